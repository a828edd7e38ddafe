/*
 * Runs the store, its reducers and the split storage together, checking how actions change the
 * slices and what survives a restart. A restart is played by building a second store over the same
 * storages once the first has flushed its writes. Tests dispatch only after the restore has
 * finished, except the last, which dispatches before it on purpose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { BookingCart, PickedPlace } from '../api/records';
import { addNewAddress, forceReset, franchise, login, logout, packages, userDetails } from './actions';
import { emptyStore } from '../test/fixtures';
import { createAppStore, secretSlices } from './createStore';
import { secureStorage } from './secureStorage';
import { splitStorage } from './splitStorage';

const place: PickedPlace = { latitude: 1.3, longitude: 103.8, location: 'Marina Bay' };
/**
 * The Map behind the secure store, reached by a cast because the package's types don't declare it.
 * Tests read it to see which secrets were written and fill it to plant old ones.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const user = {
  name: 'Ann Tan',
  email: 'ann@example.com',
  image: 'http://x/a.png',
  country_code: '+65',
  contact_number: 91234567,
};
/**
 * The reducers keep a cart whole without reading its fields, so a partial one is enough here.
 */
const cart = { package_id: 'SG-HOME', category_id: 3, details: { name: 'Home' } } as unknown as BookingCart;

/**
 * Each call makes a new store with its own write queue, but the storages underneath are shared,
 * which is what lets a second call stand for a restart.
 */
function newStore() {
  return createAppStore(splitStorage(AsyncStorage, secureStorage, secretSlices));
}

/** A started app whose restore has finished. */
async function started() {
  const app = newStore();
  await waitForRestore(app.persistor);
  return app;
}

