/*
 * Draws a menu entry's image, scaled to fit, inside the theme's shared container.
 */
import { Image, View, type ImageSourcePropType } from 'react-native';

import { global } from '../theme';

/** A menu entry's picture in its white circle. */
export function MenuIcon({ source, size = 24 }: { source: ImageSourcePropType; size?: number }) {
  // Half the side as radius makes the image round: 24 gives 12.
  return (
    <View style={global.iconDrawerContainer}>
      <Image
        source={source}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        resizeMode="contain"
      />
    </View>
  );
}
