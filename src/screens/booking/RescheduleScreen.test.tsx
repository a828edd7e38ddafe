/*
 * Drives the reschedule screen from picking a new start to the backend's reply, then checks
 * movedStart on its own. A move takes a day, a time, the "Move visit" button and a Yes in the
 * dialog, in that order, and a request is expected only after the Yes. The days and times come
 * from the test backend, while the alert is mocked so its texts can be compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { noReplyMessage } from '../../api/noReply';
import { showAlert } from '../../lib/systemAlert';
import { login } from '../../state';
import { renderScreen } from '../../test/renderScreen';
import { fixClock } from '../../test/fixedClock';
import { settle } from '../../test/settle';
import { failure, success, startTestBackend } from '../../test/testBackend';
import { createTestStore } from '../../test/testStore';
import { RescheduleScreen } from './RescheduleScreen';
import { movedStart, notMovedMessage } from './useReschedule';

jest.mock('../../lib/systemAlert', () => ({ showAlert: jest.fn() }));

const backend = startTestBackend();

beforeEach(() => {
  // Months count from zero in this constructor, so 11 is December; the picker therefore opens on
  // 2026-12, and the 26th and 27th answered below still lie ahead.
  fixClock(new Date(2026, 11, 23, 10, 0));
  backend.answer('get-date-available2', success([{ date: '26' }, { date: '27' }]));
  backend.answer('time', success([{ time: '09:00' }, { time: '13:30' }]));
});
afterEach(() => {
  jest.useRealTimers();
  // The mock is shared by the tests of this file, so its recorded calls are cleared to keep one
  // test's alert out of the next one's checks.
  jest.mocked(showAlert).mockClear();
});

const from = '2026-12-26T09:00:00+08:00';
/**
 * The offset is in minutes: +08:00 is 8 × 60 = 480. The screen names the zone only where the
 * device's clock differs, so the expected texts are built to hold on a machine in either kind of
 * zone.
 */
const deviceInSingapore = dayjs(from).utcOffset() === 480;
const question = `Move your visit from Sat 26 Dec, 09:00 to Sun 27 Dec, 13:30${deviceInSingapore ? '' : ' (Singapore time)'}?`;

function renderMove() {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  return renderScreen(RescheduleScreen, {
    name: 'reschedule',
    params: { bookingId: 'SG-ABC', packageCode: 'PKG-7', from, zone: 'Asia/Singapore' },
    otherRoutes: ['bookingInner'],
    store,
  });
}

/**
 * Day and time chips appear after a backend reply, so this waits for the button to exist before
 * pressing it.
 */
const tap = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
/**
 * The pattern is anchored at the end because the foot button's spoken name has the summary text
 * ahead of the action.
 */
const moveVisit = () => fireEvent.press(screen.getByRole('button', { name: /Move visit$/ }));

/**
 * Leaves the dialog open with nothing sent yet; the caller decides by pressing Yes or No.
 */
async function chooseAndAsk() {
  await tap('Sun 27 December');
  await tap('13:30');
  moveVisit();
  expect(screen.getByText(question)).toBeTruthy();
}

describe('moving a visit', () => {
  it("picks among the package's own days and times, without the weekly question", async () => {
    renderMove();
    await tap('Sun 27 December');
    await screen.findByRole('button', { name: '13:30' });
    // Both requests carry the package code from the route params, since no cart was put in the
    // store. The day list is asked by month and the time list by full date.
    expect(backend.requestsTo('get-date-available2')[0]!.body).toEqual({
      date: '2026-12',
      package_code: 'PKG-7',
    });
    expect(backend.requestsTo('time')[0]!.body).toEqual({ date: '2026-12-27', package_code: 'PKG-7' });
    expect(screen.queryByRole('button', { name: 'Weekly' })).toBeNull();
    expect(
      screen.getByText(
        `Your visit is now on Sat 26 Dec, 09:00${deviceInSingapore ? '' : ' (Singapore time)'}`,
      ),
    ).toBeTruthy();
  });

  it('asks for a time before anything else, and sends nothing', async () => {
    renderMove();
    await tap('Sun 27 December');
    moveVisit();
    expect(showAlert).toHaveBeenCalledWith('Tidora', 'Please select your booking date and time', [
      { text: 'Back' },
    ]);
    // The alert takes the place of the question, so the dialog must not be open as well.
    expect(screen.queryByText(/^Move your visit from/)).toBeNull();
  });

  it('on Yes moves the visit and goes back to it with what the backend said', async () => {
    backend.answer('booking-reschedule', {
      ...success({ booking_code: 'SG-ABC' }),
      message: 'Your visit is moved to Sun 27 Dec 2026, 13:30.',
    });
    const { visited } = renderMove();
    await chooseAndAsk();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Navigation happens after the reply, hence the wait. The backend's message travels as the
    // moved param, so the visit's screen can show it.
    await waitFor(() =>
      expect(visited.at(-1)).toEqual({
        name: 'bookingInner',
        params: { bookingId: 'SG-ABC', moved: 'Your visit is moved to Sun 27 Dec 2026, 13:30.' },
      }),
    );
    // The route's bookingId goes out as booking_id, and the time is the chosen 13:30, not the
    // 09:00 the visit had.
    expect(backend.requestsTo('booking-reschedule')[0]).toMatchObject({
      body: { booking_id: 'SG-ABC', date: '2026-12-27', time: '13:30' },
      authorization: 'Bearer tok',
    });
  });

  // The replies are functions, so each is made when its own case runs. A refusal with a text shows
  // that text, an empty one falls back to notMovedMessage, and silence gives noReplyMessage.
  it.each([
    ['refused', () => failure('That start is no longer free.'), 'That start is no longer free.'],
    ['refused without a word', () => failure(''), notMovedMessage],
    ['not answered', () => backend.noReply(), noReplyMessage],
  ])('when the move is %s, says so and stays', async (_, reply, message) => {
    backend.answer('booking-reschedule', reply);
    const { visited } = renderMove();
    await chooseAndAsk();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect((await screen.findByRole('alert')).props.children).toBe(message);
    expect(visited.some((r) => r.name === 'bookingInner')).toBe(false);
    // The button is back under its normal name, so the customer can try again from the same
    // screen.
    expect(screen.getByRole('button', { name: /Move visit$/ })).toBeTruthy();
  });

  it('on No sends nothing', async () => {
    renderMove();
    await chooseAndAsk();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Gives a wrongly sent request time to arrive; without this wait the count of zero below could
    // pass too early.
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(backend.requestsTo('booking-reschedule')).toHaveLength(0);
  });
});

// Whatever form the day and time were listed in, the result is a padded date and a 24-hour time:
// "02:30 pm" becomes 14:30 and "12:00 AM" becomes 00:00. A day that does not exist, such as 30
// February, gives undefined instead of rolling over into March.
test.each([
  ['2027-03-09', '09:00', { date: '2027-03-09', time: '09:00' }],
  ['2027-03-9', '02:30 pm', { date: '2027-03-09', time: '14:30' }],
  ['2027-03-31', '12:00 AM', { date: '2027-03-31', time: '00:00' }],
  ['2027-02-30', '09:00', undefined],
  ['2027-03-09', 'noon', undefined],
])('a chosen day %s at %s is sent as %j', (day, time, sent) => {
  const start = movedStart(day, time);
  // The guard lets an undefined start through as it is, so the last two rows can compare against
  // undefined.
  expect(start && { date: start.date, time: start.time }).toEqual(sent);
});
