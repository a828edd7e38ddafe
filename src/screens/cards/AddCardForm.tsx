/*
 * Draws the form for adding a payment card, with its inputs described in one table keyed by entry
 * field. Values, change handlers, the message, the busy state and submission all come from the
 * `useAddCard` hook, so this component keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../components/Button';
import { FormMessage } from '../../components/FormMessage';
import { Text } from '../../components/Text';
import { TextField, type TextFieldProps } from '../../components/TextField';
import { global, spacing, textPresets } from '../../theme';
import { CardLogo } from './CardLogo';
import { useAddCard, type CardEntry } from './useAddCard';

/**
 * `as const` keeps 'number-pad' a literal type; widened to string, it would not fit the keyboard
 * type the inputs expect.
 */
const digits = { keyboardType: 'number-pad', autoCorrect: false } as const;

/** Each input's label and what the platform may fill in it. */
const inputs: Record<keyof CardEntry, Omit<TextFieldProps, 'value' | 'onChangeText'>> = {
  name: {
    label: 'Your name',
    autoComplete: 'cc-name',
    textContentType: 'creditCardName',
    autoCapitalize: 'words',
  },
  card_number: {
    ...digits,
    label: 'Card number',
    autoComplete: 'cc-number',
    textContentType: 'creditCardNumber',
  },
  exp_month: {
    ...digits,
    label: 'Expiry month',
    placeholder: 'MM',
    autoComplete: 'cc-exp-month',
    textContentType: 'creditCardExpirationMonth',
    maxLength: 2,
  },
  exp_year: {
    ...digits,
    label: 'Expiry year',
    placeholder: 'YYYY',
    autoComplete: 'cc-exp-year',
    textContentType: 'creditCardExpirationYear',
    maxLength: 4,
  },
  cvc: {
    ...digits,
    label: 'CVC / CVV',
    autoComplete: 'cc-csc',
    textContentType: 'creditCardSecurityCode',
    secureTextEntry: true,
    maxLength: 4,
  },
};

export function AddCardForm() {
  const form = useAddCard();
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount its input and lose focus while typing. The card number shows the hook's
  // display text instead of the raw entry.
  const input = (field: keyof CardEntry, style: StyleProp<ViewStyle>, accessory?: ReactNode) => (
    <TextField
      {...inputs[field]}
      value={field === 'card_number' ? form.shownNumber : form.entry[field]}
      onChangeText={form.setField(field)}
      style={style}
      accessory={accessory}
    />
  );
  return (
    <View style={styles.form}>
      <FormMessage text={form.message} tone="orange" style={styles.message} />
      {input('name', global.formGroup)}
      {input('card_number', global.formGroup, form.logo ? <CardLogo kind={form.logo} /> : null)}
      <View style={[global.formGroup, styles.row]}>
        {input('exp_month', styles.narrow)}
        <Text preset="paragraph" style={styles.slash}>
          {' / '}
        </Text>
        {input('exp_year', styles.narrow)}
        {input('cvc', styles.cvc)}
      </View>
      <Button label="Add Card" busy={form.busy} onPress={form.submit} />
    </View>
  );
}

/**
 * The row aligns its items at the bottom, so the slash sits beside the inputs, raised by its
 * padding. Month and year stay 56 wide and the CVC takes the remaining width.
 */
const styles = StyleSheet.create({
  form: { ...global.content },
  message: { ...textPresets.note, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  narrow: { width: 56 },
  slash: { paddingBottom: 10 },
  cvc: { flex: 1, marginLeft: spacing.xl },
});
