/*
 * Registers the bookings list and the screens reached from it: one booking, a weekly series and
 * the rescheduling form. The list has the menu control, while the others keep the stack's standard
 * back control.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BookingInnerScreen, BookingsScreen, RescheduleScreen, SeriesScreen } from '../screens';
import type { BookingsStackParamList } from '../routes';
import { stackNavigator, withMenuButton, wrappingTitle } from '../stackOptions';

const Stack = createNativeStackNavigator<BookingsStackParamList>();

export function BookingsStack() {
  // The booking's title comes from its route, so `bookingId` is required there: 42 gives "BOOKING
  // #42". Its own `headerTitle` replaces the shared one, with size 14 instead of 18.
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="bookings">
      <Stack.Screen name="bookings" component={BookingsScreen} options={withMenuButton('My Bookings')} />
      <Stack.Screen
        name="bookingInner"
        component={BookingInnerScreen}
        options={({ route }) => ({
          title: `Booking #${route.params.bookingId}`.toUpperCase(),
          headerTitle: wrappingTitle({ fontSize: 14 }),
        })}
      />
      <Stack.Screen name="series" component={SeriesScreen} options={{ title: 'Weekly Visits' }} />
      <Stack.Screen name="reschedule" component={RescheduleScreen} options={{ title: 'Date and Time' }} />
    </Stack.Navigator>
  );
}
