/*
 * Registers the booking flow, from the package browser through scheduling and checkout to the
 * confirmation, as a stack that both menus hold. Its `address` and `paymentList` routes are
 * themselves stacks, so their screens are nested one level deeper and draw their own header bars.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  CheckoutScreen,
  ConfirmationScreen,
  CustomizeScreen,
  PackageDetailsScreen,
  PackagesScreen,
  PaymentScreen,
  RecurrenceLengthScreen,
  RecurrenceScreen,
  ScheduleScreen,
} from '../screens';
import type { PackageStackParamList } from '../routes';
import { hiddenHeader, stackNavigator, withMenuButton } from '../stackOptions';
import { AddressStack } from './AddressStack';
import { CardStack } from './CardStack';

const Stack = createNativeStackNavigator<PackageStackParamList>();

/** Shown when the package browser is opened before any franchise was chosen. */
export const defaultPackagesTitle = 'Cleaning Services';

export function PackageStack() {
  // The browser's title follows its route: a `name` parameter is shown as given, even an empty
  // one, and only a missing one falls back to "Cleaning Services". The two nested stacks must keep
  // `hiddenHeader`, or a second bar would appear above theirs. `checkout` and `payment` take an
  // optional address or card as a parameter, so a choice made in a nested stack can be handed back
  // by navigating to them.
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="packages">
      <Stack.Screen
        name="packages"
        component={PackagesScreen}
        options={({ route }) => withMenuButton(route.params?.name ?? defaultPackagesTitle)}
      />
      <Stack.Screen
        name="package-details"
        component={PackageDetailsScreen}
        options={withMenuButton('Package Details')}
      />
      <Stack.Screen name="customize" component={CustomizeScreen} options={{ title: 'Customize Booking' }} />
      <Stack.Screen name="schedule" component={ScheduleScreen} options={{ title: 'Date and Time' }} />
      <Stack.Screen name="checkout" component={CheckoutScreen} options={{ title: 'Checkout' }} />
      <Stack.Screen
        name="address"
        component={AddressStack}
        options={{ title: 'My Address', ...hiddenHeader }}
      />
      <Stack.Screen name="recurrence" component={RecurrenceScreen} options={{ title: 'Scheduling' }} />
      <Stack.Screen
        name="recurrenceLength"
        component={RecurrenceLengthScreen}
        options={{ title: 'Scheduling' }}
      />
      <Stack.Screen name="payment" component={PaymentScreen} options={{ title: 'Payment' }} />
      <Stack.Screen
        name="paymentList"
        component={CardStack}
        options={{ title: 'Payment Method List', ...hiddenHeader }}
      />
      <Stack.Screen
        name="confirmation"
        component={ConfirmationScreen}
        options={{ title: 'Booking Confirmation', ...hiddenHeader }}
      />
    </Stack.Navigator>
  );
}
