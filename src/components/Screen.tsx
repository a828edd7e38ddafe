import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../theme';

type Props = {
  children: ReactNode;
  /** Drawn below the scrolling part, kept above the keyboard (a foot bar). */
  footer?: ReactNode;
  /** Safe-area edges to keep clear; screens under a header keep only the bottom one. */
  edges?: Edge[];
  /** Off for screens whose content is itself a list. */
  scroll?: boolean;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** A screen to read, maybe without a control in it: the keyboard can still reach and scroll it. */
  readable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

/** Every screen's frame: safe areas, the keyboard kept off the fields, and scrolling content. */
export function Screen({
  children,
  footer,
  edges = ['bottom'],
  scroll = true,
  refreshControl,
  readable = false,
  style,
  contentStyle,
}: Props) {
  return (
    <SafeAreaView edges={footer ? edges.filter((e) => e !== 'bottom') : edges} style={[styles.screen, style]}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={[styles.content, contentStyle]}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
            tabIndex={readable ? 0 : undefined}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
