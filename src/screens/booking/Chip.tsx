import { memo } from 'react';
// A chip keeps React Native's own Text: a row of them redraws on every tap, each layer counts.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text } from 'react-native';

import { Tappable } from '../../components/Tappable';
import { colors, fonts } from '../../theme';

type Props = {
  /** What a tap hands back: a date, a time. */
  value: string;
  text: string;
  /** Spoken, starting with the text shown ("Sat 5 December"); ", selected" is added while chosen. */
  label: string;
  selected: boolean;
  onPress: (value: string) => void;
};

/** A day or a start time to tap; the chosen one is highlighted. Redrawn only when its own props change. */
export const Chip = memo(function Chip({ value, text, label, selected, onPress }: Props) {
  return (
    <Tappable
      label={selected ? `${label}, selected` : label}
      selected={selected}
      onPress={() => onPress(value)}
      style={[styles.chip, selected && styles.chosen]}
    >
      <Text style={[styles.text, selected && styles.chosenText]}>{text}</Text>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minWidth: 52,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginRight: 8,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  chosen: { backgroundColor: colors.yellow, borderColor: colors.yellow },
  text: { fontFamily: fonts.medium, fontSize: 14, color: colors.dgray },
  chosenText: { color: colors.white },
});
