import { StyleSheet, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { DialCodeField } from '../../components/DialCodeField';
import { FieldError } from '../../components/FieldError';
import { MainButton } from '../../components/MainButton';
import { PasswordField } from '../../components/PasswordField';
import { TextField } from '../../components/TextField';
import { FormMessage } from './FormMessage';
import { useSignUp } from './useSignUp';

export function SignUpForm() {
  const form = useSignUp();
  const { values, errors } = form;
  return (
    <View>
      <FormMessage text={form.message} tone="red" />
      <TextField
        label="Name"
        value={values.name}
        onChangeText={form.setField('name')}
        errors={errors}
        field="name"
        autoComplete="name"
        style={styles.field}
      />
      <TextField
        label="Your email"
        value={values.email}
        onChangeText={form.setField('email')}
        errors={errors}
        field="email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        style={styles.field}
      />
      <View style={[styles.phoneRow, styles.field]}>
        <DialCodeField code={values.country_code} onPress={form.openPicker} />
        <TextField
          label="Your phone"
          value={values.contact_number}
          onChangeText={form.setField('contact_number')}
          errors={errors}
          field="contact_number"
          keyboardType="phone-pad"
          autoComplete="tel-national"
          style={styles.phone}
        />
      </View>
      <FieldError result={errors} field="country_code" style={styles.dialCodeError} />
      <PasswordField
        label="Password"
        value={values.password}
        onChangeText={form.setField('password')}
        errors={errors}
        field="password"
        autoComplete="new-password"
        style={styles.field}
      />
      <TextField
        label="Confirm password"
        value={values.password_confirmation}
        onChangeText={form.setField('password_confirmation')}
        errors={errors}
        field="password_confirmation"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        style={styles.field}
      />
      <MainButton label="Sign Up" busy={form.busy} onPress={form.submit} style={styles.button} />
      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  phone: { flex: 1, flexBasis: 0, minWidth: 0 },
  dialCodeError: { marginTop: -4, marginBottom: 8 },
  button: { marginTop: 20 },
});
