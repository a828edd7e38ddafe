import { StyleSheet, Text, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { DialCodeField } from '../../components/DialCodeField';
import { MainButton } from '../../components/MainButton';
import { OtpStep } from '../../components/OtpStep';
import { TextField } from '../../components/TextField';
import { colors, fonts } from '../../theme';
import { usePhoneLogin } from './usePhoneLogin';

export function PhoneLoginForm({ view }: { view?: string }) {
  const form = usePhoneLogin(view);
  const { values } = form;
  return (
    <View style={styles.form}>
      {form.message ? (
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {form.message}
        </Text>
      ) : null}

      {form.stage === 'number' ? (
        <>
          <View style={styles.phoneRow}>
            <DialCodeField code={values.country_code} onPress={form.openPicker} color={colors.white} />
            <TextField
              tone="onBlue"
              label="Your phone"
              value={values.contact_number}
              onChangeText={form.setField('contact_number')}
              keyboardType="phone-pad"
              autoComplete="tel-national"
              style={styles.phone}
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
  message: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 13,
    marginBottom: 10,
    textAlign: 'center',
  },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  phone: { flex: 1, flexBasis: 0, minWidth: 0 },
  button: { marginTop: 20 },
});
