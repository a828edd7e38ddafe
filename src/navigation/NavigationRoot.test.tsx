/*
 * Runs the whole app against a test backend and checks which menu, screen, parameters and title
 * result from store changes, taps and navigation calls. `renderApp` supplies the store and
 * `currentRoute`, which reports the innermost focused route; `navigationRef` drives and inspects
 * the navigators directly. Signing in or out swaps the root route between "auth" and "guest", so
 * tests wait for the new menu's first screen before navigating inside it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { franchise, login, logout } from '../state';
import { guestMenuEntries, signedInMenuEntries } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { settle } from '../test/settle';
import { startTestBackend, success } from '../test/testBackend';
import { navigationRef } from './navigationRef';

const backend = startTestBackend();

// The navigator's own parameters are checked here; these screens read a handed-back value and clear it.
jest.mock('../screens/booking/CheckoutScreen', () => ({ CheckoutScreen: () => null }));
jest.mock('../screens/booking/PaymentScreen', () => ({ PaymentScreen: () => null }));

/** The menu entries in panel order: the menu's buttons, by the text they show. */
function menuEntries() {
  // Labels of both menus are let through, so an entry from the wrong menu appears in the result
  // and fails the comparison, while other buttons such as the header's are dropped.
  const labels = [...guestMenuEntries, ...signedInMenuEntries];
  return screen
    .getAllByRole('button')
    .map((button) =>
      within(button)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join(''),
    )
    .filter((label) => labels.includes(label));
}

/**
 * The cast lets tables pass route names and parameters as plain data, and `act` applies the
 * resulting updates before the next assertion.
 */
const navigate = (...args: unknown[]) =>
  act(() => (navigationRef.navigate as (...a: unknown[]) => void)(...args));

