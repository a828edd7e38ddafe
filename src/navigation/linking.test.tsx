/*
 * Covers reset links from the address to the stored token. The first group checks how the token is
 * read from a path; the second checks what opening a link does in a fresh app, for a signed-in
 * customer, and while stored data is still being restored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert, Linking } from 'react-native';

import { login } from '../state';
import { renderApp } from '../test/renderApp';
import { success, startTestBackend } from '../test/testBackend';
import { createTestStore } from '../test/testStore';
import { linkingFor, resetToken } from './linking';

describe('resetToken', () => {
  // An empty string and undefined differ: `reset` without a token is still a reset link, while
  // another path is none. The rows also cover decoding, where `a%2Bb` becomes `a+b`, and
  // `/resetting`, which merely begins with the same letters.
  it.each([
    ['reset?token=abc-123', 'abc-123'],
    ['/reset?token=a%2Bb&x=1', 'a+b'],
    ['/reset/?x=1&token=t', 't'],
    ['reset', ''],
    ['/', undefined],
    ['/resetting?token=t', undefined],
    ['/guest?token=t', undefined],
  ])('%s gives %p', (path, token) => expect(resetToken(path)).toBe(token));
});

const backend = startTestBackend();

describe('opening a reset link', () => {
  it('writes the record with its token and shows the reset form, as one the customer asked for, in the guest menu', async () => {
    backend.answer('country-code', success([]));
    // Set before the app is rendered, because the initial address is asked for while it starts.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tidora://reset?token=link-tok');
    const { store, currentRoute } = renderApp();
    expect(await screen.findByText('Choose a new password')).toBeTruthy();
    await waitFor(() => expect(store.getState().forceReset).toEqual({ token: 'link-tok' }));
    expect(currentRoute()?.name).toBe('reset');
    expect(screen.queryByRole('link', { name: 'Ask for a new reset link' })).toBeNull();
  });

  it('asks a signed-in customer to log out first and writes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, persistor } = createTestStore();
    // Logging in before the restore has finished would let the stored state interfere with the
    // token this test relies on.
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    act(() => {
      store.dispatch(login('tok-1'));
    });
    const linking = linkingFor(store);
    expect(linking.getStateFromPath!('reset?token=link-tok', {} as never)).toBeUndefined();
    expect(alert).toHaveBeenCalledWith(
      'You are logged in',
      'Log out first, then open the reset link again.',
      undefined,
    );
    // The empty array is the record's untouched starting value, so this shows that the refused
    // link left nothing behind.
    expect(store.getState().forceReset).toEqual([]);
    alert.mockRestore();
  });

  it('waits for the restore, so a stored record cannot overwrite the new token', async () => {
    // An earlier link's record, left on the device.
    await AsyncStorage.setItem('root', JSON.stringify({ franchise: '"sg"' }));
    // The reset record has a secure store key of its own, apart from the `root` entry that holds
    // the franchise.
    await SecureStore.setItemAsync('root.forceReset', JSON.stringify({ token: 'old-tok' }));
    const { store, persistor } = createTestStore();
    const linking = linkingFor(store);
    // The path is answered at once, before the restore is done; only the writing of the token has
    // to wait.
    expect(linking.getStateFromPath!('/reset?token=new-tok', {} as never)).toMatchObject({
      routes: [{ name: 'guest' }],
    });
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    // Shows that the restore really ran. Without this, the new token could pass the next check
    // simply because no old record was ever read.
    expect(store.getState().franchise).toBe('sg');
    expect(store.getState().forceReset).toEqual({ token: 'new-tok' });
  });
});
