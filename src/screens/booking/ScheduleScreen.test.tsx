/*
 * Runs the schedule screen against a test backend and a real store, with the clock fixed in
 * December 2026. It covers paging through months, choosing a day and then a time, the one-off or
 * weekly mode, and where "Next" leads. Much of it guards against stale state: late replies, a time
 * kept from another day, and a mode kept from an earlier pass. Expected request bodies, cart
 * contents and visited routes are compared, not just what is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { BookingCart } from '../../api/records';
import { showAlert } from '../../lib/systemAlert';
import { franchise, packages } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { fixClock } from '../../test/fixedClock';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { ScheduleScreen } from './ScheduleScreen';

jest.mock('../../lib/systemAlert', () => ({ showAlert: jest.fn() }));

const backend = startTestBackend();

// Month 11 is December, so the pagers open on 2026-12, the first month they allow, and every date
// expected below follows from that.
beforeEach(() => fixClock(new Date(2026, 11, 23, 10, 0)));
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(showAlert).mockClear();
});

/**
 * There is no schedule and no recurring field here, so either one found in the store later was
 * written by the screen. The price is text on purpose: it must reach the foot bar unformatted.
 */
const cart = {
  package_id: 'PKG-7',
  category_id: 2,
  details: { package_code: 'PKG-7', price: '55.5', price_unit: 'sgd' },
} as unknown as BookingCart;

/**
 * The backend lists bare days of the month, such as "24"; the screen joins them with the month
 * shown to make a full date.
 */
const days = (...list: string[]) => success(list.map((date) => ({ date })));
const slots = (...list: string[]) => success(list.map((time) => ({ time })));

function renderSchedule() {
  const { store } = createTestStore();
  store.dispatch(packages(cart));
  return renderScreen(ScheduleScreen, {
    name: 'schedule',
    otherRoutes: ['customize', 'recurrenceLength'],
    store,
  });
}

/**
 * Presses at once and throws when the button is not there yet, so it suits controls drawn from the
 * start; tap waits for chips that depend on a reply.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tap = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
/** The onPress of the nearest component around `element` that has one. */
function pressHandler(element: ReactTestInstance): () => void {
  // The element found by role need not be the one holding onPress, so the search climbs through
  // its parents. The function returned belongs to the render it was read from, which lets a test
  // call it after the screen has moved on.
  for (let at: ReactTestInstance | null = element; at; at = at.parent)
    if (typeof at.props.onPress === 'function') return at.props.onPress as () => void;
  throw new Error('no onPress around the element');
}
/**
 * Bodies come in request order: the first belongs to the opening month and the last to the month
 * most recently asked for.
 */
const monthBodies = () => backend.requestsTo('get-date-available2').map((r) => r.body);

/** A reply per request body, released by the test in any order. */
function heldByBody(path: string, key: (body: never) => string) {
  // Each request parks its resolve function under a key taken from its body. Releasing waits until
  // that request has arrived, so a test can name a reply before the screen has asked for it. A
  // second request with the same key would replace the first one's entry.
  const waiting = new Map<string, (reply: object) => void>();
  backend.answer(path, (body) => new Promise((resolve) => waiting.set(key(body as never), resolve)));
  return async (which: string, reply: object) => {
    await waitFor(() => expect(waiting.has(which)).toBe(true));
    waiting.get(which)!(reply);
  };
}

