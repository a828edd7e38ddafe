import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

/**
 * The web menu has no gesture of its own, so this strip along the left edge opens it when dragged
 * to the right, as the edge swipe does on a phone. It stays narrower than the 20-point margin
 * that screens and the header's menu control keep, so it never covers a control.
 */
export function EdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderRelease: (_, { dx }) => dx > 40 && onOpen(),
      }),
    [onOpen],
  );
  return <View style={styles.strip} {...responder.panHandlers} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 16, userSelect: 'none' },
});
