import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, global, textPresets } from '../theme';
import { selectedState } from './selectedState';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * primary: a form's main action, white on blue. outline: blue on a blue rim. white: blue on white.
 * danger: white on red. link: blue text (with an icon before it, if given). icon: the icon alone,
 * its label only spoken. plain: the label as the screen styles it (a suggestion row).
 */
export type ButtonPreset = 'primary' | 'outline' | 'white' | 'danger' | 'link' | 'icon' | 'plain';

export type ButtonProps = {
  /** Drawn (except by "icon") and spoken. */
  label: string;
  /** Spoken instead of the label where the drawn one needs its row to make sense ("Add address, Home"). */
  spokenLabel?: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** While a call is under way the button gives way to a spinner, so one press sends one call. */
  busy?: boolean;
  icon?: IconName;
  /** An icon of another set, drawn in place of `icon` (the header's menu glyph). */
  glyph?: ReactNode;
  /** The icon's colour; the label's colour unless told. */
  iconColor?: string;
  iconSize?: number;
  /** "link" for a way to another screen drawn as a link (the account screens' "Forgot password?"). */
  role?: 'button' | 'link';
  /** For a choice that stays chosen (a default card): announced as selected or not. */
  selected?: boolean;
  /** For one of a radio group: drawn as a radio, checked or not. */
  checked?: boolean;
  /** Drawn and announced as unavailable (a pager at its last page); a press does nothing. */
  disabled?: boolean;
  /** On the web, the shown entry of a navigation (`aria-current="page"`). */
  current?: boolean;
  /** -1 keeps it out of the tab order (a backdrop that a tap or Escape closes). */
  tabIndex?: 0 | -1;
  /** Kept from assistive technology while it is not in use (a closed menu's backdrop). */
  hidden?: boolean;
  hitSlop?: number;
  numberOfLines?: number;
  style?: PressableProps['style'];
  textStyle?: StyleProp<TextStyle>;
  /** Drawn in place of the label (a booking's card), which is then only spoken. */
  children?: ReactNode;
};

const frames: Record<ButtonPreset, StyleProp<ViewStyle>> = {
  primary: global.btnBlue,
  outline: global.btnBlueInvert,
  white: global.btnWhite,
  danger: global.btnRed,
  link: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { padding: 6 },
  plain: undefined,
};

const texts: Record<ButtonPreset, StyleProp<TextStyle>> = {
  primary: global.btnBlueText,
  outline: global.btnBlueInvertText,
  white: global.btnWhiteText,
  danger: global.btnRedText,
  link: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent },
  icon: undefined,
  plain: { ...textPresets.body, color: colors.text },
};

const big = (preset: ButtonPreset) => preset === 'primary' || preset === 'danger';

/** Every drawn button: one label for eye and ear, a preset for its look. */
export function Button({
  label,
  spokenLabel,
  onPress,
  preset = 'primary',
  busy = false,
  icon,
  glyph,
  iconColor,
  iconSize = 22,
  role = 'button',
  selected,
  checked,
  disabled,
  current,
  tabIndex,
  hidden,
  hitSlop,
  numberOfLines,
  style,
  textStyle,
  children,
}: ButtonProps) {
  if (busy)
    return (
      <ActivityIndicator
        size={big(preset) ? 'large' : 'small'}
        color={colors.accent}
        style={big(preset) ? styles.bigSpinner : styles.spinner}
        accessibilityLabel="Please wait"
      />
    );
  const textStyles = [texts[preset], textStyle];
  const tint = iconColor ?? StyleSheet.flatten(textStyles).color ?? colors.accent;
  return (
    <Pressable
      accessibilityRole={checked === undefined ? role : 'radio'}
      accessibilityLabel={spokenLabel ?? label}
      {...(checked === undefined ? {} : { 'aria-checked': checked })}
      {...(selected === undefined ? {} : selectedState(selected))}
      {...(disabled === undefined ? {} : { disabled, accessibilityState: { disabled } })}
      {...(current === undefined ? {} : currentPage(current))}
      tabIndex={tabIndex}
      aria-hidden={hidden}
      onPress={onPress}
      hitSlop={hitSlop}
      style={
        typeof style === 'function' ? (state) => [frames[preset], style(state)] : [frames[preset], style]
      }
    >
      {glyph ?? (icon ? <Ionicons name={icon} size={iconSize} color={tint as string} /> : null)}
      {children ??
        (preset === 'icon' ? null : (
          <Text style={textStyles} numberOfLines={numberOfLines}>
            {label}
          </Text>
        ))}
    </Pressable>
  );
}

// React Native's props do not list `aria-current`; react-native-web passes it to the element.
const currentPage = (current: boolean) => ({ 'aria-current': current ? 'page' : undefined }) as object;

const styles = StyleSheet.create({
  bigSpinner: { marginTop: 10, padding: 4 },
  spinner: { padding: 4 },
});
