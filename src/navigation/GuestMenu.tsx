/*
 * Defines the side menu of a customer who is not signed in, starting at the country choice. The
 * shared navigator settings and options are spread in first, and each entry then adds its own
 * title and icon.
 */
import { FranchiseSelectScreen } from '../screens/catalogue/FranchiseSelectScreen';
import { fonts } from '../theme';
import { images } from '../theme/images';
import { createMenuNavigator } from './createMenuNavigator';
import { MenuIcon } from './MenuIcon';
import { menuLabelFont, menuNavigator, menuOptions } from './menuOptions';
import type { GuestMenuParamList } from './routes';
import { LoginStack } from './stacks/LoginStack';
import { PackageStack } from './stacks/PackageStack';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Menu = createMenuNavigator<GuestMenuParamList>();

export function GuestMenu() {
  // `drawerLabelStyle` follows the spread, so it replaces any label style in `menuOptions`.
  return (
    <Menu.Navigator
      {...menuNavigator}
      initialRouteName="selectCountry"
      screenOptions={{ ...menuOptions, drawerLabelStyle: menuLabelFont(fonts.medium) }}
    >
      <Menu.Screen
        name="selectCountry"
        component={FranchiseSelectScreen}
        options={{ title: 'Select Country', drawerIcon: () => <MenuIcon source={images.iconCountry} /> }}
      />
      <Menu.Screen
        name="franchise"
        component={PackageStack}
        options={{ title: 'Cleaning Services', drawerIcon: () => <MenuIcon source={images.iconCleaning} /> }}
      />
      <Menu.Screen
        name="login"
        component={LoginStack}
        options={{ title: 'Log In', drawerIcon: () => <MenuIcon source={images.iconLogout} /> }}
      />
    </Menu.Navigator>
  );
}
