import type { KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TappableProps } from './Tappable';

/**
 * The web's own click and keys instead of Pressable's responder, whose hover and press-in state
 * redraws every chip and marker under the pointer; long lists stay quick to tap.
 */
export function Tappable({ label, selected, onPress, style, children }: TappableProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native-web hands onClick and onKeyDown to the element; React Native's types do not list them.
  const web = { onClick: onPress, onKeyDown } as object;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      focusable
      style={[styles.tappable, style]}
      {...web}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ tappable: { cursor: 'pointer' } });
