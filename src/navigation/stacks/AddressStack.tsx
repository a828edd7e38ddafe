import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../Placeholder';
import type { AddressStackParamList, ViewMode } from '../routes';
import { stackNavigator, withMenuButton } from '../stackOptions';
import { inheritedView } from './holdingView';

const Stack = createNativeStackNavigator<AddressStackParamList>();

export function AddressStack({ route }: { route: { params?: ViewMode } }) {
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="addressBook">
      <Stack.Screen
        name="addressBook"
        component={placeholder('My Address')}
        options={withMenuButton('My Address')}
        initialParams={inheritedView(route.params)}
      />
      <Stack.Screen
        name="addAddress"
        component={placeholder('Add Address')}
        options={{ title: 'Add Address' }}
      />
      <Stack.Screen
        name="editAddress"
        component={placeholder('Edit Address')}
        options={{ title: 'Edit Address' }}
      />
    </Stack.Navigator>
  );
}
