/*
 * Drives the payment screen through a real store and a scripted backend, and checks what is sent,
 * what is shown and where the user is led. A test first registers its replies by path, then
 * renders, moves the fake clock past the delay of the first bill, and acts through labels and
 * button names. Request bodies, store state and the list of visited routes are the evidence.
 * Registering an answer again for the same path replaces the earlier one, which is how a test
 * changes the backend's mind halfway. Paths the screen must leave alone are checked by counting
 * their requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { noReplyMessage } from '../../api/noReply';
import type { BookingCart, CardRecord, UserRecord } from '../../api/records';
import {
  amendedCart,
  franchise as storeFranchise,
  login,
  packages as storeCart,
  userDetails,
} from '../../state';
import { customer, homeStudioCart } from '../../test/fixtures';
import { renderScreen } from '../../test/renderScreen';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { PaymentScreen } from './PaymentScreen';
import { placedMessage } from './PlacedNotice';
import { paymentMessages } from './usePayment';

/**
 * One backend serves the whole file. Answers are keyed by path, and requestsTo gives back the
 * requests in the order they were sent, so index 0 is the first and at(-1) the latest.
 */
const backend = startTestBackend();

// The dial code sent comes from the franchise, and the number is sent as text.
const stored: UserRecord = { ...customer, country_code: '+44', contact_number: 91234567 };
/**
 * The default card in most tests. The two cards differ in id and last digits, so a test can tell
 * which one is shown (4242 or 4444) and which is charged (card_id 11 or 12).
 */
const visa: CardRecord = { id: 11, name: 'Mei Ling', last4: '4242', brand: 'visa' };
const master: CardRecord = { id: 12, name: 'Mei Work', last4: '4444', brand: 'mastercard' };
/**
 * A cart for a single visit that is ready to pay. Its address_id 7, add-on code and info text come
 * back in the expected request body, so changing them here means changing them there.
 */
const baseCart: BookingCart = {
  ...homeStudioCart,
  addOns_arr: ['SG-HOME-X1'],
  address: [
    {
      address_id: 7,
      category: 'home',
      location: '1 Orchard Rd',
      unit: '',
      landmark: '',
      latitude: 0,
      longitude: 0,
    },
  ],
  info: 'Gate code at the desk',
};
/**
 * A successful summary reply with no discount. The given fields are spread last and win, so bill({
 * total: 60 }) keeps the subtotal of 65, and a test states just the figures it is about.
 */
const bill = (fields: Record<string, unknown> = {}) =>
  success({
    sub_total: 65,
    discount_amount: 0,
    discount_text: '',
    discount_code_error: '',
    total: 65,
    ...fields,
  });

/**
 * Fills the store before rendering, since the screen reads its cart from there. Params stand for
 * what the route was opened with, such as a card picked in the card list.
 */
function renderPayment({
  cart = {} as Partial<BookingCart>,
  franchise = 'sg',
  params = undefined as object | undefined,
} = {}) {
  // The store is made afresh for each render, so a card, placement key or placed mark written by
  // one test does not reach the next.
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  store.dispatch(userDetails(stored));
  store.dispatch(storeFranchise(franchise));
  // The merge is shallow: an override of schedule replaces the whole object, so a test has to give
  // both date and time.
  store.dispatch(storeCart({ ...baseCart, ...cart }));
  // The other routes are the places the screen can lead to. They are registered here so that a
  // test can read the arrival, name and params, from visited.
  return renderScreen(PaymentScreen, {
    name: 'payment',
    params,
    otherRoutes: ['paymentList', 'franchise', 'recurrenceLength', 'bookings'],
    store,
  });
}

/**
 * Answers both card calls, the default card and the full list. Leaving out the first argument
 * gives visa, while null is passed on as null, which is how a test says there is no default. The
 * cast lets through odd shapes such as {} or [] that are not card records.
 */
const cardsOnFile = (preferred: unknown = visa, list: CardRecord[] = [visa, master]) => {
  backend.answer('card/get-default', success(preferred as never));
  backend.answer('card', success(list));
};
/** Lets the first summary fall due and its reply be handled. */
const billDue = () => act(async () => jest.advanceTimersByTimeAsync(1000));
/**
 * Long enough for a reply to be handled but far below the 1000 ms delay, so a flush straight after
 * rendering does not set off the first bill.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(50));
/**
 * Looks the button up afresh on each call, because it leaves the screen while a booking is being
 * placed. Calling this during that time throws.
 */
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed to pay' }));

