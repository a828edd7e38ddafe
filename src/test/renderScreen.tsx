import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { AppStore } from '../state';
import { createTestStore } from './testStore';

const Stack = createNativeStackNavigator<ParamListBase>();

interface Options {
  /** The route name the screen is registered under. */
  name?: string;
  params?: object;
  /** Other routes the screen may navigate to; they render a stub that shows their name. */
  otherRoutes?: string[];
  store?: AppStore;
}

/**
 * Renders one screen inside the store and a navigator, with the given route parameters.
 * `visited` records every route the navigator showed, in order.
 */
export function renderScreen(
  Screen: ComponentType<any>,
  { name = 'screen', params, otherRoutes = [], store }: Options = {},
) {
  const app = store ? { store } : createTestStore();
  const visited: { name: string; params?: object }[] = [];
  const view = render(
    <Provider store={app.store}>
      <NavigationContainer
        onStateChange={(state) => {
          const route = state?.routes[state.index ?? 0];
          if (route) visited.push({ name: route.name, params: route.params });
        }}
      >
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {otherRoutes.map((route) => (
            <Stack.Screen key={route} name={route} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store: app.store, visited };
}

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}
