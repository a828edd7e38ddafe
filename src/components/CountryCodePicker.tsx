import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CountryEntry } from '../api/account';
import { colors, fonts, global } from '../theme';
import { useCountryCodes } from './useCountryCodes';

type Props = {
  show: boolean;
  /** Called with the chosen entry's dial code, or "cancel". */
  close: (code: string) => void;
};

/** The dial-code chooser; the host form owns its visibility. */
export function CountryCodePicker({ show, close }: Props) {
  const countries = useCountryCodes();
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={() => close('cancel')}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-modal aria-label="Select Country">
          <Text style={styles.title} accessibilityRole="header">
            Select Country
          </Text>
          <FlatList
            style={styles.list}
            data={countries}
            keyExtractor={(entry, index) => `${entry.code}-${entry.name}-${index}`}
            renderItem={({ item }) => <CountryRow entry={item} onPress={() => close(item.code)} />}
            ItemSeparatorComponent={Separator}
            initialNumToRender={20}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => close('cancel')}
            style={[global.btnBlueInvert, styles.cancel]}
          >
            <Text style={global.btnBlueInvertText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function CountryRow({ entry, onPress }: { entry: CountryEntry; onPress: () => void }) {
  const label = `${entry.name} (${entry.code})`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 20,
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
  title: { fontFamily: fonts.bold, color: colors.blue, fontSize: 18, marginBottom: 10 },
  list: { maxHeight: 400, flexGrow: 0 },
  row: { paddingVertical: 10 },
  rowText: { fontFamily: fonts.medium, color: colors.black, fontSize: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  cancel: { marginTop: 14 },
});
