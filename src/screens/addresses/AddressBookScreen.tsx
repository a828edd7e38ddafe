/*
 * Draws the address book as one box per entry of `addressRows`, each with the first record of its
 * category or an add button. Data, mode and actions come from `useAddressBook`; rows hand back
 * only their category, so the hook works out which records an action concerns. The route params
 * decide between choosing mode, where the address is pressable, and menu mode, where it is plain
 * text.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AddressRecord } from '../../api/records';
import { Button, type IconName } from '../../components/Button';
import { ConfirmDelete } from '../../components/ConfirmDialog';
import { LoadState } from '../../components/LoadState';
import { Text } from '../../components/Text';
import { addressText } from '../../lib/addressText';
import type { AddressStackParamList } from '../../navigation/routes';
import { colors, global, spacing } from '../../theme';
import { AddressFrame } from './AddressFrame';
import { addressRows, useAddressBook } from './useAddressBook';

type Props = NativeStackScreenProps<AddressStackParamList, 'addressBook'>;

/**
 * The rows are drawn whatever `book.view` is, so a loading or failure notice appears above them
 * instead of replacing them. One dialog serves all rows: `askDelete` receives the category when
 * the bin is pressed, and `closeDelete` is called later without the row naming itself again.
 */
export function AddressBookScreen({ route }: Props) {
  const book = useAddressBook(route);
  return (
    <AddressFrame>
      <View style={styles.body}>
        <LoadState
          view={book.view}
          busyLabel="Loading addresses"
          failed="Your addresses could not be loaded."
          retry={book.reload}
          style={styles.state}
        />
        {addressRows.map(({ category, heading }) => (
          <View key={category} style={styles.row}>
            <Text preset="label" style={styles.heading} accessibilityRole="header">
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
                <Button
                  preset="link"
                  icon="add-circle-outline"
                  label="Add address"
                  spokenLabel={`Add address, ${heading}`}
                  onPress={() => book.add(category)}
                />
              )}
            </View>
          </View>
        ))}
      </View>
      <ConfirmDelete show={book.confirmShown} thing="address" close={book.closeDelete} />
    </AddressFrame>
  );
}

/**
 * `heading` isn't shown by the saved row; it completes the spoken names of the icons, such as
 * "Edit Home Address", which would otherwise be the same in each row.
 */
type SavedProps = {
  record: AddressRecord;
  heading: string;
  choosing: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * Only the address text depends on the mode: a button when choosing, otherwise text with no press
 * handler. Edit and delete are there in both modes.
 */
function Saved({ record, heading, choosing, onChoose, onEdit, onDelete }: SavedProps) {
  // Joins the record's parts into one line, for example "#12-04, 10 Anson Road (near International
  // Plaza)". In choosing mode this line is also the button's label.
  const place = addressText(record);
  return (
    <View style={styles.saved}>
      {choosing ? (
        <Button preset="plain" label={place} onPress={onChoose} style={styles.location} />
      ) : (
        <Text style={styles.location}>{place}</Text>
      )}
      <RowIcon icon="pencil" color={colors.accent} label={`Edit ${heading}`} onPress={onEdit} />
      <RowIcon icon="trash-outline" color={colors.danger} label={`Delete ${heading}`} onPress={onDelete} />
    </View>
  );
}

type RowIconProps = { icon: IconName; color: string; label: string; onPress: () => void };

/**
 * The icon has no visible words, so `label` is what a screen reader, and the tests, know it by.
 * `hitSlop` widens the touch area by 6 on each side without moving the layout.
 */
function RowIcon({ icon, color, label, onPress }: RowIconProps) {
  return (
    <Button
      preset="icon"
      icon={icon}
      iconSize={20}
      iconColor={color}
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    />
  );
}

/**
 * In a saved row `flex: 1` with `minWidth: 0` gives the address the leftover width and lets it
 * shrink, so a long one doesn't push the icons out of the box.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, alignItems: 'center' },
  state: { marginBottom: spacing.sm },
  row: { marginBottom: spacing.xl, maxWidth: '100%' },
  heading: { textTransform: 'uppercase', marginBottom: spacing.sm },
  box: { maxWidth: '100%' },
  saved: { flexDirection: 'row', alignItems: 'center' },
  location: { flex: 1, minWidth: 0 },
  icon: { marginLeft: spacing.md, padding: spacing.xs },
});
