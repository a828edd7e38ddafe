/*
 * Backs an on/off switch for reminders. Each focus reads the state again, and a toggle shows the
 * wanted position at once, then whatever `turnReminders` resolves to. `state` stays undefined
 * until the first read or toggle.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { remindersState, turnReminders, type RemindersState } from '../../reminders/reminders';
import { useAppStore } from '../../state';

export const visitRemindersTexts = {
  label: 'Visit reminders',
  about: 'A notification a day before and two hours before each visit.',
  blocked:
    "Notifications are off for Tidora in your phone's settings. Allow them there to get visit reminders.",
  web: "This browser doesn't show reminders: we e-mail you one a day before each visit.",
} as const;

/** The profile's switch: what it shows is read again each time the profile comes into view. */
export function useVisitRemindersSwitch() {
  const store = useAppStore();
  const [state, setState] = useState<RemindersState>();

  useFocusEffect(
    useCallback(() => {
      // Turned false on blur or unmount, so a read that ends late sets nothing.
      let shown = true;
      void remindersState().then((now) => shown && setState(now));
      return () => {
        shown = false;
      };
    }, []),
  );

  const toggle = useCallback(
    async (on: boolean) => {
      // Only a guess; the awaited answer has the last word.
      setState(on ? 'on' : 'off');
      setState(await turnReminders(on, store));
    },
    [store],
  );

  return { state, toggle };
}
