import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import { getDateAvailable2, time as timeSlots } from '../../api/booking';
import { asList } from '../../api/envelope';
import { useLoad } from '../../api/useLoad';
import { createLocalStore, useLocalStore, type LocalStore } from '../../lib/localStore';
import { showAlert } from '../../lib/systemAlert';
import type { PackageStackNavigation } from '../../navigation/routes';
import { useAmendCart, useCart } from '../../state';

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The year pager's pages: this year and the four after it. */
export const yearCount = 5;

export type ScheduleMode = 'once' | 'weekly';

/** Page 0 is January: "01" … "12". */
export const monthKey = (page: number) => String(page + 1).padStart(2, '0');

export const missingTimeAlert = {
  title: 'Tidora',
  message: 'Please select your booking date and time',
  button: 'Back',
};

/**
 * The schedule screen's state: pagers from today's month and year, the month's bookable days, the
 * chosen day's start times, and the cart's `schedule` and `recurring` written as the customer taps.
 */
export function useSchedule() {
  const cart = useCart();
  const amend = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  const [today] = useState(() => dayjs());
  const [monthPage, setMonthPage] = useState(today.month());
  const [yearPage, setYearPage] = useState(0);
  const [chosenDay] = useState(() => createLocalStore<string | undefined>(undefined));
  const [chosenTime] = useState(() => createLocalStore<string | undefined>(undefined));
  const [mode, setMode] = useState<ScheduleMode>();

  const year = today.year() + yearPage;
  const month = `${year}-${monthKey(monthPage)}`;
  const packageCode = cart?.details.package_code;

  const days = useLoad(() => getDateAvailable2({ date: month }), [month]);

  // Leaving a day forgets its time, so "Next" never books a day the customer no longer sees.
  const leaveDay = useCallback(() => {
    chosenDay.set(() => undefined);
    chosenTime.set(() => undefined);
  }, [chosenDay, chosenTime]);

  const pageMonth = useCallback(
    (page: number) => {
      setMonthPage(page);
      leaveDay();
    },
    [leaveDay],
  );
  const pageYear = useCallback(
    (page: number) => {
      setYearPage(page);
      leaveDay();
    },
    [leaveDay],
  );

  const chooseDay = useCallback(
    (day: string) => {
      if (chosenDay.get() === day) return;
      chosenDay.set(() => day);
      chosenTime.set(() => undefined);
    },
    [chosenDay, chosenTime],
  );

  // The time panel follows a day tap a render later: in that instant its times are the day left's.
  const chooseTime = useCallback(
    (day: string, time: string) => {
      if (chosenDay.get() !== day) return;
      chosenTime.set(() => time);
      amend({ schedule: { date: `${month}-${day}`, time } });
    },
    [amend, chosenDay, chosenTime, month],
  );

  const chooseMode = useCallback(
    (next: ScheduleMode) => {
      setMode(next);
      amend({ recurring: next === 'weekly' });
    },
    [amend],
  );

  // Kept from render to render, so a tap redraws only the chips whose highlight changes.
  const dayList = useMemo(() => asList(days.data).map((d) => String(d.date)), [days.data]);
  const speakDay = useCallback(
    (day: string) => `${Number(day) || day} ${monthNames[monthPage]}`,
    [monthPage],
  );

  const years = useMemo(() => Array.from({ length: yearCount }, (_, i) => String(today.year() + i)), [today]);

  const goOn = useCallback(() => {
    if (!chosenTime.get()) {
      showAlert(missingTimeAlert.title, missingTimeAlert.message, [{ text: missingTimeAlert.button }]);
      return;
    }
    navigation.navigate(mode === 'weekly' ? 'recurrenceLength' : 'customize');
  }, [chosenTime, mode, navigation]);

  return {
    details: cart?.details,
    monthPager: { page: monthPage, labels: monthNames, onPage: pageMonth },
    yearPager: { page: yearPage, labels: years, onPage: pageYear },
    speakDay,
    days: { list: dayList, status: days.status, reload: days.reload },
    chosenDay,
    month,
    packageCode,
    chosenTime,
    mode,
    chooseDay,
    chooseTime,
    chooseMode,
    goOn,
  };
}

/** Whether `text` is the chip chosen in `chosen`, redrawing the chip only when that changes. */
export const useChipChosen = (chosen: LocalStore<string | undefined>, text: string) =>
  useLocalStore(chosen, (c) => c === text);

/**
 * The chosen day for the time panel. A day tap draws its highlight first; the panel and the ask for
 * the day's start times wait for the next render.
 */
export const useTimePanelDay = (chosenDay: LocalStore<string | undefined>) =>
  useDeferredValue(useLocalStore(chosenDay, (d) => d));

/** The start times of the chosen day of `month`, for the time panel alone to redraw. */
export function useDaySlots(day: string, month: string, packageCode: string | undefined) {
  const date = `${month}-${day}`;
  const slots = useLoad(packageCode ? () => timeSlots({ date, package_code: packageCode }) : null, [
    date,
    packageCode,
  ]);
  const list = useMemo(() => asList(slots.data).map((s) => s.time), [slots.data]);
  return { list, status: slots.status, reload: slots.reload };
}
