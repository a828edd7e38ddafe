/*
 * Draws the form for adding an address: a row of categories acting as a radio group, the address
 * fields, a note and the Done button. It keeps no state of its own. Values, setters, the busy flag
 * and `submit` come in through `form`, so a press changes the state there and the new values come
 * back down as props.
 */
import { StyleSheet, View } from 'react-native';

import type { AddressCategory } from '../../api/records';
import { Button, type IconName } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors, spacing, textPresets } from '../../theme';
import { AddressFields } from './AddressFields';
import type { AddAddressFormState } from './useAddressForm';

/**
 * The buttons appear in this order, and `category` is also the React key, so a value may be listed
 * once only.
 */
const categories: {
  category: AddressCategory;
  label: string;
  icon: IconName;
}[] = [
  { category: 'home', label: 'Home', icon: 'home-outline' },
  { category: 'office', label: 'Office', icon: 'business-outline' },
  { category: 'other', label: 'Other', icon: 'location-outline' },
];

export function AddAddressForm({ form, hideForm }: { form: AddAddressFormState; hideForm: () => void }) {
  return (
    <View style={styles.form}>
      <View style={styles.categories} accessibilityRole="radiogroup" accessibilityLabel="Category">
        {categories.map(({ category, label, icon }) => {
          // Comparing with the one stored category keeps two buttons from being checked together:
          // with 'office' stored, Home and Other both get false.
          const selected = form.values.category === category;
          return (
            <Button
              key={category}
              preset="plain"
              label={label}
              checked={selected}
              icon={icon}
              iconSize={26}
              onPress={() => form.setCategory(category)}
              style={styles.category}
              textStyle={[styles.categoryText, selected && styles.chosen]}
            />
          );
        })}
      </View>
      <AddressFields values={form.values} setField={form.setField} hideForm={hideForm} />
      <Text preset="note" style={styles.notice}>
        Existing address will be replaced.
      </Text>
      <Button label="Done" busy={form.busy} onPress={() => void form.submit()} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.xl, alignItems: 'center' },
  categories: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginBottom: 10,
  },
  category: { alignItems: 'center', padding: spacing.sm, minWidth: 70 },
  categoryText: { ...textPresets.bodyStrong, marginTop: spacing.xs },
  chosen: { color: colors.orange },
  notice: { marginTop: 15, alignSelf: 'stretch' },
  done: { alignSelf: 'stretch', alignItems: 'center' },
});
