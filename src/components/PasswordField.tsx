import { useState } from 'react';
import { Pressable } from 'react-native';

import { colors, IconFont } from '../theme';
import { TextField, type TextFieldProps } from './TextField';

type Props<F extends string> = Omit<TextFieldProps<F>, 'secureTextEntry' | 'accessory'> & {
  /** Given together when several fields share one flag; otherwise the field keeps its own. */
  shown?: boolean;
  onToggleShown?: () => void;
};

/** A masked text field with the "eye"/"hide" toggle that shows what was typed. */
export function PasswordField<F extends string>({ shown: sharedShown, onToggleShown, ...props }: Props<F>) {
  const [ownShown, setOwnShown] = useState(false);
  const shown = sharedShown ?? ownShown;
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
          onPress={onToggleShown ?? (() => setOwnShown((was) => !was))}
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
