import { useEffect, useState } from 'react';

import { listCountryCodes, type CountryEntry } from '../api/account';
import { asList } from '../api/envelope';
import { loadQuietly } from '../api/noReply';

/** The dial-code list, asked for once when the host form is created; empty until (and unless) it arrives. */
export function useCountryCodes(): CountryEntry[] {
  const [countries, setCountries] = useState<CountryEntry[]>([]);
  useEffect(() => {
    loadQuietly(
      () => listCountryCodes(''),
      (data) => setCountries(asList(data)),
    );
  }, []);
  return countries;
}