// The clock is faked so that the delay of the first bill can be stepped through exactly. The three
// queues named stay real, so work put on them runs without a test having to advance the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the request sent for the bill', () => {
  // Each row gives the cart as stored and the fields that must come out of it. The stored user has
  // +44, yet sg must send +65 and ca +1. The time 02:30 pm becomes 14:30, while 09:05 is already
  // in 24-hour form and stays.
  it.each([
    [
      'sg, a pm time',
      'sg',
      { schedule: { date: '2027-03-9', time: '02:30 pm' } },
      { country_code: '+65', time: '14:30' },
    ],
    [
      'ca, a 24-hour time',
      'ca',
      { schedule: { date: '2027-03-19', time: '09:05' } },
      { country_code: '+1', time: '09:05' },
    ],
  ])('%s', async (_, franchise, cart, expected) => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    renderPayment({ franchise, cart });
    await billDue();
    // Comparing the whole list of bodies also proves that exactly one request went out. The day is
    // padded on the way, from 2027-03-9 to 2027-03-09, and the spread at the end adds the country
    // code and time of the row.
    expect(backend.requestsTo('checkout/summary').map((r) => r.body)).toEqual([
      {
        date: franchise === 'sg' ? '2027-03-09' : '2027-03-19',
        package_code: 'SG-HOME',
        addons: ['SG-HOME-X1'],
        address_id: 7,
        name: 'Mei Ling Tan',
        email: 'meiling@example.com',
        contact_number: '91234567',
        add_info: 'Gate code at the desk',
        discount_code: '',
        ...expected,
      },
    ]);
  });

  it('asks for a weekly bill with the months, the weekday in lower case and the card, and places with them', async () => {
    cardsOnFile();
    backend.answer('checkout-recurrence/summary', bill());
    backend.answer('checkout-recurrence', success({}));
    renderPayment({ cart: { recurring: true, recurr_data: { month_length: 2, day: 'Tuesday' } } });
    await billDue();
    pay();
    await flush();
    // The same three fields must reach both the bill and the placement, so that what is priced is
    // what is booked: month_length 2 becomes month 2, Tuesday becomes a one-item list in lower
    // case, and the card is the default one.
    const weekly = { month: 2, days: ['tuesday'], card_id: 11 };
    expect(backend.requestsTo('checkout-recurrence/summary')[0]?.body).toMatchObject(weekly);
    expect(backend.requestsTo('checkout-recurrence')[0]?.body).toMatchObject(weekly);
    // A weekly cart has its own pair of paths; the bill for a single visit must not be asked for
    // as well.
    expect(backend.requestsTo('checkout/summary')).toHaveLength(0);
  });
});

