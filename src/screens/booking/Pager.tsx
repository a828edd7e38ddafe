import AntDesign from '@expo/vector-icons/AntDesign';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors } from '../../theme';

type Props = {
  /** What one page is, for the spoken labels: "month", "year". */
  unit: string;
  labels: readonly string[];
  page: number;
  /** The first page that may be shown; 0 unless earlier ones are past. */
  first?: number;
  onPage: (page: number) => void;
};

/** One page at a time with a previous and a next control; it stops at both ends. */
export const Pager = memo(function Pager({ unit, labels, page, first = 0, onPage }: Props) {
  const last = labels.length - 1;
  return (
    <View style={styles.pager}>
      <Step
        label={`Previous ${unit}`}
        icon="caret-left"
        disabled={page <= first}
        onPress={() => onPage(page - 1)}
      />
      <Text preset="label" style={styles.label} accessibilityLiveRegion="polite">
        {labels[page]}
      </Text>
      <Step
        label={`Next ${unit}`}
        icon="caret-right"
        disabled={page >= last}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
});

type StepProps = {
  label: string;
  icon: 'caret-left' | 'caret-right';
  disabled: boolean;
  onPress: () => void;
};

function Step({ label, icon, disabled, onPress }: StepProps) {
  return (
    <Button
      preset="icon"
      label={label}
      glyph={<AntDesign name={icon} size={18} color={disabled ? colors.hint : colors.accent} />}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
    />
  );
}

const styles = StyleSheet.create({
  pager: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { flex: 1, textAlign: 'center' },
});
