/*
 * Draws the picker for a visit's start: month and year pagers, a row of days, and a second panel
 * with the times of the chosen day. Choices travel as stores rather than plain values, so a tap
 * reaches the chips that subscribe to them without new props for the rows. Choosing a day makes
 * the time panel load that day's slots, and a tapped time goes back to the caller together with
 * its date. Both rows share the same chip components and are followed by a note on the state of
 * their list.
 */
import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LocalStore } from '../../lib/localStore';
import { spacing } from '../../theme';
import { Chip } from './Chip';
import { ListNote } from './ListNote';
import { Pager } from './Pager';
import { Panel } from './Panel';
import { useChipChosen, useDaySlots, useTimePanelDay, type DayChip, type StartPicker } from './useSchedule';

export const fullyBooked = "Sorry, we're fully booked at this date";

/**
 * The picker's own fields are taken from StartPicker, while chooseTime is declared apart because
 * it needs the date as well as the time.
 */
type Props = Pick<
  StartPicker,
  'monthPager' | 'yearPager' | 'days' | 'chosenDay' | 'chosenTime' | 'packageCode' | 'chooseDay'
> & {
  /** A time tapped, with the date it was listed for. */
  chooseTime: (date: string, time: string) => void;
};

/** The month, year and day of the start, then the chosen day's start times. */
export function StartPanels(s: Props) {
  return (
    <>
      <Panel heading="When would you like your service to start">
        <View style={styles.pagers}>
          <Pager unit="month" {...s.monthPager} />
          <Pager unit="year" {...s.yearPager} />
        </View>
        <ChipRow chips={s.days.list} chosen={s.chosenDay} onPress={s.chooseDay} />
        <ListNote
          view={s.days.view}
          retry={s.days.reload}
          empty="No days left to book in this month"
          failed="Couldn't load the days of this month."
        />
      </Panel>
      <TimePanel
        chosenDay={s.chosenDay}
        packageCode={s.packageCode}
        chosenTime={s.chosenTime}
        onPress={s.chooseTime}
      />
    </>
  );
}

/**
 * Here chosen is the store itself, so its identity can stay the same while the choice inside it
 * changes, and the memoised row is left alone.
 */
type RowProps = {
  chips: DayChip[];
  chosen: LocalStore<string | undefined>;
  onPress: (value: string) => void;
};

const ChipRow = memo(function ChipRow({ chips, chosen, onPress }: RowProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
      {chips.map((chip) => (
        <RowChip key={chip.value} {...chip} chosen={chosen} onPress={onPress} />
      ))}
    </ScrollView>
  );
});

/**
 * The selected prop is left out because RowChip works it out from the store; the remaining chip
 * props are passed straight through.
 */
type RowChipProps = Omit<ComponentProps<typeof Chip>, 'selected'> & {
  chosen: LocalStore<string | undefined>;
};

// Each chip follows the choice itself: a tap redraws the chip left and the chip chosen, not the row.
function RowChip({ chosen, ...chip }: RowChipProps) {
  return <Chip {...chip} selected={useChipChosen(chosen, chip.value)} />;
}

type TimePanelProps = {
  chosenDay: LocalStore<string | undefined>;
  packageCode: string | undefined;
  chosenTime: LocalStore<string | undefined>;
  onPress: (date: string, time: string) => void;
};

/**
 * Draws nothing until there is a day, so no times are asked for before one is chosen. Subscribing
 * here rather than in StartPanels keeps a day tap from redrawing the day panel.
 */
const TimePanel = memo(function TimePanel({ chosenDay, ...panel }: TimePanelProps) {
  const date = useTimePanelDay(chosenDay);
  return date === undefined ? null : <DayTimes date={date} {...panel} />;
});

type DayTimesProps = Omit<TimePanelProps, 'chosenDay'> & { date: string };

const DayTimes = memo(function DayTimes({ date, packageCode, chosenTime, onPress }: DayTimesProps) {
  const slots = useDaySlots(date, packageCode);
  // A new array on each render would defeat the memo on ChipRow, so the chips are rebuilt only
  // when the list itself changes. The time text serves as value, text and label alike, and as the
  // value is also the row's key, a list should not repeat a time.
  const chips = useMemo(
    () => slots.list.map((time) => ({ value: time, text: time, label: time })),
    [slots.list],
  );
  // Binds each time to the date it was listed for. If 10:00 is tapped for the 5th just after the
  // choice moved to the 28th, the caller still receives the 5th and can tell that the tap is out
  // of date.
  const choose = useCallback((time: string) => onPress(date, time), [date, onPress]);
  return (
    <Panel heading="What time would you like us to start?">
      <ChipRow chips={chips} chosen={chosenTime} onPress={choose} />
      <ListNote
        view={slots.view}
        retry={slots.reload}
        empty={fullyBooked}
        failed="Couldn't load the times of this day."
      />
    </Panel>
  );
});

/**
 * The chip row must not grow, or the horizontal scroll view could take up spare height in its
 * panel.
 */
const styles = StyleSheet.create({
  // At a large text size the two pagers stack rather than push the last control off the screen.
  pagers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginBottom: spacing.md },
  chips: { flexGrow: 0 },
});
