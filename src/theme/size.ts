import { Dimensions } from 'react-native';

// Read once from the whole screen: later rotation or resizing does not change these.
const screen = Dimensions.get('screen');

export const size = {
  fullWidth: screen.width,
  fullHeight: screen.height,
} as const;
