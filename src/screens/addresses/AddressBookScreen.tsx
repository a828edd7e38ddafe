import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddressRecord } from '../../api/records';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { addressText } from '../../lib/addressText';
import type { AddressStackParamList } from '../../navigation/routes';
import { colors, fonts, global } from '../../theme';
import { AddressFrame } from './AddressFrame';
import { addressRows, useAddressBook } from './useAddressBook';

type Props = NativeStackScreenProps<AddressStackParamList, 'addressBook'>;

export function AddressBookScreen({ route }: Props) {
  const book = useAddressBook(route);
  return (
    <AddressFrame>
      <View style={styles.body}>
        {book.status === 'loading' && !book.loaded ? (
          <ActivityIndicator color={colors.blue} accessibilityLabel="Loading addresses" style={styles.wait} />
        ) : null}
        {book.status === 'failed' && !book.loaded ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={book.reload}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Your addresses could not be loaded. Try again</Text>
          </Pressable>
        ) : null}
        {addressRows.map(({ category, heading }) => (
          <View key={category} style={styles.row}>
            <Text style={styles.heading} accessibilityRole="header">
              {heading}
            </Text>
            <View style={[global.borderedBox, styles.box]}>
              {book.groups[category][0] ? (
                <Saved
                  record={book.groups[category][0]}
                  heading={heading}
                  choosing={!book.menuMode}
                  onChoose={() => book.choose(category)}
                  onEdit={() => book.edit(category)}
                  onDelete={() => book.askDelete(category)}
                />
              ) : (
                <AddButton heading={heading} onPress={() => book.add(category)} />
              )}
            </View>
          </View>
        ))}
      </View>
      <ConfirmDialog
        show={book.confirmShown}
        title="Confirm delete"
        desc="Are you sure you want to delete this address?"
        close={book.closeDelete}
      />
    </AddressFrame>
  );
}

type SavedProps = {
  record: AddressRecord;
  heading: string;
  choosing: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

function Saved({ record, heading, choosing, onChoose, onEdit, onDelete }: SavedProps) {
  const place = addressText(record);
  return (
    <View style={styles.saved}>
      {choosing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={place}
          onPress={onChoose}
          style={styles.location}
        >
          <Text style={styles.locationText}>{place}</Text>
        </Pressable>
      ) : (
        <Text style={[styles.location, styles.locationText]}>{place}</Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Edit ${heading}`}
        onPress={onEdit}
        hitSlop={6}
        style={styles.icon}
      >
        <Ionicons name="pencil" size={20} color={colors.blue} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Delete ${heading}`}
        onPress={onDelete}
        hitSlop={6}
        style={styles.icon}
      >
        <Ionicons name="trash-outline" size={20} color={colors.red} />
      </Pressable>
    </View>
  );
}

function AddButton({ heading, onPress }: { heading: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add address, ${heading}`}
      onPress={onPress}
      style={styles.add}
    >
      <Ionicons name="add-circle-outline" size={22} color={colors.blue} />
      <Text style={styles.addText}>Add address</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'center' },
  wait: { marginBottom: 10 },
  retry: { marginBottom: 10, padding: 8 },
  retryText: { fontFamily: fonts.medium, fontSize: 13, color: colors.red, textAlign: 'center' },
  row: { marginBottom: 20, maxWidth: '100%' },
  heading: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.black,
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  box: { maxWidth: '100%' },
  saved: { flexDirection: 'row', alignItems: 'center' },
  location: { flex: 1, minWidth: 0 },
  locationText: { fontFamily: fonts.regular, fontSize: 13, color: colors.black },
  icon: { marginLeft: 12, padding: 4 },
  add: { flexDirection: 'row', alignItems: 'center' },
  addText: { fontFamily: fonts.medium, fontSize: 14, color: colors.blue, marginLeft: 8 },
});
