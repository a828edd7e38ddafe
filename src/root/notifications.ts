import * as Notifications from 'expo-notifications';

/** In the foreground every notification shows as an alert, silently, and leaves the badge alone. */
export const foregroundPresentation: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export function presentForegroundNotifications() {
  Notifications.setNotificationHandler({ handleNotification: async () => foregroundPresentation });
}
