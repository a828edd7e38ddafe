import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

export function MenuScroll({
  contentContainerStyle,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <ScrollView contentContainerStyle={contentContainerStyle}>{children}</ScrollView>;
}

/**
 * The entries in their order, each its icon and label, the shown one marked. A tap first goes to
 * the navigator's `drawerItemPress` listeners, as the drawer's own list does, and may be taken over.
 */
export function MenuEntries({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const shownOptions = descriptors[state.routes[state.index].key].options;
  return state.routes.map((route, index) => {
    const focused = index === state.index;
    const { title, drawerIcon, drawerLabelStyle, drawerItemStyle } = descriptors[route.key].options;
    const label = title ?? route.name;
    const color =
      (focused ? shownOptions.drawerActiveTintColor : shownOptions.drawerInactiveTintColor) ?? colors.black;
    const onPress = () => {
      const event = navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      navigation.dispatch({
        ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route.name, route.params)),
        target: state.key,
      });
    };
    return (
      <Pressable
        key={route.key}
        accessibilityRole="button"
        accessibilityLabel={label}
        {...currentPage(focused)}
        onPress={onPress}
        style={[
          styles.entry,
          focused && { backgroundColor: shownOptions.drawerActiveBackgroundColor },
          drawerItemStyle,
        ]}
      >
        {drawerIcon?.({ focused, color, size: 24 })}
        <View style={styles.label}>
          <Text style={[{ color }, drawerLabelStyle]}>{label}</Text>
        </View>
      </Pressable>
    );
  });
}

// The web's way to mark the shown entry of a navigation; React Native's props do not list it.
const currentPage = (focused: boolean) => ({ 'aria-current': focused ? 'page' : undefined }) as object;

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
