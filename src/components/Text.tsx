import { Text as NativeText, type TextProps } from 'react-native';

import { colors, textPresets, type ColorName, type TextPreset } from '../theme';

type Props = TextProps & {
  /** The size and weight, by role; "body" unless told. */
  preset?: TextPreset;
  /** A colour by what it means; the body text's grey unless told. */
  tone?: ColorName;
};

/** Text in one of the app's sizes and colours; `style` adds what is the screen's own. */
export function Text({ preset = 'body', tone = 'text', style, ...text }: Props) {
  return <NativeText style={[textPresets[preset], { color: colors[tone] }, style]} {...text} />;
}
