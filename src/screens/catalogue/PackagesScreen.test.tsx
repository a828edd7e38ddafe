/*
 * Checks the package browser from loading to booking: two lists are fetched separately and joined
 * by category, a press writes the cart and opens the next screen, and a signed-in customer may get
 * a shortcut to book again. Most tests render the screen alone on a prepared store; the change of
 * franchise runs in the whole app, because it crosses screens. Backend answers, or holds, are set
 * before the render or press that triggers the request. Results are read from the screen, the
 * store, the visited routes and the request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BookingCart } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { franchise, login, packages as storeCart } from '../../state';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { PackagesScreen } from './PackagesScreen';

const backend = startTestBackend();

/**
 * One id is a number and the other a string, on purpose: the packages below write the same ids the
 * other way round in places.
 */
const categories = [
  { id: 3, name: 'Home Cleaning' },
  { id: '4', name: 'Deep Cleaning' },
];
/**
 * Builds a package record. Only the code, category and serving time vary, as those decide where it
 * is listed and what its label says.
 */
const pkg = (code: string, categoryId: number | string, serveTime: number | string) => ({
  package_code: code,
  package_category_id: categoryId,
  name: `Package ${code}`,
  main_image: `http://img/${code}.png`,
  serve_time: serveTime,
  serve_time_unit: 'hour',
  price: '55.00',
  price_unit: 'SGD',
});
/**
 * A has category "3" against the listed 3, and C has 4 against the listed "4", so a strict
 * comparison would lose both. X belongs to a category that is not listed. The times 1, 2 and "1.5"
 * cover singular, plural and a fraction given as text.
 */
const packages = [pkg('A', '3', 1), pkg('B', 3, 2), pkg('C', 4, '1.5'), pkg('X', 99, 3)];

/**
 * Fills the store before rendering, since the franchise code goes into the first requests and the
 * token decides where a press leads. By default it renders for a guest with no cart.
 */
function renderBrowser({ signedIn = false, cart = undefined as BookingCart | undefined } = {}) {
  const { store } = createTestStore();
  store.dispatch(franchise('sg'));
  if (signedIn) store.dispatch(login('tok'));
  if (cart) store.dispatch(storeCart(cart));
  return renderScreen(PackagesScreen, {
    name: 'packages',
    params: { name: 'Singapore' },
    otherRoutes: ['package-details', 'login'],
    store,
  });
}

describe('loading the package browser', () => {
  // Both orders are tried because the two requests run side by side and either reply may come
  // first.
  it.each([
    ['categories first', ['package-category-list', 'package-list2']],
    ['packages first', ['package-list2', 'package-category-list']],
  ])(
    'places each package under its category by value, whichever reply comes first (%s)',
    async (_, order) => {
      // Holding both replies leaves the order of arrival to the test instead of to chance.
      const release = {
        'package-category-list': backend.hold('package-category-list'),
        'package-list2': backend.hold('package-list2'),
      };
      const replies = {
        'package-category-list': success({ packageCategories: categories }),
        'package-list2': success(packages),
      };
      renderBrowser();

      // Each reply is released in an act of its own, so the screen is drawn with only one list
      // before the second one arrives.
      for (const path of order as (keyof typeof release)[])
        await act(async () => release[path](replies[path]));

      await screen.findByText('Home Cleaning');
      expect(screen.getByRole('button', { name: 'Package A, 1 hour' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Package B, 2 hours' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Package C, 1.5 hours' })).toBeTruthy();
      // Package X has category 99, which matches no category, so it is left out rather than shown
      // under a wrong heading.
      expect(screen.queryByRole('button', { name: /Package X/ })).toBeNull();
      expect(backend.requestsTo('package-list2')[0]?.body).toEqual({ franchise_code: 'sg' });
      expect(backend.requestsTo('package-category-list')[0]?.authorization).toBe('Bearer');
    },
  );
});

