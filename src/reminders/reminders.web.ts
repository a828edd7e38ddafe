import type { AppStore } from '../state';

// Browsers get no local notifications: the reminder e-mail a day before each visit covers the web.

export const remindersOnThisDevice = false;

export type RemindersState = 'on' | 'off' | 'blocked';

export const refreshReminders = (_store: AppStore): Promise<void> => Promise.resolve();
export const clearReminders = (): Promise<void> => Promise.resolve();
export const afterBookingPlaced = (_store: AppStore): Promise<void> => Promise.resolve();
export const remindersState = (): Promise<RemindersState> => Promise.resolve('off');
export const turnReminders = (_on: boolean, _store: AppStore): Promise<RemindersState> =>
  Promise.resolve('off');
