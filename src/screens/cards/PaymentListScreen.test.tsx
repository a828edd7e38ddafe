/*
 * Tests the card list through its rendered screen: the delayed first load, refresh, choosing a
 * default, deleting, picking a card and reloading after a card was added. renderList sets the
 * backend's answers and a signed-in store, and renderLoaded goes on until the cards are shown.
 * Delays run on fake timers moved by wait, and are checked one millisecond before and at their
 * end; replies lets real time pass so that backend answers can arrive. Reloads are recognised by
 * counting requests to 'card'. The last test runs the whole app, because it needs real navigation
 * between list and form.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { noReplyMessage } from '../../api/noReply';
import type { CardRecord } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { franchise, login } from '../../state';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { PaymentListScreen } from './PaymentListScreen';
import { countryFirstMessage } from './useCountryFirst';

const backend = startTestBackend();
// Replies travel in real time while the screen's own timers are fake.
const realTimeout = setTimeout;
const replies = () => act(() => new Promise<void>((resolve) => realTimeout(resolve, 30)));

/**
 * One id is a number and the other a string, so the request checks also show that each is sent
 * back in the type it came in.
 */
const visa: CardRecord = { id: 1, brand: 'Visa', last4: '4242', name: 'Ann Lee' };
const master: CardRecord = { id: '2', brand: 'Mastercard', last4: '4444', name: 'Ann Lee' };

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  alert.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function renderList({
  view = 'checkout' as string | undefined,
  cards = [visa, master],
  defaultId = 2,
  country = 'sg',
} = {}) {
  // These answers stand until a test replaces them. The first load leaves only after 1,000 ms, so
  // a test can still swap one right after rendering.
  backend.answer('card', success(cards));
  // A defaultId of 0 means no default card and gives an empty object. Otherwise the id goes out as
  // a number, by default 2 against the listed "2".
  backend.answer('card/get-default', success(defaultId ? { ...master, id: defaultId } : {}));
  const { store } = createTestStore();
  store.dispatch(franchise(country));
  store.dispatch(login('tok'));
  return renderScreen(PaymentListScreen, {
    name: 'paymentList',
    params: view ? { view } : undefined,
    otherRoutes: ['payment', 'addPayment', 'franchiseCountry'],
    store,
  });
}

const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const loads = () => backend.requestsTo('card').length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Passes the 1,000 ms delay and then waits for a row ending in 4242, so cards passed in options
 * must include one or this fails.
 */
async function renderLoaded(options?: Parameters<typeof renderList>[0]) {
  const view = renderList(options);
  await wait(1000);
  await screen.findByText('**** **** **** 4242');
  return view;
}

