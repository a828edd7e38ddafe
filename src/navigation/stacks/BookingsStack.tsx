import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fonts } from '../../theme';
import { BookingInnerScreen, BookingsScreen } from '../screens';
import type { BookingsStackParamList } from '../routes';
import { stackNavigator, withMenuButton } from '../stackOptions';

const Stack = createNativeStackNavigator<BookingsStackParamList>();

export function BookingsStack() {
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="bookings">
      <Stack.Screen name="bookings" component={BookingsScreen} options={withMenuButton('My Bookings')} />
      <Stack.Screen
        name="bookingInner"
        component={BookingInnerScreen}
        options={({ route }) => ({
          title: `Booking #${route.params.bookingId}`.toUpperCase(),
          headerTitleStyle: { fontFamily: fonts.medium, fontSize: 14 },
        })}
      />
    </Stack.Navigator>
  );
}
