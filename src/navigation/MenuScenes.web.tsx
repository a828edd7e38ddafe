import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = Pick<DrawerContentComponentProps, 'state' | 'descriptors'>;

/**
 * The menu's screens: each is drawn the first time it is shown and then kept, hidden while
 * another entry is shown, so its stack stays as the customer left it.
 */
export function MenuScenes({ state, descriptors }: Props) {
  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState<string[]>([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  return (
    <View style={styles.fill}>
      {state.routes.map((route) => {
        if (!shown.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
        const visible = route.key === focusedKey;
        return (
          <View
            key={route.key}
            aria-hidden={!visible}
            pointerEvents={visible ? 'auto' : 'none'}
            style={[styles.scene, !visible && styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill, display: 'flex' },
  hidden: { display: 'none' },
});
