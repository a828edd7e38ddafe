import { StyleSheet, Text, View } from 'react-native';

import { MainButton } from '../../components/MainButton';
import { colors, global } from '../../theme';
import { countryFirstMessage } from './useCountryFirst';

/** In place of a card screen's content while no country is chosen. */
export function ChooseCountryFirst({ onChangeCountry }: { onChangeCountry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.note}>{countryFirstMessage}</Text>
      <MainButton label="Change Country" onPress={onChangeCountry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...global.content, paddingVertical: 30, alignItems: 'center' },
  note: { ...global.plainText, fontSize: 14, color: colors.black, textAlign: 'center' },
  button: { paddingHorizontal: 30 },
});
