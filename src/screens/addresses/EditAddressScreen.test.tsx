/*
 * Checks the edit screen from stored record to sent request, first for the form alone and then
 * with a detour through the map. `startFormSession` supplies the backend and the alert spy, and
 * `renderEdit` opens the screen with two records. The map tests rely on the mocked location and
 * places modules, so what the picker finds is decided by the test kit. The recurring question is
 * which coordinates go out with which address text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AddressRecord } from '../../api/records';
import { login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { failure, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { EditAddressScreen } from './EditAddressScreen';
import {
  chooseMarinaOnMap,
  fill,
  locationAnswers,
  mapRegion,
  marina,
  marinaPoint,
  press,
  startFormSession,
  valueOf,
} from './pickerTestKit';

// Plain mocks that return undefined until a test or the test kit gives them answers.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// Replaces the place lookups, so suggestions and their points come from the mocks and not from a
// network call.
jest.mock('../../api/places', () => ({ placeSuggestions: jest.fn(), placePoint: jest.fn() }));

const { backend, alert } = startFormSession();

/**
 * The id and coordinates are strings on purpose. The id must come back unchanged as '12', while
 * '1.3138' and '103.8159' must be sent as numbers.
 */
const stored: AddressRecord = {
  address_id: '12',
  category: 'home',
  location: '1 Cluny Road',
  unit: '#03-04',
  landmark: 'Botanic Gardens',
  latitude: '1.3138',
  longitude: '103.8159',
};
/**
 * Passed as the second entry of `details` to show that only the first one is edited.
 */
const other: AddressRecord = { ...stored, address_id: 13, location: '2 Orchard Turn' };

function renderEdit() {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  return renderScreen(EditAddressScreen, {
    name: 'editAddress',
    params: { details: [stored, other] },
    otherRoutes: ['addressBook'],
    store,
  });
}

describe('the edit form', () => {
  it('starts with the first stored record and sends it back with its id, category and numeric coordinates', async () => {
    backend.answer('address/edit', success({}));
    const { visited } = renderEdit();
    expect([valueOf('Address'), valueOf('Flat No. / House No'), valueOf('Landmark')]).toEqual([
      '1 Cluny Road',
      '#03-04',
      'Botanic Gardens',
    ]);
    expect(screen.queryByText('Existing address will be replaced.')).toBeNull();
    // A cleared landmark must reach the server as an empty string; leaving the key out would fail
    // the body check below.
    fill('Landmark', '');
    press('Done');
    // `update: true` is what tells the address book to load its list again.
    await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'addressBook', params: { update: true } }));
    expect(backend.requestsTo('address/edit')[0]).toMatchObject({
      authorization: 'Bearer tok',
      body: {
        address_id: '12',
        location: '1 Cluny Road',
        latitude: 1.3138,
        longitude: 103.8159,
        category: 'home',
        unit: '#03-04',
        landmark: '',
      },
    });
  });

  // Coordinates belong to the text they were stored with. "3 Napier Road" differs from the stored
  // address, so 0 and 0 are sent. "1 Cluny Road " differs only by a trailing space, so the
  // position is kept, though the text itself goes out with that space.
  it.each([
    ['retyped', '3 Napier Road', { latitude: 0, longitude: 0 }],
    ['kept, spaces aside', '1 Cluny Road ', { latitude: 1.3138, longitude: 103.8159 }],
  ])('sends the stored position only with its own address text: %s', async (_, text, position) => {
    backend.answer('address/edit', success({}));
    renderEdit();
    fill('Address', text);
    press('Done');
    await waitFor(() => expect(backend.requestsTo('address/edit')).toHaveLength(1));
    expect(backend.requestsTo('address/edit')[0].body).toMatchObject({ location: text, ...position });
  });

  it('with the address cleared says "Something went wrong" and sends nothing', async () => {
    renderEdit();
    fill('Address', '');
    press('Done');
    // Gives a wrongly sent request time to show up before the list of requests is checked.
    await settle();
    expect(alert).toHaveBeenCalledWith('Something went wrong', undefined, undefined);
    expect(backend.requestsTo('address/edit')).toEqual([]);
  });

  // Unlike a failed delete in the address book, a failed edit doesn't pass on the server's own
  // message.
  it('after a refusal says "Something went wrong", whatever the reply said, and keeps the typed values', async () => {
    backend.answer('address/edit', failure('Address not found.'));
    renderEdit();
    fill('Flat No. / House No', '#09-09');
    press('Done');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Something went wrong', undefined, undefined));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(valueOf('Flat No. / House No')).toBe('#09-09');
  });
});

describe('finding the address on the map', () => {
  it('centres on the stored address, keeps typed values and saves the chosen place, not where the map was dragged', async () => {
    locationAnswers(true);
    backend.answer('address/edit', success({}));
    const { store } = renderEdit();
    // Typed before the map opens, to prove that these values survive while the form is off the
    // screen.
    fill('Flat No. / House No', '#10-01');
    fill('Landmark', 'Opposite the MRT');
    press('Find on map');
    // The centre equals the stored strings turned into numbers, so the record's position wins over
    // the device's.
    await waitFor(() =>
      expect(mapRegion()).toEqual({
        latitude: 1.3138,
        longitude: 103.8159,
        latitudeDelta: 0.003,
        longitudeDelta: 0.003,
      }),
    );

    await chooseMarinaOnMap();
    // The chosen place is also kept in the store, with its point and its description as the
    // address.
    expect(store.getState().addAddressDetails).toEqual({
      latitude: marinaPoint.lat,
      longitude: marinaPoint.lng,
      location: marina.description,
    });
    // Moves the map after the choice. The saved point must still be `marinaPoint`, not 1.4 and
    // 103.7, because the address text names the chosen place.
    fireEvent(screen.getByTestId('location-map'), 'regionChange', {
      latitude: 1.4,
      longitude: 103.7,
      latitudeDelta: 0.05,
      longitudeDelta: 0.05,
    });
    press('Next');

    expect([valueOf('Address'), valueOf('Flat No. / House No'), valueOf('Landmark')]).toEqual([
      marina.description,
      '#10-01',
      'Opposite the MRT',
    ]);
    // The async `act` lets the state updates that follow the submit run before the test goes on.
    await act(async () => press('Done'));
    await waitFor(() => expect(backend.requestsTo('address/edit')).toHaveLength(1));
    expect(backend.requestsTo('address/edit')[0].body).toMatchObject({
      address_id: '12',
      category: 'home',
      location: marina.description,
      latitude: marinaPoint.lat,
      longitude: marinaPoint.lng,
    });
  });

  // Permission alone decides whether the map is drawn. Stored coordinates don't bring it back, but
  // searching by text still works, and the refusal raises no alert.
  it('with the location refused leaves the map out, though the record has coordinates', async () => {
    renderEdit();
    press('Find on map');
    await settle();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.getByLabelText('Search for a place')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});