describe('the bill', () => {
  it('comes 1000 ms after the screen shows, with a placeholder and no amounts until then', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill({ sub_total: 65, total: 65 }));
    renderPayment();
    // Stops one millisecond short of the delay, so the next step of 1 ms is what makes the request
    // fall due. A shorter or longer delay in the hook fails one of the two halves.
    await act(async () => jest.advanceTimersByTimeAsync(999));
    expect(backend.requestsTo('checkout/summary')).toHaveLength(0);
    expect(screen.queryByText(/0\.00/)).toBeNull();
    // The two placeholders are the subtotal and the total. Showing 0.00 there would read as a free
    // booking.
    expect(screen.getAllByText('…')).toHaveLength(2);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    await flush();
    // Subtotal and total are told apart by the space: the subtotal has one after the unit, the
    // total has none. Each query matches the full text, so neither finds the other.
    expect(screen.getByText('SGD 65.00')).toBeTruthy();
    expect(screen.getByText('SGD65.00')).toBeTruthy();
  });

  it('shows a discount as "- SGD 5.00" and hides the code box', async () => {
    cardsOnFile();
    // The backend sends a discount as a negative amount. The screen drops the sign and writes its
    // own minus, so -5 reads "- SGD 5.00".
    backend.answer('checkout/summary', bill({ discount_amount: -5, discount_text: 'SAVE5', total: 60 }));
    renderPayment();
    await billDue();
    expect(screen.getByText('- SGD 5.00')).toBeTruthy();
    expect(screen.getByText('(SAVE5)')).toBeTruthy();
    expect(screen.getByText('SGD60.00')).toBeTruthy();
    expect(screen.queryByLabelText('Discount Code')).toBeNull();
  });

  it('asks again on "Apply" with the code typed; the reply that arrives last is shown, its error under the box', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    renderPayment();
    await billDue();
    const replies = [backend.hold('checkout/summary')];
    fireEvent.changeText(screen.getByLabelText('Discount Code'), 'SPRING');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    replies.push(backend.hold('checkout/summary'));
    fireEvent.changeText(screen.getByLabelText('Discount Code'), 'SPRING2020');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    await act(async () =>
      replies[1](bill({ discount_code_error: 'The discount code has expired.', total: 65 })),
    );
    await flush();
    await act(async () => replies[0](bill({ discount_code_error: 'Unknown code.', total: 64 })));
    await flush();
    expect(
      backend.requestsTo('checkout/summary').map((r) => (r.body as { discount_code: string }).discount_code),
    ).toEqual(['', 'SPRING', 'SPRING2020']);
    expect(screen.getByText('Unknown code.')).toBeTruthy();
    expect(screen.getByText('SGD64.00')).toBeTruthy();
    expect(screen.getByLabelText('Discount Code')).toBeTruthy();
  });

  it('says so when the bill gets no reply, and "Try again" asks again', async () => {
    cardsOnFile();
    // Given as a function, so the missing reply is produced when the request is made and not while
    // the test is being set up.
    backend.answer('checkout/summary', () => backend.noReply());
    renderPayment();
    await billDue();
    expect(screen.getByText(noReplyMessage)).toBeTruthy();
    // The new answer has to be in place before the press, since the press sends the request.
    backend.answer('checkout/summary', bill({ total: 65 }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(screen.getByText('SGD65.00')).toBeTruthy();
    expect(screen.queryByText(noReplyMessage)).toBeNull();
  });

  it('keeps the last bill when a later summary is refused', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill({ total: 65 }));
    renderPayment();
    await billDue();
    // The first bill has already been shown by now, so this refusal meets an amount on screen, and
    // that amount must survive it.
    backend.answer('checkout/summary', failure());
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(screen.getByText('SGD65.00')).toBeTruthy();
  });
});

