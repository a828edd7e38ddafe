import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';

type Props = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A form's main action: the primary `Button`, under the name the booking screens still use. */
export function MainButton(props: Props) {
  return <Button preset="primary" {...props} />;
}
