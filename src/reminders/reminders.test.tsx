/*
 * Checks visit reminders at three depths: the pure plan, the schedule and permission flow driven
 * through a signed-in store, and the mounted navigation with VisitReminders reacting to log-in,
 * log-out and a tap. A case sets the phone's permission and the backend's answer first, then acts,
 * then reads the mock's scheduled map or call counts. The expected counts hold only if a case
 * begins with nothing scheduled, no stored setting and no earlier calls.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import type { BookingListReply, BookingSummary } from '../api/booking';
import { navigationRef } from '../navigation/navigationRef';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { login, logout } from '../state';
import { settle } from '../test/settle';
import { failure, startTestBackend, success } from '../test/testBackend';
import { createTestStore } from '../test/testStore';
import { reminderPlan } from './plan';
import {
  afterBookingPlaced,
  clearReminders,
  permissionQuestion,
  refreshReminders,
  turnReminders,
} from './reminders';
import { readSetting } from './setting';
import { VisitReminders } from './VisitReminders';

const backend = startTestBackend();

/**
 * The double-underscored members belong to the test mock, not to expo-notifications, and the cast
 * below changes types only, so these cases need that mock in place.
 */
type MockedNotifications = typeof Notifications & {
  __scheduled: Map<string, Notifications.NotificationRequest>;
  /**
   * `permission` is what the phone reports now, `answer` what the system's prompt will give. After
   * a request the answer must also be what getPermissionsAsync reports, because refreshReminders
   * reads it again before scheduling.
   */
  __device: { permission: object; answer: object };
  __tap: (response: Notifications.NotificationResponse | null) => void;
};
const device = Notifications as MockedNotifications;
const granted = { granted: true, canAskAgain: true, status: 'granted' };
/**
 * The only one of the three states in which askSystem reaches requestPermissionsAsync; it returns
 * early for a granted permission and for one that cannot be asked again.
 */
const undetermined = { granted: false, canAskAgain: true, status: 'undetermined' };
const refused = { granted: false, canAskAgain: false, status: 'denied' };

const HOUR = 3_600_000;
/** A Singapore visit `hours` from now, as the list sends its start. */
const visit = (code: string, hours: number, fields: Partial<BookingSummary> = {}): BookingSummary => {
  // Cutting to the minute can make the visit start up to a minute earlier than `hours` says, so
  // the cases keep clear of exactly 2 or 24. The offset 480 is in minutes, written as +08:00.
  const start = dayjs().add(hours, 'hour').startOf('minute').utcOffset(480);
  return {
    booking_code: code,
    booking_status: 'paid',
    booking_address: '12 Marina Road',
    package_name: 'Home Studio',
    date_start: start.format('YYYY-MM-DDTHH:mm:ssZ'),
    date_end: start.add(3, 'hour').format('YYYY-MM-DDTHH:mm:ssZ'),
    time_zone: 'Asia/Singapore',
    ...fields,
  };
};
/**
 * The first booking goes in `next` and the others in `upcoming`, so a visit passed twice sits in
 * two groups and tests that duplicates are dropped across them.
 */
const list = (...bookings: BookingSummary[]): BookingListReply => ({
  on_going: { data: [] },
  next: { data: bookings.slice(0, 1) },
  upcoming: { data: bookings.slice(1) },
  past: { data: [] },
});
const startOf = (b: BookingSummary) => dayjs(b.date_start).valueOf();
/**
 * Sorted as text, so "24h" comes before "2h" ('4' sorts before 'h'); expected lists must use that
 * order whatever the order of scheduling.
 */
const scheduledIds = () => [...device.__scheduled.keys()].sort();

/**
 * VisitReminders is not mounted here, so the log-in only supplies the token and the case decides
 * when a refresh runs.
 */
function signedInStore() {
  const { store } = createTestStore();
  store.dispatch(login('tok'));
  return store;
}

/** Answers the permission question with the button labelled `label`. */
function answerQuestionWith(label: string) {
  // The press happens inside the alert call. A label matching no button would press nothing,
  // leaving askWhy's promise pending and afterBookingPlaced never finishing.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _text, buttons) => {
    buttons?.find((b) => b.text === label)?.onPress?.();
  });
}

