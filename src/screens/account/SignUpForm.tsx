/*
 * Draws sign-up in two steps, both run by useSignUp: first the details with a password, then, if
 * the backend asks for proof of the number, the code sent to it. A pendingPhone in the hook's
 * state is what switches between them.
 */
import { StyleSheet, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { FormMessage } from '../../components/FormMessage';
import { MainButton } from '../../components/MainButton';
import { OtpStep } from '../../components/OtpStep';
import { ContactFields } from './ContactFields';
import { NewPasswordFields } from './NewPasswordFields';
import { useSignUp } from './useSignUp';

export function SignUpForm() {
  // The hook is called above the branch, so typed values outlive the fields being unmounted and
  // are there again after "Edit Number".
  const form = useSignUp();
  const { values, errors } = form;
  // The red message stays outside the branch because either step can be refused. The blue notice
  // belongs to the code step alone.
  return (
    <View>
      <FormMessage text={form.message} tone="red" />
      {form.pendingPhone ? (
        <>
          <FormMessage text={form.notice} tone="blue" />
          <OtpStep
            otp={form.otp}
            onChangeOtp={form.setOtp}
            onResend={form.resend}
            onEditNumber={form.editNumber}
            submitLabel="Confirm"
            onSubmit={form.confirm}
            busy={form.busy}
          />
        </>
      ) : (
        <>
          <ContactFields
            kind="signUp"
            values={values}
            errors={errors}
            setField={form.setField}
            openPicker={form.openPicker}
          />
          <NewPasswordFields
            names={{ password: 'password', confirmation: 'password_confirmation' }}
            values={values}
            errors={errors}
            setField={form.setField}
          />
          <MainButton label="Sign Up" busy={form.busy} onPress={form.submit} style={styles.button} />
        </>
      )}
      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20 },
});
