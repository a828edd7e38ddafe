import { StyleSheet, View } from 'react-native';

import { CountryCodePicker } from '../../components/CountryCodePicker';
import { MainButton } from '../../components/MainButton';
import { ContactFields } from './ContactFields';
import { FormMessage } from '../../components/FormMessage';
import { NewPasswordFields } from './NewPasswordFields';
import { useSignUp } from './useSignUp';

export function SignUpForm() {
  const form = useSignUp();
  const { values, errors } = form;
  return (
    <View>
      <FormMessage text={form.message} tone="red" />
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
      <CountryCodePicker show={form.pickerShown} close={form.closePicker} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20 },
});
