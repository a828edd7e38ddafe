import type { NavigatorScreenParams } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { SignedInMenuParamList } from './routes';

/**
 * Signing in swaps the menus on the next drawing, so a destination inside the new menu can only
 * be reached once it exists. Call this before storing the token.
 */
export function navigateOnceSignedIn(target: NavigatorScreenParams<SignedInMenuParamList>) {
  // Navigators remember the parameter objects they have acted on and skip them when they come
  // again, so a destination the form reuses (the same one at every log-in) goes as a fresh copy.
  const fresh = JSON.parse(JSON.stringify(target)) as typeof target;
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!navigationRef.getRootState()?.routeNames.includes('auth')) return;
    unsubscribe();
    navigationRef.navigate('auth', fresh);
  });
}
