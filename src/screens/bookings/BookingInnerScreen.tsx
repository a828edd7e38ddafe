/*
 * Shows one booking's detail page for the route it is opened with. useBookingDetail supplies the
 * booking, the load state and the actions, and until it holds a booking the page is just a centred
 * load state with a retry. After that the status strip and the refund outcome sit above a
 * scrolling body, where detailTexts turns the raw booking into strings and Section and Row lay
 * them out. The components here keep no state of their own, so what they show changes only with
 * what the hook returns.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { BookingDetail } from '../../api/booking';
import { LoadState } from '../../components/LoadState';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { BookingsStackParamList } from '../../navigation/routes';
import { colors, fonts, global, spacing } from '../../theme';
import { BookAgainControl } from './BookAgainControl';
import { BookingActions } from './BookingActions';
import type { RefundOutcome } from './useBookingActions';
import { detailTexts, useBookingDetail, type StatusStrip } from './useBookingDetail';

type Props = NativeStackScreenProps<BookingsStackParamList, 'bookingInner'>;
/**
 * Limits a row's icon to names in the Ionicons glyph map, so a misspelt name fails the type check
 * and not at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export function BookingInnerScreen({ route }: Props) {
  // The hook must run before the early return below, so that hooks are called in the same order
  // whether or not a booking is there.
  const detail = useBookingDetail(route);
  // The test is on the booking and not on the view, so once a booking is held the details stay on
  // screen whatever the view reports. It also narrows the type, which lets Details and
  // BookAgainControl take a booking that is never undefined.
  if (!detail.booking)
    return (
      <Screen contentStyle={styles.centred}>
        <LoadState
          view={detail.view}
          busyLabel="Loading booking"
          spinnerSize="large"
          failed="We couldn't load this booking."
          retry={detail.retry}
          prominent
          style={styles.wide}
        />
      </Screen>
    );

  // The strip and the refund's outcome stay above the scrolling details, in view after "Yes" at the foot.
  return (
    <Screen style={styles.screen} scroll={false}>
      <Strip strip={detail.strip} />
      <Outcome outcome={detail.actions.outcome} />
      <ScrollView style={styles.fill} tabIndex={0}>
        <Details booking={detail.booking} />
        <BookingActions actions={detail.actions} cancellable={detail.cancellable}>
          <BookAgainControl booking={detail.booking} />
        </BookingActions>
      </ScrollView>
    </Screen>
  );
}

/**
 * Only the look 'cancelled' gets the pink band and danger tone. Every other look falls through to
 * the confirmed colours, so a new look needs its own branch here to stand out.
 */
function Strip({ strip }: { strip: StatusStrip }) {
  // With no strip nothing is drawn, which avoids an empty padded band at the top.
  if (!strip) return null;
  const cancelled = strip.look === 'cancelled';
  return (
    <View style={[styles.strip, cancelled ? styles.stripCancelled : styles.stripConfirmed]}>
      <Text preset="label" tone={cancelled ? 'danger' : 'accent'} style={styles.stripText}>
        {strip.text}
      </Text>
    </View>
  );
}

/**
 * Title and message are nested in one Text with the alert role, so they belong to a single
 * announcement and not two.
 */
function Outcome({ outcome }: { outcome: RefundOutcome | undefined }) {
  // An outcome may carry a title, a message or both. With neither, returning null keeps a blank
  // white band and an empty alert off the page.
  if (!outcome?.title && !outcome?.message) return null;
  // Dropping missing and empty strings means the length is 2 only when both parts exist, and only
  // then is the line break added. A title alone gives length 1 and no trailing blank line.
  const lines = [outcome.title, outcome.message].filter(Boolean);
  return (
    <View style={styles.outcome}>
      <Text style={styles.outcomeText} accessibilityRole="alert">
        {outcome.title ? (
          <Text preset="title" tone="strong">
            {outcome.title}
          </Text>
        ) : null}
        {lines.length > 1 ? '\n' : null}
        {outcome.message ? <Text>{outcome.message}</Text> : null}
      </Text>
    </View>
  );
}

