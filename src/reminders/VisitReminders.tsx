import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import { navigationRef } from '../navigation/navigationRef';
import { useAppSelector, useAppStore } from '../state';
import { clearReminders, refreshReminders, tappedBooking } from './reminders';

/** The booking's detail, with the booking list beneath it. */
function openBooking(bookingId: string) {
  navigationRef.navigate('auth', {
    screen: 'bookings',
    params: { screen: 'bookingInner', params: { bookingId }, initial: false },
  });
}

/**
 * Keeps the visit reminders with the signed-in customer: brought up to date when a token arrives
 * (a start signed in, a log-in), all cleared at log-out; a tapped reminder opens its booking once
 * the customer is signed in.
 */
export function VisitReminders() {
  const store = useAppStore();
  const token = useAppSelector((state) => state.token);
  const signedIn = useRef(false);
  useEffect(() => {
    if (token) void refreshReminders(store);
    else if (signedIn.current) void clearReminders();
    signedIn.current = Boolean(token);
  }, [store, token]);

  const tapped = tappedBooking(Notifications.useLastNotificationResponse());
  useEffect(() => {
    if (!tapped || !token) return;
    const open = () => {
      openBooking(tapped);
      Notifications.clearLastNotificationResponse();
    };
    if (navigationRef.isReady()) return open();
    // A tap that started the app waits for the navigation to be drawn.
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      open();
    });
    return unsubscribe;
  }, [tapped, token]);
  return null;
}
