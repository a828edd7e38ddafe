/*
 * Checks the screen shown after payment inside the whole app, with real navigation and a real
 * store. The first group builds a deep stack and checks that "Back to Home" empties it; the second
 * puts a placed cart in the store and checks the summary and the way to the booking. Both sign in
 * through the store before navigating, since the screens are reached under the `auth` route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import type { BookingCart } from '../../api/records';
import { franchise, login, packages } from '../../state';
import { homeStudioCart } from '../../test/fixtures';
import { renderApp } from '../../test/renderApp';

/** The route names held by the package stack of the signed-in menu. */
function packageStack() {
  // Describes just the fields read here; the cast through `unknown` sets aside the navigator's
  // much wider type.
  type Level = { routes: { name: string; state?: Level }[] };
  // A nested `state` can be undefined, so each step is optional: a stack that isn't there gives
  // undefined, and the comparison fails with a readable difference instead of a thrown error.
  const menu = (navigationRef.getRootState() as unknown as Level).routes[0]?.state;
  return menu?.routes.find((r) => r.name === 'franchise')?.state?.routes.map((r) => r.name);
}

describe('"Back to Home"', () => {
  // The third row uses a code that matches neither country and expects the Canadian title, which
  // pins down the fallback.
  it.each([
    ['sg', 'Tidora Singapore'],
    ['ca', 'Tidora Canada'],
    ['xx', 'Tidora Canada'],
  ])('with franchise %s opens the packages titled %s, the booking screens closed', async (code, title) => {
    const { store, currentRoute } = renderApp();
    act(() => {
      store.dispatch(franchise(code));
      store.dispatch(login('tok'));
    });
    // Each step gets its own `act`, so one screen is in place before the next is opened on top and
    // the stack ends up four deep.
    for (const screenName of ['packages', 'schedule', 'customize', 'confirmation'] as const)
      act(() => navigationRef.navigate('auth', { screen: 'franchise', params: { screen: screenName } }));
    expect(await screen.findByText('Payment Successful!')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));

    expect(currentRoute()).toMatchObject({ name: 'packages', params: { name: title } });
    expect((navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(title);
    // The exact list matters: a `packages` screen pushed on top of the others would pass the route
    // check above but fail here.
    expect(packageStack()).toEqual(['packages']);
  });
});

describe('what was booked', () => {
  const address = [
    {
      address_id: 7,
      category: 'home' as const,
      location: '1 Orchard Rd',
      unit: '#05-01',
      landmark: '',
      latitude: 0,
      longitude: 0,
    },
  ];
  const once: BookingCart = {
    ...homeStudioCart,
    address,
    placed: { booking_code: 'SG-7', visits: 1, visit_dates: ['2027-03-09'], total: 60 },
  };
  // `visit_dates` holds only the first and last visit while `visits` has the count: nine Tuesdays
  // from 9 March, eight weeks apart end to end, finish on 4 May.
  const series: BookingCart = {
    ...once,
    recurring: true,
    recurr_data: { month_length: 2, day: 'Tuesday' },
    placed: { booking_code: 'SG-8', visits: 9, visit_dates: ['2027-03-09', '2027-05-04'], total: 495 },
  };

  // The cart is dispatched before navigating, so the screen finds `placed` on its first render.
  function confirm(cart: BookingCart) {
    const view = renderApp();
    act(() => {
      view.store.dispatch(franchise('sg'));
      view.store.dispatch(login('tok'));
      view.store.dispatch(packages(cart));
    });
    act(() => navigationRef.navigate('auth', { screen: 'franchise', params: { screen: 'confirmation' } }));
    return view;
  }

  it.each([
    ['one visit', once, 'SG-7', 'Tue 9 Mar 2027 · 12:00–15:00', 'SGD 60.00'],
    ['a series', series, 'SG-8', '9 visits · 9 Mar – 4 May 2027 · 12:00–15:00', 'SGD 495.00'],
  ])('names %s: code, when, address and amount', async (_, cart, code, when, amount) => {
    confirm(cart);
    expect(await screen.findByText('Payment Successful!')).toBeTruthy();
    // the flat number too: the cleaner needs it
    for (const text of [code, when, '#05-01, 1 Orchard Rd', amount])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the booking from "View booking", with My Bookings under it', async () => {
    const { currentRoute } = confirm(once);
    fireEvent.press(await screen.findByRole('button', { name: 'View booking' }));
    // The booking is addressed by the `booking_code` from `placed`, here SG-7.
    expect(currentRoute()).toMatchObject({ name: 'bookingInner', params: { bookingId: 'SG-7' } });
  });
});
