import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';

import { availableDays, timeSlots } from '../../api/booking';
import { asList } from '../../api/envelope';
import { useLoad } from '../../api/useLoad';
import { createLocalStore, useLocalStore, type LocalStore } from '../../lib/localStore';
import { showAlert } from '../../lib/systemAlert';
import type { PackageStackNavigation } from '../../navigation/routes';
import { selectCart, useAmendCart, useAppSelector, useAppStore, useCart } from '../../state';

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

/** A day chip: its date for the backend, what it shows ("Sat 5") and what it says ("Sat 5 December"). */
export interface DayChip {
  value: string;
  text: string;
  label: string;
}

/** The chips of a month's bookable days, each with its weekday. */
export function dayChips(month: string, days: string[], monthName: string): DayChip[] {
  return days.map((day) => {
    const value = `${month}-${day}`;
    const date = dayjs(value, 'YYYY-MM-D');
    const text = date.isValid() ? `${date.format('ddd')} ${Number(day) || day}` : day;
    return { value, text, label: `${text} ${monthName}` };
  });
}

const modeOf = (recurring: boolean | undefined): ScheduleMode | undefined =>
  recurring === undefined ? undefined : recurring ? 'weekly' : 'once';

/** Where the bookable days are asked for: the franchise chosen, or the package being moved. */
export type DaysOf = { franchise_code?: string; package_code?: string };

/**
 * Picking a start, as the booking flow and a visit's move share it: pagers from today's month and
 * year (no earlier month), the month's bookable days, the chosen day and its chosen time.
 */
export function useStartPicker(packageCode: string | undefined, daysOf: DaysOf) {
  const [today] = useState(() => dayjs());
  const [monthPage, setMonthPage] = useState(today.month());
  const [yearPage, setYearPage] = useState(0);
  const [chosenDay] = useState(() => createLocalStore<string | undefined>(undefined));
  const [chosenTime] = useState(() => createLocalStore<string | undefined>(undefined));

  const year = today.year() + yearPage;
  const month = `${year}-${monthKey(monthPage)}`;
  const firstMonthPage = yearPage === 0 ? today.month() : 0;
  const { franchise_code, package_code } = daysOf;

  const days = useLoad(
    () =>
      availableDays({
        date: month,
        ...(franchise_code ? { franchise_code } : {}),
        ...(package_code ? { package_code } : {}),
      }),
    [month, franchise_code, package_code],
  );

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
      // Back in this year, a month already past is not shown.
      if (page === 0) setMonthPage((m) => Math.max(m, today.month()));
      leaveDay();
    },
    [leaveDay, today],
  );

  const chooseDay = useCallback(
    (date: string) => {
      if (chosenDay.get() === date) return;
      chosenDay.set(() => date);
      chosenTime.set(() => undefined);
    },
    [chosenDay, chosenTime],
  );

  /**
   * The time panel follows a day tap a render later: in that instant its times are the day left's,
   * and a tap on one of them is refused (false).
   */
  const chooseTime = useCallback(
    (date: string, time: string) => {
      if (chosenDay.get() !== date) return false;
      chosenTime.set(() => time);
      return true;
    },
    [chosenDay, chosenTime],
  );

  // Kept from render to render, so a tap redraws only the chips whose highlight changes.
  const dayList = useMemo(
    () =>
      dayChips(
        month,
        asList(days.data).map((d) => String(d.date)),
        monthNames[monthPage],
      ),
    [days.data, month, monthPage],
  );

  const years = useMemo(() => Array.from({ length: yearCount }, (_, i) => String(today.year() + i)), [today]);

  return {
    monthPager: { page: monthPage, first: firstMonthPage, labels: monthNames, onPage: pageMonth },
    yearPager: { page: yearPage, labels: years, onPage: pageYear },
    days: { list: dayList, view: days.view, reload: days.reload },
    chosenDay,
    packageCode,
    chosenTime,
    chooseDay,
    chooseTime,
  };
}

export type StartPicker = ReturnType<typeof useStartPicker>;

/** Without a chosen time there is nothing to go on with: the customer is told so. */
export function hasChosenTime(picker: Pick<StartPicker, 'chosenTime'>) {
  if (picker.chosenTime.get()) return true;
  showAlert(missingTimeAlert.title, missingTimeAlert.message, [{ text: missingTimeAlert.button }]);
  return false;
}

/**
 * The schedule screen's state: the start picked in the chosen franchise, and the cart's `schedule`
 * and `recurring` written as the customer taps. The mode shown is always the cart's.
 */
export function useSchedule() {
  const cart = useCart();
  const franchise = useAppSelector((state) => state.franchise);
  const amend = useAmendCart();
  const store = useAppStore();
  const navigation = useNavigation<PackageStackNavigation>();
  const picker = useStartPicker(cart?.details.package_code, franchise ? { franchise_code: franchise } : {});
  const { chooseTime: pickTime, chosenTime } = picker;

  // A pass through this screen chooses its own mode: one left from an earlier pass never counts.
  useEffect(() => amend({ recurring: undefined, recurr_data: undefined }), [amend]);

  const chooseTime = useCallback(
    (date: string, time: string) => {
      if (pickTime(date, time)) amend({ schedule: { date, time } });
    },
    [amend, pickTime],
  );

  const chooseMode = useCallback((next: ScheduleMode) => amend({ recurring: next === 'weekly' }), [amend]);

  const goOn = useCallback(() => {
    if (!hasChosenTime({ chosenTime })) return;
    // The mode on screen is the cart's, read as it is at the press.
    const weekly = selectCart(store.getState())?.recurring === true;
    navigation.navigate(weekly ? 'recurrenceLength' : 'customize');
  }, [chosenTime, navigation, store]);

  return {
    ...picker,
    details: cart?.details,
    mode: modeOf(cart?.recurring),
    chooseTime,
    chooseMode,
    goOn,
  };
}

/** Whether `text` is the chip chosen in `chosen`, redrawing the chip only when that changes. */
export const useChipChosen = (chosen: LocalStore<string | undefined>, text: string) =>
  useLocalStore(chosen, (c) => c === text);

/**
 * The chosen date for the time panel. A day tap draws its highlight first; the panel and the ask for
 * the day's start times wait for the next render.
 */
export const useTimePanelDay = (chosenDay: LocalStore<string | undefined>) =>
  useDeferredValue(useLocalStore(chosenDay, (d) => d));

/** The start times of the chosen date, for the time panel alone to redraw. */
export function useDaySlots(date: string, packageCode: string | undefined) {
  const slots = useLoad(packageCode ? () => timeSlots({ date, package_code: packageCode }) : null, [
    date,
    packageCode,
  ]);
  const list = useMemo(() => asList(slots.data).map((s) => s.time), [slots.data]);
  // Without a package nothing is asked, and nothing is said in place of the times.
  return { list, view: packageCode ? slots.view : ('content' as const), reload: slots.reload };
}