describe('the payment method box', () => {
  it('shows "No cards found" and "Add card" before the card replies, which opens the card stack on addPayment', async () => {
    // Both replies are held and never released, which freezes the screen in the state before
    // anything is known about cards.
    backend.hold('card/get-default');
    backend.hold('card');
    const { visited } = renderPayment();
    await flush();
    expect(screen.getByText('No cards found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
    // With initial: false the nested navigator keeps its own first screen beneath addPayment, so
    // going back from there leads to the card list.
    expect(visited.at(-1)).toEqual({ name: 'paymentList', params: { screen: 'addPayment', initial: false } });
  });

  // The box depends on both replies. An empty object, an empty list and null all count as no
  // default card; the card list then decides between "Select Card" and "Add card".
  it.each([
    ['a default card', visa, [visa], 'Card, Mei Ling, 4242'],
    ['no default, cards on file', {}, [master], 'Select Card'],
    ['an empty list as the default', [], [master], 'Select Card'],
    ['neither', null, [], 'Add card'],
  ])('with %s', async (_, preferred, list, control) => {
    cardsOnFile(preferred, list);
    renderPayment();
    await flush();
    expect(screen.getByRole('button', { name: control })).toBeTruthy();
  });

  it('falls back to "Select Card" when the default card call fails, which opens the card list plainly', async () => {
    backend.answer('card/get-default', failure());
    backend.answer('card', success([visa]));
    const { visited } = renderPayment();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Select Card' }));
    // No params here, unlike the { view: 'checkout' } sent when the list is opened from a card
    // already shown. The two ways in must stay distinct.
    expect(visited.at(-1)).toEqual({ name: 'paymentList', params: undefined });
  });

  it('shows the default card as "**** **** **** 4242", puts it in the cart and opens the card list from it', async () => {
    cardsOnFile();
    const { store, visited } = renderPayment();
    await flush();
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
    // The card is written to the cart as well as drawn, so later steps that read the store see the
    // same one.
    expect(store.getState().packageDetails).toMatchObject({ card: visa });
    fireEvent.press(screen.getByRole('button', { name: 'Card, Mei Ling, 4242' }));
    expect(visited.at(-1)).toEqual({ name: 'paymentList', params: { view: 'checkout' } });
  });

  it('lets a card handed back by the card list win over the default, and pays with it', async () => {
    // The default card is held back so that it arrives after the handed-back card is in use. That
    // is the order in which a late default could overwrite the user's choice.
    const defaultReply = backend.hold('card/get-default');
    backend.answer('card', success([visa, master]));
    backend.answer('checkout/summary', bill());
    backend.answer('checkout', success({}));
    const { store } = renderPayment({ params: { card: master } });
    await flush();
    await act(async () => defaultReply(success(visa)));
    await billDue();
    expect(screen.getByText('**** **** **** 4444')).toBeTruthy();
    expect(screen.queryByText('**** **** **** 4242')).toBeNull();
    expect(store.getState().packageDetails).toMatchObject({ card: master });
    pay();
    await flush();
    // Card 12 is the one handed back. This checks the request itself, since showing one card and
    // charging another would pass the checks above.
    expect(backend.requestsTo('checkout')[0]?.body).toMatchObject({ card_id: 12 });
  });
});

describe('placing the booking', () => {
  it('sends the code typed but never applied, the card and a placement key, then shows the confirmation', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    backend.answer('checkout', success({ booking_code: 'SG-1' }));
    const { visited } = renderPayment();
    await billDue();
    // Typed without pressing "Apply", so no bill has been asked for with this code. Placing must
    // still send it, or the user would lose a discount they entered.
    fireEvent.changeText(screen.getByLabelText('Discount Code'), 'SAVE15');
    pay();
    await flush();
    const body = backend.requestsTo('checkout')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ discount_code: 'SAVE15', card_id: 11, address_id: 7 });
    // The value of the key is left open; here it just has to be present and be text. Its stability
    // over retries has its own test further down.
    expect(body.placement_key).toEqual(expect.any(String));
    expect(visited.at(-1)).toEqual({ name: 'franchise', params: { screen: 'confirmation' } });
  });

  it('with no card, sends nothing and asks for one (also for a weekly bill)', async () => {
    cardsOnFile(null, []);
    renderPayment({ cart: { recurring: true, recurr_data: { month_length: 1, day: 'Tuesday' } } });
    await billDue();
    // Checked before paying: the weekly summary carries a card_id, so without a card the bill
    // cannot be asked for and the note stands in its place. A single visit is billed without a
    // card.
    expect(screen.getByText(paymentMessages.noCard)).toBeTruthy();
    pay();
    await flush();
    expect(backend.requestsTo('checkout-recurrence/summary')).toHaveLength(0);
    expect(backend.requestsTo('checkout-recurrence')).toHaveLength(0);
  });

  it('asks for a weekly bill held back for want of a card once the default card arrives', async () => {
    const defaultReply = backend.hold('card/get-default');
    backend.answer('card', success([visa]));
    backend.answer('checkout-recurrence/summary', bill({ total: 130 }));
    renderPayment({ cart: { recurring: true, recurr_data: { month_length: 1, day: 'Tuesday' } } });
    // The delay runs out while there is still no card, so the bill is due but held back.
    await billDue();
    expect(screen.getByText(paymentMessages.noCard)).toBeTruthy();
    await act(async () => defaultReply(success(visa)));
    // 50 ms is enough here. The arrival of the card must itself release the request, not start
    // another wait of 1000 ms.
    await flush();
    expect(backend.requestsTo('checkout-recurrence/summary')[0]?.body).toMatchObject({ card_id: 11 });
    expect(screen.getByText('SGD130.00')).toBeTruthy();
    expect(screen.queryByText(paymentMessages.noCard)).toBeNull();
  });

  it('never pays with a card an earlier booking left in the cart', async () => {
    backend.answer('card/get-default', failure());
    backend.answer('card', success([visa]));
    backend.answer('checkout/summary', bill());
    // The cart brings a card, but the route has no card param and the default call fails. A card
    // from the cart alone must not count as chosen, so the box offers "Select Card" and paying
    // sends nothing.
    renderPayment({ cart: { card: master } });
    await billDue();
    expect(screen.getByRole('button', { name: 'Select Card' })).toBeTruthy();
    pay();
    await flush();
    expect(screen.getByText(paymentMessages.noCard)).toBeTruthy();
    expect(backend.requestsTo('checkout')).toHaveLength(0);
  });

  it("shows the busy indicator in place of the button while placing, and after a refusal the button, the backend's message, the card and the code", async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    // Held so that the placing state lasts long enough to be looked at; an instant answer would
    // pass straight through it.
    const reply = backend.hold('checkout');
    const { visited } = renderPayment();
    await billDue();
    pay();
    await flush();
    expect(screen.getByLabelText('Placing your booking')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to pay' })).toBeNull();
    await act(async () => reply(failure('Your card was declined.')));
    await flush();
    expect(screen.getByRole('button', { name: 'Proceed to pay' })).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Your card was declined.');
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
    // No navigation at all: a refused booking leaves the user on this screen, with the means to
    // try again.
    expect(visited).toEqual([]);
  });

  it('after a refusal without a message still says the booking was not placed, keeping the typed code', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    // A refusal with no message of its own, for which the screen has to supply the text.
    backend.answer('checkout', failure(''));
    renderPayment();
    await billDue();
    fireEvent.changeText(screen.getByLabelText('Discount Code'), 'SAVE15');
    pay();
    await flush();
    expect(screen.getByText(paymentMessages.refused)).toBeTruthy();
    expect(screen.getByLabelText('Discount Code')).toHaveProp('value', 'SAVE15');
  });

  it('after no reply says so; every retry of the same cart carries its placement key, a changed cart a new one', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    // Without a reply the app cannot know whether the booking was made, which is why the message
    // differs from that of a refusal and why a retry must be recognisable as the same attempt.
    backend.answer('checkout', () => backend.noReply());
    const { store } = renderPayment();
    await billDue();
    pay();
    await flush();
    expect(screen.getByText(paymentMessages.unconfirmed)).toBeTruthy();
    backend.answer('checkout', failure('Sorry, this time has just been fully booked.'));
    pay();
    await flush();
    expect(screen.queryByText(paymentMessages.unconfirmed)).toBeNull();
    pay();
    await flush();
    // Taken before the change below, so it still holds the key of the first three attempts for the
    // last check.
    const cart = store.getState().packageDetails as BookingCart;
    store.dispatch(storeCart(amendedCart(cart, { schedule: { date: '2027-03-9', time: '14:00' } })));
    pay();
    await flush();
    const keys = backend
      .requestsTo('checkout')
      .map((r) => (r.body as { placement_key: string }).placement_key);
    // Four presses were made: one without a reply, two refused, and one after the time was
    // changed. The first three must share a single key, and the fourth must differ because it is
    // another booking.
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
    expect(cart.placement_key).toBe(keys[0]);
  });
});

