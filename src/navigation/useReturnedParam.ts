// On the screen a value comes back to, keeping it in the screen's own state if it is shown:
//   useReturnedParam(route, 'card', (card) => setCard(card));
// The sender navigates as usual, e.g. navigation.navigate('payment', { card }).
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onReturn` once for every navigation that brings the parameter `name` to this screen
 * (also when the screen opens with it), then clears the parameter. Parameters are merged on
 * arrival, so without the clearing a second return of the same value would change nothing.
 */
export function useReturnedParam<Params extends object, Name extends keyof Params & string>(
  route: { key: string; params?: Params },
  name: Name,
  onReturn: (value: NonNullable<Params[Name]>) => void,
) {
  const navigation = useNavigation();
  const handle = useEffectEvent(onReturn);
  // The value already handed over, until the clearing shows: effects may run twice for one arrival.
  const handled = useRef<unknown>(undefined);
  const value = route.params?.[name];

  useEffect(() => {
    if (value === undefined || value === null) {
      handled.current = undefined;
      return;
    }
    if (value === handled.current) return;
    handled.current = value;
    handle(value);
    navigation.dispatch({ ...CommonActions.setParams({ [name]: undefined }), source: route.key });
  }, [value, name, navigation, route.key]);
}
