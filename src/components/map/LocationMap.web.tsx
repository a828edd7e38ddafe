import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../theme';
import type { LocationMapProps } from './region';

// Leaflet is loaded when a map is first drawn, so it stays out of the start-up bundle.
const LeafletMap = lazy(() => import('./LeafletMap').then((m) => ({ default: m.LeafletMap })));

/** A map whose code could not be fetched leaves the search and "Next" usable. */
class MapUnavailable extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return <Text style={styles.note}>The map could not be loaded. You can still choose a place above.</Text>;
  }
}

/** The browser's map, drawn by Leaflet, with the same inputs as the native one. */
export function LocationMap(props: LocationMapProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <MapUnavailable>
        <Suspense
          fallback={
            <ActivityIndicator color={colors.blue} style={styles.wait} accessibilityLabel="Loading map" />
          }
        >
          <LeafletMap {...props} />
        </Suspense>
      </MapUnavailable>
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1 },
  note: {
    marginTop: 'auto',
    marginBottom: 30,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.black,
    padding: 20,
  },
});