describe('choosing the menu', () => {
  it('starts a guest on "Select Country" with the three guest entries', async () => {
    const { currentRoute } = renderApp();
    await screen.findAllByText('Select Country');
    expect(currentRoute()?.name).toBe('selectCountry');
    expect(menuEntries()).toEqual(guestMenuEntries);
  });

  it('switches to the signed-in menu at "Change Country" when a token is stored, and back on sign-out', async () => {
    const { store, currentRoute } = renderApp();
    // `void` drops the value `dispatch` returns, so the callback gives `act` nothing to treat as a
    // result.
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    expect(currentRoute()?.name).toBe('franchiseCountry');
    expect(menuEntries()).toEqual(signedInMenuEntries);

    act(() => void store.dispatch(logout()));
    await screen.findAllByText('Select Country');
    expect(currentRoute()?.name).toBe('selectCountry');
  });

  it('discards the old menu with its stacks: signing out from deep in the booking flow starts over', async () => {
    const { store, currentRoute } = renderApp();
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    // Two calls build a stack of "packages" and "schedule", giving the sign-out something to
    // discard.
    navigate('auth', { screen: 'franchise', params: { screen: 'packages', params: { name: 'Singapore' } } });
    navigate('auth', { screen: 'franchise', params: { screen: 'schedule' } });
    expect(currentRoute()?.name).toBe('schedule');

    act(() => void store.dispatch(logout()));
    await screen.findAllByText('Select Country');
    navigate('guest', { screen: 'franchise' });
    // The guest's package stack starts at its first screen with no parameters: neither "schedule"
    // nor the name "Singapore" has survived from the signed-in menu.
    expect(currentRoute()?.name).toBe('packages');
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('opens the menu with the header menu control', async () => {
    const { store } = renderApp();
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    navigate('auth', { screen: 'bookings' });
    // The root's one route holds the menu navigator's state. A drawer router records an open
    // drawer as a history entry of type "drawer", so that entry tells open from closed.
    const status = () =>
      navigationRef.getRootState()?.routes[0]?.state as { history?: { type: string }[] } | undefined;
    // `toBeFalsy` also accepts `undefined`, which the optional chain gives when there is no state
    // or history yet.
    expect(status()?.history?.some((h) => h.type === 'drawer')).toBeFalsy();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(status()?.history?.some((h) => h.type === 'drawer')).toBe(true);
  });
});

describe('stacks held in two places', () => {
  // Waiting for "Change Country" ensures the signed-in navigator is mounted; a call aimed at
  // "auth" before that would have no route to reach.
  async function signedIn() {
    const app = renderApp();
    act(() => void app.store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    return app;
  }

  // No parameters are passed in the call, so `view: 'nav'` has to come from the menu's own
  // registration of the stack.
  it.each([
    ['addressBook', 'addressBook'],
    ['paymentList', 'paymentList'],
  ])('gives %s "nav" when opened from the signed-in menu', async (menuRoute, screenName) => {
    const { currentRoute } = await signedIn();
    navigate('auth', { screen: menuRoute });
    expect(currentRoute()?.name).toBe(screenName);
    expect(currentRoute()?.params).toEqual({ view: 'nav' });
  });

  it.each([['address'], ['paymentList']])('gives no view when the booking flow opens %s', async (route) => {
    const { currentRoute } = await signedIn();
    navigate('auth', { screen: 'franchise', params: { screen: 'checkout' } });
    navigate('auth', { screen: 'franchise', params: { screen: route } });
    // The booking flow's route "address" differs from the screen inside it, "addressBook", so the
    // focused name is checked against the two inner screens, not against `route`.
    expect(['addressBook', 'paymentList']).toContain(currentRoute()?.name);
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('gives the card list no view when the booking flow opens the card stack at "addPayment"', async () => {
    const { currentRoute } = await signedIn();
    // Entering at "addPayment" means the card list is not the first screen asked for; it is
    // requested only by the second call, and must still come without a view.
    navigate('auth', {
      screen: 'franchise',
      params: { screen: 'paymentList', params: { screen: 'addPayment' } },
    });
    expect(currentRoute()?.name).toBe('addPayment');
    navigate('auth', {
      screen: 'franchise',
      params: { screen: 'paymentList', params: { screen: 'paymentList' } },
    });
    expect(currentRoute()?.name).toBe('paymentList');
    // This passes both for missing parameters and for an object that lacks the key, so only a
    // `view` key itself fails it.
    expect(currentRoute()?.params?.hasOwnProperty('view')).toBeFalsy();
  });
});

/**
 * Reads the booking flow's own state from under the menu, whether or not that entry is focused.
 * Before the stack has any state it yields an empty route list, so a comparison fails plainly
 * instead of throwing.
 */
const packageStack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes.find((r) => r.name === 'franchise')?.state ?? {
    routes: [],
  }) as { routes: { name: string; params?: object }[] };

describe('switching menu entries', () => {
  /** Signed in, three screens into the booking flow by the screens' own controls. */
  async function atSchedule() {
    // Answers are set before rendering, so they are in place for the first request. The package's
    // category id 3 matches the single category.
    backend.answer(
      'package-category-list',
      success({ packageCategories: [{ id: 3, name: 'Home Cleaning' }] }),
    );
    backend.answer(
      'package-list2',
      success([
        { package_code: 'A', package_category_id: 3, name: 'Home', serve_time: 2, serve_time_unit: 'hour' },
      ]),
    );
    const app = renderApp();
    act(() => void app.store.dispatch(franchise('sg')));
    act(() => void app.store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    navigate('auth', { screen: 'franchise', params: { screen: 'packages', params: { name: 'Singapore' } } });
    // The button's name joins the package name and its duration: `serve_time` 2 with unit "hour"
    // reads "2 hours".
    fireEvent.press(await screen.findByRole('button', { name: 'Home, 2 hours' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Book Now' }));
    expect(app.currentRoute()?.name).toBe('schedule');
    return app;
  }

  // `getByRole` throws unless exactly one button has this name, so a label that is missing or
  // doubled fails here.
  const tapMenuEntry = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

  it.each([['My Bookings'], ['My Address'], ['Payment Methods'], ['My Profile']])(
    'a trip to "%s" and back to "Cleaning Services" finds the booking flow as it was, without reloading the list',
    async (otherEntry) => {
      const { currentRoute } = await atSchedule();
      // Pending requests finish before the count is taken; otherwise a late first load would look
      // like a reload after the trip.
      await settle();
      const listLoads = backend.requestsTo('package-list2').length;

      tapMenuEntry(otherEntry);
      // Proves that the tap really left the flow, since the checks below would also pass if
      // nothing had moved.
      expect(currentRoute()?.name).not.toBe('schedule');
      tapMenuEntry('Cleaning Services');
      await settle();

      expect(currentRoute()?.name).toBe('schedule');
      // The whole stack is compared, not just its top: three routes in order, with "Singapore"
      // still on the first and no parameters added to the others.
      expect(packageStack().routes).toEqual([
        expect.objectContaining({ name: 'packages', params: { name: 'Singapore' } }),
        expect.objectContaining({ name: 'package-details', params: undefined }),
        expect.objectContaining({ name: 'schedule', params: undefined }),
      ]);
      expect(backend.requestsTo('package-list2')).toHaveLength(listLoads);
    },
  );

  it('keeps the other stacks too: the address book is still in menu mode, on the screen it showed', async () => {
    const { currentRoute } = await atSchedule();
    // Leaves the address stack on an inner screen, so that coming back to its list instead would
    // be noticed.
    navigate('auth', {
      screen: 'addressBook',
      params: { screen: 'addAddress', params: { category: 'home' } },
    });
    tapMenuEntry('Cleaning Services');
    tapMenuEntry('My Address');
    expect(currentRoute()).toEqual(
      expect.objectContaining({ name: 'addAddress', params: { category: 'home' } }),
    );
    // The call names the list without a view, yet `view: 'nav'` is there: the mode belongs to the
    // stack under the menu and outlasts the switching.
    navigate('auth', { screen: 'addressBook', params: { screen: 'addressBook' } });
    expect(currentRoute()?.params).toEqual({ view: 'nav' });
  });
});

describe('navigating to a route', () => {
  it('goes back to the entry a stack already holds, merging the given parameters into its own', async () => {
    const { store, currentRoute } = renderApp();
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    navigate('auth', { screen: 'franchise', params: { screen: 'packages', params: { name: 'Singapore' } } });
    navigate('auth', { screen: 'franchise', params: { screen: 'checkout', params: { note: 'kept' } } });
    navigate('auth', { screen: 'franchise', params: { screen: 'payment' } });

    // The stack holds packages, checkout and payment here. Going to "checkout" again drops
    // payment, and `address` joins the earlier `note` instead of replacing it.
    navigate('auth', { screen: 'franchise', params: { screen: 'checkout', params: { address: ['home'] } } });

    expect(currentRoute()?.name).toBe('checkout');
    expect(currentRoute()?.params).toEqual({ note: 'kept', address: ['home'] });
    expect(packageStack().routes.map((r) => r.name)).toEqual(['packages', 'checkout']);
  });

  it.each([
    [{ screen: 'confirmation' }, undefined],
    [{ screen: 'payment', params: { card: { id: 7 } } }, { card: { id: 7 } }],
  ])(
    "navigating into the stack with %j gives that screen exactly those parameters, none of the browser's",
    async (target, expected) => {
      // The browser below holds `{ name: 'Singapore' }`. The confirmation row expects `undefined`
      // and the payment row just its card, so a leak of that name into the next screen fails
      // either row.
      const { store, currentRoute } = renderApp();
      act(() => void store.dispatch(login('tok')));
      await screen.findAllByText('Change Country');
      navigate('auth', {
        screen: 'franchise',
        params: { screen: 'packages', params: { name: 'Singapore' } },
      });

      navigate('auth', { screen: 'franchise', params: target });

      expect(currentRoute()?.name).toBe(target.screen);
      expect(currentRoute()?.params).toEqual(expected);
    },
  );

  it('choosing another franchise returns the package stack to its one browser, with the new name', async () => {
    const { currentRoute } = renderApp();
    await screen.findAllByText('Select Country');
    navigate('guest', { screen: 'franchise', params: { screen: 'packages', params: { name: 'Singapore' } } });
    navigate('guest', { screen: 'franchise', params: { screen: 'package-details' } });

    // "package-details" lies on top at this point. The call must remove it and overwrite
    // "Singapore", leaving one "packages" route rather than a second one above the first.
    navigate('guest', { screen: 'franchise', params: { screen: 'packages', params: { name: 'Canada' } } });

    expect(currentRoute()?.params).toEqual({ name: 'Canada' });
    expect(packageStack().routes.map((r) => r.name)).toEqual(['packages']);
  });
});

describe('titles', () => {
  // The first two rows show the fallback: the browser is titled by its `name` parameter, or
  // "Cleaning Services" without one.
  it.each([
    [{ screen: 'packages', params: { name: 'Singapore' } }, 'Singapore'],
    [{ screen: 'packages' }, 'Cleaning Services'],
    [{ screen: 'package-details' }, 'Package Details'],
    [{ screen: 'schedule' }, 'Date and Time'],
    [{ screen: 'customize' }, 'Customize Booking'],
    [{ screen: 'recurrenceLength' }, 'Scheduling'],
    [{ screen: 'payment' }, 'Payment'],
  ])('the package stack titles %j "%s"', async (params, title) => {
    renderApp();
    await screen.findAllByText('Select Country');
    navigate('guest', { screen: 'franchise', params });
    // These are the options of the focused screen, so the title is read from the navigator and not
    // searched for in the rendered text.
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
  });

  it('titles a booking "BOOKING #" and its code', async () => {
    const { store } = renderApp();
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    // The lower-case code "ab123" shows that the title upper-cases it.
    navigate('auth', {
      screen: 'bookings',
      params: { screen: 'bookingInner', params: { bookingId: 'ab123' } },
    });
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      'BOOKING #AB123',
    );
  });
});
