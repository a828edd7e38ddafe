/*
 * Lays out the log-in page: logo, heading, phone log-in form, and the ways to the
 * forgotten-password and sign-up screens. It keeps no state; the logging in happens inside
 * PhoneLoginForm, which gets its starting values from the route's params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { LoginStackParamList } from '../../navigation/routes';
import { colors, fonts, size } from '../../theme';
import { images } from '../../theme/images';
import { PhoneLoginForm } from './PhoneLoginForm';
import { TextLink } from './TextLink';

type Props = NativeStackScreenProps<LoginStackParamList, 'loginForm'>;

export function LoginScreen({ navigation, route }: Props) {
  // route.params must be an object, even an empty one, since view is read from it directly. The
  // whole object also serves as the prefill, so a country_code and contact_number passed on
  // navigation reach the form. The inner Screen is made transparent, as its own background would
  // otherwise hide the gradient.
  return (
    <LinearGradient colors={[colors.blue, colors.skyBlue]} style={styles.screen}>
      <Screen edges={[]} style={styles.clear} contentStyle={styles.content}>
        <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tidora" />
        <Text style={styles.heading} accessibilityRole="header">
          Log in
        </Text>
        <Text style={styles.lead}>Please log in to continue</Text>
        <PhoneLoginForm view={route.params.view} prefill={route.params} />
        <TextLink
          label="Forgot password?"
          onPress={() => navigation.navigate('forgotPassword')}
          style={styles.forgot}
        />
        <View style={styles.signUp}>
          <Text style={styles.lead}>New user?</Text>
          <Button
            preset="white"
            label="Sign Up"
            onPress={() => navigation.navigate('signup')}
            style={styles.signUpButton}
          />
        </View>
        <Image source={images.loginCleaners} style={styles.cleaners} resizeMode="contain" />
      </Screen>
    </LinearGradient>
  );
}

/**
 * Worked out once when the module loads, so a later change of window size does not alter it. A
 * full height of 800 gives a picture 200 high.
 */
const cleanersHeight = size.fullHeight / 4;

/**
 * The picture's horizontal margin of -30 cancels the content's padding of 30, so it reaches both
 * edges; change the two together. The sign-up button's bottom margin of 16 matches that of the
 * "New user?" text, which keeps them level in their centred row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  clear: { backgroundColor: 'transparent' },
  content: {
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingTop: 40,
  },
  logo: { width: 140, height: 140 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 24,
    color: colors.white,
    textTransform: 'uppercase',
    marginTop: 10,
  },
  lead: { fontFamily: fonts.regular, fontSize: 14, color: colors.white, marginBottom: 16 },
  forgot: { color: colors.white, marginTop: 16, textDecorationLine: 'underline' },
  signUp: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 24 },
  signUpButton: { marginTop: 0, marginBottom: 16, paddingVertical: 6, paddingHorizontal: 14 },
  // At the foot of a short form, below a long one (large text): it never covers a control.
  cleaners: { marginTop: 'auto', alignSelf: 'stretch', marginHorizontal: -30, height: cleanersHeight },
});
