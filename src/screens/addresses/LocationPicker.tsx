import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { LocationMap } from '../../components/map/LocationMap';
import { spacing } from '../../theme';
import { PlaceSearch } from './PlaceSearch';
import type { LocationPickerState } from './useLocationPicker';

/** The picker step: the place search over the map, and "Next" back to the form once a place is shown. */
export function LocationPicker({ picker }: { picker: LocationPickerState }) {
  return (
    <View style={styles.picker}>
      {picker.showsMap && picker.region ? (
        <LocationMap region={picker.region} onRegionChange={picker.moveMap} position={picker.position} />
      ) : null}
      <View style={styles.controls} pointerEvents="box-none">
        <PlaceSearch notifyChange={picker.choose} country={picker.country} />
        {picker.showsMap ? (
          <Button label="Next" onPress={picker.next} style={styles.next} />
        ) : (
          // Without a position or a place there is no "Next"; the typed form must stay reachable.
          <Button
            preset="link"
            label="Type the address instead"
            onPress={picker.next}
            style={styles.byHand}
            textStyle={styles.byHandText}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, minHeight: 420 },
  controls: { padding: 15, zIndex: 1000 },
  next: { alignSelf: 'center', paddingHorizontal: spacing.xxl },
  byHand: { alignSelf: 'center', padding: spacing.md, marginTop: spacing.sm },
  byHandText: { fontSize: 13, textDecorationLine: 'underline' },
});
