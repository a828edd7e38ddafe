import { createDrawerNavigator } from '@react-navigation/drawer';

import { images } from '../theme/images';
import { fonts } from '../theme';
import { MenuIcon } from './MenuIcon';
import { MenuPanel } from './MenuPanel';
import { FranchiseSelectScreen } from '../screens/catalogue/FranchiseSelectScreen';
import { menuLabelFont, menuOptions, menuScreenLayout } from './menuOptions';
import type { GuestMenuParamList } from './routes';
import { LoginStack } from './stacks/LoginStack';
import { PackageStack } from './stacks/PackageStack';
import { backToExisting } from './backToExisting';

const Menu = createDrawerNavigator<GuestMenuParamList>();

export function GuestMenu() {
  return (
    <Menu.Navigator
      UNSTABLE_router={backToExisting}
      initialRouteName="selectCountry"
      screenLayout={menuScreenLayout}
      drawerContent={MenuPanel}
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
