import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fonts } from '../../theme';
import { placeholder } from '../Placeholder';
import type { BookingsStackParamList } from '../routes';
import { stackHeader, withMenuButton } from '../stackOptions';
import { backToExisting } from '../backToExisting';

const Stack = createNativeStackNavigator<BookingsStackParamList>();

export function BookingsStack() {
  return (
    <Stack.Navigator UNSTABLE_router={backToExisting} initialRouteName="bookings" screenOptions={stackHeader}>
      <Stack.Screen
        name="bookings"
        component={placeholder('My Bookings')}
        options={withMenuButton('My Bookings')}
      />
      <Stack.Screen
        name="bookingInner"
        component={placeholder('Booking')}
        options={({ route }) => ({
          title: `Booking #${route.params.bookingId}`.toUpperCase(),
          headerTitleStyle: { fontFamily: fonts.medium, fontSize: 14 },
        })}
      />
    </Stack.Navigator>
  );
}
