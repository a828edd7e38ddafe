/*
 * Renders the checkout screen against a test store and checks what it shows, where it navigates
 * and what it writes back to the cart. Each test shapes a cart from a common base, puts it in the
 * store with a customer, and may pass an address list as route params, the way the address book
 * hands one back. Presses then show up either in the recorded visits or in the store's
 * packageDetails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert } from 'react-native';

import type { AddressRecord, BookingCart } from '../../api/records';
import { packages as storeCart, userDetails } from '../../state';
import { customer, homeStudioCart } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { CheckoutScreen } from './CheckoutScreen';
import { placedMessage } from './PlacedNotice';
import { checkoutMessages, covidGroup } from './useCheckout';

const option = (name: string) => ({ addon_code: name, name, price: '5.00', price_unit: 'SGD' });
/**
 * The 0/0 position matches what the address form stores for an address typed by hand.
 */
const home = (id: number, location: string): AddressRecord => ({
  address_id: id,
  category: 'home',
  location,
  unit: '',
  landmark: '',
  latitude: 0,
  longitude: 0,
});
/**
 * Covers three cases of add-on groups: one with two choices, one with none, and the Covid
 * question, whose answer is worded differently. The names in addOns_arr repeat the options held in
 * the groups.
 */
const baseCart: BookingCart = {
  ...homeStudioCart,
  addOns: [
    { name: 'Extra Services', addons: [option('Oven'), option('Fridge')] },
    { name: 'Cleaning Products', addons: [] },
    { name: covidGroup, addons: [option('No')] },
  ],
  addOns_arr: ['Oven', 'Fridge', 'No'],
  sub_total: 65,
};

/**
 * Customer and cart go into the store before rendering, so the first render already finds them.
 * The result also carries the store and the visited routes for the tests to inspect.
 */
async function renderCheckout(cart: BookingCart = baseCart, params?: object) {
  const { store } = createTestStore();
  store.dispatch(userDetails(customer));
  store.dispatch(storeCart(cart));
  const view = renderScreen(CheckoutScreen, {
    name: 'checkout',
    params,
    otherRoutes: ['payment', 'address', 'packages', 'bookings'],
    store,
  });
  // The icon fonts finish loading.
  await act(async () => {});
  return view;
}

describe('what the checkout shows', () => {
  it('lists the chosen add-ons by group, the Covid answer with its prefix, and no line for a group without a choice', async () => {
    await renderCheckout();
    expect(screen.getByText('- Oven, Fridge')).toBeTruthy();
    expect(screen.getByText('- Exposed to Covid19: No')).toBeTruthy();
    expect(screen.queryByText(/Cleaning Products/)).toBeNull();
    expect(screen.queryByText('- ')).toBeNull();
  });

  it('shows the day chosen, the span from the start to start + service time, the customer and the subtotal twice', async () => {
    await renderCheckout();
    expect(screen.getByText('Mar 9, 2027')).toBeTruthy();
    expect(screen.getByText('12:00 PM - 03:00 PM')).toBeTruthy();
    expect(screen.getByText('3 hours')).toBeTruthy();
    expect(screen.getByText('+6591234567')).toBeTruthy();
    // 65.00 is the cart's own sub_total; the next test drops that field and gets the package
    // price, 55.00.
    expect(screen.getAllByText('SGD 65.00')).toHaveLength(2);
  });

  it('reached without the add-on step, shows the package alone and its price as the subtotal', async () => {
    // Takes out the three add-on fields and keeps the rest, giving a cart that never passed the
    // add-on step.
    const { addOns: _a, addOns_arr: _b, sub_total: _c, ...bare } = baseCart;
    // The lower-case "pm" must be read as afternoon: 14:30 plus 3 hours gives 05:30 PM.
    await renderCheckout({ ...bare, schedule: { date: '2027-03-09', time: '02:30 pm' } });
    expect(screen.getByText('Home Studio')).toBeTruthy();
    expect(screen.queryByText(/^- /)).toBeNull();
    expect(screen.getByText('02:30 PM - 05:30 PM')).toBeTruthy();
    expect(screen.getAllByText('SGD 55.00')).toHaveLength(2);
    // Catches a missing field leaking into the text as a word or a failed sum.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it("names the franchise's zone beside the time where the device keeps another clock, and the address whole", async () => {
    const cart = { ...baseCart, details: { ...baseCart.details, franchise_code: 'sg' } };
    const place = { ...home(7, '10 Anson Road'), unit: '#12-04', landmark: 'International Plaza' };
    await renderCheckout(cart, { address: [place] });
    // 480 minutes is UTC+8. The offset is taken on the booking's day and decides the expected
    // text, so the test holds in whichever zone it runs.
    const deviceInSingapore = dayjs('2027-03-09', 'YYYY-MM-DD').utcOffset() === 480;
    expect(
      screen.getByText(`12:00 PM - 03:00 PM${deviceInSingapore ? '' : ' (Singapore time)'}`),
    ).toBeTruthy();
    expect(screen.getByText('#12-04, 10 Anson Road (near International Plaza)')).toBeTruthy();
  });
});

