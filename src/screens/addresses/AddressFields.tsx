import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextField } from '../../components/TextField';
import { colors, fonts, global } from '../../theme';
import type { TypedField } from './useAddressForm';

type Props = {
  values: Record<TypedField, string>;
  setField: (field: TypedField) => (text: string) => void;
  /** Opens the picker step, whose chosen place fills the address and its coordinates. */
  hideForm: () => void;
};

const fields: { field: TypedField; label: string }[] = [
  { field: 'location', label: 'Address' },
  { field: 'unit', label: 'Flat No. / House No' },
  { field: 'landmark', label: 'Landmark' },
];

/** The three labelled inputs both address forms share; the address has the "Find on map" control. */
export function AddressFields({ values, setField, hideForm }: Props) {
  return (
    <>
      {fields.map(({ field, label }) => (
        <View key={field} style={styles.group}>
          <Text style={styles.label}>{label}</Text>
          <TextField
            label={label}
            value={values[field]}
            onChangeText={setField(field)}
            accessory={field === 'location' ? <FindOnMap onPress={hideForm} /> : undefined}
          />
        </View>
      ))}
    </>
  );
}

function FindOnMap({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Find on map"
      onPress={onPress}
      hitSlop={6}
      style={styles.find}
    >
      <Ionicons name="map-outline" size={16} color={colors.blue} />
      <Text style={styles.findText}>Find on map</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { ...global.formGroup, maxWidth: '100%' },
  label: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: colors.black,
    textTransform: 'uppercase',
    marginTop: 10,
  },
  find: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, paddingVertical: 6 },
  findText: { fontFamily: fonts.medium, fontSize: 12, color: colors.blue, marginLeft: 4 },
});