afterEach(() => jest.restoreAllMocks());

describe('the reminder plan', () => {
  // Read once while the cases are collected, so visits built later in a test body start marginally
  // further ahead of it; the hours used leave ample room for that.
  const now = Date.now();

  it('reminds a day and two hours before each visit to come, on the franchise clock, soonest first', () => {
    const later = visit('B2', 72);
    const sooner = visit('B1', 30, { booking_address: '', package_name: '' });
    // The later visit is passed first, so the plan has to sort: B1's reminders fall 6 and 28 hours
    // ahead, B2's 48 and 70.
    const plan = reminderPlan(list(later, sooner), now);
    expect(plan.map((r) => [r.id, r.at])).toEqual([
      ['visit-reminder:B1:24h', startOf(sooner) - 24 * HOUR],
      ['visit-reminder:B1:2h', startOf(sooner) - 2 * HOUR],
      ['visit-reminder:B2:24h', startOf(later) - 24 * HOUR],
      ['visit-reminder:B2:2h', startOf(later) - 2 * HOUR],
    ]);
    const time = dayjs(later.date_start).utcOffset(480).format('HH:mm');
    // The expected zone note depends on the offset of the machine running the test, so the case
    // passes inside and outside +08:00.
    const zone = dayjs().utcOffset() === 480 ? '' : ' (Singapore time)';
    expect(plan[2]).toMatchObject({
      title: 'Home Studio',
      body: `Your cleaning starts tomorrow at ${time}${zone} · 12 Marina Road`,
    });
    expect(plan[3]!.body).toBe(`Your cleaning starts in 2 hours, at ${time}${zone} · 12 Marina Road`);
    // Without an address or a package name the text still reads.
    expect(plan[0]).toMatchObject({
      title: 'Your cleaning',
      body: expect.stringMatching(/^Your cleaning starts tomorrow at \d\d:\d\d/),
    });
    // An empty address is filtered out before the parts are joined, so no separator is left
    // dangling.
    expect(plan[0]!.body).not.toContain('·');
  });

  // At five hours the day-before reminder would be 19 hours past, while the other is 3 hours
  // ahead. At 1.5 hours the visit still counts as to come, but both its reminders are past.
  it.each([
    ['a visit in five hours keeps only its two-hour reminder', [visit('B1', 5)], ['visit-reminder:B1:2h']],
    ['a visit within two hours has none left', [visit('B1', 1.5)], []],
    ['a visit over or under way has none', [visit('B1', -1)], []],
    ['a cancelled visit has none', [visit('B1', 30, { booking_status: 'canceled' })], []],
    ['a visit listed twice is reminded once', [visit('B1', 5), visit('B1', 5)], ['visit-reminder:B1:2h']],
    ['a start that cannot be read has none', [visit('B1', 30, { date_start: 'soon' })], []],
  ])('%s', (_, bookings, ids) => {
    expect(reminderPlan(list(...bookings), now).map((r) => r.id)).toEqual(ids);
  });

  it('keeps the sixty soonest, as a phone holds no more', () => {
    // Forty visits ask for 80 reminders: day-before ones 6 to 45 hours ahead, two-hour ones 28 to
    // 67. The soonest sixty are all forty of the first kind and twenty of the second, ending at 47
    // hours, below the 58 checked here.
    const many = Array.from({ length: 40 }, (_, i) => visit(`B${i}`, 30 + i));
    const plan = reminderPlan(list(...many), now);
    expect(plan).toHaveLength(60);
    expect(plan.at(-1)!.at).toBeLessThan(startOf(many[30]!) - 2 * HOUR);
  });
});