describe('a booking placed', () => {
  const placedReply = success({ booking_code: 'SG-7', visits: 1, visit_dates: ['2027-03-09'], total: 60 });

  it('marks the cart placed and shows the confirmation', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    backend.answer('checkout', placedReply);
    const { store, visited } = renderPayment();
    await billDue();
    pay();
    await flush();
    // The reply is kept in the cart under placed. A later visit to this screen tells from it that
    // the booking is done.
    expect((store.getState().packageDetails as BookingCart).placed).toEqual({
      booking_code: 'SG-7',
      visits: 1,
      visit_dates: ['2027-03-09'],
      total: 60,
    });
    expect(visited.at(-1)).toEqual({ name: 'franchise', params: { screen: 'confirmation' } });
  });

  it('reached again, says so, asks and places nothing and leads to My Bookings', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    backend.answer('checkout', placedReply);
    // Starts from a cart already marked as placed, as when the user comes back to this screen.
    // Both paths would answer if asked, so the zero counts below come from the screen holding
    // back.
    const { visited } = renderPayment({ cart: { placed: { booking_code: 'SG-7' }, placement_key: 'k-1' } });
    await billDue();
    expect(screen.getByText(placedMessage)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to pay' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My Bookings' }));
    expect(visited.at(-1)).toEqual({ name: 'bookings', params: { screen: 'bookings' } });
    expect(backend.requestsTo('checkout/summary')).toHaveLength(0);
    expect(backend.requestsTo('checkout')).toHaveLength(0);
  });

  // The reply to the placement comes first and the bill fills the gaps. In the first row the bill
  // says 65 but the reply's 495 is kept; in the second the reply is empty, so the 9 visits, the
  // dates and the total of 65 come from the bill.
  it.each([
    ['the reply', {}, success({ booking_code: 'SG-7', visits: 9, total: 495 }), { visits: 9, total: 495 }],
    [
      'the bill, when the reply leaves it out',
      { visits: 9, visit_dates: ['2027-03-09'] },
      success({}),
      { visits: 9, visit_dates: ['2027-03-09'], total: 65 },
    ],
  ])('keeps what %s says of the visits and the amount', async (_, billFields, reply, expected) => {
    cardsOnFile();
    backend.answer('checkout/summary', bill(billFields));
    backend.answer('checkout', reply);
    const { store } = renderPayment();
    await billDue();
    pay();
    await flush();
    expect((store.getState().packageDetails as BookingCart).placed).toMatchObject(expected);
  });
});

