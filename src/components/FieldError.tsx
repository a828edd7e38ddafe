import { Text, type StyleProp, type TextStyle } from 'react-native';

import { global } from '../theme';
import { firstError, type ValidationResult } from '../lib/validation';

type Props<F extends string> = {
  result: ValidationResult<F>;
  field: NoInfer<F>;
  style?: StyleProp<TextStyle>;
};

/** The first message of a field, shown under it in red; nothing while the field has none. */
export function FieldError<F extends string>({ result, field, style }: Props<F>) {
  const message = firstError(result, field);
  if (message === undefined) return null;
  return (
    <Text accessibilityRole="alert" style={[global.errMsg, style]}>
      {message}
    </Text>
  );
}
