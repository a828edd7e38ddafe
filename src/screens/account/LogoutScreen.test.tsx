/*
 * Checks that logging out empties the store and returns to the guest menu even when the server
 * refuses or never answers. It runs the whole app, fills several slices, opens the logout screen
 * and compares the final state with an empty store.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { BookingCart, UserRecord } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { addNewAddress, forceReset, franchise, login, packages, userDetails } from '../../state';
import { emptyStore } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';
import { failure, startTestBackend } from '../../test/testBackend';

const backend = startTestBackend();

describe('logging out', () => {
  it.each([
    ['a failure reply', () => failure('Token already expired')],
    ['no reply at all', () => backend.noReply()],
  ])('after %s still empties the whole store and shows the guest menu', async (_, reply) => {
    backend.answer('logout', reply);
    const { store, currentRoute } = renderApp();
    // Fills the slices first, so that the comparison with the empty store cannot pass simply
    // because nothing was ever there.
    act(() => {
      store.dispatch(login('tok-9'));
      store.dispatch(userDetails({ name: 'Ann' } as UserRecord));
      store.dispatch(franchise('sg'));
      store.dispatch(packages({ package_id: 'A', category_id: 3 } as unknown as BookingCart));
      store.dispatch(addNewAddress({ latitude: 1.3, longitude: 103.8, location: 'Marina Bay' }));
      store.dispatch(forceReset({ token: 'reset' }));
    });
    await screen.findAllByText('Change Country');

    act(() => navigationRef.navigate('auth', { screen: 'logout' }));

    await waitFor(() => expect(currentRoute()?.name).toBe('selectCountry'));
    expect(screen.getByRole('header', { name: 'Select Country' })).toBeTruthy();
    // _persist is redux-persist's own bookkeeping and not app data, so it is taken out before
    // comparing.
    const { _persist, ...slices } = store.getState() as ReturnType<typeof store.getState> & {
      _persist: unknown;
    };
    expect(slices).toEqual(emptyStore);
    // The call must still carry the old token, although the store ends up without one.
    expect(backend.requestsTo('logout')).toEqual([
      { path: 'logout', authorization: 'Bearer tok-9', body: '' },
    ]);
  });
});
