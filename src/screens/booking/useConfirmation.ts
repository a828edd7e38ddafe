import { useNavigation } from '@react-navigation/native';

import type { PackageStackNavigation } from '../../navigation/routes';
import { useAppSelector } from '../../state';

/** The package browser's title for a franchise code. */
export const franchiseTitle = (code: string) => (code === 'sg' ? 'Tidora Singapore' : 'Tidora Canada');

/** "Back to Home": the current franchise's package browser, the booking flow's screens closed. */
export function useConfirmation() {
  const franchise = useAppSelector((state) => state.franchise);
  const navigation = useNavigation<PackageStackNavigation>();
  return () =>
    navigation.navigate('franchise', { screen: 'packages', params: { name: franchiseTitle(franchise) } });
}
