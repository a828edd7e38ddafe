import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { colors } from '../theme';
import { backToExisting } from './backToExisting';
import { EdgeSwipe } from './EdgeSwipe';
import { MenuPanel } from './MenuPanel';

/** Both menus: a white panel opened by a swipe from the screen's left 30 points; no header bars of their own. */
export const menuOptions: DrawerNavigationOptions = {
  headerShown: false,
  swipeEdgeWidth: 30,
  drawerStyle: { backgroundColor: colors.white },
  drawerActiveTintColor: colors.blue,
  drawerActiveBackgroundColor: colors.lightBlue,
  drawerItemStyle: { borderRadius: 12 },
};

export const menuLabelFont = (fontFamily: string) => ({ fontFamily, fontSize: 14 });

/** Every menu screen, with the edge strip that opens the menu where the platform has no swipe. */
function menuScreenLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: NavigationProp<ParamListBase>;
}) {
  return (
    <View style={{ flex: 1 }}>
      {children}
      <EdgeSwipe onOpen={() => navigation.dispatch(DrawerActions.openDrawer())} />
    </View>
  );
}

/**
 * A tap on a menu entry jumps to it without re-sending the route's parameters: a navigate with
 * them would send the held stack back to the screen they name and lose the customer's place.
 */
function menuEntryTap({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
}) {
  return {
    drawerItemPress(event: { preventDefault(): void }) {
      event.preventDefault();
      navigation.dispatch(
        navigation.isFocused() ? DrawerActions.closeDrawer() : DrawerActions.jumpTo(route.name),
      );
    },
  };
}

/** What both menu navigators share: their panel, their screens' layout, entry taps and how navigating behaves. */
export const menuNavigator = {
  UNSTABLE_router: backToExisting,
  screenLayout: menuScreenLayout,
  screenListeners: menuEntryTap,
  drawerContent: MenuPanel,
};