describe('the scheduled reminders', () => {
  it('follow the booking list: new ones scheduled, dropped ones cancelled, moved ones replaced, the rest left', async () => {
    device.__device.permission = granted;
    const store = signedInStore();
    const [stays, goes, moves] = [visit('B1', 30), visit('B2', 50), visit('B3', 70)];
    backend.answer('booking-list', success(list(stays, goes, moves)));
    await refreshReminders(store);
    expect(scheduledIds()).toEqual(
      reminderPlan(list(stays, goes, moves), Date.now())
        .map((r) => r.id)
        .sort(),
    );
    expect(device.__scheduled.get('visit-reminder:B1:24h')).toMatchObject({
      content: { title: 'Home Studio', data: { bookingCode: 'B1', at: startOf(stays) - 24 * HOUR } },
      trigger: { type: 'date', date: startOf(stays) - 24 * HOUR, channelId: 'visit-reminders' },
    });
    expect(backend.requestsTo('booking-list')[0]).toMatchObject({
      body: { sort: 1 },
      authorization: 'Bearer tok',
    });

    // B3 keeps its code and so its identifiers; only the start differs, which changes `at` and
    // makes follow schedule both again.
    const moved = visit('B3', 90);
    // Clears the first refresh's calls, so the check below also proves that the unchanged B1 was
    // not scheduled again.
    jest.mocked(Notifications.scheduleNotificationAsync).mockClear();
    backend.answer('booking-list', success(list(stays, moved)));
    await refreshReminders(store);
    expect(scheduledIds()).toEqual([
      'visit-reminder:B1:24h',
      'visit-reminder:B1:2h',
      'visit-reminder:B3:24h',
      'visit-reminder:B3:2h',
    ]);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('visit-reminder:B2:24h');
    expect(
      jest.mocked(Notifications.scheduleNotificationAsync).mock.calls.map(([r]) => r.identifier),
    ).toEqual(['visit-reminder:B3:24h', 'visit-reminder:B3:2h']);
    expect(device.__scheduled.get('visit-reminder:B3:2h')!.trigger).toMatchObject({
      date: startOf(moved) - 2 * HOUR,
    });
  });

  it.each([
    ['a refusal', () => failure()],
    ['no reply', () => backend.noReply()],
  ])('stay as they were when the list gets %s', async (_, fault) => {
    device.__device.permission = granted;
    const store = signedInStore();
    backend.answer('booking-list', success(list(visit('B1', 30))));
    await refreshReminders(store);
    // A failed or absent reply makes refreshReminders return before follow, so it is not mistaken
    // for an empty list, which would cancel everything.
    backend.answer('booking-list', fault);
    await refreshReminders(store);
    expect(scheduledIds()).toEqual(['visit-reminder:B1:24h', 'visit-reminder:B1:2h']);
  });

  it.each([
    ['the switch is off', granted, false],
    ['notifications are refused', refused, true],
  ])('are all cancelled, without asking for the list, while %s', async (_, permission, on) => {
    // Granted first, so there are reminders to cancel. The one list request counted at the end
    // comes from this refresh; the later one stops at the setting or permission check.
    device.__device.permission = granted;
    const store = signedInStore();
    backend.answer('booking-list', success(list(visit('B1', 30))));
    await refreshReminders(store);
    device.__device.permission = permission;
    // turnReminders refreshes by itself after storing the switch; a permission changed in the
    // system needs the explicit refresh.
    if (!on) await turnReminders(false, store);
    else await refreshReminders(store);
    expect(scheduledIds()).toEqual([]);
    expect(backend.requestsTo('booking-list')).toHaveLength(1);
  });

  it('are not scheduled from a list that arrives after the log-out cleared them', async () => {
    device.__device.permission = granted;
    const store = signedInStore();
    const release = backend.hold('booking-list');
    const refreshing = refreshReminders(store);
    // Lets the refresh read the token and reach the held request before the log-out; otherwise it
    // would find no token and the late list would never be tested.
    await settle();
    store.dispatch(logout());
    const clearing = clearReminders();
    // Must come before the await: the clear is queued behind the refresh, which cannot end until
    // its list arrives.
    release(success(list(visit('B1', 30))));
    await Promise.all([refreshing, clearing]);
    expect(scheduledIds()).toEqual([]);
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
  });
});

