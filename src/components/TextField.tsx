import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type StyleProp,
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
};

/** A labelled one-line input with its field error underneath. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, errors, field, tone = 'plain', style, accessory, placeholder, ...input },
  ref,
) {
  const message = errors && field !== undefined ? firstError(errors, field) : undefined;
  const onBlue = tone === 'onBlue';
  return (
    <View style={style}>
      <View style={styles.line}>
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
