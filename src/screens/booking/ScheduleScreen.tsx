/*
 * Puts the start picker, the once-or-weekly question and a foot bar with the price on one screen.
 * State lives in useSchedule: the panels and buttons call its functions, and what it returns is
 * drawn again from here. The foot bar and mode panel are memoised, so they are redrawn when their
 * own props change and not on each render of the screen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { colors, fonts, spacing } from '../../theme';
import { Panel } from './Panel';
import { StartPanels } from './StartPanels';
import { useSchedule, type ScheduleMode } from './useSchedule';

const modes: { mode: ScheduleMode; label: string }[] = [
  { mode: 'once', label: 'Just Once' },
  { mode: 'weekly', label: 'Weekly' },
];

export function ScheduleScreen() {
  const s = useSchedule();
  // Price and unit are printed as the cart holds them, "Total: sgd 55.5" for example, without
  // rounding or formatting. Without package details the summary is empty text.
  const price = s.details ? `Total: ${s.details.price_unit} ${s.details.price}` : '';
  return (
    <Screen style={styles.screen} footer={<Foot summary={price} action="Next" onPress={s.goOn} />}>
      <StartPanels {...s} />
      <ModePanel mode={s.mode} onChoose={s.chooseMode} />
    </Screen>
  );
}

// A tap redraws only what it changes: the foot bar and the mode buttons keep still on a day tap.
const Foot = memo(FootBar);

/**
 * The memo helps only while onChoose keeps the same identity between renders; a new function each
 * time would redraw both buttons on any change of the screen.
 */
const ModePanel = memo(function ModePanel({
  mode: current,
  onChoose,
}: {
  /**
   * Undefined means no mode has been chosen yet, and then neither button is drawn as selected.
   */
  mode: ScheduleMode | undefined;
  onChoose: (mode: ScheduleMode) => void;
}) {
  return (
    <Panel heading="How would you like to schedule your cleaning?">
      <View style={styles.modes}>
        {modes.map(({ mode, label }) => {
          // Selection is also put into the spoken label, so it is not conveyed by colour alone.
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

/**
 * The chosen styles come later in the style arrays, so they override the background, border and
 * text colours of the plain ones while the layout stays the same.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.backdrop },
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
