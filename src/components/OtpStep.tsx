/*
 * Draws a code field, two links and a submit button, and keeps no state of its own. The typed code
 * comes in as `otp` and each edit goes out through `onChangeOtp`, so the caller has to store it
 * for the field to follow the typing. Presses are handed straight to the caller's handlers,
 * without looking at the code first.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';
import { MainButton } from './MainButton';
import { TextField, type FieldTone } from './TextField';

type Props = {
  otp: string;
  onChangeOtp: (text: string) => void;
  onResend: () => void;
  onEditNumber: () => void;
  submitLabel: string;
  onSubmit: () => void;
  busy: boolean;
  tone?: FieldTone;
};

/** The step that takes the one-time password sent to a phone. */
export function OtpStep({
  otp,
  onChangeOtp,
  onResend,
  onEditNumber,
  submitLabel,
  onSubmit,
  busy,
  tone,
}: Props) {
  // Only 'onBlue' turns the links white; 'plain' and a missing tone both give blue, in step with
  // the field's own default of 'plain'.
  const linkColor = { color: tone === 'onBlue' ? colors.white : colors.blue };
  return (
    <>
      <TextField
        tone={tone}
        label="OTP"
        value={otp}
        onChangeText={onChangeOtp}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The standard value: the web's own, and React Native hands Android its SMS-code hint for it.
        autoComplete="one-time-code"
      />
      <View style={styles.links}>
        <Link label="Resend OTP" onPress={onResend} color={linkColor} />
        <Link label="Edit Number" onPress={onEditNumber} color={linkColor} />
      </View>
      <MainButton label={submitLabel} busy={busy} onPress={onSubmit} style={styles.button} />
    </>
  );
}

/**
 * The colour arrives as a style object because it depends on the tone, while the shared `link`
 * style is fixed.
 */
function Link({ label, onPress, color }: { label: string; onPress: () => void; color: { color: string } }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={[styles.link, color]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  link: { fontFamily: fonts.medium, fontSize: 13, textDecorationLine: 'underline' },
  button: { marginTop: 20 },
});
