/*
 * Registers the card list and the form that adds a card, for both the signed-in menu and the
 * package stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddPaymentScreen, PaymentListScreen } from '../screens';
import type { CardStackParamList, ViewMode } from '../routes';
import { menuOrBack, stackNavigator } from '../stackOptions';
import { inheritedView } from './holdingView';

const Stack = createNativeStackNavigator<CardStackParamList>();

export function CardStack({ route }: { route: { params?: ViewMode } }) {
  // menuOrBack reads the list's own `view`, which inheritedView fills from the holding route:
  // "nav" there gives the menu control, anything else the back control.
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="paymentList">
      <Stack.Screen
        name="paymentList"
        component={PaymentListScreen}
        options={menuOrBack('Card List')}
        initialParams={inheritedView(route.params)}
      />
      <Stack.Screen name="addPayment" component={AddPaymentScreen} options={{ title: 'Add Card' }} />
    </Stack.Navigator>
  );
}
