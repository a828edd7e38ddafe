import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '../../components/MainButton';
import { IconFont, colors, fonts } from '../../theme';
import { useConfirmation } from './useConfirmation';

export function ConfirmationScreen() {
  const backToHome = useConfirmation();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <IconFont name="tick" size={96} color={colors.blue} />
        <Text style={styles.title} accessibilityRole="header">
          Payment Successful!
        </Text>
        <Text style={styles.text}>
          Your payment has been processed successfully and your booking is confirmed. Please check your email
          for booking details.
        </Text>
        <MainButton label="Back to Home" onPress={backToHome} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.blue, marginTop: 20, textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, marginTop: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 30 },
});
