import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors, fonts } from '../theme';
import { backToExisting } from './backToExisting';
import { MenuButton } from './MenuButton';

/** The header bar every stack shares. */
const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.blue,
  headerTitleStyle: { fontFamily: fonts.medium, fontSize: 18 },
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

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };
