/*
 * Registers the login form, sign-up, forgotten password and reset screens as one stack for the
 * guest menu. Sign-up alone shows the shared header bar; the other three hide it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fonts } from '../../theme';
import { ForgotPasswordScreen, LoginScreen, ResetScreen, SignUpScreen } from '../screens';
import type { LoginStackParamList } from '../routes';
import { hiddenHeader, stackNavigator, wrappingTitle } from '../stackOptions';

const Stack = createNativeStackNavigator<LoginStackParamList>();

export function LoginStack() {
  // The names `loginForm` and `reset` are also written out in linking.ts, whose reset link opens
  // `reset` on top of `loginForm`, so a rename must be made in both. `hiddenHeader` removes just
  // the bar: the title stays among the route's options.
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="loginForm">
      {/* Always carries a parameter record, so the form may read `view` and `validate` directly. */}
      <Stack.Screen
        name="loginForm"
        component={LoginScreen}
        options={{ title: 'Log in', ...hiddenHeader }}
        initialParams={{}}
      />
      <Stack.Screen
        name="signup"
        component={SignUpScreen}
        options={{ title: 'Tidora', headerTitle: wrappingTitle({ fontFamily: fonts.bold }) }}
      />
      <Stack.Screen
        name="forgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: 'Forgot password', ...hiddenHeader }}
      />
      <Stack.Screen
        name="reset"
        component={ResetScreen}
        options={{ title: 'Reset password', ...hiddenHeader }}
      />
    </Stack.Navigator>
  );
}
