import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocationMap } from '../../components/map/LocationMap';
import { MainButton } from '../../components/MainButton';
import { colors, fonts } from '../../theme';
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
          <MainButton label="Next" onPress={picker.next} style={styles.next} />
        ) : (
          // Without a position or a place there is no "Next"; the typed form must stay reachable.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Type the address instead"
            onPress={picker.next}
            style={styles.byHand}
          >
            <Text style={styles.byHandText}>Type the address instead</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1, minHeight: 420 },
  controls: { padding: 15, zIndex: 1000 },
  next: { alignSelf: 'center', paddingHorizontal: 40 },
  byHand: { alignSelf: 'center', padding: 12, marginTop: 8 },
  byHandText: { fontFamily: fonts.medium, fontSize: 13, color: colors.blue, textDecorationLine: 'underline' },
});
