import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fonts } from '../theme';
import { MenuButton } from './MenuButton';

/** The header bar every stack shares. */
export const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.blue,
  headerTitleStyle: { fontFamily: fonts.medium, fontSize: 18 },
  headerTitleAlign: 'center',
  headerShadowVisible: true,
};

/** A route whose header has the menu control instead of a back control. */
export function withMenuButton(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerBackVisible: false,
    headerLeft: ({ tintColor }) => <MenuButton tintColor={tintColor} />,
  };
}

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };
