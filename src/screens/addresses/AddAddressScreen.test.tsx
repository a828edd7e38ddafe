/*
 * Tests adding an address through the rendered screen, with the backend, the device's location and
 * the place search faked. A test prepares its answers, renders through `renderAdd`, works the form
 * by its visible labels, then checks alerts, recorded requests, the store or the visited routes.
 * The first group types the address by hand. The second goes through the map and checks above all
 * that coordinates are sent only with the text they belong to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noReplyMessage } from '../../api/noReply';
import { franchise, login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { placeSuggestions } from '../../api/places';
import { failure, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { AddAddressScreen } from './AddAddressScreen';
import {
  chooseMarinaOnMap,
  device,
  fill,
  locationAnswers,
  mapRegion,
  marina,
  marinaPoint,
  press,
  startFormSession,
  valueOf,
} from './pickerTestKit';

// Jest lifts these mocks above the imports, so the screen loads the fakes. A bare `jest.fn()`
// returns undefined until it is given an answer.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('../../api/places', () => ({ placeSuggestions: jest.fn(), placePoint: jest.fn() }));

const { backend, alert } = startFormSession();

function renderAdd(country = 'sg') {
  const { store } = createTestStore();
  store.dispatch(franchise(country));
  store.dispatch(login('tok'));
  // The spy starts after the two set-up dispatches, so they are not recorded. It still calls the
  // real dispatch, so the store goes on changing.
  const dispatched = jest.spyOn(store, 'dispatch');
  // A function, not a list, so that each call counts the ADD_ADDRESS actions dispatched up to that
  // moment.
  const placesPicked = () => dispatched.mock.calls.filter(([action]) => action.type === 'ADD_ADDRESS');
  return {
    placesPicked,
    ...renderScreen(AddAddressScreen, {
      name: 'addAddress',
      params: { category: 'home' },
      otherRoutes: ['addressBook'],
      store,
    }),
  };
}

// In each of these three cases the address, the flat number or both are missing or blank, which is
// enough to stop the sending.
describe('the add form', () => {
  it.each([
    ['only the address', { Address: '6 Raffles Boulevard' }],
    ['only the flat number', { 'Flat No. / House No': '#01-02' }],
    ['blanks', { Address: '  ', 'Flat No. / House No': ' ' }],
  ])('with %s says "Something went wrong" and sends nothing', async (_, fields) => {
    renderAdd();
    for (const [label, text] of Object.entries(fields)) fill(label, text);
    press('Done');
    // Without this wait the empty request list below could pass merely because a request had not
    // gone out yet.
    await settle();
    expect(alert).toHaveBeenCalledWith('Something went wrong', undefined, undefined);
    expect(backend.requestsTo('address/add')).toEqual([]);
  });

  it('sends a typed address with the chosen category, an empty landmark and coordinates 0, then returns with update', async () => {
    backend.answer('address/add', success({}));
    const { visited } = renderAdd();
    expect(screen.getByText('Existing address will be replaced.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Home' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Office' }));
    expect(screen.getByRole('radio', { name: 'Office' })).toBeChecked();
    expect(screen.getByText('Existing address will be replaced.')).toBeTruthy();
    fill('Address', '8 Marina Boulevard');
    fill('Flat No. / House No', '#20-01');
    press('Done');

    await waitFor(() => expect(visited.at(-1)).toEqual({ name: 'addressBook', params: { update: true } }));
    // No place was picked on the map, so the typed address goes out with 0 for both coordinates,
    // and the untouched landmark as ''.
    expect(backend.requestsTo('address/add')[0]).toMatchObject({
      authorization: 'Bearer tok',
      body: {
        location: '8 Marina Boulevard',
        latitude: 0,
        longitude: 0,
        category: 'office',
        unit: '#20-01',
        landmark: '',
      },
    });
  });

  // The replies are functions, so they are made when the test runs and not while the table is
  // read. The last entry is the argument list expected of the alert.
  it.each([
    [
      'a refusal',
      () => failure('The unit field is required.'),
      ['The unit field is required.', undefined, undefined],
    ],
    ['no reply', () => backend.noReply(), ['Connection problem', noReplyMessage, undefined]],
  ])('after %s tells the customer and stays as it was, ready to send again', async (_, reply, shown) => {
    // Held before the press, so the request stays open long enough to see the busy button.
    const release = backend.hold('address/add');
    renderAdd();
    fill('Address', '8 Marina Boulevard');
    fill('Flat No. / House No', '#20-01');
    press('Done');
    expect(await screen.findByLabelText('Please wait')).toBeTruthy();
    // Released inside `act`, so the state changes it sets off are applied before the checks go on.
    await act(async () => release(reply() as never));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...shown));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(valueOf('Address')).toBe('8 Marina Boulevard');
    expect(valueOf('Flat No. / House No')).toBe('#20-01');
  });
});

describe('finding the address on the map', () => {
  it("opens at the device, fills the address and the chosen place's coordinates, and keeps what was typed", async () => {
    // Has to come before the map opens, since the first region expected is the device's own
    // position.
    locationAnswers(true);
    backend.answer('address/add', success({}));
    const { store, placesPicked } = renderAdd();
    fill('Flat No. / House No', '#01-02');
    fill('Landmark', 'Near the fountain');
    fireEvent.press(screen.getByRole('button', { name: 'Find on map' }));
    await waitFor(() =>
      expect(mapRegion()).toEqual({ ...device, latitudeDelta: 0.003, longitudeDelta: 0.003 }),
    );
    // Leaving the map without choosing a place must keep the typed landmark.
    press('Next');
    expect(valueOf('Landmark')).toBe('Near the fountain');

    press('Find on map');
    await chooseMarinaOnMap();
    // The map was opened twice but a place chosen once, so the first visit must have added
    // nothing.
    expect(placesPicked()).toHaveLength(1);
    expect(store.getState().addAddressDetails).toEqual({
      latitude: marinaPoint.lat,
      longitude: marinaPoint.lng,
      location: marina.description,
      category: 'home',
    });
    expect(mapRegion()).toEqual({
      latitude: marinaPoint.lat,
      longitude: marinaPoint.lng,
      latitudeDelta: 0.003,
      longitudeDelta: 0.003,
    });
    // Dragging moves the marker, not the chosen place.
    const dragged = { latitude: 1.3, longitude: 103.9, latitudeDelta: 0.01, longitudeDelta: 0.02 };
    fireEvent(screen.getByTestId('location-map'), 'regionChange', dragged);
    expect(mapRegion()).toEqual(dragged);
    expect(placesPicked()).toHaveLength(1);
    press('Next');

    expect(valueOf('Address')).toBe(marina.description);
    expect(valueOf('Flat No. / House No')).toBe('#01-02');
    expect(valueOf('Landmark')).toBe('Near the fountain');
    press('Done');
    await waitFor(() => expect(backend.requestsTo('address/add')).toHaveLength(1));
    // `toEqual` compares the whole body, so an extra field would fail here. The position is still
    // the chosen place's, not the dragged 1.3 and 103.9.
    expect(backend.requestsTo('address/add')[0].body).toEqual({
      location: marina.description,
      latitude: marinaPoint.lat,
      longitude: marinaPoint.lng,
      category: 'home',
      unit: '#01-02',
      landmark: 'Near the fountain',
    });
  });

  // The position follows the text: another address gets 0 and 0, while the place's own text gets
  // its coordinates back. Blanks around that text don't break the match, yet they are still sent
  // in `location`.
  it.each([
    ['typed over by hand', ['1 Toa Payoh Lorong 1'], { latitude: 0, longitude: 0 }],
    ['cleared and typed again', ['', 'Marina Square'], { latitude: 0, longitude: 0 }],
    [
      "typed back to the place's own text",
      ['1 Toa Payoh Lorong 1', ` ${marina.description} `],
      { latitude: marinaPoint.lat, longitude: marinaPoint.lng },
    ],
  ])(
    'an address chosen on the map, then %s, is sent with its own position only',
    async (_, texts, position) => {
      backend.answer('address/add', success({}));
      renderAdd();
      press('Find on map');
      await chooseMarinaOnMap();
      press('Next');
      // Each text replaces the one before, so the last is the one sent.
      for (const text of texts) fill('Address', text);
      fill('Flat No. / House No', '#01-02');
      press('Done');
      await waitFor(() => expect(backend.requestsTo('address/add')).toHaveLength(1));
      expect(backend.requestsTo('address/add')[0].body).toMatchObject({
        location: texts.at(-1),
        ...position,
      });
    },
  );

  // 'sg' is also the default of `renderAdd`; 'ca' shows that the country comes from the store and
  // is not fixed.
  it.each(['sg', 'ca'])("searches within the franchise's country (%s)", async (country) => {
    renderAdd(country);
    press('Find on map');
    await chooseMarinaOnMap();
    expect(jest.mocked(placeSuggestions)).toHaveBeenLastCalledWith('Mar', country);
  });

  it('with the location refused shows the search alone until a place is chosen, without a message', async () => {
    // `locationAnswers` is not called here, unlike in the first map test, and no map is drawn
    // until a place gives it a position.
    renderAdd();
    fireEvent.press(screen.getByRole('button', { name: 'Find on map' }));
    await settle();
    expect(screen.queryByTestId('location-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    // The form stays reachable, with what was typed.
    fill('Search for a place', 'Ma');
    // Leaves a half-typed search behind; the next visit to the map must still be able to search
    // and choose.
    press('Type the address instead');
    fill('Landmark', 'Blue door');
    press('Find on map');

    await chooseMarinaOnMap();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    // With no device position to start from, the region can come only from the chosen place.
    expect(mapRegion()).toMatchObject({ latitude: marinaPoint.lat, longitude: marinaPoint.lng });
    press('Next');
    expect(valueOf('Address')).toBe(marina.description);
    expect(valueOf('Landmark')).toBe('Blue door');
  });
});
