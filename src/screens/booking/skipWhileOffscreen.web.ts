import type { ViewStyle } from 'react-native';

/**
 * A block the browser lays out and paints only near the screen, so a tap costs only what is in
 * sight; `height` stands in until it is first drawn. Screen readers, keys and find-in-page still
 * reach it. React Native's style types do not list these CSS properties.
 */
export const skipWhileOffscreen = (height: number) =>
  ({ contentVisibility: 'auto', containIntrinsicHeight: `auto ${height}px` }) as ViewStyle;
