import { useState } from 'react';
import { Pressable } from 'react-native';

import { colors, IconFont } from '../theme';
import { TextField, type TextFieldProps } from './TextField';

/** A masked text field with the "eye"/"hide" toggle that shows what was typed. */
export function PasswordField<F extends string>(
  props: Omit<TextFieldProps<F>, 'secureTextEntry' | 'accessory'>,
) {
  const [shown, setShown] = useState(false);
  return (
    <TextField
      autoCapitalize="none"
      autoCorrect={false}
      {...(props as TextFieldProps)}
      secureTextEntry={!shown}
      accessory={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? `Hide ${props.label}` : `Show ${props.label}`}
          onPress={() => setShown((was) => !was)}
          hitSlop={8}
        >
          <IconFont
            name={shown ? 'hide' : 'eye'}
            size={24}
            color={props.tone === 'onBlue' ? colors.white : colors.black}
          />
        </Pressable>
      }
    />
  );
}
