/*
 * Draws the parts of a scheduling question: a heading, and a bordered panel for an answer that
 * reports its choice through `onSelect`. Neither part keeps state, so what a choice leads to is up
 * to the screen that uses them.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors, fonts, global, spacing } from '../../theme';

type Props = { title: string; desc: string; onSelect: () => void };

/** One answer of a scheduling question, with its own "Select" button. */
export function ChoicePanel({ title, desc, onSelect }: Props) {
  // Panels side by side all show the same word "Select", so the spoken label puts the title first
  // to tell them apart.
  return (
    <View style={[global.borderedBox, styles.panel]}>
      <View style={styles.texts}>
        <Text preset="heading" tone="accent">
          {title}
        </Text>
        <Text preset="note" style={styles.desc}>
          {desc}
        </Text>
      </View>
      <Button
        preset="plain"
        label="Select"
        spokenLabel={`${title}, Select`}
        onPress={onSelect}
        style={styles.select}
        textStyle={styles.selectText}
      />
    </View>
  );
}

/** The question above the answers, in capitals. */
export function ChoiceHeading({ text }: { text: string }) {
  // The capitals come from the style alone; the string stays as the caller wrote it.
  return (
    <Text preset="heading" style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * `texts` takes the width the button leaves, so a long description wraps beside it. A radius far
 * above half the button's height gives fully round ends.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', marginTop: 14, alignSelf: 'center' },
  texts: { flex: 1 },
  desc: { marginTop: spacing.xxs },
  select: {
    backgroundColor: colors.accent,
    borderRadius: 999,
    paddingVertical: spacing.sm,
    paddingHorizontal: 18,
  },
  selectText: { fontFamily: fonts.bold, color: colors.onAccent },
  heading: {
    textTransform: 'uppercase',
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: spacing.xl,
  },
});
