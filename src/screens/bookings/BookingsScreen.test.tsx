/*
 * Tests the booking list and the weekly series screen through what a customer sees and presses,
 * with a test backend in place of the server. A test sets the backend's answer before rendering,
 * waits for text that proves the reply has arrived, and then checks cards, headings, requests or
 * visited routes. The helpers at the top build replies from short booking codes. Most tests mount
 * one screen alone, but the one about coming back from a booking mounts the whole app, because it
 * needs real navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl } from 'react-native';

import type { BookingListReply, BookingSummary } from '../../api/booking';
import { navigationRef } from '../../navigation/navigationRef';
import { franchise, login } from '../../state';
import { renderApp } from '../../test/renderApp';
import { renderScreen } from '../../test/renderScreen';
import { createTestStore } from '../../test/testStore';
import { failure, startTestBackend, success } from '../../test/testBackend';
import { BookingsScreen } from './BookingsScreen';
import { SeriesScreen } from './SeriesScreen';

/**
 * Shared by all tests here. The exact request counts below hold only if recorded requests don't
 * carry over from one test to the next.
 */
const backend = startTestBackend();

// A franchise at +05:45, so the device (in any other zone) keeps another clock.
const booking = (code: string, address = `${code} Orchard Road`): BookingSummary => ({
  booking_code: code,
  booking_address: address,
  date_start: '2020-09-05T13:05:00+05:45',
  date_end: '2020-09-05T15:30:00+05:45',
  time_zone: 'Asia/Kathmandu',
});
/**
 * The offset is in minutes: 5 × 60 + 45 = 345. It is the device's offset on the booking's own
 * date, and it decides which time text the clock test expects.
 */
const deviceInKathmandu = dayjs('2020-09-05', 'YYYY-MM-DD').utcOffset() === 345;
/**
 * Turns { next: ['N1'] } into { next: { data: [booking('N1')] } }. Groups that aren't named stay
 * absent, and the order given is kept, so a case can send them in any order. The cast is needed
 * because Object.fromEntries loses the key names.
 */
const groups = (lists: Partial<Record<'on_going' | 'next' | 'upcoming' | 'past', string[]>>) =>
  Object.fromEntries(
    Object.entries(lists).map(([group, codes]) => [group, { data: codes.map((c) => booking(c)) }]),
  ) as BookingListReply;

/**
 * The login is dispatched before rendering so that the first request already carries the token.
 * The other routes are the places a press can lead to, and the franchise code matters to the empty
 * list's button.
 */
function renderList(franchiseCode = 'sg') {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  store.dispatch(franchise(franchiseCode));
  return renderScreen(BookingsScreen, {
    name: 'bookings',
    otherRoutes: ['bookingInner', 'series', 'franchise', 'franchiseCountry'],
    store,
  });
}

/**
 * Uses queryAll so that a page without headings gives an empty array and doesn't throw. It relies
 * on each heading having its title as its sole child.
 */
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);

