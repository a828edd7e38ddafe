import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressCategory } from '../../api/records';
import { MainButton } from '../../components/MainButton';
import { colors, fonts } from '../../theme';
import { AddressFields } from './AddressFields';
import type { AddAddressFormState } from './useAddressForm';

const categories: {
  category: AddressCategory;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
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
          const selected = form.values.category === category;
          const tint = selected ? colors.orange : colors.black;
          return (
            <Pressable
              key={category}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, checked: selected }}
              onPress={() => form.setCategory(category)}
              style={styles.category}
            >
              <Ionicons name={icon} size={26} color={tint} />
              <Text style={[styles.categoryText, { color: tint }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <AddressFields values={form.values} setField={form.setField} hideForm={hideForm} />
      <Text style={styles.notice}>Existing address will be replaced.</Text>
      <MainButton label="Done" busy={form.busy} onPress={() => void form.submit()} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, alignItems: 'center' },
  categories: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginBottom: 10,
  },
  category: { alignItems: 'center', padding: 8, minWidth: 70 },
  categoryText: { fontFamily: fonts.medium, fontSize: 13, marginTop: 4 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.black,
    marginTop: 15,
    alignSelf: 'stretch',
  },
  done: { alignSelf: 'stretch', alignItems: 'center' },
});
