import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { franchiseList, type FranchiseRecord } from '../../api/catalogue';
import { asList } from '../../api/envelope';
import { loadQuietly } from '../../api/noReply';
import type { MenuNavigation } from '../../navigation/routes';
import { franchise, useAppDispatch } from '../../state';

/** The franchises, loaded once per screen; choosing one stores its code and opens its packages. */
export function useFranchiseSelection() {
  const [franchises, setFranchises] = useState<FranchiseRecord[]>([]);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MenuNavigation>();

  useEffect(() => {
    // No reply leaves the list as it was: the screen simply stays empty.
    loadQuietly(
      () => franchiseList(''),
      (data) => setFranchises(asList(data)),
    );
  }, []);

  const choose = useCallback(
    (record: FranchiseRecord) => {
      dispatch(franchise(record.franchise_code));
      navigation.navigate('franchise', { screen: 'packages', params: { name: record.name } });
    },
    [dispatch, navigation],
  );

  return { franchises, choose };
}
