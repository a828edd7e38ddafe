import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BookingDetail } from '../../api/booking';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import type { BookingsStackParamList } from '../../navigation/routes';
import { colors, fonts, global } from '../../theme';
import {
  cancelQuestion,
  detailTexts,
  useBookingDetail,
  type RefundOutcome,
  type StatusStrip,
} from './useBookingDetail';

type Props = NativeStackScreenProps<BookingsStackParamList, 'bookingInner'>;
type IconName = keyof typeof Ionicons.glyphMap;

export function BookingInnerScreen({ route }: Props) {
  const detail = useBookingDetail(route.params.bookingId);
  if (!detail.booking)
    return (
      <Screen contentStyle={styles.centred}>
        {detail.state === 'failed' ? (
          <>
            <Text style={styles.note}>We couldn&apos;t load this booking.</Text>
            <MainButton label="Try again" onPress={detail.retry} style={styles.wide} />
          </>
        ) : (
          <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Loading booking" />
        )}
      </Screen>
    );

  // The strip and the refund's outcome stay above the scrolling details, in view after "Yes" at the foot.
  return (
    <Screen style={styles.screen} scroll={false}>
      <Strip strip={detail.strip} />
      <Outcome outcome={detail.outcome} />
      <ScrollView style={styles.fill} tabIndex={0}>
        <Details booking={detail.booking} />
        <View style={styles.actions}>
          {detail.refunding ? (
            <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Please wait" />
          ) : detail.cancellable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel Booking"
              onPress={detail.askToCancel}
              style={global.btnRed}
            >
              <Text style={global.btnRedText}>Cancel Booking</Text>
            </Pressable>
          ) : null}
          {detail.message ? (
            <Text style={global.errMsg} accessibilityRole="alert">
              {detail.message}
            </Text>
          ) : null}
        </View>
      </ScrollView>
      <ConfirmDialog
        show={detail.asking}
        title={cancelQuestion.title}
        desc={cancelQuestion.desc}
        close={detail.answer}
      />
    </Screen>
  );
}

function Strip({ strip }: { strip: StatusStrip }) {
  if (!strip) return null;
  const cancelled = strip.look === 'cancelled';
  return (
    <View style={[styles.strip, cancelled ? styles.stripCancelled : styles.stripConfirmed]}>
      <Text style={[styles.stripText, cancelled ? styles.textCancelled : styles.textConfirmed]}>
        {strip.text}
      </Text>
    </View>
  );
}

function Outcome({ outcome }: { outcome: RefundOutcome | undefined }) {
  if (!outcome?.title && !outcome?.message) return null;
  const lines = [outcome.title, outcome.message].filter(Boolean);
  return (
    <View style={styles.outcome}>
      <Text style={styles.outcomeText} accessibilityRole="alert">
        {outcome.title ? <Text style={styles.outcomeTitle}>{outcome.title}</Text> : null}
        {lines.length > 1 ? '\n' : null}
        {outcome.message ? <Text>{outcome.message}</Text> : null}
      </Text>
    </View>
  );
}

function Details({ booking }: { booking: BookingDetail }) {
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
        <Row icon="cash-outline" label="Total Amount Paid" value={t.amount} />
        <Row icon="calendar-outline" label="Date of Payment" value={t.paidOn} />
      </Section>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={[global.borderedBox, styles.box]}>{children}</View>
    </View>
  );
}

function Row({
  icon,
  label,
  value,
  children,
}: {
  icon: IconName;
  label: string;
  value?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <Ionicons name={icon} size={16} color={colors.blue} aria-hidden />
        <Text style={styles.labelText}>{label}</Text>
      </View>
      {value !== undefined ? <Text style={styles.value}>{value}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.lightBlue },
  fill: { flex: 1 },
  outcome: {
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  outcomeTitle: { fontFamily: fonts.bold, color: colors.darkBlue, fontSize: 15 },
  outcomeText: {
    fontFamily: fonts.regular,
    color: colors.black,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 2,
  },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  note: { fontFamily: fonts.medium, color: colors.black, fontSize: 14, textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: 16 },
  strip: { paddingVertical: 10, alignItems: 'center' },
  stripConfirmed: { backgroundColor: colors.lightBlue },
  stripCancelled: { backgroundColor: colors.pink },
  stripText: { fontFamily: fonts.bold, fontSize: 14, textTransform: 'uppercase', letterSpacing: 1 },
  textConfirmed: { color: colors.blue },
  textCancelled: { color: colors.red },
  body: { alignItems: 'center', paddingBottom: 10 },
  section: { marginTop: 16 },
  heading: {
    fontFamily: fonts.bold,
    color: colors.black,
    fontSize: 13,
    textTransform: 'uppercase',
    marginBottom: 6,
    marginLeft: 10,
  },
  box: { paddingVertical: 10 },
  row: { paddingVertical: 6 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelText: { fontFamily: fonts.medium, color: colors.darkBlue, fontSize: 12 },
  value: { fontFamily: fonts.regular, color: colors.black, fontSize: 13, marginLeft: 22, marginTop: 2 },
  actions: { paddingHorizontal: 20, paddingBottom: 40 },
});
