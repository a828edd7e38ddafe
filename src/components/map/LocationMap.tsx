import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { LocationMapProps } from './region';

/** The native map: fills its holder, shows the device's position and one marker at the centre. */
export function LocationMap({ region, onRegionChange }: LocationMapProps) {
  return (
    <MapView
      testID="location-map"
      accessibilityLabel="Map"
      style={StyleSheet.absoluteFill}
      region={region}
      onRegionChange={onRegionChange}
      showsUserLocation
    >
      <Marker
        accessibilityLabel="Chosen place"
        coordinate={{ latitude: region.latitude, longitude: region.longitude }}
      />
    </MapView>
  );
}
