import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { FranchiseRecord } from '../../api/catalogue';
import { takeArrivedFranchiseList, takeFranchiseList } from '../../api/franchisesAtStart';
import { asList } from '../../api/envelope';
import { loadView, useLoad } from '../../api/useLoad';
import type { MenuNavigation } from '../../navigation/routes';
import { franchise, useAppDispatch } from '../../state';

/** The franchises, loaded once per screen; choosing one stores its code and opens its packages. */
export function useFranchiseSelection() {
  // The start-up reply, when it is already in, is drawn in the first drawing, with nothing to load.
  const [arrived] = useState(takeArrivedFranchiseList);
  const load = useLoad(arrived ? null : takeFranchiseList, []);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<MenuNavigation>();

  const choose = useCallback(
    (record: FranchiseRecord) => {
      dispatch(franchise(record.franchise_code));
      navigation.navigate('franchise', { screen: 'packages', params: { name: record.name } });
    },
    [dispatch, navigation],
  );

  return {
    franchises: asList(arrived ?? load.data),
    view: arrived ? loadView(arrived, 'ready') : load.view,
    retry: load.reload,
    choose,
  };
}
