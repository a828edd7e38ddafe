/*
 * Builds the address inputs from one table and keeps no state of its own. Each input shows
 * `values[field]` and reports typing through `setField(field)`, so the form hook that owns the
 * values stays the single source of what is on screen.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { TextField } from '../../components/TextField';
import { global, spacing } from '../../theme';
import type { TypedField } from './useAddressForm';

/**
 * `setField` works in two steps: `setField('unit')` returns the handler that then receives the
 * typed text.
 */
type Props = {
  values: Record<TypedField, string>;
  setField: (field: TypedField) => (text: string) => void;
  /** Opens the picker step, whose chosen place fills the address and its coordinates. */
  hideForm: () => void;
};

/**
 * The order here is the order on screen. Each label is used twice, as the visible caption and as
 * the input's own label, and the tests find inputs by it, so a change of wording reaches them too.
 */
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
          <Text preset="noteStrong" style={styles.label}>
            {label}
          </Text>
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

/**
 * Passed as the accessory of the `location` input alone, because a chosen place replaces the
 * address and leaves unit and landmark as typed.
 */
function FindOnMap({ onPress }: { onPress: () => void }) {
  return (
    <Button
      preset="link"
      icon="map-outline"
      iconSize={16}
      label="Find on map"
      onPress={onPress}
      hitSlop={6}
      style={styles.find}
      textStyle={styles.findText}
    />
  );
}

const styles = StyleSheet.create({
  group: { ...global.formGroup, maxWidth: '100%' },
  label: { textTransform: 'uppercase', marginTop: 10 },
  find: { gap: spacing.xs, marginLeft: spacing.sm, paddingVertical: 6 },
  findText: { fontSize: 12 },
});
