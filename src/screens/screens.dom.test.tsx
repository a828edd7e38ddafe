/*
 * Runs the whole app in a DOM once for each row of a table and checks that the opened screen shows
 * its main content. A case fills the store directly, navigates straight to its screen and waits
 * for a button or a text to appear. The replies, the cart and the expectations share the same few
 * records, so changing a value in one place usually means changing the row that looks for it.
 */
import { act, screen } from '@testing-library/react';
import dayjs from 'dayjs';

import type { AddressRecord, BookingCart, CardRecord } from '../api/records';
import { navigationRef } from '../navigation/navigationRef';
import { franchise, login, packages as storeCart, userDetails } from '../state';
import { customer, homeStudioCart } from '../test/fixtures';
import { renderAppOnWeb } from '../test/renderOnWeb';
import { startTestBackend, success } from '../test/testBackend';

// Each screen as the web build draws it (react-native-web's DOM, its `.web` twins), reached through
// the app's own navigation and found by what a screen reader is told: a screen that draws on the
// phones only fails here.

const backend = startTestBackend();

/**
 * Serves as the cart's address, the address book's only entry and the record handed to the address
 * edit screen. The address book case looks for its location text.
 */
const home: AddressRecord = {
  address_id: 7,
  category: 'home',
  location: '1 Orchard Rd',
  unit: '#05-01',
  landmark: '',
  latitude: 1.3,
  longitude: 103.8,
};
/**
 * Answers both the default card and the card list; the payment and cards cases look for its last
 * four digits. The booking detail case finds the same digits in its own reply, which repeats them
 * as text.
 */
const visa: CardRecord = { id: 11, name: 'Mei Ling', last4: '4242', brand: 'visa' };
/**
 * A cart as the later booking steps would leave it, so that schedule, add-ons, checkout and
 * payment can each be opened without walking through the steps before. The empty `addOns_arr`
 * means no extra is picked, and the sub-total of 55 agrees with the checkout summary reply.
 */
const cart: BookingCart = {
  ...homeStudioCart,
  addOns: [{ name: 'Extra Services', addons: [] }],
  addOns_arr: [],
  sub_total: 55,
  address: [home],
};
/**
 * Booking dates follow the day of the run, so the listed visits are still ahead whenever the tests
 * run. The hours and the +08:00 offset are fixed text in the format strings, which keeps a visit
 * at 09:00 Singapore time whatever zone the machine is in.
 */
const tomorrow = dayjs().add(1, 'day');
/** A day of this month still ahead (or today, on its last day). */
const monthEnd = dayjs().endOf('month');

/** What every screen may ask for, answered with one small record each. */
const replies: Record<string, unknown> = {
  'franchise-list': [{ franchise_code: 'sg', name: 'Singapore', image: '' }],
  'country-code': [{ name: 'Singapore', dial_code: '+65', code: 'SG' }],
  'package-category-list': { packageCategories: [{ id: 1, name: 'Home Cleaning' }] },
  'package-list2': [homeStudioCart.details],
  'package-category-specific': {
    header: '',
    desc: [{ photo: '', title: 'Trained cleaners', desc: 'Vetted' }],
  },
  addon: {
    addon: [
      {
        name: 'Extra Services',
        select_type: 'multi',
        options: [{ addon_code: 'oven', name: 'Oven', price: '5.00', price_unit: 'SGD' }],
      },
    ],
  },
  'get-date-available2': [{ date: monthEnd.format('D') }],
  time: [{ time: '09:00 - 12:00' }],
  'checkout/summary': {
    sub_total: 55,
    discount_amount: 0,
    discount_text: '',
    discount_code_error: '',
    total: 55,
  },
  'card/get-default': visa,
  card: [visa],
  address: [home],
  'get-own-info': customer,
  'booking-list': {
    upcoming: {
      data: [
        {
          booking_code: 'SG-ABC',
          booking_address: '1 Orchard Rd',
          date_start: tomorrow.format('YYYY-MM-DDT09:00:00+08:00'),
          date_end: tomorrow.format('YYYY-MM-DDT12:00:00+08:00'),
          time_zone: 'Asia/Singapore',
        },
      ],
    },
    next: {
      data: [
        {
          booking_code: 'SG-W1',
          booking_address: '1 Orchard Rd',
          date_start: tomorrow.format('YYYY-MM-DDT13:00:00+08:00'),
          date_end: tomorrow.format('YYYY-MM-DDT16:00:00+08:00'),
          time_zone: 'Asia/Singapore',
          series_code: 'SG-W1',
          series_visit: 1,
          series_visits: 4,
        },
      ],
    },
  },
  'booking-specific': {
    booking_status: 'paid',
    address: '1 Orchard Rd',
    name: customer.name,
    email: customer.email,
    phone_number: customer.contact_number,
    schedule: `${tomorrow.format('MMM D, YYYY')}, 09:00 AM-12:00 PM`,
    addons: [],
    card: '4242',
    card_name: 'Visa',
    price_unit: 'sgd',
    amount: 55,
    date_of_payment: dayjs().format('MMM D, YYYY'),
  },
};

/**
 * One row of the table. `shows` holds either a button or a text, never both, and the test picks
 * its query by which key is present.
 */
type Case = {
  screen: string;
  /**
   * Decides two things together: whether a token is stored, and whether navigation enters the
   * 'auth' or the 'guest' part of the app.
   */
  signedIn: boolean;
  /** The menu entry, then the stack's screen and its parameters. */
  at: [menu: string, stack?: string, params?: object];
  /** The content the screen is for: a control by its spoken name, or a text. */
  shows: { button: string | RegExp } | { text: string | RegExp };
};

