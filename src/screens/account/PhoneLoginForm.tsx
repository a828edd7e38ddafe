import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { DialCodeField } from '../../components/DialCodeField';
import { MainButton } from '../../components/MainButton';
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
        <>
          <TextField
            tone="onBlue"
            label="OTP"
            value={values.otp}
            onChangeText={form.setField('otp')}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
          />
          <View style={styles.links}>
            <Link label="Resend OTP" onPress={form.resendOtp} />
            <Link label="Edit Number" onPress={form.editNumber} />
          </View>
          <MainButton label="Log in" busy={form.busy} onPress={form.submit} style={styles.button} />
        </>
      )}

      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </View>
  );
}

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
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
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  link: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, textDecorationLine: 'underline' },
  button: { marginTop: 20 },
});
