/*
 * Frames SignUpForm in a bordered card under a heading, with a link to the log-in form for those
 * who have an account. The form handles the whole sign-up by itself, including its own move to the
 * log-in form, so the screen passes it nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';

import { Screen } from '../../components/Screen';
import type { LoginStackParamList } from '../../navigation/routes';
import { colors, fonts, global } from '../../theme';
import { TextLink } from './TextLink';
import { SignUpForm } from './SignUpForm';

type Props = NativeStackScreenProps<LoginStackParamList, 'signup'>;

export function SignUpScreen({ navigation }: Props) {
  return (
    <Screen style={styles.screen} contentStyle={styles.content}>
      <View style={[global.borderedBox, styles.card]}>
        <Text style={styles.heading} accessibilityRole="header">
          Sign up
        </Text>
        <SignUpForm />
        <View style={styles.logIn}>
          <Text style={global.plainText}>Already have an account?</Text>
          <TextLink label="Log In" onPress={() => navigation.navigate('loginForm', {})} />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.gray },
  content: { alignItems: 'center', paddingVertical: 20 },
  card: { maxWidth: 480 },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: colors.blue, marginBottom: 12 },
  logIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20 },
});
