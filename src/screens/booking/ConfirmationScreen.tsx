/*
 * Tells the customer that the payment went through, lists what was booked and offers the ways
 * onward. `useConfirmation` prepares the detail pairs and both handlers, so this component only
 * lays them out.
 */
import { StyleSheet, View } from 'react-native';

import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { IconFont, colors, fonts, global, spacing } from '../../theme';
import { useConfirmation } from './useConfirmation';

export function ConfirmationScreen() {
  const { details, viewBooking, backToHome } = useConfirmation();
  // Two parts are optional. An empty `details` drops the whole block with its margin, and without
  // `viewBooking` only "Back to Home" remains. Each detail's name serves as its React key, so
  // names must not repeat within the list.
  return (
    <Screen edges={['top', 'bottom', 'left', 'right']} contentStyle={styles.body}>
      <IconFont name="tick" size={96} color={colors.accent} />
      <Text style={styles.title} accessibilityRole="header">
        Payment Successful!
      </Text>
      <Text preset="paragraph" style={styles.text}>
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
    </Screen>
  );
}

/**
 * `body` centres its children, which would shrink them to their content; `details` and `button`
 * stretch themselves back to the full width. In a row, `value` takes the space beside the name and
 * wraps there, and the top alignment keeps the name level with its first line.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  title: {
    fontFamily: fonts.bold,
    fontSize: 22,
    color: colors.accent,
    marginTop: spacing.xl,
    textAlign: 'center',
  },
  text: { marginTop: spacing.md, textAlign: 'center' },
  details: { alignSelf: 'stretch', marginTop: spacing.xl },
  row: { alignItems: 'flex-start', gap: spacing.md, paddingVertical: spacing.xs },
  name: { fontFamily: fonts.bold },
  value: { flex: 1, textAlign: 'right' },
  button: { alignSelf: 'stretch', marginTop: spacing.lg },
});
