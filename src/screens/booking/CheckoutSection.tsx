import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors, fonts, IconFont, spacing } from '../../theme';

export type SectionIcon = ComponentProps<typeof Ionicons>['name'];

/** A boxed part of the checkout and payment screens, headed by a title with a small icon. */
export function CheckoutSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: SectionIcon;
  children: ReactNode;
}) {
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Ionicons name={icon} size={16} color={colors.accent} />
        <Text preset="title" tone="accent" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A line of text after a small icon. */
export function IconLine({ icon, children }: { icon: SectionIcon; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={colors.dgray} />
      <Text style={styles.lineText}>{children}</Text>
    </View>
  );
}

/** What is chosen, or a dimmed hint to choose, with a chevron: a press opens the choice. */
export function ChoiceRow({
  label,
  onPress,
  hint = false,
  children,
}: {
  /** Drawn unless `children` are, and spoken. */
  label: string;
  onPress: () => void;
  /** Nothing is chosen yet: the label is a prompt ("Select Card"). */
  hint?: boolean;
  /** Drawn in place of the label (a card's name and digits). */
  children?: ReactNode;
}) {
  return (
    <Button preset="plain" label={label} onPress={onPress} style={styles.choice}>
      {children ?? <Text style={[styles.choiceText, hint && styles.hint]}>{label}</Text>}
      {/* The chevron stays legible under a pale prompt: it is what says the row opens. */}
      <IconFont name="next" size={14} color={colors.text} />
    </Button>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.dgray2,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { fontFamily: fonts.medium, marginLeft: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  lineText: { marginLeft: spacing.sm, flexShrink: 1 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  choiceText: { flex: 1, marginTop: spacing.xxs, marginRight: spacing.sm },
  hint: { color: colors.gray },
});
