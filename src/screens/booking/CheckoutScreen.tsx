/*
 * Draws the booking held in the cart for a last look before "Proceed": address, customer, package
 * with add-ons, schedule, subtotal and remarks. The `useCheckout` hook supplies the cart, the
 * customer and the handlers, while this component picks what to show and turns cart values into
 * text. A missing cart and a placed one each replace the whole form with a notice. Removing takes
 * two steps: the button asks the hook to raise `removing`, which shows the dialog, and the
 * dialog's answer goes back through `closeRemove`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FootBar } from '../../components/FootBar';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { amountText, serviceTimeText } from '../../lib/format';
import type { PackageStackParamList } from '../../navigation/routes';
import { colors, fonts, global, spacing } from '../../theme';
import { CheckoutSection, ChoiceRow, IconLine } from './CheckoutSection';
import { bookingLine, scheduleDateText, scheduleSpanText } from './bookingText';
import { PlacedNotice } from './PlacedNotice';
import { addOnLines, checkoutMessages, useCheckout } from './useCheckout';

/**
 * Only `route` is taken from these props; the screen never touches `navigation`, so a press here
 * acts through the hook's callbacks.
 */
type Props = NativeStackScreenProps<PackageStackParamList, 'checkout'>;

export function CheckoutScreen({ route }: Props) {
  // Must stay above the early returns below: React needs the same hooks in the same order on each
  // render, and the cart can appear or become placed while the screen is mounted.
  const checkout = useCheckout(route);
  const { cart, customer } = checkout;
  // Comes before the `placed` test because that one reads from the cart; past this line the cart
  // is known to exist.
  if (!cart) return <NoBooking />;
  // A cart that carries `placed` has already been booked, so the form and its "Proceed" button are
  // not offered for it again.
  if (cart.placed) return <PlacedNotice />;

  const pkg = cart.details;
  // `day` and `span` are tested for truth further down, so an empty text drops its line together
  // with the icon.
  const day = scheduleDateText(cart);
  const span = scheduleSpanText(cart);
  // Reached without the add-on step, the package's own price is the whole subtotal.
  const subtotal = amountText(pkg.price_unit, cart.sub_total ?? pkg.price);

  // Both total rows print the same `subtotal` text and so cannot disagree. A `sub_total` of 0 is
  // shown as 0, since `??` falls back only on null or undefined. The phone parts fall back to
  // empty strings because a template would otherwise print the word "undefined" for a customer not
  // yet known.
  return (
    <Screen footer={<FootBar action="Proceed" onPress={checkout.proceed} />}>
      <CheckoutSection title="Cleaning Location" icon="location-outline">
        <ChoiceRow
          label={checkout.location ?? 'Add Address'}
          hint={!checkout.location}
          onPress={checkout.chooseAddress}
        />
      </CheckoutSection>

      <CheckoutSection title="Personal Details" icon="person-outline">
        <Text style={[styles.text, styles.bold]}>{customer?.name}</Text>
        <IconLine icon="mail-outline">{customer?.email}</IconLine>
        <IconLine icon="call-outline">{`${customer?.country_code ?? ''}${customer?.contact_number ?? ''}`}</IconLine>
      </CheckoutSection>

      <CheckoutSection title="Booking" icon="clipboard-outline">
        <Text style={[styles.text, styles.bold]}>{pkg.name}</Text>
        <Text style={styles.text}>{bookingLine(cart)}</Text>
        {addOnLines(cart.addOns).map((line, i) => (
          <Text key={i} style={styles.text}>
            {line}
          </Text>
        ))}
        <IconLine icon="stopwatch-outline">{serviceTimeText(pkg.serve_time, pkg.serve_time_unit)}</IconLine>
        {day ? <IconLine icon="calendar-outline">{day}</IconLine> : null}
        {span ? <IconLine icon="time-outline">{span}</IconLine> : null}
        <Button
          preset="plain"
          label="Remove"
          onPress={checkout.askRemove}
          style={styles.remove}
          textStyle={styles.removeText}
        />
        <View style={global.row}>
          <Text style={styles.text}>Home Subtotal</Text>
          <Text style={[styles.text, styles.amount]}>{subtotal}</Text>
        </View>
        <View style={global.row}>
          <Text style={[styles.total]}>Subtotal</Text>
          <Text style={[styles.total, styles.amount]}>{subtotal}</Text>
        </View>
      </CheckoutSection>

      <CheckoutSection title="Additional Information" icon="document-text-outline">
        <TextField
          label="Remarks"
          placeholder="Insert your Property Agent ID or any remarks"
          multiline
          numberOfLines={2}
          value={checkout.remarks}
          onChangeText={checkout.setRemarks}
          inputStyle={[styles.text, styles.remarks]}
        />
      </CheckoutSection>
      <View style={styles.gap} />

      <ConfirmDialog
        show={checkout.removing}
        title="Confirm remove"
        desc="Are you sure you want to remove this service?"
        close={checkout.closeRemove}
      />
    </Screen>
  );
}

/** In place of a booking screen reached without a booking. */
export function NoBooking() {
  // Has no footer, so there is nothing to proceed with from here.
  return (
    <Screen>
      <Text style={[styles.text, styles.empty]}>{checkoutMessages.noBooking}</Text>
    </Screen>
  );
}

/**
 * Later entries of a style array win: `empty` follows `text`, so its top margin of 40 replaces the
 * small one. `remarks` pairs an automatic height with a minimum of 48, so the field starts low and
 * can grow with its text.
 */
const styles = StyleSheet.create({
  text: { marginTop: spacing.xxs },
  bold: { fontFamily: fonts.bold, fontSize: 14 },
  empty: { textAlign: 'center', marginTop: 40 },
  remove: { alignSelf: 'flex-start', paddingVertical: 6 },
  removeText: { fontFamily: fonts.medium, fontSize: 13, color: colors.orange },
  amount: { textTransform: 'uppercase' },
  total: { fontFamily: fonts.medium, fontSize: 16, marginTop: spacing.xs },
  remarks: {
    minHeight: 48,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hint,
    borderBottomColor: colors.hint,
    borderRadius: 8,
    padding: spacing.sm,
    height: 'auto',
    fontSize: 13,
    textAlignVertical: 'top',
  },
  gap: { height: spacing.xl },
});
