import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, global } from '../../theme';

type Props = { title: string; desc: string; onSelect: () => void };

/** One answer of a scheduling question, with its own "Select" button. */
export function ChoicePanel({ title, desc, onSelect }: Props) {
  return (
    <View style={[global.borderedBox, styles.panel]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, Select`}
        onPress={onSelect}
        style={styles.select}
      >
        <Text style={styles.selectText}>Select</Text>
      </Pressable>
    </View>
  );
}

/** The question above the answers, in capitals. */
export function ChoiceHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', marginTop: 14, alignSelf: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.blue },
  desc: { fontFamily: fonts.regular, fontSize: 12, color: colors.black, marginTop: 2 },
  select: { backgroundColor: colors.blue, borderRadius: 999, paddingVertical: 8, paddingHorizontal: 18 },
  selectText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.black,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 20,
  },
});
