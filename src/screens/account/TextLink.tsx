/*
 * Presents Button as a link in looks and in accessibility role.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Button } from '../../components/Button';

/** A link-looking button between the account screens. */
export function TextLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  // The caller's style comes last and so overrides the default size; hitSlop widens the touch area
  // beyond the small text.
  return (
    <Button
      preset="link"
      role="link"
      label={label}
      onPress={onPress}
      hitSlop={6}
      textStyle={[styles.link, style]}
    />
  );
}

const styles = StyleSheet.create({ link: { fontSize: 13 } });
