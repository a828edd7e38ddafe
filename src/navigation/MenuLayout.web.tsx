import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../components/Button';
import { colors } from '../theme';

type Props = {
  open: boolean;
  onClose: () => void;
  panel: ReactNode;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The screens with the menu's panel over them: the panel slides in by a CSS transition, a tap on
 * the dimmed screens or Escape closes it, and focus moves into it while it is open and back after.
 */
export function MenuLayout({ open, onClose, panel, panelStyle, children }: Props) {
  const panelRef = useRef<View>(null);
  const close = useEffectEvent(onClose);

  useEffect(() => {
    // On the web the ref is the panel's element; `inert` keeps the closed panel out of tab order.
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (panel) panel.inert = !open;
    if (!open) return;
    const opener = document.activeElement;
    panel?.focus({ preventScroll: true });
    const closeOnEscape = (event: KeyboardEvent) => event.key === 'Escape' && close();
    window.addEventListener('keydown', closeOnEscape);
    return () => {
      window.removeEventListener('keydown', closeOnEscape);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [open]);

  return (
    <View style={styles.fill}>
      <View aria-hidden={open} style={styles.fill}>
        {children}
      </View>
      {/* Drawn as its dimming alone; react-native-web takes a tab stop from tabIndex only. */}
      <Button
        preset="icon"
        label="Close menu"
        hidden={!open}
        tabIndex={-1}
        onPress={onClose}
        style={[styles.backdrop, open ? styles.shown : styles.backdropHidden]}
      />
      <View
        ref={panelRef}
        role="navigation"
        aria-label="Menu"
        aria-hidden={!open}
        tabIndex={-1}
        style={[styles.panel, panelStyle, open ? styles.shown : styles.panelHidden]}
      >
        {panel}
      </View>
    </View>
  );
}

// react-native-web passes these CSS properties through; React Native's style types do not list them.
const slide = {
  transitionProperty: 'transform, opacity',
  transitionDuration: '250ms',
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
// Focus lands on the panel itself only to move inside it; its entries show their own focus.
const noFocusRing = { outlineStyle: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, ...slide },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 280,
    maxWidth: '85%',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
    ...slide,
    ...noFocusRing,
  },
  shown: { opacity: 1, transform: [{ translateX: 0 }] },
  backdropHidden: { opacity: 0, pointerEvents: 'none' },
  panelHidden: { transform: [{ translateX: '-100%' }] },
});
