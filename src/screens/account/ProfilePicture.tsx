/*
 * Draws a picture from a uri as a circle inside a coloured ring, optionally dimmed so that
 * something can be laid over it.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

/** The customer's picture: circular, in an orange ring. */
export function ProfilePicture({
  uri,
  dimmed = false,
  style,
}: {
  uri: string;
  /**
   * Fades the image alone; the ring keeps its full colour and its blue background shows through.
   */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.ring, style]}>
      <Image
        source={{ uri }}
        style={[styles.picture, dimmed && styles.dimmed]}
        accessibilityLabel="Profile picture"
      />
    </View>
  );
}

/**
 * The ring is 128 wide, and its border of 4 on each side leaves exactly 120 for the picture. The
 * radii, 64 and 60, are half of each width, which makes both circles.
 */
const size = 120;
const styles = StyleSheet.create({
  ring: {
    width: size + 8,
    height: size + 8,
    borderRadius: (size + 8) / 2,
    borderWidth: 4,
    borderColor: colors.orange,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: size, height: size, borderRadius: size / 2 },
  dimmed: { opacity: 0.2 },
});
