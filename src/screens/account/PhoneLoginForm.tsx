import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { DialCodeField } from '../../components/DialCodeField';
import { MainButton } from '../../components/MainButton';
import { colors, fonts, global } from '../../theme';
import { usePhoneLogin } from './usePhoneLogin';

const placeholderColor = 'rgba(255,255,255,0.75)';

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
            <Field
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
          <Field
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

/** A white-on-blue text field whose placeholder is also its accessible name. */
function Field({ label, style, ...props }: TextInputProps & { label: string }) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={placeholderColor}
      style={[global.formControl, styles.input, style]}
      {...props}
    />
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
  input: { color: colors.white, borderBottomColor: colors.white, fontSize: 14 },
  phone: { flex: 1, flexBasis: 0, minWidth: 0 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  link: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, textDecorationLine: 'underline' },
  button: { marginTop: 20, backgroundColor: colors.darkBlue },
});
