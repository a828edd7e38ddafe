/*
 * Drives the address book against a test backend and checks three things: what each row shows,
 * where each press leads, and which requests go out. Most tests set the answer for `address`
 * first, render the screen alone through `renderBook`, then read the recorded requests or visited
 * routes. The last test runs the whole app instead, because it needs the real add form to save and
 * return. Answers can be replaced in the middle of a test, and the order matters: a new list must
 * be set before the step that triggers the reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import type { AddressRecord } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { login } from '../../state';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { AddressBookScreen } from './AddressBookScreen';

// Location permission is refused throughout, so opening the add screen in the last test never
// depends on a device position.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getCurrentPositionAsync: jest.fn(),
}));

const backend = startTestBackend();

// No flat number or landmark, so a row's text is its location alone and its absence can be checked.
const record = (id: number, category: string, location: string, unit = '', landmark = ''): AddressRecord => ({
  address_id: id,
  category,
  location,
  unit,
  landmark,
  latitude: '1.29',
  longitude: 103.85,
});
/**
 * Two homes share a category to test groups with more than one record. The villa's category
 * matches no row, so it has to land under Other.
 */
const firstHome = record(1, 'home', '6 Raffles Boulevard');
const secondHome = record(2, 'home', '10 Bayfront Avenue');
const villa = record(3, 'villa', '1 Cluny Road');
const office = record(4, 'office', '8 Marina Boulevard');

/**
 * Without `view` the params are undefined and the screen is in choosing mode; `'nav'` gives menu
 * mode. The other routes are listed so that the presses have somewhere to go, and the returned
 * `visited` records them.
 */
function renderBook(view?: string) {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  return renderScreen(AddressBookScreen, {
    name: 'addressBook',
    params: view ? { view } : undefined,
    otherRoutes: ['checkout', 'editAddress', 'addAddress'],
    store,
  });
}

