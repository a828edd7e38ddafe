import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectedState } from './selectedState';
import type { TappableProps } from './Tappable';

// A press leaves the keyboard focus where it is, as a button on a Mac does: on a phone the focus
// moving from one add-on group to another re-laid out the group left, between finger and answer.
const keepFocus = (event: MouseEvent) => event.preventDefault();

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
  // react-native-web hands these handlers to the element; React Native's types do not list them.
  const web = { onClick: onPress, onKeyDown, onMouseDown: keepFocus } as object;
  return (
    <View
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : selectedState(selected))}
      focusable
      style={[styles.tappable, style]}
      {...web}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ tappable: { cursor: 'pointer' } });
