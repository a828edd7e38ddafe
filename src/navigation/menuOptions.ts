import type { DrawerNavigationOptions } from '@react-navigation/drawer';

import { colors } from '../theme';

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
