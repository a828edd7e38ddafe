/*
 * Draws the pair of password inputs for a form that keeps its own state. The form says which of
 * its fields they stand for, and values, errors and changes are then looked up under those names.
 */
import { StyleSheet } from 'react-native';

import { PasswordField } from '../../components/PasswordField';
import { TextField } from '../../components/TextField';
import type { ValidationResult } from '../../lib/validation';

interface Props<F extends string> {
  names: { password: F; confirmation: F };
  /**
   * NoInfer makes names alone decide F, so a mismatched key in values or errors is a type error
   * instead of quietly widening F.
   */
  values: Record<NoInfer<F>, string>;
  errors: ValidationResult<NoInfer<F>>;
  setField: (field: NoInfer<F>) => (text: string) => void;
  /** Given when the form shows and hides all its passwords together. */
  shown?: boolean;
  /**
   * Reaches the first field only; the confirmation has secureTextEntry fixed and stays hidden
   * whatever shown says.
   */
  onToggleShown?: () => void;
}

/** A new password and its confirmation, as every form that sets one asks for them. */
export function NewPasswordFields<F extends string>({
  names,
  values,
  errors,
  setField,
  shown,
  onToggleShown,
}: Props<F>) {
  return (
    <>
      <PasswordField
        label="Password"
        value={values[names.password]}
        onChangeText={setField(names.password)}
        errors={errors}
        field={names.password}
        shown={shown}
        onToggleShown={onToggleShown}
        autoComplete="new-password"
        style={styles.field}
      />
      <TextField
        label="Confirm password"
        value={values[names.confirmation]}
        onChangeText={setField(names.confirmation)}
        errors={errors}
        field={names.confirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        style={styles.field}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
});
