import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type TappableProps = {
  /** Spoken in place of what it shows. */
  label: string;
  /** For a choice among several: whether this one is chosen. */
  selected?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Reach beyond the drawn edge on phones (a small marker). */
  hitSlop?: number;
  children?: ReactNode;
};

/** A button that looks only as it is styled: a chip, a marker. Phones get the platform's press handling. */
export function Tappable({ label, selected, onPress, style, hitSlop, children }: TappableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
}
