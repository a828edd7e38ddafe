/*
 * Asks for an email address and requests a password reset link for it. The address, the busy flag
 * and both messages live in useForgottenPassword; the screen binds them to the field and the
 * button and adds only the navigation back to the log-in form.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { TextField } from '../../components/TextField';
import type { LoginStackParamList } from '../../navigation/routes';
import { fonts, global } from '../../theme';
import { FormMessage } from '../../components/FormMessage';
import { TextLink } from './TextLink';
import { useForgottenPassword } from './useForgottenPassword';

type Props = NativeStackScreenProps<LoginStackParamList, 'forgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const form = useForgottenPassword();
  // The error and the success text are separate values, each with its own message line and tone.
  // Nothing here stops both from showing at once, so the hook has to clear one when it sets the
  // other. The log-in route is given an empty params object because LoginScreen reads
  // route.params.view without a check.
  return (
    <Screen edges={['top', 'bottom']} contentStyle={styles.content}>
      <Text style={styles.lead}>
        Enter your email address and we&apos;ll send you a link to reset the password
      </Text>
      <View style={styles.form}>
        <FormMessage text={form.error} tone="red" />
        <FormMessage text={form.sent} tone="blue" />
        <TextField
          label="Your email"
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <MainButton label="Submit" busy={form.busy} onPress={form.submit} style={styles.button} />
      </View>
      <TextLink
        label="Back to Log in"
        onPress={() => navigation.navigate('loginForm', {})}
        style={styles.back}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 30, justifyContent: 'center' },
  lead: { ...global.plainText, fontFamily: fonts.medium, fontSize: 15, marginBottom: 20 },
  form: { width: '100%', marginBottom: 24 },
  button: { marginTop: 20 },
  back: { textTransform: 'uppercase', textAlign: 'center' },
});