describe('what is bought', () => {
  // Each row's fields are laid over the base cart. With none, the line names the single visit:
  // 12:00 plus 3 hours ends at 15:00. With a recurring plan, it names the weekday and the number
  // of months instead.
  it.each([
    ['one visit', {}, 'One visit · Tue 9 Mar 2027 · 12:00–15:00'],
    [
      'a weekly series',
      { recurring: true, recurr_data: { month_length: 2 as const, day: 'Tuesday' } },
      'Weekly on Tuesdays · 2 months',
    ],
  ])('names %s', async (_, fields, line) => {
    await renderCheckout({ ...baseCart, ...fields });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The first time in the text is the start, and the end comes from the 3-hour service: "08:00 -
  // 10:00" ends at 11:00, not 10:00.
  it.each([
    ['9:00', '09:00 AM - 12:00 PM'],
    ['08:00 - 10:00', '08:00 AM - 11:00 AM'],
    ['08:00 hrs', '08:00 AM - 11:00 AM'],
  ])('reads the start "%s" as %s', async (time, span) => {
    // The day has one digit here, so the date must parse without a leading zero too.
    await renderCheckout({ ...baseCart, schedule: { date: '2027-03-9', time } });
    expect(screen.getByText(span)).toBeTruthy();
  });

  // A cart with a placed booking must not be submitted again, so "Proceed" gives way to a link to
  // the bookings.
  it('for a cart already placed says so, with My Bookings and no "Proceed"', async () => {
    const { visited } = await renderCheckout({ ...baseCart, placed: { booking_code: 'SG-7' } });
    expect(screen.getByText(placedMessage)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My Bookings' }));
    expect(visited.at(-1)?.name).toBe('bookings');
  });
});

describe('the address and "Proceed"', () => {
  it('ignores the address of an earlier booking: "Add Address" and "Please select your address"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // An address stored in the cart itself does not count as chosen; one counts when it comes by
    // route params or under "again".
    const { visited } = await renderCheckout({
      ...baseCart,
      address: [home(3, 'Old Street 1')],
      info: 'old',
    });
    expect(screen.queryByText('Old Street 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(alert).toHaveBeenCalledWith(checkoutMessages.noAddress, undefined, undefined);
    // Without an address, "Proceed" stops at the alert and navigates nowhere.
    expect(visited).toEqual([]);
    alert.mockRestore();
  });

  it('opens the address book from "Add Address"', async () => {
    const { visited } = await renderCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Add Address' }));
    expect(visited.at(-1)?.name).toBe('address');
  });

  it('shows the address handed back and stores the whole list with empty remarks as ""', async () => {
    const picked = [home(8, '1 Orchard Rd'), home(9, '2 Orchard Rd')];
    const { store, visited } = await renderCheckout(baseCart, { address: picked });
    expect(screen.getByText('1 Orchard Rd')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // Both records must be stored, although the screen is checked for the first one's text.
    // toMatchObject ignores the cart's other fields but compares the address array at full length.
    expect(store.getState().packageDetails).toMatchObject({ address: picked, info: '' });
    expect(visited.at(-1)?.name).toBe('payment');
  });

  it('starts a booking made again with its earlier address chosen, which the address book still replaces', async () => {
    const earlier = [home(7, '10 Anson Road')];
    // "again" carries the earlier booking's address, which serves as the starting choice until
    // route params bring another.
    const again = { ...baseCart, again: { addon_codes: [], address: earlier } };
    const { store } = await renderCheckout(again);
    expect(screen.getByText('10 Anson Road')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(store.getState().packageDetails).toMatchObject({ address: earlier });

    const picked = [home(8, '1 Orchard Rd')];
    // Removes the first screen before a second render with its own store, so the queries below see
    // the new one.
    screen.unmount();
    const { store: other } = await renderCheckout(again, { address: picked });
    expect(screen.queryByText('10 Anson Road')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(other.getState().packageDetails).toMatchObject({ address: picked });
  });

  it('stores the remarks typed', async () => {
    const { store } = await renderCheckout(baseCart, { address: [home(8, '1 Orchard Rd')] });
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Agent 42');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(store.getState().packageDetails).toMatchObject({ info: 'Agent 42' });
  });
});

describe('"Remove"', () => {
  // The second value lists the routes expected after the answer: "Yes" leads to the packages, "No"
  // stays on the checkout.
  it.each([
    ['Yes', ['packages']],
    ['No', []],
  ])('answered "%s" closes the dialog and leads to %p, leaving the cart', async (answer, route) => {
    const { store, visited } = await renderCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Are you sure you want to remove this service?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: answer }));
    expect(screen.queryByText('Are you sure you want to remove this service?')).toBeNull();
    expect(visited.map((v) => v.name)).toEqual(route);
    // Even "Yes" leaves the cart as it was; the answer changes the route, not the stored booking.
    expect(store.getState().packageDetails).toEqual(baseCart);
  });
});
