/*
 * Shows the customer's stored details for reading, with ways on to change them. The stored
 * userDetails pass through profileValues, become label and value pairs, and are drawn as one row
 * per pair. The screen keeps no state of its own, so what it shows follows the store.
 * VisitRemindersRow sits among the rows but takes its state from its own hook, and both buttons do
 * no more than navigate to another route of the profile stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { profilePlaceholderImage } from '../../api/settings';
import { Button } from '../../components/Button';
import { MainButton } from '../../components/MainButton';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import type { ProfileStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../state';
import { colors, fonts } from '../../theme';
import { images } from '../../theme/images';
import { ProfilePicture } from './ProfilePicture';
import { profileValues } from './useProfileEdit';
import { VisitRemindersRow } from './VisitRemindersRow';

/**
 * Ties navigation to the 'profile' route, so the route names passed to navigate are checked
 * against ProfileStackParamList at compile time.
 */
type Props = NativeStackScreenProps<ProfileStackParamList, 'profile'>;

export function ProfileScreen({ navigation }: Props) {
  // The selector returns the stored object as it is, and profileValues runs on the result. The
  // selector's output therefore keeps its identity for as long as the store does.
  const user = profileValues(useAppSelector((state) => state.userDetails));
  // The labels serve as React keys below, so they must stay distinct. The trim matters when a part
  // is empty: two empty parts give a lone space, which becomes '' and shows as the dash, while
  // '+65' and '81234567' give '+65 81234567'.
  const rows: [string, string][] = [
    ['Name', user.name],
    ['Email', user.email],
    ['Phone Number', `${user.country_code} ${user.contact_number}`.trim()],
  ];
  // The backdrop comes first so that the picture is painted over it. The photo is chosen with ||,
  // so an empty string also falls back to the placeholder.
  return (
    <Screen contentStyle={styles.content}>
      <Image source={images.bookingBg} style={styles.backdrop} resizeMode="cover" />
      <ProfilePicture uri={user.photo || profilePlaceholderImage} style={styles.picture} />
      <View style={styles.rows}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value || '—'}</Text>
          </View>
        ))}
        <VisitRemindersRow />
      </View>
      <View style={styles.actions}>
        <MainButton label="Edit" onPress={() => navigation.navigate('editProfile')} />
        <Button
          preset="outline"
          label="Change Password"
          onPress={() => navigation.navigate('changePassword')}
          style={styles.secondary}
        />
      </View>
    </Screen>
  );
}

/**
 * The backdrop is absolute and takes no room in the layout, so the picture's top margin of 90 lets
 * it start within the backdrop's height of 160. As content centres its children, rows and actions
 * must stretch themselves to fill the width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 30 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 160 },
  picture: { marginTop: 90 },
  rows: { alignSelf: 'stretch', paddingHorizontal: 30, marginTop: 20 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.dgray2,
  },
  label: { fontFamily: fonts.medium, fontSize: 12, color: colors.blue },
  value: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, marginTop: 2 },
  actions: { alignSelf: 'stretch', paddingHorizontal: 30, marginTop: 20, gap: 12 },
  secondary: { marginTop: 0 },
});
