import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

export type ConfirmAnswer = 'yes' | 'no';

type Props = {
  show: boolean;
  title: string;
  desc: string;
  close: (answer: ConfirmAnswer) => void;
};

// The host alone decides when the dialog goes, so the back action is swallowed here.
const ignoreBack = () => {};

/** A yes/no question asked before a destructive step. Visible exactly while `show` is true. */
export function ConfirmDialog({ show, title, desc, close }: Props) {
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.shade} />
        <View style={styles.card} role="alertdialog" aria-modal aria-label={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.desc}>{desc}</Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="Yes"
              onPress={() => close('yes')}
            >
              <Text style={[styles.buttonText, styles.yes]}>Yes</Text>
            </Pressable>
            <Pressable
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel="No"
              onPress={() => close('no')}
            >
              <Text style={[styles.buttonText, styles.no]}>No</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // Dims the screen behind with the palette's grey; it takes no touches, so tapping outside does nothing.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.5 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 10,
    width: '100%',
    maxWidth: 400,
    elevation: 6,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.red, marginBottom: 10 },
  desc: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontFamily: fonts.medium, fontSize: 16 },
  yes: { color: colors.red },
  no: { color: colors.black },
});
