/*
 * Web counterparts of the drawer package's scroll area and entry list, drawn with a plain
 * `ScrollView` and `Button`. Only types are imported from the drawer package; taps become actions
 * dispatched to the navigator whose state and descriptors arrive as props.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../components/Button';
import { colors } from '../theme';

export function MenuScroll({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // `MenuPanel` spreads all drawer props into this component, but only these two are passed on.
  return <ScrollView contentContainerStyle={contentContainerStyle}>{children}</ScrollView>;
}

/**
 * The entries in their order, each its icon and label, the shown one marked. A tap first goes to
 * the navigator's `drawerItemPress` listeners, as the drawer's own list does, and may be taken over.
 */
export function MenuEntries({ state, navigation, descriptors }: DrawerContentComponentProps) {
  // Tints and the active background come from the shown route's options for the whole list, while
  // title, icon and styles come from each entry's own route.
  const shownOptions = descriptors[state.routes[state.index].key].options;
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    const { title, drawerIcon, drawerLabelStyle, drawerItemStyle } = descriptors[route.key].options;
    const label = title ?? route.name;
    const color =
      (focused ? shownOptions.drawerActiveTintColor : shownOptions.drawerInactiveTintColor) ?? colors.black;
    const onPress = () => {
      // The event is emitted before any action, so a listener that calls `preventDefault` stops
      // both the navigation and the closing.
      const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      // Tapping the shown entry just closes the menu. `target` addresses this navigator by its
      // state key, so no nested or parent navigator handles the action instead.
      navigation.dispatch({
        ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route.name, route.params)),
        target: state.key,
      });
    };
    return (
      <Button
        key={route.key}
        preset="plain"
        label={label}
        current={focused}
        onPress={onPress}
        glyph={drawerIcon?.({ focused, color, size: 24 })}
        style={[
          styles.entry,
          focused && { backgroundColor: shownOptions.drawerActiveBackgroundColor },
          drawerItemStyle,
        ]}
        textStyle={[styles.label, { color }, drawerLabelStyle]}
      />
    );
  });
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { flex: 1 },
});
