import { useEffect, useState } from 'react';

import { countryCode, type CountryEntry } from '../api/account';
import { asList, isSuccess } from '../api/envelope';
import { callBackend } from '../api/noReply';

/** The dial-code list, asked for once when the host form is created; empty until (and unless) it arrives. */
export function useCountryCodes(): CountryEntry[] {
  const [countries, setCountries] = useState<CountryEntry[]>([]);
  useEffect(() => {
    callBackend(
      () => countryCode(''),
      () => {},
    ).then((reply) => {
      if (reply && isSuccess(reply)) setCountries(asList(reply.data));
    });
  }, []);
  return countries;
}
