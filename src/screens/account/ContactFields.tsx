/*
 * Draws the contact inputs shared by two forms, with the differences between them kept in one
 * table. The parent owns the values and errors: each input reports its text through setField, and
 * a press on the dial code calls openPicker, so nothing is stored here.
 */
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { DialCodeField } from '../../components/DialCodeField';
import { FieldError } from '../../components/FieldError';
import { TextField } from '../../components/TextField';
import type { ValidationResult } from '../../lib/validation';
import { global } from '../../theme';

/**
 * The keys serve as value names, as setField arguments and as the names errors are looked up
 * under, so a rename has to reach all three.
 */
export interface ContactValues {
  name: string;
  email: string;
  country_code: string;
  contact_number: string;
}

type ContactField = keyof ContactValues;

interface Kind {
  nameLabel: string;
  phoneLabel: string;
  /**
   * Spread over the phone input after its common props, so an entry here wins over those, but not
   * over the style, which follows it.
   */
  phoneInput: TextInputProps;
  /** The profile shows the e-mail it cannot change; sign-up asks for it. */
  emailEditable: boolean;
}

/**
 * With satisfies each entry is checked against Kind while the keys stay literal, so the kind prop
 * accepts just "signUp" or "profile". A Record annotation would let any string through.
 */
const kinds = {
  signUp: {
    nameLabel: 'Name',
    phoneLabel: 'Your phone',
    phoneInput: { keyboardType: 'phone-pad', autoComplete: 'tel-national' },
    emailEditable: true,
  },
  profile: {
    nameLabel: 'Your name',
    phoneLabel: 'Your contact number',
    phoneInput: { keyboardType: 'numeric' },
    emailEditable: false,
  },
} satisfies Record<string, Kind>;

interface Props {
  kind: keyof typeof kinds;
  values: ContactValues;
  errors: ValidationResult;
  /**
   * Takes the field first and returns its text handler: setField('name') can be given straight to
   * onChangeText.
   */
  setField: (field: ContactField) => (text: string) => void;
  openPicker: () => void;
}

/** Name, e-mail, dial code and phone, as the sign-up and profile forms ask for them. */
export function ContactFields({ kind, values, errors, setField, openPicker }: Props) {
  const { nameLabel, phoneLabel, phoneInput, emailEditable }: Kind = kinds[kind];
  return (
    <>
      <TextField
        label={nameLabel}
        value={values.name}
        onChangeText={setField('name')}
        errors={errors}
        field="name"
        autoComplete="name"
        style={styles.field}
      />
      {emailEditable ? (
        <TextField
          label="Your email"
          value={values.email}
          onChangeText={setField('email')}
          errors={errors}
          field="email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          style={styles.field}
        />
      ) : (
        <TextField
          label="Your email"
          value={values.email}
          editable={false}
          keyboardType="email-address"
          aria-disabled
          style={styles.field}
        />
      )}
      <View style={[global.phoneRow, styles.phoneRow, styles.field]}>
        <DialCodeField code={values.country_code} onPress={openPicker} />
        <TextField
          label={phoneLabel}
          value={values.contact_number}
          onChangeText={setField('contact_number')}
          errors={errors}
          field="contact_number"
          {...phoneInput}
          style={global.phoneField}
        />
      </View>
      <FieldError result={errors} field="country_code" style={styles.dialCodeError} />
    </>
  );
}

/**
 * The phone row leaves 8 below itself and the dial code error pulls up by 4, so the message sits 4
 * under the row it belongs to.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  phoneRow: { alignItems: 'flex-start' },
  dialCodeError: { marginTop: -4, marginBottom: 8 },
});
