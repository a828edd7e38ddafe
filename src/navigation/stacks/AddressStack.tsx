/*
 * Registers the address book with its add and edit forms as one native stack, which the signed-in
 * menu and the package stack both hold. The holding route's parameters pass through inheritedView,
 * so the address book starts with `view` "nav" in menu mode and with no parameters otherwise.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddAddressScreen, AddressBookScreen, EditAddressScreen } from '../screens';
import type { AddressStackParamList, ViewMode } from '../routes';
import { stackNavigator, withMenuButton } from '../stackOptions';
import { inheritedView } from './holdingView';

const Stack = createNativeStackNavigator<AddressStackParamList>();

export function AddressStack({ route }: { route: { params?: ViewMode } }) {
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="addressBook">
      <Stack.Screen
        name="addressBook"
        component={AddressBookScreen}
        options={withMenuButton('My Address')}
        initialParams={inheritedView(route.params)}
      />
      <Stack.Screen name="addAddress" component={AddAddressScreen} options={{ title: 'Add Address' }} />
      <Stack.Screen name="editAddress" component={EditAddressScreen} options={{ title: 'Edit Address' }} />
    </Stack.Navigator>
  );
}
