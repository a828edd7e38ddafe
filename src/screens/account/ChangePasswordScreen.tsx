/*
 * Lays out the change-password form and keeps no state itself. useChangePassword supplies the
 * values, errors, message and busy flag; typing goes back to it through setField, and the button
 * calls its submit. The old password and the new pair get the same shown flag and toggle, so they
 * are unmasked together.
 */
import { StyleSheet } from 'react-native';

import { MainButton } from '../../components/MainButton';
import { PasswordField } from '../../components/PasswordField';
import { Screen } from '../../components/Screen';
import { FormMessage } from '../../components/FormMessage';
import { NewPasswordFields } from './NewPasswordFields';
import { useChangePassword } from './useChangePassword';

export function ChangePasswordScreen() {
  const form = useChangePassword();
  // The errors are one result for the whole form, passed on unsplit; the field name beside it says
  // which entry belongs to an input.
  const { values, errors } = form;
  return (
    <Screen contentStyle={styles.content}>
      <FormMessage text={form.message} tone="blue" style={styles.message} />
      <PasswordField
        label="Old Password"
        value={values.old_password}
        onChangeText={form.setField('old_password')}
        errors={errors}
        field="old_password"
        shown={form.shown}
        onToggleShown={form.toggleShown}
        autoComplete="current-password"
        style={styles.field}
      />
      <NewPasswordFields
        names={{ password: 'new_password', confirmation: 'new_password_confirmation' }}
        values={values}
        errors={errors}
        setField={form.setField}
        shown={form.shown}
        onToggleShown={form.toggleShown}
      />
      <MainButton label="Update Password" busy={form.busy} onPress={form.submit} style={styles.button} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 30 },
  message: { textAlign: 'center' },
  field: { marginBottom: 8 },
  button: { marginTop: 20 },
});
