import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { LocationMapProps } from './region';

// Leaflet is loaded when a map is first drawn, so it stays out of the start-up bundle.
const LeafletMap = lazy(() => import('./LeafletMap').then((m) => ({ default: m.LeafletMap })));

/** The browser's map, drawn by Leaflet, with the same inputs as the native one. */
export function LocationMap(props: LocationMapProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Suspense
        fallback={
          <ActivityIndicator color={colors.blue} style={styles.wait} accessibilityLabel="Loading map" />
        }
      >
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ wait: { flex: 1 } });