describe('a list that does not come', () => {
  // Only the category list fails here, yet "Try again" asks for both lists, which is why each path
  // ends with two requests.
  it.each([
    ['a refusal', () => failure('Service down')],
    ['no reply', () => backend.noReply()],
  ])('says so after %s and asks for both lists again on "Try again"', async (_, reply) => {
    backend.answer('package-category-list', reply);
    backend.answer('package-list2', success(packages));
    renderBrowser();
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load the packages.");

    backend.answer('package-category-list', success({ packageCategories: categories }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Package A, 1 hour' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(backend.requestsTo('package-category-list')).toHaveLength(2);
    expect(backend.requestsTo('package-list2')).toHaveLength(2);
  });

  // The opposite half fails here: the categories stay on screen together with the message, so a
  // partial result is not thrown away.
  it('says so when only the packages fail, under the categories that came, and fetches them on "Try again"', async () => {
    backend.answer('package-category-list', success({ packageCategories: categories }));
    backend.answer('package-list2', failure('Service down'));
    renderBrowser();
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load the packages.");
    expect(screen.getByText('Home Cleaning')).toBeTruthy();

    backend.answer('package-list2', success(packages));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Package A, 1 hour' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two successful but empty replies are not a failure, and they get a text of their own.
  it('says when the country has no packages', async () => {
    backend.answer('package-category-list', success({ packageCategories: [] }));
    backend.answer('package-list2', success([]));
    renderBrowser();
    expect(await screen.findByText('No packages in this country yet.')).toBeTruthy();
  });
});

describe('tapping a package', () => {
  // Both lists answer at once in this group, so a test only has to wait for the button it presses.
  beforeEach(() => {
    backend.answer('package-category-list', success({ packageCategories: categories }));
    backend.answer('package-list2', success(packages));
  });

  // The cart is written before the log-in, so the choice survives it. The view parameter names the
  // screen the guest was heading for.
  it('stores a new three-field cart and sends a guest to the log-in with view "package-details"', async () => {
    const { store, visited } = renderBrowser();
    fireEvent.press(await screen.findByRole('button', { name: 'Package C, 1.5 hours' }));
    // The category id is the string "4" of the category, while the package itself holds the number
    // 4. toEqual tells the two apart, so this pins down which one is stored.
    expect(store.getState().packageDetails).toEqual({
      package_id: 'C',
      category_id: '4',
      details: packages[2],
    });
    expect(visited.at(-1)).toEqual({
      name: 'login',
      params: { screen: 'loginForm', params: { view: 'package-details' } },
    });
  });

  // The earlier cart carries a schedule, add-ons, an address and a card. Merging the new package
  // into it would keep them and fail the comparison, because toEqual rejects extra defined fields.
  it('replaces a whole cart left by an earlier booking, dropping what the booking flow added', async () => {
    const earlier = {
      package_id: 'A',
      category_id: 3,
      details: packages[0],
      schedule: { date: '2025-01-01', time: '10:00' },
      addOns_arr: ['oven'],
      address: [{ id: 1 }],
      card: { id: 2 },
    } as unknown as BookingCart;
    const { store } = renderBrowser({ signedIn: true, cart: earlier });
    fireEvent.press(await screen.findByRole('button', { name: 'Package B, 2 hours' }));
    expect(store.getState().packageDetails).toEqual({
      package_id: 'B',
      category_id: 3,
      details: packages[1],
    });
  });

  // With a token in the store the log-in is skipped.
  it('takes a signed-in customer straight to the package details', async () => {
    const { visited } = renderBrowser({ signedIn: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Package A, 1 hour' }));
    expect(visited.at(-1)?.name).toBe('package-details');
  });
});

describe('choosing another franchise', () => {
  // Runs in the whole app, because the franchise is changed on another screen while the browser
  // has already loaded its lists once.
  it('reloads both lists with the new franchise code and shows its packages', async () => {
    const byFranchise = { sg: [pkg('A', 3, 1)], my: [pkg('M', 3, 2)] };
    backend.answer(
      'franchise-list',
      success([
        { franchise_code: 'sg', name: 'Singapore', image: '' },
        { franchise_code: 'my', name: 'Malaysia', image: '' },
      ]),
    );
    backend.answer('package-category-list', success({ packageCategories: categories }));
    // The answer is worked out from the request body, so a reload that still sent the old code
    // would bring package A back instead of M.
    backend.answer('package-list2', (body) =>
      success(byFranchise[(body as { franchise_code: 'sg' | 'my' }).franchise_code]),
    );
    const { currentRoute } = renderApp();

    fireEvent.press(await screen.findByRole('button', { name: 'Singapore' }));
    await screen.findByRole('button', { name: 'Package A, 1 hour' });
    // Navigation started from outside a component is wrapped in act, so the screen change is
    // finished before the next line looks for a row.
    act(() => navigationRef.navigate('guest', { screen: 'selectCountry' }));
    // Found without waiting: the country rows must be there as soon as the screen is shown again.
    fireEvent.press(screen.getByRole('button', { name: 'Malaysia' }));

    await screen.findByRole('button', { name: 'Package M, 2 hours' });
    // The old package must be gone, not merely joined by the new one.
    expect(screen.queryByRole('button', { name: 'Package A, 1 hour' })).toBeNull();
    expect(currentRoute()?.params).toEqual({ name: 'Malaysia' });
    // Exactly two requests per list, in this order, show that both lists follow the franchise and
    // that neither is fetched more often than needed.
    for (const path of ['package-category-list', 'package-list2'])
      expect(backend.requestsTo(path).map((r) => r.body)).toEqual([
        { franchise_code: 'sg' },
        { franchise_code: 'my' },
      ]);
  });
});

describe('the "Book again" shortcut', () => {
  /** A listed booking starting on `day` of December 2026, on Singapore's clock. */
  const listed = (code: string, day: number) => ({
    booking_code: code,
    booking_address: '10 Anson Road',
    date_start: `2026-12-${day}T09:00:00+08:00`,
    date_end: `2026-12-${day}T12:00:00+08:00`,
  });
  // The booking's details hold only the package code. Name and picture have to come from the
  // package list, where "B" is looked up.
  const lastBooked = { booking_status: 'paid', package_code: 'B', addons: [], address: '' };

  // Booking again also needs the add-ons and the addresses, so these get empty but successful
  // answers next to the two lists.
  beforeEach(() => {
    backend.answer('package-category-list', success({ packageCategories: categories }));
    backend.answer('package-list2', success(packages));
    backend.answer('addon', success({ addon: [] }));
    backend.answer('address', success([]));
  });

  // The latest start wins across the groups: LAST on the 28th beats N on the 20th and P on the
  // 2nd. It sits in the middle group, so simply taking the first or last group would pick the
  // wrong booking.
  it("offers the last booking's package above the categories and books it again from the date", async () => {
    backend.answer(
      'booking-list',
      success({
        next: { data: [listed('N', 20)] },
        upcoming: { data: [listed('LAST', 28)] },
        past: { data: [listed('P', 2)] },
      }),
    );
    backend.answer('booking-specific', success(lastBooked));
    const { store, visited } = renderScreen(PackagesScreen, {
      name: 'packages',
      otherRoutes: ['franchise'],
      store: signedInStore(),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Book again, Package B' }));
    // Details are asked for one booking only, the chosen one, and not for each booking in the
    // list.
    expect(backend.requestsTo('booking-specific').map((r) => r.body)).toEqual([{ booking_id: 'LAST' }]);
    // The schedule opens after further replies, not directly on the press, so the test waits for
    // the route to appear.
    await waitFor(() => expect(visited.at(-1)).toMatchObject({ params: { screen: 'schedule' } }));
    expect(store.getState().packageDetails).toMatchObject({ package_id: 'B', details: packages[1] });
    // The browser's own list is the package's record: it is not asked for again.
    expect(backend.requestsTo('package-list2')).toHaveLength(1);
  });

  // The columns are the case, whether the customer is signed in, the booking list's reply and the
  // expected number of detail requests. The last case needs 1, because the package code is known
  // only from the details.
  it.each([
    ['a guest', false, () => success({}), 0],
    ['a customer without bookings', true, () => success({ next: { data: [] }, past: { data: [] } }), 0],
    ['a list that fails', true, () => failure(), 0],
    ['a package this franchise does not list', true, () => success({ past: { data: [listed('P', 2)] } }), 1],
  ])('is not shown for %s', async (_, signedIn, list, details) => {
    backend.answer('booking-list', list);
    // No listed package has the code "GONE", so the shortcut has nothing to show even when the
    // details arrive.
    backend.answer('booking-specific', success({ ...lastBooked, package_code: 'GONE' }));
    renderBrowser({ signedIn });
    await screen.findByText('Home Cleaning');
    // Something absent cannot be waited for, so the test lets outstanding replies finish first.
    // Without this the check could pass before the button had a chance to appear.
    await settle();
    expect(screen.queryByRole('button', { name: /^Book again/ })).toBeNull();
    // A guest has no bookings to ask about, so the list is not requested at all; a customer's is
    // requested once.
    expect(backend.requestsTo('booking-list')).toHaveLength(signedIn ? 1 : 0);
    expect(backend.requestsTo('booking-specific')).toHaveLength(details);
  });
});

/**
 * A store with a franchise and a token, for the test that renders the screen directly with its own
 * set of routes. As a function declaration it can be used above this point.
 */
function signedInStore() {
  const { store } = createTestStore();
  store.dispatch(franchise('sg'));
  store.dispatch(login('tok'));
  return store;
}
