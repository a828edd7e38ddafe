/*
 * Draws a booking list's card as one pressable row, a picture beside lines of ready-made text. The
 * wording is settled before it arrives in `texts`; what is decided here is which lines appear and
 * how the tag is coloured.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../theme';
import { images } from '../../theme/images';
import type { CardTexts } from './bookingCards';

/** One card of a booking list: a visit, or a series of them. */
export function BookingCard({ texts, onPress }: { texts: CardTexts; onPress: () => void }) {
  // An empty tag, package name or amount drops its line. The date line goes only when undefined,
  // so an empty string would still draw its icon; address and time are drawn regardless.
  return (
    <Button
      preset="plain"
      label={texts.label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image source={images.imgBooking} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        {/* The tag goes under the title, so a long title or booking code keeps the card's width. */}
        <Text preset="label" tone="strong" style={styles.title}>
          {texts.title}
        </Text>
        {texts.tag ? <Tag text={texts.tag} /> : null}
        {texts.packageName ? <Line icon="home-outline" text={texts.packageName} /> : null}
        <Line icon="location-outline" text={texts.address} />
        {texts.date !== undefined ? <Line icon="calendar-outline" text={texts.date} /> : null}
        <Line icon="time-outline" text={texts.time} />
        {texts.amount ? <Line icon="cash-outline" text={texts.amount} /> : null}
      </View>
    </Button>
  );
}

function Tag({ text }: { text: string }) {
  // Told by the exact display text. If that wording changes where the texts are made, a cancelled
  // card would get the blue tag with the repeat icon.
  const cancelled = text === 'Cancelled';
  const tone = cancelled ? 'danger' : 'accent';
  return (
    <View style={[styles.tag, cancelled ? styles.cancelled : styles.weekly]}>
      <Ionicons
        name={cancelled ? 'close-circle-outline' : 'repeat-outline'}
        size={12}
        color={colors[tone]}
        aria-hidden
      />
      <Text preset="note" tone={tone} style={styles.tagText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The icon is hidden from screen readers, since the text beside it carries the meaning. The
 * `glyphMap` key type rejects an icon name the font lacks.
 */
function Line({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={14} color={colors.accent} aria-hidden />
      <Text preset="note" style={styles.lineText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on `texts` and `lineText` gives text the width left beside the picture or icon, so
 * long addresses wrap within the card. `alignSelf` keeps the tag as wide as its words.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 20,
    marginTop: 10,
    padding: 12,
    gap: 12,
  },
  pressed: { backgroundColor: colors.gray },
  picture: { width: 60, height: 60 },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, marginBottom: spacing.xs },
  tag: {
    alignSelf: 'flex-start',
    marginBottom: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    borderRadius: 999,
    paddingHorizontal: spacing.sm,
  },
  tagText: { fontFamily: fonts.bold },
  cancelled: { backgroundColor: colors.pink },
  weekly: { backgroundColor: colors.lightBlue },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  lineText: { flex: 1 },
});
