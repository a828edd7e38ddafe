import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '../../components/MainButton';
import { IconFont, colors, fonts, global } from '../../theme';
import { useConfirmation } from './useConfirmation';

export function ConfirmationScreen() {
  const { details, viewBooking, backToHome } = useConfirmation();
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <IconFont name="tick" size={96} color={colors.blue} />
        <Text style={styles.title} accessibilityRole="header">
          Payment Successful!
        </Text>
        <Text style={styles.text}>
          Your payment has been processed successfully and your booking is confirmed. Please check your email
          for booking details.
        </Text>
        {details.length ? (
          <View style={styles.details}>
            {details.map(([name, value]) => (
              <View key={name} style={[global.row, styles.row]}>
                <Text style={styles.name}>{name}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {viewBooking ? <MainButton label="View booking" onPress={viewBooking} style={styles.button} /> : null}
        <MainButton label="Back to Home" onPress={backToHome} style={styles.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.blue, marginTop: 20, textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, marginTop: 12, textAlign: 'center' },
  details: { alignSelf: 'stretch', marginTop: 20 },
  row: { alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  name: { fontFamily: fonts.bold, fontSize: 13, color: colors.black },
  value: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: colors.black, textAlign: 'right' },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
