/*
 * Logs a customer in by phone number and one-time password, in two steps within the same form.
 * usePhoneLogin holds the values, the stage and the calls; this component shows the dial code and
 * phone inputs in the 'number' stage and the OTP step otherwise. The message and the country code
 * picker sit outside that choice, so a message can outlast a change of step.
 */
import { StyleSheet, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { FormMessage } from '../../components/FormMessage';
import { DialCodeField } from '../../components/DialCodeField';
import { MainButton } from '../../components/MainButton';
import { OtpStep } from '../../components/OtpStep';
import { TextField } from '../../components/TextField';
import { global } from '../../theme';
import { usePhoneLogin, type LoginPrefill } from './usePhoneLogin';

export function PhoneLoginForm({ view, prefill }: { view?: string; prefill?: LoginPrefill }) {
  const form = usePhoneLogin(view, prefill);
  const { values } = form;
  // Both steps call the same form.submit, so it is up to the hook to ask for a code or check one
  // according to its stage. setField is called with a field name while rendering and returns the
  // change handler for that field.
  return (
    <View style={styles.form}>
      <FormMessage text={form.message} tone="white" style={styles.message} />

      {form.stage === 'number' ? (
        <>
          <View style={[global.phoneRow, styles.phoneRow]}>
            <DialCodeField code={values.country_code} onPress={form.openPicker} tone="onBlue" />
            <TextField
              tone="onBlue"
              label="Your phone"
              value={values.contact_number}
              onChangeText={form.setField('contact_number')}
              keyboardType="phone-pad"
              autoComplete="tel-national"
              style={global.phoneField}
            />
          </View>
          <MainButton label="Send OTP" busy={form.busy} onPress={form.submit} style={styles.button} />
        </>
      ) : (
        <OtpStep
          tone="onBlue"
          otp={values.otp}
          onChangeOtp={form.setField('otp')}
          onResend={form.resendOtp}
          onEditNumber={form.editNumber}
          submitLabel="Log in"
          onSubmit={form.submit}
          busy={form.busy}
        />
      )}

      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  message: { textAlign: 'center' },
  phoneRow: { alignItems: 'flex-end' },
  button: { marginTop: 20 },
});
