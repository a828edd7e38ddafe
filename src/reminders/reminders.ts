import * as Notifications from 'expo-notifications';

import { listBookings } from '../api/booking';
import { isSuccess } from '../api/envelope';
import { callBackend } from '../api/noReply';
import { showAlert } from '../lib/systemAlert';
import type { AppStore } from '../state';
import { reminderIdPrefix, reminderPlan, type Reminder } from './plan';
import { readSetting, writeSetting } from './setting';

/** Phones remind with local notifications; the web twin has none. */
export const remindersOnThisDevice = true;

export const permissionQuestion = {
  title: 'Reminders before each visit',
  text: "We'll remind you a day before and two hours before each cleaning, so you're ready when the team arrives.",
  no: 'Not now',
  yes: 'Allow',
} as const;

const channelId = 'visit-reminders';
let channel: Promise<unknown> | undefined;

/** Android files them under a channel of their own, which must exist before the permission is asked. */
const ensureChannel = () =>
  (channel ??= Notifications.setNotificationChannelAsync(channelId, {
    name: 'Visit reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => undefined));

// Changes of the schedule run one after another, so a refresh whose list arrives after a log-out
// is undone by that log-out's clear, never the other way round.
let queue: Promise<void> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  const run = queue.then(step);
  queue = run.catch(() => {});
  return queue;
}

const isOurs = (request: Notifications.NotificationRequest) =>
  request.identifier.startsWith(reminderIdPrefix);

const scheduledAs = (request: Notifications.NotificationRequest, reminder: Reminder | undefined) =>
  reminder !== undefined &&
  request.content.title === reminder.title &&
  request.content.body === reminder.body &&
  request.content.data?.at === reminder.at;

/** Makes the scheduled reminders the plan's: those it drops cancelled, new or changed ones (re)scheduled. */
async function follow(plan: Reminder[]) {
  const scheduled = (await Notifications.getAllScheduledNotificationsAsync()).filter(isOurs);
  const wanted = new Map(plan.map((reminder) => [reminder.id, reminder]));
  for (const request of scheduled)
    if (!wanted.has(request.identifier))
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
  await ensureChannel();
  for (const reminder of plan) {
    if (scheduled.some((request) => request.identifier === reminder.id && scheduledAs(request, reminder)))
      continue;
    // The same identifier replaces what was scheduled under it.
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { bookingCode: reminder.bookingCode, at: reminder.at },
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: reminder.at, channelId },
    });
  }
}

async function cancelOurs() {
  for (const request of (await Notifications.getAllScheduledNotificationsAsync()).filter(isOurs))
    await Notifications.cancelScheduledNotificationAsync(request.identifier);
}

/**
 * Brings the reminders up to date with the signed-in customer's booking list: none while the
 * switch is off or notifications are not allowed; kept as they are when the list cannot be had.
 * Call it after anything that moves, adds or cancels a visit.
 */
export function refreshReminders(store: AppStore): Promise<void> {
  return inTurn(async () => {
    const { token } = store.getState();
    if (!token) return;
    const allowed = (await readSetting()).on && (await Notifications.getPermissionsAsync()).granted;
    if (!allowed) return cancelOurs();
    const reply = await callBackend(
      () => listBookings({ sort: 1 }, token),
      () => {},
    );
    if (!reply || !isSuccess(reply)) return;
    await follow(reminderPlan(reply.data, Date.now()));
  });
}

/** After log-out: nothing scheduled, and nothing of the last customer's left on the screen. */
export function clearReminders(): Promise<void> {
  return inTurn(async () => {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  });
}

const askWhy = () =>
  new Promise<boolean>((answer) =>
    showAlert(permissionQuestion.title, permissionQuestion.text, [
      { text: permissionQuestion.no, style: 'cancel', onPress: () => answer(false) },
      { text: permissionQuestion.yes, onPress: () => answer(true) },
    ]),
  );

/** Asks the system once; a refusal there, or one given before, is final. */
async function askSystem(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted || !now.canAskAgain) return now.granted;
  await ensureChannel();
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * After a booking is placed: the first time, says why and asks for permission (never again after
 * that, whatever the answer); then schedules the new visit's reminders.
 */
export async function afterBookingPlaced(store: AppStore): Promise<void> {
  const setting = await readSetting();
  if (setting.on && !setting.asked) {
    await writeSetting({ asked: true });
    const permission = await Notifications.getPermissionsAsync();
    if (!permission.granted && permission.canAskAgain && (await askWhy())) await askSystem();
  }
  return refreshReminders(store);
}

/** What the profile's switch shows: on; off; or off because notifications are not allowed and cannot be asked for. */
export type RemindersState = 'on' | 'off' | 'blocked';

export async function remindersState(): Promise<RemindersState> {
  const [setting, permission] = await Promise.all([readSetting(), Notifications.getPermissionsAsync()]);
  if (!permission.granted && !permission.canAskAgain) return 'blocked';
  return setting.on && permission.granted ? 'on' : 'off';
}

/** The profile's switch: turning reminders on asks for permission where it still may. */
export async function turnReminders(on: boolean, store: AppStore): Promise<RemindersState> {
  await writeSetting(on ? { on, asked: true } : { on });
  if (on) await askSystem();
  await refreshReminders(store);
  return remindersState();
}

/** The booking a tapped reminder is about. */
export function tappedBooking(response: Notifications.NotificationResponse | null | undefined) {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { identifier, content } = response.notification.request;
  const code = content.data?.bookingCode;
  return identifier.startsWith(reminderIdPrefix) && (typeof code === 'string' || typeof code === 'number')
    ? String(code)
    : undefined;
}