describe('the booking list', () => {
  // The last case covers three ways for a group to hold nothing: on_going is absent, past has no
  // data and upcoming has null. None of them may crash the list or leave a heading behind.
  it.each([
    [
      'all four groups, sent in another order',
      groups({ past: ['P1'], next: ['N1'], upcoming: ['U1'], on_going: ['O1'] }),
      ['Ongoing Bookings', 'Upcoming Bookings', 'Next Bookings', 'Past Bookings'],
    ],
    ['only past bookings', groups({ on_going: [], next: [], upcoming: [], past: ['P1'] }), ['Past Bookings']],
    [
      'groups left out or without a list',
      { next: { data: [booking('N1')] }, past: {}, upcoming: { data: null } },
      ['Next Bookings'],
    ],
  ])('shows the groups that hold bookings in the fixed order (%s)', async (_, reply, expected) => {
    backend.answer('booking-list', success(reply));
    renderList();
    // Headings come with the reply, so reading them before a card is on screen would find none.
    await screen.findAllByText(/^Booking #/);
    expect(headings()).toEqual(expected);
    // toMatchObject checks just the named fields, so the request may carry more than these.
    expect(backend.requestsTo('booking-list')[0]).toMatchObject({
      body: { sort: 1 },
      authorization: 'Bearer tok',
    });
  });

  it("keeps the reply order within a group and shows each card on the franchise's clock", async () => {
    // The codes are in neither rising nor falling order, so sorting them either way would fail the
    // test.
    backend.answer('booking-list', success(groups({ upcoming: ['U2', 'U1', 'U3'] })));
    renderList();
    await screen.findByText('Booking #U2');
    expect(screen.getAllByText(/^Booking #/).map((t) => t.props.children)).toEqual([
      'Booking #U2',
      'Booking #U1',
      'Booking #U3',
    ]);
    expect(screen.getByText('U1 Orchard Road')).toBeTruthy();
    // All three bookings come from the same helper and share one date and time, hence three
    // matches here and for the span below.
    expect(screen.getAllByText('Sep 5, 2020')).toHaveLength(3);
    // 13:05 at +05:45 must read 01:05 PM whatever zone the tests run in. The zone is named only
    // when the device's offset differs from the booking's.
    const span = deviceInKathmandu ? '01:05 PM - 03:30 PM' : '01:05 PM - 03:30 PM (Kathmandu time)';
    expect(screen.getAllByText(span)).toHaveLength(3);
  });

  it('opens the pressed booking with its code', async () => {
    backend.answer('booking-list', success(groups({ on_going: ['O1'], past: ['P7'] })));
    const { visited } = renderList();
    // Presses the card in the second group, so a handler that opened the first booking would be
    // caught.
    fireEvent.press(await screen.findByText('Booking #P7'));
    expect(visited.at(-1)).toEqual({ name: 'bookingInner', params: { bookingId: 'P7' } });
  });

  it.each([
    ['the package browser', 'sg', { name: 'franchise', params: { screen: 'packages' } }],
    ['the country choice when none was made', '', { name: 'franchiseCountry' }],
  ])('tells a customer without bookings so and offers %s', async (_, code, next) => {
    backend.answer('booking-list', success(groups({ on_going: [], next: [], upcoming: [], past: [] })));
    const { visited } = renderList(code);
    expect(await screen.findByText('You have no bookings yet.')).toBeTruthy();
    // The reply did contain all four groups, but empty ones get no heading.
    expect(headings()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Book a cleaning' }));
    expect(visited.at(-1)).toMatchObject(next);
  });

  // The faults are wrapped in functions so that they are made when the backend is asked, not while
  // this table is being built.
  it.each([
    ['a refusal', () => failure()],
    ['no reply', () => backend.noReply()],
  ])('after %s offers a retry that loads the list', async (_, fault) => {
    backend.answer('booking-list', fault);
    renderList();
    expect(await screen.findByText("We couldn't load your bookings.")).toBeTruthy();
    // The good answer must be in place before the press, because the retry sends its request
    // straight away.
    backend.answer('booking-list', success(groups({ next: ['N1'] })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Booking #N1')).toBeTruthy();
  });
});

describe('keeping the list current', () => {
  it('reloads on a pull, keeping the cards until the reply, and ends the spinner even without a reply', async () => {
    backend.answer('booking-list', success(groups({ next: ['N1'] })));
    renderList();
    await screen.findByText('Booking #N1');

    // Keeps the next request pending until release is called, which gives the test time to look at
    // the list in the middle of a reload.
    const release = backend.hold('booking-list');
    // Calls the handler directly, since the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Booking #N1')).toBeTruthy();
    // N1 moves to the past group and N2 takes its place, so the headings show that the whole list
    // was replaced and not added to.
    await act(async () => release(success(groups({ next: ['N2'], past: ['N1'] }))));
    expect(await screen.findByText('Booking #N2')).toBeTruthy();
    expect(headings()).toEqual(['Next Bookings', 'Past Bookings']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // A reload without a reply must end the spinner and leave the earlier cards alone, so N2 is
    // still expected at the end.
    backend.answer('booking-list', () => backend.noReply());
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Booking #N2')).toBeTruthy();
  });

  it('reloads when the customer comes back from a booking, showing the move', async () => {
    let cancelled = false;
    // The function reads the flag at each request, so flipping it later changes the next reply
    // without setting a new answer.
    backend.answer('booking-list', () =>
      success(cancelled ? groups({ past: ['B1'] }) : groups({ upcoming: ['B1'] })),
    );
    backend.answer('booking-specific', success({ booking_status: 'canceled', schedule: '' }));
    const { store } = renderApp();
    act(() => {
      store.dispatch(login('tok'));
    });
    await act(async () =>
      navigationRef.navigate('auth', { screen: 'bookings', params: { screen: 'bookings' } }),
    );
    fireEvent.press(await screen.findByText('Booking #B1'));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    // Opening the booking must not reload the list, which makes the second request below
    // attributable to the return.
    expect(backend.requestsTo('booking-list')).toHaveLength(1);

    // Has to be set before going back, because the return itself triggers the request.
    cancelled = true;
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Past Bookings')).toBeTruthy();
    expect(screen.queryByText('Upcoming Bookings')).toBeNull();
    expect(backend.requestsTo('booking-list')).toHaveLength(2);
  });
});

describe('a weekly series', () => {
  // Visits fall a week apart: 5 + 7 × (n - 1) gives 5, 12 and 19 January 2030, all Saturdays. The
  // plain booking is spread first so that these dates replace its own. Only visit 1 in the past
  // group is canceled.
  const seriesVisit = (n: number, group: string): BookingSummary => ({
    ...booking(`W${n}`),
    date_start: `2030-01-${String(5 + 7 * (n - 1)).padStart(2, '0')}T09:00:00+05:45`,
    date_end: `2030-01-${String(5 + 7 * (n - 1)).padStart(2, '0')}T12:00:00+05:45`,
    booking_status: group === 'past' && n === 1 ? 'canceled' : 'paid',
    package_name: 'Studio Deep Clean',
    amount: 11.06,
    price_unit: 'sgd',
    series_code: 'S1',
    series_visit: n,
    series_visits: 3,
  });
  // The visits are spread over three groups with an ordinary booking among them, so the screens
  // have to gather the series across groups.
  const reply = {
    past: { data: [seriesVisit(1, 'past')] },
    next: { data: [seriesVisit(2, 'next')] },
    upcoming: { data: [booking('U1'), seriesVisit(3, 'upcoming')] },
  };

  it('is one card that opens its visits, the other bookings cards of their own', async () => {
    backend.answer('booking-list', success(reply));
    const { visited } = renderList();
    // Visit 1 is past, so the card points to visit 2 on 12 January.
    const card = await screen.findByText('Weekly on Saturdays · visit 2 of 3 · next Sat 12 Jan');
    expect(screen.getAllByText(/^Weekly on/)).toHaveLength(1);
    // 3 visits × 11.06 = 33.18, with the canceled one counted in.
    expect(screen.getByText('SGD 33.18 in all')).toBeTruthy();
    expect(screen.getByText('Weekly · 2 of 3')).toBeTruthy();
    // The series card stands in the group of its next visit. The past group held nothing but visit
    // 1, so it loses its heading, while Upcoming keeps its own because of U1.
    expect(headings()).toEqual(['Upcoming Bookings', 'Next Bookings']);
    expect(screen.getByText('Booking #U1')).toBeTruthy();
    fireEvent.press(card);
    expect(visited.at(-1)).toEqual({ name: 'series', params: { code: 'S1' } });
  });

  it('lists its visits in order, each tagged and opening its own detail', async () => {
    backend.answer('booking-list', success(reply));
    const { store } = createTestStore();
    store.dispatch(login('tok'));
    const { visited } = renderScreen(SeriesScreen, {
      name: 'series',
      params: { code: 'S1' },
      otherRoutes: ['bookingInner'],
      store,
    });
    await screen.findByText('Booking #W1');
    // U1 is in the same reply but has no series code, so it must not be listed.
    expect(screen.getAllByText(/^Booking #/).map((t) => t.props.children)).toEqual([
      'Booking #W1',
      'Booking #W2',
      'Booking #W3',
    ]);
    // The canceled visit shows its status in place of the weekly tag, so the pattern has to accept
    // both forms.
    expect(screen.getAllByText(/^(Cancelled|Weekly · \d of 3)$/).map((t) => t.props.children)).toEqual([
      'Cancelled',
      'Weekly · 2 of 3',
      'Weekly · 3 of 3',
    ]);
    fireEvent.press(screen.getByText('Booking #W2'));
    expect(visited.at(-1)).toEqual({ name: 'bookingInner', params: { bookingId: 'W2' } });
  });

  // In the first case a booking is listed but doesn't belong to S1, which must read as an empty
  // series and not as a failed load.
  it.each([
    [
      'no visit of it is listed any more',
      () => success(groups({ next: ['N1'] })),
      'This series has no visits.',
    ],
    ['the list cannot be loaded', () => failure(), "We couldn't load these visits."],
  ])('says so when %s', async (_, answer, text) => {
    backend.answer('booking-list', answer);
    renderScreen(SeriesScreen, { name: 'series', params: { code: 'S1' } });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
