import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../Placeholder';
import type { CardStackParamList, ViewMode } from '../routes';
import { stackNavigator, withMenuButton } from '../stackOptions';
import { inheritedView } from './holdingView';

const Stack = createNativeStackNavigator<CardStackParamList>();

export function CardStack({ route }: { route: { params?: ViewMode } }) {
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="paymentList">
      <Stack.Screen
        name="paymentList"
        component={placeholder('Card List')}
        options={withMenuButton('Card List')}
        initialParams={inheritedView(route.params)}
      />
      <Stack.Screen name="addPayment" component={placeholder('Add Card')} options={{ title: 'Add Card' }} />
    </Stack.Navigator>
  );
}
