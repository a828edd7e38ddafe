import type { ViewStyle } from 'react-native';

/** Phones draw a block in full wherever it is; only browsers can leave one off screen undrawn. */
export const skipWhileOffscreen: (height: number) => ViewStyle | undefined = () => undefined;
