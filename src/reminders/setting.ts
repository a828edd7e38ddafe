import AsyncStorage from '@react-native-async-storage/async-storage';

/** Kept on the device apart from the store, so a log-out leaves the customer's choice in place. */
const key = 'visitReminders';

export interface ReminderSetting {
  /** The customer wants visit reminders (the profile's switch). */
  on: boolean;
  /** The app has asked for notification permission once already. */
  asked: boolean;
}

const initial: ReminderSetting = { on: true, asked: false };

export async function readSetting(): Promise<ReminderSetting> {
  try {
    const stored = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as Partial<ReminderSetting>;
    return {
      on: typeof stored.on === 'boolean' ? stored.on : initial.on,
      asked: typeof stored.asked === 'boolean' ? stored.asked : initial.asked,
    };
  } catch {
    return initial;
  }
}

export async function writeSetting(change: Partial<ReminderSetting>): Promise<ReminderSetting> {
  const next = { ...(await readSetting()), ...change };
  await AsyncStorage.setItem(key, JSON.stringify(next));
  return next;
}
