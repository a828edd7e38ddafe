/*
 * Builds the web's menu navigator from the drawer router's state and two drawing components. The
 * state decides whether the panel is open and which screen has focus; the layout places the panel
 * beside the screens, and the scenes draw the screens themselves. Closing goes back through the
 * router as an action, so the open state is kept in one place and not copied into the components.
 */
import type {
  DrawerNavigationEventMap,
  DrawerNavigationOptions,
  DrawerNavigatorProps,
  DrawerTypeBag,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';

import { MenuLayout } from './MenuLayout.web';
import { MenuScenes } from './MenuScenes.web';

/**
 * The side menu on the web: React Navigation's own drawer router (so `openDrawer`, `toggleDrawer`,
 * `jumpTo` and the menus' router override behave as on a phone) drawn with a CSS transition, so the
 * web bundle carries neither reanimated nor gesture-handler. Only the drawer's types are imported.
 */
function MenuNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus: 'closed',
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // A drawer entry in the history marks a departure from the default status. It can be read as
  // "open" only because `defaultStatus` is fixed to closed above; with an open default the same
  // entry would mean closed.
  const open = state.history.some((entry) => entry.type === 'drawer');
  const focusedOptions = descriptors[state.routes[state.index].key].options;

  // The close action carries this navigator's key as its target, so it is handled here and not by
  // another drawer. The panel takes its style from the focused screen's options, and stays empty
  // when no `drawerContent` is given.
  return (
    <NavigationContent>
      <MenuLayout
        open={open}
        onClose={() => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key })}
        panelStyle={focusedOptions.drawerStyle}
        panel={drawerContent?.({ state, navigation, descriptors })}
      >
        <MenuScenes state={state} descriptors={descriptors} />
      </MenuLayout>
    </NavigationContent>
  );
}

/**
 * The type parameters default to the drawer's own, so screens and options are checked the same way
 * for callers on either platform.
 */
export function createMenuNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = DrawerTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(MenuNavigator)(config);
}
