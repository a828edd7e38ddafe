import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

export interface DialogButton {
  label: string;
  tone: 'red' | 'black' | 'darkBlue';
  onPress: () => void;
}

type Props = {
  visible: boolean;
  title: string;
  /** The text under the title; none for a dialog that is its title alone. */
  text?: string;
  /** Side by side at the foot, in this order. */
  buttons: DialogButton[];
  /** The device's back action, or Escape on the web. */
  onRequestClose: () => void;
  testID?: string;
};

/** The app's modal dialog on a white ground: a red title, a text and a row of text buttons. */
export function DialogFrame({ visible, title, text, buttons, onRequestClose, testID }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.shade} />
        <View style={styles.card} role="alertdialog" aria-modal aria-label={title} testID={testID}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map(({ label, tone, onPress }) => (
              <Pressable
                key={label}
                style={styles.button}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={onPress}
              >
                <Text style={[styles.buttonText, { color: colors[tone] }]}>{label}</Text>
              </Pressable>
            ))}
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
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { minWidth: 64, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  buttonText: { fontFamily: fonts.medium, fontSize: 16 },
});
