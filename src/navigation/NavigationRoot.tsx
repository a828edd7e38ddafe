import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { selectSignedIn, useAppSelector } from '../state';
import { colors } from '../theme';
import { GuestMenu } from './GuestMenu';
import { useLinking } from './linking';
import { navigationRef } from './navigationRef';
import './quietNestedNames';
import type { RootParamList } from './routes';
import { SignedInMenu } from './SignedInMenu';

const Root = createNativeStackNavigator<RootParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.blue, background: colors.white },
};

/**
 * One menu at a time, chosen by the token. Swapping the route discards the old menu with all its
 * stacks, so each menu starts again at its first screen.
 */
export function NavigationRoot() {
  const signedIn = useAppSelector(selectSignedIn);
  const linking = useLinking();
  return (
    <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {signedIn ? (
          <Root.Screen name="auth" component={SignedInMenu} />
        ) : (
          <Root.Screen name="guest" component={GuestMenu} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