describe('the permission', () => {
  it.each([
    ['allowed', granted, 2],
    ['refused in the system', refused, 0],
  ])(
    'is asked once, after the first booking, with why; %s, the app goes on',
    async (_, answer, reminders) => {
      device.__device.permission = undetermined;
      device.__device.answer = answer;
      answerQuestionWith(permissionQuestion.yes);
      const store = signedInStore();
      backend.answer('booking-list', success(list(visit('B1', 30))));

      await afterBookingPlaced(store);
      expect(Alert.alert).toHaveBeenCalledWith(
        permissionQuestion.title,
        permissionQuestion.text,
        expect.any(Array),
      );
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(device.__scheduled.size).toBe(reminders);

      // The first call stored `asked` before showing the question, so this one goes straight to
      // the refresh whatever the answer was.
      await afterBookingPlaced(store);
      expect(Alert.alert).toHaveBeenCalledTimes(1);
      expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('is not asked of the system after "Not now", nor after a later booking', async () => {
    device.__device.permission = undetermined;
    answerQuestionWith(permissionQuestion.no);
    const store = signedInStore();
    await afterBookingPlaced(store);
    await afterBookingPlaced(store);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // "Not now" leaves the switch on; the missing permission alone keeps the refresh from asking
    // for the list.
    expect(await readSetting()).toEqual({ on: true, asked: true });
    expect(backend.requestsTo('booking-list')).toHaveLength(0);
  });

  it('is not asked when the system answered before, or the customer turned reminders off', async () => {
    jest.spyOn(Alert, 'alert');
    const store = signedInStore();
    device.__device.permission = refused;
    // Stores `asked` although no question shows, so at the last call both that and the
    // switched-off setting hold the question back.
    await afterBookingPlaced(store);
    device.__device.permission = undetermined;
    await turnReminders(false, store);
    await afterBookingPlaced(store);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('is asked again only when the customer turns the switch on, and only if the system still may', async () => {
    device.__device.permission = undetermined;
    device.__device.answer = granted;
    const store = signedInStore();
    backend.answer('booking-list', success(list(visit('B1', 30))));
    // The switch skips the explaining alert and goes directly to the system's prompt.
    await expect(turnReminders(true, store)).resolves.toBe('on');
    expect(device.__scheduled.size).toBe(2);

    device.__device.permission = refused;
    await expect(turnReminders(true, store)).resolves.toBe('blocked');
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the app keeping them', () => {
  function renderRoot() {
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <NavigationRoot />
        <VisitReminders />
      </Provider>,
    );
    return store;
  }

  it('schedules them at log-in and clears them all at log-out', async () => {
    device.__device.permission = granted;
    backend.answer('booking-list', success(list(visit('B1', 30))));
    const store = renderRoot();
    await settle();
    // A signed-out start must not clear: VisitReminders does so only after it has seen a token.
    expect(Notifications.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    await act(async () => {
      store.dispatch(login('tok'));
    });
    await settle();
    expect(device.__scheduled.size).toBe(2);
    await act(async () => {
      store.dispatch(logout());
    });
    await settle();
    expect(device.__scheduled.size).toBe(0);
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
  });

  it("opens a tapped reminder's booking once the customer is signed in, the list beneath it", async () => {
    backend.answer('booking-specific', success({ booking_status: 'paid', schedule: '' }));
    backend.answer('booking-list', success(list()));
    const store = renderRoot();
    // The tap comes before log-in, so the effect waits for a token. The prefixed identifier and
    // default action are what tappedBooking requires.
    await act(async () =>
      device.__tap({
        actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
        notification: {
          date: 0,
          request: {
            identifier: 'visit-reminder:SG-7:2h',
            content: { data: { bookingCode: 'SG-7' } },
          },
        },
      } as unknown as Notifications.NotificationResponse),
    );
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('bookingInner');
    await act(async () => {
      store.dispatch(login('tok'));
    });
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'bookingInner',
        params: { bookingId: 'SG-7' },
      }),
    );
    // Without this, the same response would open the booking again at the next log-in.
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('bookings');
  });
});