function Details({ booking }: { booking: BookingDetail }) {
  // The series, add-on and series total rows appear only when their text is there. With a series
  // total, the amount is labelled "This Visit" beside it; without one, the same amount is labelled
  // "Total Amount Paid". Add-on lines are keyed by index, so two identical lines don't clash.
  const t = detailTexts(booking);
  return (
    <View style={styles.body}>
      <Section title="Cleaning Location">
        <Row icon="location-outline" label="Address" value={t.address} />
      </Section>
      <Section title="Personal Details">
        <Row icon="person-outline" label="Name" value={t.name} />
        <Row icon="mail-outline" label="Email" value={t.email} />
        <Row icon="call-outline" label="Contact Number" value={t.phone} />
      </Section>
      <Section title="Booking Details">
        <Row icon="time-outline" label="Schedule" value={t.schedule} />
        {t.series ? <Row icon="repeat-outline" label="Weekly Series" value={t.series} /> : null}
        <Row icon="home-outline" label="Package" value={t.packageName} />
        {t.addons.length > 0 ? (
          <Row icon="add-circle-outline" label="Addons">
            {t.addons.map((line, index) => (
              <Text key={index} style={styles.value}>
                {line}
              </Text>
            ))}
          </Row>
        ) : null}
      </Section>
      <Section title="Payment Details">
        <Row icon="card-outline" label="Card Used" value={t.card} />
        <Row icon="receipt-outline" label="Card Name" value={t.cardName} />
        {t.seriesTotal ? (
          <>
            <Row icon="cash-outline" label="This Visit" value={t.amount} />
            <Row icon="wallet-outline" label="Series Total" value={t.seriesTotal} />
          </>
        ) : (
          <Row icon="cash-outline" label="Total Amount Paid" value={t.amount} />
        )}
        <Row icon="calendar-outline" label="Date of Payment" value={t.paidOn} />
      </Section>
    </View>
  );
}

/**
 * The title has the header role, so screen readers can jump between the sections, and the rows
 * share one bordered box.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text preset="bodyStrong" style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={[global.borderedBox, styles.box]}>{children}</View>
    </View>
  );
}

/**
 * The label line holds the icon and caption, and the content goes below it. The icon is hidden
 * from assistive technology because the caption already names the row.
 */
function Row({
  icon,
  label,
  value,
  children,
}: {
  icon: IconName;
  label: string;
  /**
   * Takes precedence over children, and an empty string still counts as a value. Leave it out, as
   * the Addons row does, to have the children drawn.
   */
  value?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Ionicons name={icon} size={16} color={colors.accent} aria-hidden />
        <Text preset="noteStrong" tone="strong">
          {label}
        </Text>
      </View>
      {value !== undefined ? <Text style={styles.value}>{value}</Text> : children}
    </View>
  );
}

/**
 * The value's left margin of 22 is the icon's 16 plus the label's gap of 6, so values line up
 * under the caption; change them together. The confirmed strip has the same light blue as the
 * screen and blends into it, while the cancelled one stands out in pink.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.lightBlue },
  fill: { flex: 1 },
  outcome: {
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  outcomeText: { textAlign: 'center', marginTop: spacing.xxs },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  wide: { alignSelf: 'stretch' },
  strip: { paddingVertical: 10, alignItems: 'center' },
  stripConfirmed: { backgroundColor: colors.lightBlue },
  stripCancelled: { backgroundColor: colors.pink },
  stripText: { fontFamily: fonts.bold, textTransform: 'uppercase', letterSpacing: 1 },
  body: { alignItems: 'center', paddingBottom: 10 },
  section: { marginTop: 16 },
  heading: { fontFamily: fonts.bold, textTransform: 'uppercase', marginBottom: 6, marginLeft: 10 },
  box: { paddingVertical: 10 },
  row: { paddingVertical: 6 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { marginLeft: 22, marginTop: spacing.xxs },
});
