/*
 * Registers the profile with its two forms, editing and password change, for the signed-in menu.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChangePasswordScreen, EditProfileScreen, ProfileScreen } from '../screens';
import type { ProfileStackParamList } from '../routes';
import { stackNavigator, withMenuButton } from '../stackOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  // Only the profile, the stack's first screen, gets the menu control. The forms set just a title,
  // so the shared header gives them the standard back control.
  return (
    <Stack.Navigator {...stackNavigator} initialRouteName="profile">
      <Stack.Screen name="profile" component={ProfileScreen} options={withMenuButton('Profile')} />
      {/* a form: the way out is back to the profile, as for a password change */}
      <Stack.Screen name="editProfile" component={EditProfileScreen} options={{ title: 'Edit Profile' }} />
      <Stack.Screen
        name="changePassword"
        component={ChangePasswordScreen}
        options={{ title: 'Change Password' }}
      />
    </Stack.Navigator>
  );
}
