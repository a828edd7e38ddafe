/*
 * Shows the country message with a button beneath it; the press goes to the caller's callback, so
 * this component reads no state and does no navigation.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { global } from '../../theme';
import { countryFirstMessage } from './useCountryFirst';

/** In place of a card screen's content while no country is chosen. */
export function ChooseCountryFirst({ onChangeCountry }: { onChangeCountry: () => void }) {
  return (
    <View style={styles.box}>
      <Text preset="paragraph" style={styles.note}>
        {countryFirstMessage}
      </Text>
      <Button label="Change Country" onPress={onChangeCountry} style={styles.button} />
    </View>
  );
}

/**
 * In box, the shared content style is spread first, so the padding and alignment given here win
 * over the same keys in it.
 */
const styles = StyleSheet.create({
  box: { ...global.content, paddingVertical: 30, alignItems: 'center' },
  note: { textAlign: 'center' },
  button: { paddingHorizontal: 30 },
});
