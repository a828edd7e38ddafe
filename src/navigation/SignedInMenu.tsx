/*
 * Draws the side menu of a signed-in customer and ties its entries to the stacks and screens they
 * open. Settings shared with other menus are spread in first, and the few choices made here are
 * laid over them. The entry pictures are fixed images, apart from the profile one, which reads the
 * store itself and so redraws when the stored customer changes.
 */
import { LogoutScreen } from '../screens/account/LogoutScreen';
import { FranchiseSelectScreen } from '../screens/catalogue/FranchiseSelectScreen';
import { useAppSelector } from '../state';
import { colors, fonts } from '../theme';
import { images } from '../theme/images';
import { createMenuNavigator } from './createMenuNavigator';
import { MenuIcon } from './MenuIcon';
import { menuLabelFont, menuNavigator, menuOptions } from './menuOptions';
import type { SignedInMenuParamList } from './routes';
import { AddressStack } from './stacks/AddressStack';
import { BookingsStack } from './stacks/BookingsStack';
import { CardStack } from './stacks/CardStack';
import { PackageStack } from './stacks/PackageStack';
import { ProfileStack } from './stacks/ProfileStack';

const Menu = createMenuNavigator<SignedInMenuParamList>();

/** The customer's own picture follows the stored record. */
function ProfileIcon() {
  const user = useAppSelector((state) => state.userDetails);
  // The stored record can be an array, which carries no picture, or be absent. Both give undefined
  // here, as does a record without an image, and then the placeholder avatar is drawn instead of a
  // broken remote picture.
  const image = !Array.isArray(user) && user?.image ? user.image : undefined;
  return <MenuIcon source={image ? { uri: image } : images.avatarPlaceholder} size={40} />;
}

/**
 * Entries appear in the order of the screens below, yet the menu starts at `franchiseCountry`, the
 * second from last, so reordering changes the list and not the starting screen. The label font and
 * inactive tint must stay after the `menuOptions` spread, since a later key wins over an earlier
 * one of the same name.
 */
export function SignedInMenu() {
  return (
    <Menu.Navigator
      {...menuNavigator}
      initialRouteName="franchiseCountry"
      screenOptions={{
        ...menuOptions,
        drawerLabelStyle: menuLabelFont(fonts.regular),
        drawerInactiveTintColor: colors.black,
      }}
    >
      <Menu.Screen
        name="profile"
        component={ProfileStack}
        options={{ title: 'My Profile', drawerIcon: ProfileIcon }}
      />
      <Menu.Screen
        name="franchise"
        component={PackageStack}
        options={{ title: 'Cleaning Services', drawerIcon: () => <MenuIcon source={images.iconCleaning} /> }}
      />
      <Menu.Screen
        name="bookings"
        component={BookingsStack}
        options={{ title: 'My Bookings', drawerIcon: () => <MenuIcon source={images.iconBookings} /> }}
      />
      <Menu.Screen
        name="addressBook"
        component={AddressStack}
        initialParams={{ view: 'nav' }}
        options={{ title: 'My Address', drawerIcon: () => <MenuIcon source={images.iconAddress} /> }}
      />
      <Menu.Screen
        name="paymentList"
        component={CardStack}
        initialParams={{ view: 'nav' }}
        options={{
          title: 'Payment Methods',
          drawerIcon: () => <MenuIcon source={images.iconPaymentMethods} />,
        }}
      />
      <Menu.Screen
        name="franchiseCountry"
        component={FranchiseSelectScreen}
        options={{ title: 'Change Country', drawerIcon: () => <MenuIcon source={images.iconCountry} /> }}
      />
      <Menu.Screen
        name="logout"
        component={LogoutScreen}
        options={{ title: 'Log out', drawerIcon: () => <MenuIcon source={images.iconLogout} /> }}
      />
    </Menu.Navigator>
  );
}
