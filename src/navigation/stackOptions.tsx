import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts } from '../theme';
import { backToExisting } from './backToExisting';
import { MenuButton } from './MenuButton';
import type { ViewMode } from './routes';
import { isMenuMode } from './viewMode';

/**
 * A header title in the header's font, here restyled: at large text a long one wraps to a second
 * line (or shrinks, on a phone) instead of ending in "…".
 */
export function wrappingTitle(style?: StyleProp<TextStyle>): NativeStackNavigationOptions['headerTitle'] {
  return function HeaderTitle({ children, tintColor }) {
    return (
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[styles.title, style, { color: tintColor }]}
      >
        {children}
      </Text>
    );
  };
}

/** The header bar every stack shares. */
const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.blue,
  headerTitle: wrappingTitle(),
  headerTitleAlign: 'center',
  headerShadowVisible: true,
};

/** What every stack navigator shares: its header bar and how navigating to a held route behaves. */
export const stackNavigator = { UNSTABLE_router: backToExisting, screenOptions: stackHeader };

/** A route whose header has the menu control instead of a back control. */
export function withMenuButton(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerBackVisible: false,
    headerLeft: ({ tintColor }) => <MenuButton tintColor={tintColor} />,
  };
}

/**
 * The first screen of a stack that the menu and the booking flow both hold: the menu control when
 * opened from the menu; from the booking flow the standard back control, which leaves the held
 * stack for the screen that opened it (the holding route shows no header of its own).
 */
export function menuOrBack(title: string) {
  return ({ route }: { route: { params?: ViewMode } }): NativeStackNavigationOptions =>
    isMenuMode(route.params?.view) ? withMenuButton(title) : { title };
}

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

const styles = StyleSheet.create({
  title: { fontFamily: fonts.medium, fontSize: 18, textAlign: 'center' },
});
