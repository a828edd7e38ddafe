/*
 * Draws the form for setting a new password and leaves its behaviour to useForcedReset. The hook
 * supplies the values, errors and messages, and the fields and buttons hand changes and presses
 * back to it. A successful submit leaves this screen from within the hook, so nothing here reacts
 * to it.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';

import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { fonts, global } from '../../theme';
import { FormMessage } from '../../components/FormMessage';
import { NewPasswordFields } from './NewPasswordFields';
import { TextLink } from './TextLink';
import { useForcedReset } from './useForcedReset';

export function ResetScreen() {
  const form = useForcedReset();
  const { values, errors } = form;
  // The names given to NewPasswordFields are the request's own keys, so they must match those of
  // values and errors. The link for a new reset appears when there is no token or the backend has
  // refused it.
  return (
    <Screen edges={['top', 'bottom']} contentStyle={styles.content}>
      <Text style={styles.lead}>{form.lead}</Text>
      <FormMessage text={form.message} tone="blue" style={styles.message} />
      <NewPasswordFields
        names={{ password: 'new_password', confirmation: 'new_password_confirmation' }}
        values={values}
        errors={errors}
        setField={form.setField}
      />
      <MainButton label="Update Password" busy={form.busy} onPress={form.submit} style={styles.button} />
      {form.needsNewLink ? (
        <TextLink label="Ask for a new reset link" onPress={form.askForNewLink} style={styles.link} />
      ) : null}
      <TextLink label="Back to Log in" onPress={form.backToLogin} style={[styles.link, styles.back]} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 30, justifyContent: 'center' },
  lead: { ...global.plainText, fontFamily: fonts.medium, fontSize: 15, marginBottom: 20 },
  message: { textAlign: 'center' },
  button: { marginTop: 20 },
  link: { textAlign: 'center', marginTop: 20 },
  back: { textTransform: 'uppercase' },
});
