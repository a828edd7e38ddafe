import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { FormMessage } from '../../components/FormMessage';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { global, spacing, textPresets } from '../../theme';
import { CardLogo } from './CardLogo';
import { useAddCard } from './useAddCard';

export function AddCardForm() {
  const form = useAddCard();
  const { entry } = form;
  return (
    <View style={styles.form}>
      <FormMessage text={form.message} tone="orange" style={styles.message} />

      <TextField
        label="Your name"
        value={entry.name}
        onChangeText={form.setField('name')}
        autoComplete="cc-name"
        textContentType="creditCardName"
        autoCapitalize="words"
        style={global.formGroup}
      />
      <TextField
        label="Card number"
        value={form.shownNumber}
        onChangeText={form.setField('card_number')}
        keyboardType="number-pad"
        autoComplete="cc-number"
        textContentType="creditCardNumber"
        autoCorrect={false}
        style={global.formGroup}
        accessory={form.logo ? <CardLogo kind={form.logo} /> : null}
      />
      <View style={[global.formGroup, styles.row]}>
        <TextField
          label="Expiry month"
          placeholder="MM"
          value={entry.exp_month}
          onChangeText={form.setField('exp_month')}
          keyboardType="number-pad"
          autoComplete="cc-exp-month"
          textContentType="creditCardExpirationMonth"
          maxLength={2}
          style={styles.narrow}
        />
        <Text preset="paragraph" style={styles.slash}>
          {' / '}
        </Text>
        <TextField
          label="Expiry year"
          placeholder="YYYY"
          value={entry.exp_year}
          onChangeText={form.setField('exp_year')}
          keyboardType="number-pad"
          autoComplete="cc-exp-year"
          textContentType="creditCardExpirationYear"
          maxLength={4}
          style={styles.narrow}
        />
        <TextField
          label="CVC / CVV"
          value={entry.cvc}
          onChangeText={form.setField('cvc')}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          textContentType="creditCardSecurityCode"
          secureTextEntry
          maxLength={4}
          style={styles.cvc}
        />
      </View>

      <Button label="Add Card" busy={form.busy} onPress={form.submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { ...global.content },
  message: { ...textPresets.note, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  narrow: { width: 56 },
  slash: { paddingBottom: 10 },
  cvc: { flex: 1, marginLeft: spacing.xl },
});
