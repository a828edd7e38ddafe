import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { FranchiseRecord } from '../../api/catalogue';
import { takeFranchiseList } from '../../api/franchisesAtStart';
import { asList } from '../../api/envelope';
import { useLoad } from '../../api/useLoad';
import type { MenuNavigation } from '../../navigation/routes';
import { franchise, useAppDispatch } from '../../state';

/** The franchises, loaded once per screen; choosing one stores its code and opens its packages. */
export function useFranchiseSelection() {
  // No reply leaves the list as it was: the screen simply stays empty.
  const load = useLoad(takeFranchiseList, []);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MenuNavigation>();

  const choose = useCallback(
    (record: FranchiseRecord) => {
      dispatch(franchise(record.franchise_code));
      navigation.navigate('franchise', { screen: 'packages', params: { name: record.name } });
    },
    [dispatch, navigation],
  );

  return { franchises: asList(load.data), view: load.view, choose };
}
