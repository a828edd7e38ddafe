/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory's module */
import type { NotificationRequest, NotificationResponse } from 'expo-notifications';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };

const denied: Permission = { granted: false, canAskAgain: false, status: 'denied' };

/**
 * expo-notifications at its boundary: what is scheduled is kept in memory, the permission is a
 * refusal the system will not ask again unless a test sets it, and the last tapped notification is
 * what a test hands in.
 */
export function notificationsMock() {
  const scheduled = new Map<string, NotificationRequest>();
  const device = {
    permission: denied,
    /** What the system answers when asked. */
    answer: denied,
    lastResponse: null as NotificationResponse | null,
  };
  const { useSyncExternalStore } = require('react') as typeof import('react');
  const listeners = new Set<() => void>();
  const mock = {
    __scheduled: scheduled,
    __device: device,
    __tap(response: NotificationResponse | null) {
      device.lastResponse = response;
      listeners.forEach((listener) => listener());
    },
    __reset() {
      scheduled.clear();
      Object.assign(device, { permission: denied, answer: denied, lastResponse: null });
      for (const value of Object.values(mock)) if (jest.isMockFunction(value)) value.mockClear();
    },
    AndroidImportance: { HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => device.permission),
    requestPermissionsAsync: jest.fn(async () => (device.permission = device.answer)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    scheduleNotificationAsync: jest.fn(async (request: NotificationRequest) => {
      scheduled.set(request.identifier, request);
      return request.identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    dismissAllNotificationsAsync: jest.fn(async () => {}),
    useLastNotificationResponse: () =>
      useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => device.lastResponse,
      ),
    clearLastNotificationResponse: jest.fn(() => {
      device.lastResponse = null;
      listeners.forEach((listener) => listener());
    }),
  };
  return mock;
}