describe('loading the list', () => {
  it('waits 1,000 ms, busy rather than empty, then lists the franchise cards with the default marked', async () => {
    renderList();
    await wait(999);
    expect(loads()).toBe(0);
    expect(screen.getByLabelText('Loading cards')).toBeTruthy();
    expect(screen.queryByText('No cards found')).toBeNull();

    await wait(1);
    await screen.findByText('**** **** **** 4444');
    // Comparing the whole list of requests also proves that one load went out and not two.
    expect(backend.requestsTo('card')).toEqual([
      { path: 'card', authorization: 'Bearer tok', body: { franchise_code: 'sg' } },
    ]);
    expect(backend.requestsTo('card/get-default')[0]?.body).toEqual({ franchise_code: 'sg' });
    expect(screen.getAllByText(/^\*{4} \*{4} \*{4} \d{4}$/).map((t) => t.props.children)).toEqual([
      '**** **** **** 4242',
      '**** **** **** 4444',
    ]);
    // The default came back as number 2 for the card listed with id "2".
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(button('Make card ending in 4444 the default').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(button('Make card ending in 4242 the default').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('marks nothing when there is no default card', async () => {
    await renderLoaded({ defaultId: 0 });
    expect(screen.queryByText('Default')).toBeNull();
  });

  it('shows "No cards found" for a refused list and for an empty one', async () => {
    renderList({ cards: [] });
    await wait(1000);
    await screen.findByText('No cards found');
    backend.answer('card', failure('No such franchise'));
    fireEvent.press(button('Refresh'));
    await screen.findByText('No cards found');
    // The same text was on screen before the refresh, so the count is what shows that a second
    // load took place.
    expect(loads()).toBe(2);
  });

  it('a refusal after a list empties it', async () => {
    await renderLoaded();
    // A refusal is an answer and replaces the list with nothing, unlike a missing reply, which
    // leaves the shown cards in place.
    backend.answer('card', failure());
    fireEvent.press(button('Refresh'));
    await screen.findByText('No cards found');
  });

  it('says the server cannot be reached when the first load gets no reply, and refresh recovers at once', async () => {
    renderList();
    // Replaces the answer set by renderList in time, because the first request has not left yet.
    backend.answer('card', () => backend.noReply());
    await wait(1000);
    await screen.findByText(/Can't reach the server/);

    backend.answer('card', success([visa]));
    fireEvent.press(button('Refresh'));
    await screen.findByText('**** **** **** 4242');
  });

  it('keeps the cards shown when a later load gets no reply', async () => {
    await renderLoaded();
    backend.answer('card', () => backend.noReply());
    fireEvent.press(button('Refresh'));
    // The card is on screen already, so searching for it would succeed at once; the failed call
    // needs this time to settle before the check means anything.
    await replies();
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
  });

  it('reloads for the new franchise 1,000 ms after it changes', async () => {
    const { store } = await renderLoaded();
    act(() => void store.dispatch(franchise('ca')));
    // The delay starts afresh with the change of franchise: at 999 ms there is still the one load
    // for sg, and the next millisecond brings the one for ca.
    await wait(999);
    expect(loads()).toBe(1);
    await wait(1);
    expect(backend.requestsTo('card').map((r) => r.body)).toEqual([
      { franchise_code: 'sg' },
      { franchise_code: 'ca' },
    ]);
  });

  it('without a chosen country asks for one, sends nothing and offers "Change Country"', async () => {
    const { visited } = renderList({ view: 'nav', country: '' });
    // Far beyond the 1,000 ms delay, so a load that was merely postponed would show up in
    // backend.seen.
    await wait(5000);
    expect(backend.seen).toEqual([]);
    expect(screen.getByText(countryFirstMessage)).toBeTruthy();
    expect(screen.queryByText('No cards found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add card' })).toBeNull();
    fireEvent.press(button('Change Country'));
    expect(visited.at(-1)?.name).toBe('franchiseCountry');
  });

  it('lists the cards of a country chosen while it waited', async () => {
    const { store } = renderList({ view: 'nav', country: '' });
    // The country arrives while the prompt is showing. The single request below carries ca, so
    // nothing was sent for the time without a country.
    act(() => void store.dispatch(franchise('ca')));
    await wait(1000);
    await screen.findByText('**** **** **** 4242');
    expect(backend.requestsTo('card').map((r) => r.body)).toEqual([{ franchise_code: 'ca' }]);
  });

  it('does nothing when its timer fires after the screen closed', async () => {
    const { unmount } = renderList();
    await wait(500);
    // Halfway through the delay. The following 5,000 ms pass the moment at which the load would
    // have started.
    unmount();
    await wait(5000);
    expect(backend.seen).toEqual([]);
  });
});

describe('the logo of a card', () => {
  // listLogo compares with exactly "Visa", capital included, so "visa" and "Amex" both get the
  // Mastercard logo.
  it.each([
    ['Visa', 'Visa logo'],
    ['visa', 'Mastercard logo'],
    ['Mastercard', 'Mastercard logo'],
    ['Amex', 'Mastercard logo'],
  ])('brand %j shows the %s', async (brand, logo) => {
    await renderLoaded({ cards: [{ ...visa, brand }] });
    // The search stays inside the row's own button, so the logo found belongs to this card.
    expect(within(button(/^Use .* card ending in 4242$/)).getByLabelText(logo)).toBeTruthy();
  });
});

describe('making a card the default', () => {
  it('reloads exactly once, 500 ms after the backend agrees, and the mark follows', async () => {
    await renderLoaded();
    backend.answer('card/set-default', success({}));
    // Set before the press, so that the reload finds the Visa card as the default and the star can
    // move to it.
    backend.answer('card/get-default', success(visa));
    fireEvent.press(button('Make card ending in 4242 the default'));
    await replies();
    expect(backend.requestsTo('card/set-default')[0]?.body).toEqual({ card_id: 1, franchise_code: 'sg' });

    // Time starts counting here because the backend's agreement has already arrived: 499 ms leaves
    // one load, 500 ms makes two.
    await wait(499);
    expect(loads()).toBe(1);
    await wait(1);
    expect(loads()).toBe(2);
    // Leaves room for a surplus reload, so the count of two that follows means exactly once.
    await wait(3000);
    await replies();
    expect(loads()).toBe(2);
    expect(button('Make card ending in 4242 the default').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByText('Default')).toHaveLength(1);
  });

  it('changes nothing but shows the message when the backend refuses', async () => {
    await renderLoaded();
    backend.answer('card/set-default', failure('Card not found'));
    fireEvent.press(button('Make card ending in 4242 the default'));
    await replies();
    // Runs well past the 500 ms after which an accepted change would reload the list.
    await wait(3000);
    expect(loads()).toBe(1);
    expect(alert.mock.calls).toStrictEqual([['Card not found', undefined, undefined]]);
    expect(screen.getAllByText('Default')).toHaveLength(1);
  });
});

describe('deleting a card', () => {
  it('"No" closes the question and sends nothing', async () => {
    await renderLoaded();
    fireEvent.press(button('Delete card ending in 4444'));
    expect(screen.getByText('Confirm delete')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to delete this card?')).toBeTruthy();
    fireEvent.press(button('No'));
    expect(screen.queryByText('Confirm delete')).toBeNull();
    await wait(2000);
    expect(backend.requestsTo('card/delete')).toEqual([]);
    expect(loads()).toBe(1);
  });

  it('"Yes" closes at once, deletes that card and reloads without waiting', async () => {
    await renderLoaded();
    // With the reply held back, the dialog can be seen to close on the press and not on the
    // answer.
    const release = backend.hold('card/delete');
    fireEvent.press(button('Delete card ending in 4444'));
    fireEvent.press(button('Yes'));
    expect(screen.queryByText('Confirm delete')).toBeNull();

    // Must be in place before release, since the reload follows the delete reply directly and
    // would otherwise list the deleted card again.
    backend.answer('card', success([visa]));
    release(success({}));
    await replies();
    expect(backend.requestsTo('card/delete')[0]?.body).toEqual({ card_id: '2', franchise_code: 'sg' });
    // No fake time has been advanced since the press, so this reload does not depend on a timer.
    expect(loads()).toBe(2);
    expect(screen.queryByText('**** **** **** 4444')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends a second delete while the first is still under way', async () => {
    await renderLoaded();
    const release = backend.hold('card/delete');
    // Both deletes are confirmed while neither has been answered. The bodies then show '2' and 1,
    // in the order of the presses.
    for (const last4 of ['4444', '4242']) {
      fireEvent.press(button(`Delete card ending in ${last4}`));
      fireEvent.press(button('Yes'));
    }
    await replies();
    expect(backend.requestsTo('card/delete').map((r) => r.body)).toEqual([
      { card_id: '2', franchise_code: 'sg' },
      { card_id: 1, franchise_code: 'sg' },
    ]);
    // Answers the held calls so that they finish inside this test.
    release(success({}));
    await replies();
  });

  // The third column holds the alert's title and text. A refusal puts the backend's message in the
  // title with no text; a missing reply uses a fixed title and the shared message.
  it.each([
    ['a refusal', () => failure('Card is used by a booking'), ['Card is used by a booking', undefined]],
    ['no reply', () => backend.noReply(), ['Connection problem', noReplyMessage]],
  ])('keeps the card, does not reload and tells why after %s', async (_, reply, shown) => {
    await renderLoaded();
    backend.answer('card/delete', reply);
    fireEvent.press(button('Delete card ending in 4444'));
    fireEvent.press(button('Yes'));
    await replies();
    await wait(3000);
    expect(alert.mock.calls).toStrictEqual([[...shown, undefined]]);
    expect(loads()).toBe(1);
    expect(screen.getByText('**** **** **** 4444')).toBeTruthy();
  });
});

describe('pressing a card', () => {
  it('from the booking flow hands the whole record back to the payment screen', async () => {
    // An undefined view makes renderList's default apply, so the route is opened with view
    // 'checkout'.
    const { visited } = await renderLoaded({ view: undefined });
    fireEvent.press(button('Use Mastercard card ending in 4444'));
    expect(visited.at(-1)).toEqual({ name: 'payment', params: { card: master } });
  });

  it('from the menu does nothing, while star, trash and "Add card" still work', async () => {
    const { visited } = await renderLoaded({ view: 'nav' });
    // Without onChoose the row's face is a plain view with a label, so there is no "Use" button
    // and a press on the number has no handler to reach.
    expect(screen.queryByRole('button', { name: /^Use / })).toBeNull();
    fireEvent.press(screen.getByText('**** **** **** 4444'));
    expect(visited).toEqual([]);

    fireEvent.press(button('Delete card ending in 4444'));
    expect(screen.getByText('Confirm delete')).toBeTruthy();
    fireEvent.press(button('No'));
    fireEvent.press(button('Add card'));
    expect(visited.at(-1)?.name).toBe('addPayment');
  });
});

describe('coming back from the add form', () => {
  it('reloads 1,000 ms after each return, the second time too', async () => {
    backend.answer('card', success([visa]));
    backend.answer('card/get-default', success(visa));
    backend.answer('card/add', success({}));
    const { store, currentRoute } = renderApp();
    act(() => void store.dispatch(franchise('sg')));
    act(() => void store.dispatch(login('tok')));
    await screen.findAllByText('Change Country');
    // paymentList is nested in the 'auth' navigator, so the call names both. It passes no params;
    // the view 'nav' checked below comes from the app's own routes.
    act(() => navigationRef.navigate('auth', { screen: 'paymentList' }));
    await wait(1000);
    await replies();
    expect(currentRoute()?.params).toEqual({ view: 'nav' });

    // Both returns pass update: true, so the second round shows that repeating the same value
    // still causes a reload.
    for (const round of [1, 2]) {
      // "Add card" is the list's button and "Add Card" the form's; names given as strings match by
      // case, which keeps the two apart.
      fireEvent.press(button('Add card'));
      fireEvent.changeText(screen.getByLabelText('Your name'), 'Ann Lee');
      fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
      fireEvent.changeText(screen.getByLabelText('Expiry month'), '12');
      fireEvent.changeText(screen.getByLabelText('Expiry year'), '2030');
      fireEvent.changeText(screen.getByLabelText('CVC / CVV'), '123');
      fireEvent.press(button('Add Card'));
      await replies();
      await wait(500);
      expect(currentRoute()?.name).toBe('paymentList');
      await wait(999);
      // Round 1 goes from one load to two and round 2 from two to three, each exactly 1,000 ms
      // after the return.
      expect(loads()).toBe(round);
      await wait(1);
      expect(loads()).toBe(round + 1);
      await replies();
    }
    // toEqual treats an undefined key like an absent one, so what this rules out is an update
    // still set to true.
    expect(currentRoute()?.params).toEqual({ view: 'nav', update: undefined });
  });
});
