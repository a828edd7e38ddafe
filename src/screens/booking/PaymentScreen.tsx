import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BillSummary } from '../../api/booking';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { amountText, centsText, toCents } from '../../lib/format';
import type { PackageStackParamList } from '../../navigation/routes';
import { colors, fonts, global, IconFont } from '../../theme';
import { CheckoutSection } from './CheckoutSection';
import { checkoutMessages } from './useCheckout';
import { PlacedNotice } from './PlacedNotice';
import { paymentMessages, usePayment, type PaymentMethod } from './usePayment';

type Props = NativeStackScreenProps<PackageStackParamList, 'payment'>;

/** Shown for an amount until the first bill arrives, so nothing reads as free. */
export const billPlaceholder = '…';

export function PaymentScreen({ route }: Props) {
  const payment = usePayment(route);
  const { cart, summary } = payment;
  if (!cart) return <Text style={[styles.text, styles.empty]}>{checkoutMessages.noBooking}</Text>;
  if (payment.placed) return <PlacedNotice />;
  const unit = cart.details.price_unit;

  return (
    <Screen footer={<PayBar placing={payment.placing} onPress={payment.pay} />}>
      <CheckoutSection title="Bill Summary" icon="receipt-outline">
        <Text style={[styles.text, styles.bold]}>{payment.bookingLine}</Text>
        {payment.lengthMissing ? (
          <View style={styles.billNote}>
            <Text accessibilityRole="alert" style={[styles.text, styles.flex]}>
              {paymentMessages.noLength}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose length"
              onPress={payment.chooseLength}
              style={styles.retry}
            >
              <Text style={styles.addText}>Choose length</Text>
            </Pressable>
          </View>
        ) : null}
        {payment.perVisit ? <Text style={styles.text}>{payment.perVisit}</Text> : null}
        <View style={global.row}>
          <Text style={styles.text}>Subtotal</Text>
          <Text style={[styles.text, styles.amount]}>
            {summary ? amountText(unit, summary.sub_total) : billPlaceholder}
          </Text>
        </View>
        {summary && hasDiscount(summary) ? (
          <View style={global.row}>
            <View>
              <Text style={styles.text}>Discount</Text>
              <Text style={styles.discountText}>{`(${summary.discount_text})`}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove code"
                onPress={payment.removeCode}
                style={styles.removeCode}
              >
                <Text style={styles.removeCodeText}>Remove code</Text>
              </Pressable>
            </View>
            <Text style={[styles.text, styles.amount]}>
              {`- ${unit} ${centsText(Math.abs(toCents(summary.discount_amount)))}`}
            </Text>
          </View>
        ) : (
          <View>
            <View style={styles.codeLine}>
              <TextInput
                accessibilityLabel="Discount Code"
                placeholder="Discount Code"
                placeholderTextColor={colors.dgray2}
                autoCapitalize="characters"
                autoCorrect={false}
                value={payment.code}
                onChangeText={payment.setCode}
                style={[global.formControl, styles.codeInput]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Apply"
                onPress={payment.apply}
                style={styles.apply}
              >
                <Text style={styles.applyText}>Apply</Text>
              </Pressable>
            </View>
            {summary?.discount_code_error ? (
              <Text accessibilityRole="alert" style={styles.codeError}>
                {summary.discount_code_error}
              </Text>
            ) : null}
          </View>
        )}
        {payment.billNote ? (
          <View style={styles.billNote}>
            <Text accessibilityRole="alert" style={[styles.text, styles.flex]}>
              {payment.billNote}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Try again"
              onPress={payment.apply}
              style={styles.retry}
            >
              <Text style={styles.addText}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={global.row}>
          <Text style={styles.total}>Total</Text>
          <Text style={[styles.total, styles.amount]}>
            {summary ? `${unit}${centsText(toCents(summary.total))}` : billPlaceholder}
          </Text>
        </View>
      </CheckoutSection>

      <CheckoutSection title="Payment Method" icon="card-outline">
        <MethodBox method={payment.method} onOpen={payment.openCards} onAdd={payment.addCard} />
      </CheckoutSection>

      {payment.notice ? (
        <Text accessibilityRole="alert" style={styles.notice}>
          {payment.notice}
        </Text>
      ) : null}
    </Screen>
  );
}

const hasDiscount = (summary: BillSummary) => toCents(summary.discount_amount) < 0;

function MethodBox({
  method,
  onOpen,
  onAdd,
}: {
  method: PaymentMethod;
  onOpen: () => void;
  onAdd: () => void;
}) {
  if (method.kind === 'card') {
    const { name, last4 } = method.card;
    return (
      <Pressable
        accessibilityRole="button"
        // Name and last digits in the order shown, so a spoken command with the visible words finds it.
        accessibilityLabel={`Card, ${name}, ${last4}`}
        onPress={onOpen}
        style={styles.choice}
      >
        <View>
          <Text style={[styles.text, styles.bold]}>{name}</Text>
          <Text style={styles.text}>{`**** **** **** ${last4}`}</Text>
        </View>
        <IconFont name="next" size={14} color={colors.dgray} />
      </Pressable>
    );
  }
  if (method.kind === 'select')
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select Card"
        onPress={onOpen}
        style={styles.choice}
      >
        <Text style={[styles.text, styles.hint]}>Select Card</Text>
        <IconFont name="next" size={14} color={colors.gray} />
      </Pressable>
    );
  return (
    <View>
      <Text style={styles.text}>No cards found</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Add card" onPress={onAdd} style={styles.add}>
        <Text style={styles.addText}>Add card</Text>
      </Pressable>
    </View>
  );
}

/** "Proceed to pay", or the busy indicator in its place while the booking is being placed. */
function PayBar({ placing, onPress }: { placing: boolean; onPress: () => void }) {
  const { bottom } = useSafeAreaInsets();
  if (!placing) return <FootBar action="Proceed to pay" onPress={onPress} />;
  return (
    <View style={[styles.busyBar, { paddingBottom: 10 + bottom }]}>
      <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Placing your booking" />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.black, marginTop: 2 },
  bold: { fontFamily: fonts.bold, fontSize: 14 },
  empty: { textAlign: 'center', marginTop: 40 },
  amount: { textTransform: 'uppercase' },
  discountText: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 11, color: colors.black },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  codeInput: { flex: 1, minWidth: 0 },
  apply: {
    marginLeft: 10,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: colors.blue,
  },
  applyText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  codeError: {
    fontFamily: fonts.medium,
    fontSize: 11,
    color: colors.red,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.black, marginTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  hint: { color: colors.gray },
  add: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 14,
    ...global.btnBlueInvert,
  },
  addText: { fontFamily: fonts.bold, fontSize: 13, color: colors.blue },
  notice: { fontFamily: fonts.medium, fontSize: 13, color: colors.red, marginHorizontal: 20, marginTop: 14 },
  removeCode: { alignSelf: 'flex-start', paddingVertical: 6 },
  removeCodeText: { fontFamily: fonts.medium, fontSize: 12, color: colors.orange },
  billNote: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flex: { flex: 1 },
  retry: { marginLeft: 10, paddingVertical: 4, paddingHorizontal: 12, ...global.btnBlueInvert },
  busyBar: { alignItems: 'center', paddingTop: 10, backgroundColor: colors.white },
});