describe('the month and year pagers', () => {
  beforeEach(() => backend.answer('get-date-available2', days('24')));

  // Starting from 2026-12, "Next year" gives 2027-12, and two steps back give 2027-10. Eleven
  // steps back from 2027-12 end at 2027-01, the first month of that year.
  it.each([
    ['opening', [], '2026-12'],
    ['a year on, two months back', ['Next year', 'Previous month', 'Previous month'], '2027-10'],
    ['a year on', ['Next year'], '2027-12'],
    ['a year on, then to January', ['Next year', ...Array(11).fill('Previous month')], '2027-01'],
  ])('asks for the days of the month shown: %s', async (_, presses, month) => {
    renderSchedule();
    for (const name of presses) press(name);
    await screen.findByText(
      month.endsWith('-01') ? 'January' : month.endsWith('-10') ? 'October' : 'December',
    );
    // The last request is compared, because the months passed on the way may have been asked for
    // too.
    await waitFor(() => expect(monthBodies().at(-1)).toEqual({ date: month }));
    expect(monthBodies()[0]).toEqual({ date: '2026-12' });
  });

  it('stops at both ends: no month before this one, no year after the fifth', async () => {
    renderSchedule();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // December is the last month of its year, and the month pager does not cross into the next
    // one; that takes the year pager.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // A year on, back to October, then this year again: December, not a month already past.
    press('Next year');
    press('Previous month');
    press('Previous month');
    expect(screen.getByText('October')).toBeTruthy();
    press('Previous year');
    expect(screen.getByText('December')).toBeTruthy();
    await waitFor(() => expect(monthBodies().at(-1)).toEqual({ date: '2026-12' }));
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Four steps from 2026 reach 2030, the fifth year counting the current one. The further press
    // below must leave it there.
    for (let i = 0; i < 4; i++) press('Next year');
    expect(screen.getByText('2030')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    press('Next year');
    expect(screen.getByText('2030')).toBeTruthy();
  });
});

describe('late replies', () => {
  it('drops the days of a month and the times of a day the customer has already left', async () => {
    const releaseMonth = heldByBody('get-date-available2', (b: { date: string }) => b.date);
    const releaseDay = heldByBody('time', (b: { date: string }) => b.date);
    renderSchedule();
    press('Next year');
    press('Previous month');
    // The month shown is answered first and the two already left afterwards, so a screen that
    // simply kept the latest reply would end up with December's days.
    await releaseMonth('2027-11', days('27', '28'));
    await releaseMonth('2027-12', days('24'));
    await releaseMonth('2026-12', days('24'));
    await screen.findByRole('button', { name: 'Sat 27 November' });
    // Lets the late replies be handled before checking that nothing of theirs is shown; without it
    // the check could pass too soon.
    await settle();
    expect(screen.queryByRole('button', { name: /December/ })).toBeNull();

    press('Sat 27 November');
    press('Sun 28 November');
    // The same order again for times: the 28th, now chosen, is answered before the 27th, whose
    // 09:00 must not appear.
    await releaseDay('2027-11-28', slots('14:00'));
    await releaseDay('2027-11-27', slots('09:00'));
    await screen.findByRole('button', { name: '14:00' });
    await settle();
    expect(screen.queryByRole('button', { name: '09:00' })).toBeNull();
  });
});

describe('choosing a day and a time', () => {
  beforeEach(() => {
    backend.answer('get-date-available2', days('05', '28'));
    // The 5th has two free times and any other day none, so moving to the 28th shows the fully
    // booked note.
    backend.answer('time', (body) =>
      (body as { date: string }).date.endsWith('05') ? slots('10:00', '12:00') : slots(),
    );
  });

  it('asks for the times of the date as listed and writes the schedule only on a time tap', async () => {
    const { store } = renderSchedule();
    await tap('Sat 5 December');
    expect(screen.getByText('Sat 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sat 5 December, selected' })).toBeTruthy();
    await tap('12:00');
    expect(backend.requestsTo('time')[0]?.body).toEqual({ date: '2026-12-05', package_code: 'PKG-7' });
    // No login was dispatched in this test, so the header holds the scheme with no token after it.
    expect(backend.requestsTo('time')[0]?.authorization).toBe('Bearer');
    expect(screen.getByRole('button', { name: '12:00, selected' })).toBeTruthy();
    // The time tap stores date and time together, and the rest of the cart stays as it was.
    expect(store.getState().packageDetails).toEqual({
      ...cart,
      schedule: { date: '2026-12-05', time: '12:00' },
    });
  });

  it('forgets the time on another day, so "Next" asks again instead of booking the day left', async () => {
    const { visited } = renderSchedule();
    await tap('Sat 5 December');
    await tap('10:00');
    press('Mon 28 December');
    await screen.findByText("Sorry, we're fully booked at this date");
    // By now a time had been tapped for the 5th. If it outlived the change of day, "Next" would go
    // on with a day the backend lists no times for.
    press(/Next$/);
    expect(showAlert).toHaveBeenCalledWith('Tidora', 'Please select your booking date and time', [
      { text: 'Back' },
    ]);
    expect(visited.map((v) => v.name)).not.toContain('customize');
  });

  it('books nothing for a time of the day just left, tapped before the times follow the new day', async () => {
    const { store } = renderSchedule();
    await tap('Sat 5 December');
    // What a tap on the chip calls, as drawn for the 5th: the times follow a day tap a render late.
    const pressLeftDaysTime = pressHandler(await screen.findByRole('button', { name: '10:00' }));
    press('Mon 28 December');
    // The handler is called directly rather than through fireEvent, so act is needed to flush the
    // updates it causes.
    act(() => pressLeftDaysTime());
    await screen.findByText("Sorry, we're fully booked at this date");
    // The cart equals the starting one, with no schedule at all: the 10:00 of the 5th was neither
    // stored for that day nor attached to the 28th.
    expect(store.getState().packageDetails).toEqual(cart);
    expect(screen.queryByRole('button', { name: '10:00, selected' })).toBeNull();
  });

  it('forgets the day and the time when the month changes, asking no times for the new month', async () => {
    renderSchedule();
    await tap('Sat 5 December');
    await tap('10:00');
    press('Next year');
    await waitFor(() => expect(monthBodies().at(-1)).toEqual({ date: '2027-12' }));
    await settle();
    expect(screen.queryByText('What time would you like us to start?')).toBeNull();
    // A single request, for the first day chosen, shows that the old day number was not carried
    // over into December 2027.
    expect(backend.requestsTo('time').map((r) => (r.body as { date: string }).date)).toEqual(['2026-12-05']);
    press(/Next$/);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});

describe('the franchise', () => {
  it('asks for the days of the chosen franchise', async () => {
    backend.answer('get-date-available2', days('24'));
    const { store } = createTestStore();
    store.dispatch(packages(cart));
    // Set before the screen renders, so the very first request should carry it. Comparing the full
    // list below also rules out an extra request without the code.
    store.dispatch(franchise('ca'));
    renderScreen(ScheduleScreen, { name: 'schedule', store });
    await screen.findByRole('button', { name: 'Thu 24 December' });
    expect(monthBodies()).toEqual([{ date: '2026-12', franchise_code: 'ca' }]);
  });
});

describe('"Next"', () => {
  beforeEach(() => {
    backend.answer('get-date-available2', days('24'));
    backend.answer('time', slots('09:30'));
  });

  it('shows the package price exactly as given and, without a time, only the alert', async () => {
    const { visited } = renderSchedule();
    // The button's spoken name joins the summary and the action. It is pressed before any day has
    // been chosen, so the alert is expected and no route is visited.
    press('Total: sgd 55.5, Next');
    expect(showAlert).toHaveBeenCalledWith('Tidora', 'Please select your booking date and time', [
      { text: 'Back' },
    ]);
    expect(visited).toEqual([]);
  });

  // With no mode tapped, recurring stays undefined and "Next" goes to customize, just as for "Just
  // Once". When both are tapped the last one wins, so Weekly followed by Just Once stores false.
  it.each([
    [[], undefined, 'customize'],
    [['Weekly'], true, 'recurrenceLength'],
    [['Weekly', 'Just Once'], false, 'customize'],
    [['Just Once', 'Weekly'], true, 'recurrenceLength'],
  ])('after %j stores recurring %s and leads to %s', async (modes, recurring, route) => {
    const { store, visited } = renderSchedule();
    await tap('Thu 24 December');
    await tap('09:30');
    for (const mode of modes) press(mode);
    if (modes.length) expect(screen.getByRole('button', { name: `${modes.at(-1)}, selected` })).toBeTruthy();
    // Read before "Next" is pressed: the mode tap itself writes to the cart.
    expect((store.getState().packageDetails as BookingCart).recurring).toBe(recurring);
    press(/Next$/);
    expect(showAlert).not.toHaveBeenCalled();
    expect(visited.at(-1)?.name).toBe(route);
  });
});

describe('a mode left from an earlier pass', () => {
  beforeEach(() => {
    backend.answer('get-date-available2', days('28'));
    backend.answer('time', slots('09:00'));
  });

  it('no longer counts: the cart forgets it, neither mode is shown and "Next" books one visit', async () => {
    const { store } = createTestStore();
    // Stands for a cart coming back with a weekly choice and its length already in it.
    store.dispatch(packages({ ...cart, recurring: true, recurr_data: { month_length: 2, day: 'Saturday' } }));
    const { visited } = renderScreen(ScheduleScreen, {
      name: 'schedule',
      otherRoutes: ['customize', 'recurrenceLength'],
      store,
    });
    await tap('Mon 28 December');
    await tap('09:00');
    // A plain string must match the whole name, so a button reading "Weekly, selected" would not
    // be found here.
    expect(screen.getByRole('button', { name: 'Weekly' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Just Once' })).toBeTruthy();
    // Neither recurring nor recurr_data may keep a value; toEqual treats a field set to undefined
    // the same as one left out.
    expect(store.getState().packageDetails).toEqual({
      ...cart,
      schedule: { date: '2026-12-28', time: '09:00' },
    });
    press(/Next$/);
    expect(visited.at(-1)?.name).toBe('customize');
  });
});

describe('when the days do not load', () => {
  it.each([
    ['a refusal', () => failure('Closed')],
    ['no reply', () => backend.noReply()],
  ])('says so after %s and loads them again on "Try again"', async (_, reply) => {
    // The first request gets the failure and later ones get a day, so the reload has something to
    // show and the error note can be seen to go away.
    let first = true;
    backend.answer('get-date-available2', () => {
      const answer = first ? reply() : days('24');
      first = false;
      return answer;
    });
    renderSchedule();
    await screen.findByText("Couldn't load the days of this month.");
    press('Try again');
    await screen.findByRole('button', { name: 'Thu 24 December' });
    expect(screen.queryByText("Couldn't load the days of this month.")).toBeNull();
  });
});
