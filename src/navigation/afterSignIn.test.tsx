/*
 * Runs the app against a test backend through repeated log-ins and log-outs, checking which screen
 * is reached after each.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { login, logout } from '../state';
import { renderApp } from '../test/renderApp';
import { startTestBackend } from '../test/testBackend';
import { navigateOnceSignedIn } from './afterSignIn';

startTestBackend();

// The log-in form hands over one destination record for every log-in of the app's life.
const toPackage = { screen: 'franchise', params: { screen: 'package-details', initial: false } } as const;

it('continues at the chosen package after every log-in, also after a log-out, with the same destination', async () => {
  const { store, currentRoute } = renderApp();
  await screen.findAllByText('Select Country');
  // One round would prove little: only from the second on has the same `toPackage` object been
  // handed over before.
  for (const round of [1, 2, 3]) {
    // Comes before the log-in because its listener waits for the state change the new token
    // causes.
    navigateOnceSignedIn(toPackage);
    act(() => void store.dispatch(login(`tok-${round}`)));
    await waitFor(() => expect(currentRoute()?.name).toBe('package-details'));

    act(() => void store.dispatch(logout()));
    await waitFor(() => expect(currentRoute()?.name).toBe('selectCountry'));
  }
});