const guest = (name: string, at: Case['at'], shows: Case['shows']): Case => ({
  screen: name,
  signedIn: false,
  at,
  shows,
});
const customerSees = (name: string, at: Case['at'], shows: Case['shows']): Case => ({
  screen: name,
  signedIn: true,
  at,
  shows,
});

/**
 * Plain strings must match the whole spoken name or text, while the patterns accept a part of it.
 * The add-on pattern is anchored at its start only, so whatever follows the price is left open.
 * Booking codes in the parameters have to agree with the replies, as 'SG-W1' does with the
 * `series_code` of the listed weekly visit.
 */
const cases: Case[] = [
  guest('franchise list', ['selectCountry'], { button: 'Singapore' }),
  guest('package browser', ['franchise', 'packages', { name: 'Tidora Singapore' }], {
    button: 'Home Studio, 3 hours',
  }),
  guest('package details', ['franchise', 'package-details'], { text: 'Trained cleaners' }),
  guest('log-in', ['login', 'loginForm'], { button: 'Send OTP' }),
  guest('sign-up', ['login', 'signup'], { button: 'Sign Up' }),
  guest('forgotten password', ['login', 'forgotPassword'], { button: 'Submit' }),
  guest('password reset', ['login', 'reset'], { button: 'Update Password' }),
  customerSees('country change', ['franchiseCountry'], { button: 'Singapore' }),
  customerSees('schedule', ['franchise', 'schedule'], { button: monthEnd.format('ddd D MMMM') }),
  customerSees('recurrence', ['franchise', 'recurrence'], { text: /Weekly/ }),
  customerSees('recurrence length', ['franchise', 'recurrenceLength'], { button: '1 Month, Select' }),
  customerSees('add-ons', ['franchise', 'customize'], { button: /^Oven, SGD 5\.00/ }),
  customerSees('checkout', ['franchise', 'checkout'], { text: 'One visit · Tue 9 Mar 2027 · 12:00–15:00' }),
  customerSees('payment', ['franchise', 'payment'], { text: /4242/ }),
  customerSees('my bookings', ['bookings', 'bookings'], { text: 'Booking #SG-ABC' }),
  customerSees('booking detail', ['bookings', 'bookingInner', { bookingId: 'SG-ABC' }], {
    text: /4242/,
  }),
  customerSees('weekly visits', ['bookings', 'series', { code: 'SG-W1' }], { text: /SG-W1/ }),
  customerSees(
    'visit move',
    [
      'bookings',
      'reschedule',
      {
        bookingId: 'SG-ABC',
        packageCode: homeStudioCart.details.package_code,
        from: tomorrow.format('YYYY-MM-DDT09:00:00+08:00'),
        zone: 'Asia/Singapore',
      },
    ],
    { button: monthEnd.format('ddd D MMMM') },
  ),
  customerSees('address book', ['addressBook', 'addressBook'], { text: /1 Orchard Rd/ }),
  customerSees('new address', ['addressBook', 'addAddress', { category: 'home' }], { button: 'Done' }),
  customerSees('address edit', ['addressBook', 'editAddress', { details: [home] }], { button: 'Done' }),
  customerSees('cards', ['paymentList', 'paymentList'], { text: /4242/ }),
  customerSees('new card', ['paymentList', 'addPayment'], { button: /Save|Add/ }),
  customerSees('profile', ['profile', 'profile'], { text: customer.name }),
  customerSees('profile edit', ['profile', 'editProfile'], { button: /Update/ }),
  customerSees('password change', ['profile', 'changePassword'], { button: /Change|Update/ }),
  // Signing out leaves for the guest's first screen.
  customerSees('log-out', ['logout'], { button: 'Singapore' }),
];

describe('every screen on the web', () => {
  // Every reply is registered again before each case, whichever screen it opens, so a row needs no
  // set-up of its own. The cast lets values typed as unknown through.
  beforeEach(() => {
    for (const [path, data] of Object.entries(replies)) backend.answer(path, success(data as never));
  });

  // Each case is wrapped in a pair so that its name can fill the title; the test body ignores that
  // first element.
  it.each(cases.map((c) => [c.screen, c] as const))('draws the %s', async (_, { signedIn, at, shows }) => {
    const { store } = renderAppOnWeb();
    // The store is filled before navigating, so the target screen finds its franchise and cart
    // when it first draws. Guests get the cart too, because package details takes its category
    // from there.
    act(() => {
      store.dispatch(franchise('sg'));
      store.dispatch(userDetails(customer));
      store.dispatch(storeCart(cart));
      if (signedIn) store.dispatch(login('tok'));
    });
    const [menu, stackScreen, params] = at;
    // The names nest one level per navigator: the booking detail row becomes 'auth', then screen
    // 'bookings', then screen 'bookingInner' with its `bookingId`. A row with a menu entry alone,
    // such as 'logout', adds no inner params. The cast is needed because the names are known only
    // at run time, which the typed overloads don't accept.
    act(() =>
      (navigationRef.navigate as (...args: unknown[]) => void)(signedIn ? 'auth' : 'guest', {
        screen: menu,
        ...(stackScreen && { params: { screen: stackScreen, params } }),
      }),
    );
    // Both queries keep trying for up to four seconds, since screens fill in after their replies
    // arrive. The button query demands exactly one match, while a text may occur several times and
    // the first is taken.
    const found =
      'button' in shows
        ? screen.findByRole('button', { name: shows.button }, { timeout: 4000 })
        : screen.findAllByText(shows.text, {}, { timeout: 4000 }).then((all) => all[0]);
    // A screen that never shows its content fails at the await, where the query rejects with its
    // own message.
    expect(await found).toBeTruthy();
  });
});
