import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { firstError, type ValidationResult } from '../lib/validation';
import { colors, global } from '../theme';

export type FieldTone = 'plain' | 'onBlue';

export type TextFieldProps<F extends string = string> = Omit<TextInputProps, 'style'> & {
  /** The field's name for a screen reader, and its placeholder unless one is given. */
  label: string;
  /** The form's latest check and this field's name in it: its first message shows under the field. */
  errors?: ValidationResult<F>;
  field?: NoInfer<F>;
  /** "onBlue": white text and line, for the forms drawn on the blue gradient. */
  tone?: FieldTone;
  style?: StyleProp<ViewStyle>;
  /** Drawn at the field's right end, inside its line (a visibility toggle, a map control). */
  accessory?: React.ReactNode;
  /** Drawn at the field's left end, inside its line (a search icon). */
  leading?: React.ReactNode;
  /** The input's own look where the form draws it differently (a search box without a line). */
  inputStyle?: StyleProp<TextStyle>;
};

/** A labelled one-line input with its field error underneath. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, errors, field, tone = 'plain', style, accessory, leading, inputStyle, placeholder, ...input },
  ref,
) {
  const message = errors && field !== undefined ? firstError(errors, field) : undefined;
  const onBlue = tone === 'onBlue';
  return (
    <View style={style}>
      <View style={styles.line}>
        {leading}
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholder={placeholder ?? label}
          placeholderTextColor={onBlue ? colors.lightBlue : colors.dgray2}
          style={[
            global.formControl,
            styles.input,
            onBlue && styles.inputOnBlue,
            message !== undefined && global.formControlErr,
            inputStyle,
          ]}
          {...input}
        />
        {accessory}
      </View>
      {message !== undefined ? (
        <Text accessibilityRole="alert" style={global.errMsg}>
          {message}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0 },
  inputOnBlue: { color: colors.white, borderBottomColor: colors.white, fontSize: 14 },
});