/**
 * `getByRole` throws when nothing matches or more than one element does, so a call to this is also
 * a check that the name is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the three rows', () => {
  it('shows where the cleaner goes: the flat number and the landmark with the address', async () => {
    backend.answer('address', success([record(5, 'home', '10 Anson Road', '#12-04', 'International Plaza')]));
    renderBook();
    const text = '#12-04, 10 Anson Road (near International Plaza)';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(button(text)).toBeTruthy();
  });

  it('shows the first record of each row, files unknown categories under Other, and sends the empty body', async () => {
    backend.answer('address', success([firstHome, villa, secondHome]));
    renderBook('nav');
    expect(await screen.findByText('6 Raffles Boulevard')).toBeTruthy();
    // The second home is in the reply but stays hidden, because a row draws only the first record
    // of its group.
    expect(screen.queryByText('10 Bayfront Avenue')).toBeNull();
    expect(screen.getByText('1 Cluny Road')).toBeTruthy();
    expect(button('Add address, Work Address')).toBeTruthy();
    // Pins both the wording and the order of the headings, which don't depend on the order of
    // records in the reply.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Home Address',
      'Work Address',
      'Other Address',
    ]);
    expect(backend.requestsTo('address')[0]).toMatchObject({ body: '', authorization: 'Bearer tok' });
  });

  // A refusal counts as an answer and looks like an empty book, unlike a missing reply, which the
  // next test expects to offer a retry.
  it.each([
    ['an empty list', success([])],
    ['a refusal', failure('No')],
  ])('shows "Add address" in all three rows after %s', async (_, reply) => {
    backend.answer('address', reply);
    renderBook();
    await waitFor(() => expect(screen.getAllByText('Add address')).toHaveLength(3));
  });

  it('offers a retry when the list got no reply, and shows the list once it loads', async () => {
    backend.answer('address', () => backend.noReply());
    renderBook();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // The new answer must be in place before the press, since the press is what sends the second
    // request.
    backend.answer('address', success([office]));
    fireEvent.press(retry);
    expect(await screen.findByText('8 Marina Boulevard')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('pressing a row', () => {
  // The office sits between the two homes, so the tests below also show that grouping gathers
  // separated records and keeps their order.
  beforeEach(() => backend.answer('address', success([firstHome, office, secondHome])));

  it('in choosing mode hands the whole home list to the checkout', async () => {
    const { visited } = renderBook();
    fireEvent.press(await screen.findByRole('button', { name: '6 Raffles Boulevard' }));
    // The checkout gets the group as an array, not just the record on the button: here ids 1 and
    // 2, without the office.
    expect(visited.at(-1)).toEqual({ name: 'checkout', params: { address: [firstHome, secondHome] } });
  });

  it('in menu mode does nothing with the text, while edit and add still open their screens', async () => {
    const { visited } = renderBook('nav');
    await screen.findByText('6 Raffles Boulevard');
    // The text must not be exposed as a button at all; pressing it afterwards proves that no
    // handler further up reacts either.
    expect(screen.queryByRole('button', { name: '6 Raffles Boulevard' })).toBeNull();
    fireEvent.press(screen.getByText('6 Raffles Boulevard'));
    expect(visited.map((v) => v.name)).not.toContain('checkout');

    fireEvent.press(button('Edit Home Address'));
    expect(visited.at(-1)).toEqual({ name: 'editAddress', params: { details: [firstHome, secondHome] } });
  });

  it('"Add address" opens the add screen with the row\'s category', async () => {
    const { visited } = renderBook('nav');
    fireEvent.press(await screen.findByRole('button', { name: 'Add address, Other Address' }));
    expect(visited.at(-1)).toEqual({ name: 'addAddress', params: { category: 'other' } });
  });
});

describe('deleting', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  beforeEach(() => {
    // `mockClear` drops the recorded calls but keeps the empty implementation, so each test counts
    // only its own alerts.
    alert.mockClear();
    backend.answer('address', success([firstHome, secondHome]));
  });

  it('"No" sends nothing and closes the dialog', async () => {
    renderBook('nav');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Home Address' }));
    expect(screen.getByText('Are you sure you want to delete this address?')).toBeTruthy();
    fireEvent.press(button('No'));
    // Waiting comes before the checks so that a request sent late would still be caught.
    await settle();
    expect(screen.queryByText('Confirm delete')).toBeNull();
    expect(backend.requestsTo('address/delete')).toEqual([]);
  });

  it('"Yes" deletes the first record and reloads, showing the next one of the row', async () => {
    // The list changes only at the moment the delete is answered. The second home can therefore
    // appear only if the screen reloads after the delete, not before it.
    backend.answer('address/delete', () => {
      backend.answer('address', success([secondHome]));
      return success({});
    });
    renderBook('nav');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Home Address' }));
    fireEvent.press(button('Yes'));
    // Checked without waiting: the dialog closes on the press itself, not when the reply arrives.
    expect(screen.queryByText('Confirm delete')).toBeNull();
    expect(await screen.findByText('10 Bayfront Avenue')).toBeTruthy();
    expect(backend.requestsTo('address/delete').map((r) => r.body)).toEqual([{ address_id: 1 }]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends a second delete while the first is still under way', async () => {
    backend.answer('address', success([firstHome, office]));
    // Holding the reply keeps the first delete unfinished while the second row is pressed. If the
    // screen blocked or dropped presses during a delete, the count below would stay at 1.
    const release = backend.hold('address/delete');
    renderBook('nav');
    for (const row of ['Delete Home Address', 'Delete Work Address']) {
      fireEvent.press(await screen.findByRole('button', { name: row }));
      fireEvent.press(button('Yes'));
    }
    await waitFor(() => expect(backend.requestsTo('address/delete')).toHaveLength(2));
    expect(backend.requestsTo('address/delete').map((r) => r.body)).toEqual([
      { address_id: 1 },
      { address_id: 4 },
    ]);
    // The held replies are let go and awaited so that no work is left running past the end of the
    // test.
    release(success({}));
    await settle();
  });

  // Each case lists the alert's title and message. A refusal puts the server's text in the title
  // with no message; a missing reply uses a fixed title and the shared explanation.
  it.each([
    ['a refusal', () => failure('Address not found.'), ['Address not found.', undefined]],
    ['no reply', () => backend.noReply(), ['Connection problem', noReplyMessage]],
  ])('keeps the address on screen, does not reload and tells why after %s', async (_, reply, shown) => {
    backend.answer('address/delete', reply);
    renderBook('nav');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Home Address' }));
    fireEvent.press(button('Yes'));
    // Comparing the full list of calls proves there was exactly one alert, with `undefined` as its
    // third argument.
    await waitFor(() => expect(alert.mock.calls).toStrictEqual([[...shown, undefined]]));
    await settle();
    expect(screen.getByText('6 Raffles Boulevard')).toBeTruthy();
    // The single request is the first load, so a failed delete caused no reload.
    expect(backend.requestsTo('address')).toHaveLength(1);
  });
});

describe('coming back from a save', () => {
  it('reloads on every return with update, also the second time with the same value, and keeps the mode', async () => {
    backend.answer('address', success([]));
    backend.answer('address/add', success({}));
    const { store } = renderApp();
    act(() => {
      store.dispatch(login('tok'));
    });
    // Menu mode is set once here. The check inside the loop shows that it survives a return from
    // the add screen, whose params bring `update`.
    act(() => navigationRef.navigate('auth', { screen: 'addressBook', params: { view: 'nav' } }));

    // Two rounds are needed because the second return carries the same `update` value as the
    // first; a reload triggered only by a changed value would pass round one and fail round two.
    // `entries()` counts from 0, so the saved records get ids 1 and 2.
    for (const [round, location] of ['1 Cluny Road', '8 Marina Boulevard'].entries()) {
      fireEvent.press(await screen.findByRole('button', { name: 'Add address, Home Address' }));
      fireEvent.changeText(await screen.findByLabelText('Address'), location);
      fireEvent.changeText(screen.getByLabelText('Flat No. / House No'), '#01-02');
      // Set before "Done" because saving leads back to the book, which then asks for the list
      // again.
      backend.answer('address', success([record(round + 1, 'home', location)]));
      fireEvent.press(button('Done'));
      expect(await screen.findByText(location)).toBeTruthy();
      expect(navigationRef.getCurrentRoute()?.name).toBe('addressBook');
      // Menu mode stays: the text is not a control.
      expect(screen.queryByRole('button', { name: location })).toBeNull();
      // Deleting the record empties the Home row, so the next round finds "Add address" there
      // again.
      fireEvent.press(button('Delete Home Address'));
      backend.answer('address/delete', () => {
        backend.answer('address', success([]));
        return success({});
      });
      fireEvent.press(button('Yes'));
      await waitFor(() => expect(screen.queryByText(location)).toBeNull());
    }
    expect(backend.requestsTo('address/add')).toHaveLength(2);
  });
});
