import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';

import { rescheduleBooking } from '../../api/booking';
import { isSuccess } from '../../api/envelope';
import { useAction } from '../../api/useAction';
import { parseClock } from '../../lib/format';
import { readVisitTime, withZone, zoneNote } from '../../lib/visitTime';
import type { BookingsStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import { hasChosenTime, useStartPicker } from './useSchedule';

type Params = BookingsStackParamList['reschedule'];

export const notMovedMessage = 'The visit could not be moved.';
export const movedMessage = 'Your visit is moved.';

/** "Sat 2 Jan, 09:00" */
const startText = (start: dayjs.Dayjs) => start.format('ddd D MMM, HH:mm');

/** The chosen day (its day of the month as listed, "09" or "9") and time as the backend takes them; undefined when unreadable. */
export function movedStart(day: string, time: string) {
  const date = dayjs(day, ['YYYY-MM-DD', 'YYYY-MM-D'], true);
  const start = date.isValid() ? parseClock(time, date) : undefined;
  return start && { date: start.format('YYYY-MM-DD'), time: start.format('HH:mm'), start };
}

/**
 * "Move your visit from Sat 2 Jan, 09:00 to Sun 3 Jan, 13:30?", both on the franchise's clock (the
 * times listed are), its zone named when the device keeps another.
 */
export function moveQuestion(from: string, to: dayjs.Dayjs, zone?: string) {
  const start = readVisitTime(from);
  const span = start ? `from ${startText(start)} to ${startText(to)}` : `to ${startText(to)}`;
  return `Move your visit ${withZone(span, start ? zoneNote(start, zone) : '')}?`;
}

/** "Your visit is now on Sat 2 Jan, 09:00", so the customer sees what is being moved; undefined when unreadable. */
export function currentStartText(from: string, zone?: string) {
  const start = readVisitTime(from);
  return start && `Your visit is now on ${withZone(startText(start), zoneNote(start, zone))}`;
}

/**
 * Moving a paid visit: a start picked among the package's own days and times, a question, then
 * the move. A refusal says why and leaves the visit where it was; a move goes back to the visit.
 */
export function useReschedule({ bookingId, packageCode, from, zone }: Params) {
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<BookingsStackParamList, 'reschedule'>>();
  const picker = useStartPicker(packageCode, { package_code: packageCode });
  // The question stays written while its dialog fades out.
  const [question, setQuestion] = useState('');
  const [asking, setAsking] = useState(false);
  const [message, setMessage] = useState('');
  const move = useAction(rescheduleBooking, setMessage);
  const { chooseTime: pickTime, chosenDay, chosenTime } = picker;

  const chosen = () => {
    const day = chosenDay.get();
    const time = chosenTime.get();
    return day && time ? movedStart(day, time) : undefined;
  };

  const chooseTime = useCallback(
    (date: string, time: string) => {
      if (pickTime(date, time)) setMessage('');
    },
    [pickTime],
  );

  const goOn = () => {
    if (!hasChosenTime({ chosenTime })) return;
    const start = chosen();
    if (!start) return setMessage(notMovedMessage);
    setMessage('');
    setQuestion(moveQuestion(from, start.start, zone));
    setAsking(true);
  };

  const answer = async (reply: 'yes' | 'no') => {
    setAsking(false);
    const start = chosen();
    if (reply !== 'yes' || !start) return;
    const moved = await move.run(
      { booking_id: bookingId, date: start.date, time: start.time },
      store.getState().token,
    );
    if (!moved) return;
    if (isSuccess(moved))
      navigation.popTo('bookingInner', { bookingId, moved: moved.message || movedMessage });
    else setMessage(moved.message || notMovedMessage);
  };

  return {
    ...picker,
    chooseTime,
    goOn,
    question,
    asking,
    answer,
    message,
    busy: move.busy,
    now: currentStartText(from, zone),
  };
}
