import { useNavigation } from '@react-navigation/native';

import type { MenuNavigation } from '../../navigation/routes';
import { useAppSelector } from '../../state';

export const countryFirstMessage = 'Cards are saved for one country. Choose your country first.';

/** Cards belong to a franchise: without a chosen one the card screens send the customer to choose it. */
export function useCountryFirst() {
  const chosen = useAppSelector((state) => state.franchise);
  const navigation = useNavigation<MenuNavigation>();
  return { needsCountry: !chosen, changeCountry: () => navigation.navigate('franchiseCountry') };
}
