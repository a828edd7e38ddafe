import { memo, useCallback, useMemo, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import type { LocalStore } from '../../lib/localStore';
import { colors, fonts, spacing } from '../../theme';
import { Chip } from './Chip';
import { ListNote } from './ListNote';
import { Pager } from './Pager';
import { Panel } from './Panel';
import {
  useChipChosen,
  useDaySlots,
  useSchedule,
  useTimePanelDay,
  type DayChip,
  type ScheduleMode,
} from './useSchedule';

export const fullyBooked = "Sorry, we're fully booked at this date";

const modes: { mode: ScheduleMode; label: string }[] = [
  { mode: 'once', label: 'Just Once' },
  { mode: 'weekly', label: 'Weekly' },
];

export function ScheduleScreen() {
  const s = useSchedule();
  const price = s.details ? `Total: ${s.details.price_unit} ${s.details.price}` : '';
  return (
    <Screen style={styles.screen} footer={<Foot summary={price} action="Next" onPress={s.goOn} />}>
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
      <ModePanel mode={s.mode} onChoose={s.chooseMode} />
    </Screen>
  );
}

// A tap redraws only what it changes: the foot bar and the mode buttons keep still on a day tap.
const Foot = memo(FootBar);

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
  /** A time tapped, with the date it was listed for. */
  onPress: (date: string, time: string) => void;
};

const TimePanel = memo(function TimePanel({ chosenDay, ...panel }: TimePanelProps) {
  const date = useTimePanelDay(chosenDay);
  return date === undefined ? null : <DayTimes date={date} {...panel} />;
});

type DayTimesProps = Omit<TimePanelProps, 'chosenDay'> & { date: string };

const DayTimes = memo(function DayTimes({ date, packageCode, chosenTime, onPress }: DayTimesProps) {
  const slots = useDaySlots(date, packageCode);
  const chips = useMemo(
    () => slots.list.map((time) => ({ value: time, text: time, label: time })),
    [slots.list],
  );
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

const ModePanel = memo(function ModePanel({
  mode: current,
  onChoose,
}: {
  mode: ScheduleMode | undefined;
  onChoose: (mode: ScheduleMode) => void;
}) {
  return (
    <Panel heading="How would you like to schedule your cleaning?">
      <View style={styles.modes}>
        {modes.map(({ mode, label }) => {
          const selected = current === mode;
          return (
            <Button
              key={mode}
              preset="plain"
              label={label}
              spokenLabel={selected ? `${label}, selected` : label}
              selected={selected}
              onPress={() => onChoose(mode)}
              style={[styles.mode, selected && styles.modeChosen]}
              textStyle={[styles.modeText, selected && styles.modeTextChosen]}
            />
          );
        })}
      </View>
    </Panel>
  );
});

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
  // At a large text size the two pagers stack rather than push the last control off the screen.
  pagers: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginBottom: spacing.md },
  chips: { flexGrow: 0 },
  modes: { flexDirection: 'row', gap: spacing.md },
  mode: {
    flex: 1,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  modeChosen: { backgroundColor: colors.star, borderColor: colors.star },
  modeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent, textAlign: 'center' },
  modeTextChosen: { color: colors.onAccent },
});
