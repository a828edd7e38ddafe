/*
 * Draws a modal list of countries and reports the outcome through `close`, a single callback for
 * both a choice and a cancellation. The entries come from `useCountryCodes`, and each becomes a
 * `CountryRow` whose press sends back the dial code alone. Nothing here hides the modal: it stays
 * up until the host sets `show` to false.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CountryEntry } from '../api/account';
import { colors, fonts, global } from '../theme';
import { useCountryCodes } from './useCountryCodes';

type Props = {
  /**
   * The host must tell "cancel" from a real code in its `close` handler before it stores the
   * value.
   */
  show: boolean;
  /** Called with the chosen entry's dial code, or "cancel". */
  close: (code: string) => void;
};

/** The dial-code chooser; the host form owns its visibility. */
export function CountryCodePicker({ show, close }: Props) {
  // Runs whether or not the dialog shows, so the list belongs to the mounted picker and not to one
  // opening. While it is empty, the title and "Cancel" are still drawn and the dialog can be left.
  const countries = useCountryCodes();
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      onRequestClose={() => close('cancel')}
      aria-label="Select Country"
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-modal aria-label="Select Country">
          <Text style={styles.title} accessibilityRole="header">
            Select Country
          </Text>
          {/* A plain list of a few hundred rows: every country stays findable, also by the browser's search. */}
          <ScrollView style={styles.list}>
            {countries.map((entry, index) => (
              <View key={`${entry.code}-${entry.name}-${index}`}>
                {index > 0 && <View style={styles.separator} />}
                <CountryRow entry={entry} onPress={() => close(entry.code)} />
              </View>
            ))}
          </ScrollView>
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
  // One string is both drawn and spoken: name "Malaysia" with code "+60" gives "Malaysia (+60)".
  // The code brings its own plus sign.
  const label = `${entry.name} (${entry.code})`;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list's `maxHeight` with `flexGrow: 0` lets a short list shrink to its rows and a long one
 * scroll, with "Cancel" staying below it.
 */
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
