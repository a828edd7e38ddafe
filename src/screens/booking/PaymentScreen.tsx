/*
 * Lays out the last step before a booking is placed: the bill, the discount code, the payment
 * method and the button that pays. State and requests live in the usePayment hook; the screen
 * draws what the hook returns and hands each press back to it. Before the layout come two ways
 * out, one for a missing cart and one for a booking already placed. Inside the bill, the latest
 * summary decides between amounts and placeholders, and between a discount line and the code box.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { BillSummary } from '../../api/booking';
import { Button, type ButtonProps } from '../../components/Button';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { amountText, centsText, toCents } from '../../lib/format';
import type { PackageStackParamList } from '../../navigation/routes';
import { colors, fonts, global, spacing } from '../../theme';
import { NoBooking } from './CheckoutScreen';
import { CheckoutSection, ChoiceRow } from './CheckoutSection';
import { PlacedNotice } from './PlacedNotice';
import { paymentMessages, usePayment, type PaymentMethod } from './usePayment';

type Props = NativeStackScreenProps<PackageStackParamList, 'payment'>;

/** Shown for an amount until the first bill arrives, so nothing reads as free. */
export const billPlaceholder = '…';

export function PaymentScreen({ route }: Props) {
  // Called before the early returns below, because React needs the same hooks to run on every
  // render. The route goes in whole, as it may carry a card picked in the card list.
  const payment = usePayment(route);
  const { cart, summary } = payment;
  // This check has to come first: the lines below read the cart's details and would throw without
  // one.
  if (!cart) return <NoBooking />;
  // Replaces the whole layout, pay button included, so a booking already made cannot be paid for
  // again from here.
  if (payment.placed) return <PlacedNotice />;
  const unit = cart.details.price_unit;

  // While placing, the foot bar gets a busy label in place of its button. The discount line and
  // the code box exclude each other, so a second code can be entered once the first is removed.
  // "Try again" under the bill runs the same payment.apply as the "Apply" button. A discount of -5
  // in SGD is drawn as "- SGD 5.00": the sign is dropped by Math.abs and the minus is part of the
  // text.
  return (
    <Screen
      footer={
        <FootBar
          action="Proceed to pay"
          onPress={payment.pay}
          busyLabel={payment.placing ? 'Placing your booking' : undefined}
        />
      }
    >
      <CheckoutSection title="Bill Summary" icon="receipt-outline">
        <Text style={[styles.text, styles.bold]}>{payment.bookingLine}</Text>
        {payment.lengthMissing ? (
          <BillNote text={paymentMessages.noLength} action="Choose length" onPress={payment.chooseLength} />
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
              <Button
                preset="plain"
                label="Remove code"
                onPress={payment.removeCode}
                style={styles.removeCode}
                textStyle={styles.removeCodeText}
              />
            </View>
            <Text style={[styles.text, styles.amount]}>
              {`- ${unit} ${centsText(Math.abs(toCents(summary.discount_amount)))}`}
            </Text>
          </View>
        ) : (
          <View>
            <View style={styles.codeLine}>
              <TextField
                label="Discount Code"
                autoCapitalize="characters"
                autoCorrect={false}
                value={payment.code}
                onChangeText={payment.setCode}
                style={styles.codeInput}
              />
              <Button
                preset="plain"
                label="Apply"
                onPress={payment.apply}
                style={styles.apply}
                textStyle={styles.applyText}
              />
            </View>
            {summary?.discount_code_error ? (
              <Text accessibilityRole="alert" style={styles.codeError}>
                {summary.discount_code_error}
              </Text>
            ) : null}
          </View>
        )}
        {payment.billNote ? (
          <BillNote text={payment.billNote} action="Try again" onPress={payment.apply} />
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
        <Text tone="danger" accessibilityRole="alert" style={styles.notice}>
          {payment.notice}
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * Discounts arrive as negative amounts, so -5 counts as one, while 0 leaves the code box in place.
 */
const hasDiscount = (summary: BillSummary) => toCents(summary.discount_amount) < 0;

/**
 * Draws one of three states: the card that will be charged, a choice among cards on file, or an
 * offer to add one. The first two open the card list; the last goes straight to adding a card.
 */
function MethodBox({
  method,
  onOpen,
  onAdd,
}: {
  method: PaymentMethod;
  onOpen: () => void;
  onAdd: () => void;
}) {
  // Testing kind narrows the union, which is what makes method.card available inside this branch.
  if (method.kind === 'card') {
    const { name, last4 } = method.card;
    return (
      // Name and last digits in the order shown, so a spoken command with the visible words finds it.
      <ChoiceRow label={`Card, ${name}, ${last4}`} onPress={onOpen}>
        <View>
          <Text style={[styles.text, styles.bold]}>{name}</Text>
          <Text style={styles.text}>{`**** **** **** ${last4}`}</Text>
        </View>
      </ChoiceRow>
    );
  }
  // There are cards on file but none is chosen, so nothing is charged until the user picks one.
  if (method.kind === 'select') return <ChoiceRow label="Select Card" hint onPress={onOpen} />;
  return (
    <View>
      <Text style={styles.text}>No cards found</Text>
      <SmallButton label="Add card" onPress={onAdd} style={styles.add} />
    </View>
  );
}

/** A small outlined button inside the bill ("Try again", "Add card"). */
/** A line the bill cannot do without, with the one step that mends it. */
function BillNote({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  // The text takes the free width and wraps, so a long message does not push the button off the
  // row. The alert role lets screen readers announce the note when it appears.
  return (
    <View style={styles.billNote}>
      <Text accessibilityRole="alert" style={[styles.text, styles.flex]}>
        {text}
      </Text>
      <SmallButton label={action} onPress={onPress} style={styles.retry} />
    </View>
  );
}

/**
 * Callers can set the label, the action and the outer style. The preset and text style are fixed
 * here, so these buttons look alike wherever they stand.
 */
function SmallButton(props: Pick<ButtonProps, 'label' | 'onPress' | 'style'>) {
  return <Button preset="plain" {...props} textStyle={styles.addText} />;
}

/**
 * Uppercase on amounts changes how they are drawn, not the string itself, so tests match the text
 * as built. In add and retry the shared outline is spread last and wins over a local value of the
 * same name.
 */
const styles = StyleSheet.create({
  text: { marginTop: spacing.xxs },
  bold: { fontFamily: fonts.bold, fontSize: 14 },
  amount: { textTransform: 'uppercase' },
  discountText: { fontStyle: 'italic', fontSize: 11 },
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
  total: { fontFamily: fonts.bold, fontSize: 16, marginTop: spacing.sm },
  add: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 14,
    ...global.btnBlueInvert,
  },
  addText: { fontFamily: fonts.bold, fontSize: 13, color: colors.blue },
  notice: { fontFamily: fonts.medium, marginHorizontal: spacing.xl, marginTop: 14 },
  removeCode: { alignSelf: 'flex-start', paddingVertical: 6 },
  removeCodeText: { fontFamily: fonts.medium, fontSize: 12, color: colors.orange },
  billNote: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  flex: { flex: 1 },
  retry: { marginLeft: 10, paddingVertical: 4, paddingHorizontal: 12, ...global.btnBlueInvert },
});