describe('a weekly booking without its length', () => {
  // The base cart falls on a Tuesday, so a length chosen for Saturday belongs to another series
  // and counts as missing. Without this check the wrong weekday could be billed.
  it.each([
    ['no length', undefined],
    ['a length chosen for another weekday', { month_length: 2 as const, day: 'Saturday' }],
  ])('with %s asks for no bill, places nothing and leads back to the length', async (_, recurr_data) => {
    cardsOnFile();
    const { visited } = renderPayment({ cart: { recurring: true, recurr_data } });
    await billDue();
    // The button is still there without a length, so pressing it has to be harmless: no request
    // goes out.
    pay();
    await flush();
    expect(backend.requestsTo('checkout-recurrence/summary')).toHaveLength(0);
    expect(backend.requestsTo('checkout-recurrence')).toHaveLength(0);
    // getByRole throws on more than one match, so this also proves that paying did not add a
    // second alert beside the note in the bill.
    expect(screen.getByRole('alert')).toHaveTextContent(paymentMessages.noLength);
    fireEvent.press(screen.getByRole('button', { name: 'Choose length' }));
    expect(visited.at(-1)?.name).toBe('recurrenceLength');
  });
});

describe('what is bought', () => {
  // The server's count decides how much is said. Nine visits at 55 make 495, and the range runs
  // from the first date to the last. The reply lists two dates but says 9 visits, so the count
  // must come from visits, not from the length of the list. Without a count the line stops after
  // the months.
  it.each([
    ['one visit', {}, bill(), 'One visit · Tue 9 Mar 2027 · 12:00–15:00', null],
    [
      'a weekly series the server counted',
      { recurring: true, recurr_data: { month_length: 2, day: 'Tuesday' } },
      bill({
        sub_total: 495,
        total: 495,
        visits: 9,
        per_visit: 55,
        visit_dates: ['2027-03-09', '2027-05-04'],
      }),
      'Weekly on Tuesdays · 2 months · 9 visits · 9 Mar – 4 May 2027',
      'SGD 55.00 × 9 visits = SGD 495.00',
    ],
    [
      'a weekly series from a backend that does not count',
      { recurring: true, recurr_data: { month_length: 2, day: 'Tuesday' } },
      bill(),
      'Weekly on Tuesdays · 2 months',
      null,
    ],
  ])('names %s, with the per-visit bill when counted', async (_, cart, summary, line, perVisit) => {
    cardsOnFile();
    // Both paths get the same reply, so one test body serves the single visit and the weekly rows.
    backend.answer('checkout/summary', summary);
    backend.answer('checkout-recurrence/summary', summary);
    renderPayment({ cart: cart as Partial<BookingCart> });
    await billDue();
    expect(screen.getByText(line)).toBeTruthy();
    if (perVisit) expect(screen.getByText(perVisit)).toBeTruthy();
    else expect(screen.queryByText(/ × /)).toBeNull();
  });

  it('removes an applied code: the bill is asked again without it and the box is back', async () => {
    cardsOnFile();
    backend.answer('checkout/summary', bill());
    renderPayment();
    await billDue();
    // The answer is changed after the first bill, so the discount appears as the result of
    // "Apply": 65 less 15 leaves 50.
    backend.answer('checkout/summary', bill({ discount_amount: -15, discount_text: 'SAVE15', total: 50 }));
    fireEvent.changeText(screen.getByLabelText('Discount Code'), 'SAVE15');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(screen.getByText('- SGD 15.00')).toBeTruthy();
    backend.answer('checkout/summary', bill());
    fireEvent.press(screen.getByRole('button', { name: 'Remove code' }));
    await flush();
    // The last request must carry no code, and the field must be empty too. Since placing sends
    // whatever is typed, a leftover SAVE15 would come back with the booking.
    expect(backend.requestsTo('checkout/summary').at(-1)?.body).toMatchObject({ discount_code: '' });
    expect(screen.getByLabelText('Discount Code')).toHaveProp('value', '');
    expect(screen.getByText('SGD65.00')).toBeTruthy();
  });
});