function waitForRestore(persistor: ReturnType<typeof newStore>['persistor']) {
  return new Promise<void>((resolve) => {
    // Checked before subscribing: if the restore is already done, no further notification may come
    // and the promise would never resolve.
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * redux-persist keeps its own _persist entry in the state; dropping it leaves just the slices to
 * compare.
 */
const slicesOf = ({ _persist, ...slices }: object & { _persist?: unknown }) => slices;

describe('applying actions', () => {
  it('starts every slice at its initial value', async () => {
    const { store } = await started();
    expect(slicesOf(store.getState())).toEqual(emptyStore);
  });

  it('applies each creator to its own slice only, at once', async () => {
    const { store } = await started();
    store.dispatch(login('tok-1'));
    expect(store.getState().token).toBe('tok-1');
    store.dispatch(userDetails(user));
    store.dispatch(franchise('sg'));
    store.dispatch(packages(cart));
    store.dispatch(addNewAddress(place));
    store.dispatch(forceReset({ token: 'reset-1' }));
    // Compares the whole state, so a creator that also changed another slice would fail here.
    expect(slicesOf(store.getState())).toEqual({
      token: 'tok-1',
      userDetails: user,
      franchise: 'sg',
      packageDetails: cart,
      addAddressDetails: place,
      forceReset: { token: 'reset-1' },
    });
  });

  it.each([undefined, null, false, 0, ''])('treats %p as an empty cart or place', async (payload) => {
    const { store } = await started();
    store.dispatch(packages(cart));
    store.dispatch(addNewAddress(place));
    // A real cart and place are set first, so the empty result proves a reset and not an untouched
    // initial value. With payload 0, for example, `cart || empty()` gives [].
    store.dispatch(packages(payload as never));
    store.dispatch(addNewAddress(payload as never));
    expect(store.getState().packageDetails).toEqual([]);
    expect(store.getState().addAddressDetails).toEqual([]);
  });

  it('stores an empty record or list unchanged', async () => {
    const { store } = await started();
    // An empty object is truthy, so it passes through `cart || empty()` as it is.
    store.dispatch(packages({} as BookingCart));
    store.dispatch(addNewAddress({} as PickedPlace));
    expect(store.getState().packageDetails).toEqual({});
    expect(store.getState().addAddressDetails).toEqual({});
  });

  it('ignores an action type no slice knows', async () => {
    const { store } = await started();
    store.dispatch(login('tok-1'));
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 'x' });
    // Compares identity, not content: when no slice changes, the same state object comes back, so
    // subscribers see no change.
    expect(store.getState()).toBe(before);
  });

  it('"SIGN_OUT" returns every slice to its initial value', async () => {
    const { store } = await started();
    store.dispatch(login('tok-1'));
    store.dispatch(userDetails(user));
    store.dispatch(franchise('sg'));
    store.dispatch(packages(cart));
    store.dispatch(addNewAddress(place));
    store.dispatch(forceReset({ token: 'reset-1' }));
    store.dispatch(logout());
    expect(slicesOf(store.getState())).toEqual(emptyStore);
  });
});

describe('persisting and restoring', () => {
  it('restores the last written state after a restart', async () => {
    const first = await started();
    first.store.dispatch(login('tok-1'));
    first.store.dispatch(userDetails(user));
    first.store.dispatch(franchise('ca'));
    first.store.dispatch(packages(cart));
    // Persisting goes on in the background after a dispatch; without this wait the second store
    // could read a record that lacks the latest values.
    await first.persistor.flush();

    // The token comes back from the secure store: getItem merges it into the plain record before
    // redux-persist parses the slices.
    const second = await started();
    expect(slicesOf(second.store.getState())).toEqual({
      ...emptyStore,
      token: 'tok-1',
      userDetails: user,
      franchise: 'ca',
      packageDetails: cart,
    });
  });

  it('keeps the secrets out of plain storage and everything else under "root"', async () => {
    const { store, persistor } = await started();
    store.dispatch(login('tok-secret'));
    store.dispatch(forceReset({ token: 'reset-secret' }));
    store.dispatch(franchise('sg'));
    await persistor.flush();

    const plain = (await AsyncStorage.getItem('root')) ?? '';
    // Each slice is JSON text inside the JSON record, so one parse still leaves the quotes around
    // sg.
    expect(JSON.parse(plain).franchise).toBe('"sg"');
    expect(plain).not.toContain('secret');
    expect([...secureItems.values()].join()).toContain('tok-secret');
    expect([...secureItems.values()].join()).toContain('reset-secret');
  });

  it('leaves nothing behind after log-out, and a restart shows the emptied state', async () => {
    const first = await started();
    first.store.dispatch(login('tok-1'));
    first.store.dispatch(forceReset({ token: 'reset-1' }));
    first.store.dispatch(packages(cart));
    // Flushed before log-out so the secrets really reach the secure store; otherwise its size of 0
    // below would not prove a deletion.
    await first.persistor.flush();
    first.store.dispatch(logout());
    await first.persistor.flush();

    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getItem('root')).not.toContain('tok-1');
    const second = await started();
    expect(slicesOf(second.store.getState())).toEqual(emptyStore);
  });

  it('discards secrets found without the plain record (a reinstall keeps the Keychain) and starts as a first start', async () => {
    // Uses the keys and JSON text that setItem would write: the record's key, a dot, then the
    // slice name.
    secureItems.set('root.token', JSON.stringify('tok-old'));
    secureItems.set('root.forceReset', JSON.stringify({ token: 'reset-old' }));
    const { store } = await started();
    expect(slicesOf(store.getState())).toEqual(emptyStore);
    expect(secureItems.size).toBe(0);
  });

  it('starts from the initial state when the stored record is unreadable', async () => {
    // JSON.parse throws inside getItem, whose catch returns null, just as when nothing is stored.
    await AsyncStorage.setItem('root', '{not json');
    const { store } = await started();
    expect(slicesOf(store.getState())).toEqual(emptyStore);
  });

  it('lets stored slices replace values set before the restore finished, and keeps slices the record lacks', async () => {
    await AsyncStorage.setItem('root', JSON.stringify({ franchise: '"ca"' }));
    // Not started(), because both dispatches must reach the store while the read is still pending.
    // The stored "ca" then replaces "sg", while the cart, absent from the record, stays.
    const app = newStore();
    app.store.dispatch(franchise('sg'));
    app.store.dispatch(packages(cart));
    await waitForRestore(app.persistor);
    expect(app.store.getState().franchise).toBe('ca');
    expect(app.store.getState().packageDetails).toEqual(cart);
  });
});
