import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { listPackageCategories, listPackages, type PackageCategoryRecord } from '../../api/catalogue';
import { asList } from '../../api/envelope';
import { useLoad } from '../../api/useLoad';
import type { PackageRecord } from '../../api/records';
import type { PackageStackNavigation } from '../../navigation/routes';
import {
  packages as storeCart,
  selectSignedIn,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '../../state';
import { useLastBooking } from './useLastBooking';

export interface CategoryRow {
  category: PackageCategoryRecord;
  packages: PackageRecord[];
}

/** Identifiers come as numbers or as their text; they are compared by value. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

export function groupByCategory(
  categories: PackageCategoryRecord[],
  packages: PackageRecord[],
): CategoryRow[] {
  return categories.map((category) => ({
    category,
    packages: packages.filter((p) => sameId(p.package_category_id, category.id)),
  }));
}

/**
 * The chosen franchise's categories and packages. Both lists load at once, on creation and on
 * every new set of route parameters; each reply replaces its own list when it arrives.
 */
export function usePackageBrowser(routeParams: object | undefined) {
  const signedIn = useAppSelector(selectSignedIn);
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<PackageStackNavigation>();

  // The franchise as it is at the moment each load starts.
  const body = () => ({ franchise_code: store.getState().franchise });
  const categories = useLoad(
    () => listPackageCategories(body()),
    [routeParams],
    (reply) => asList(reply.packageCategories).length === 0,
  );
  const packages = useLoad(() => listPackages(body()), [routeParams]);

  const choose = useCallback(
    (category: PackageCategoryRecord, pkg: PackageRecord) => {
      // A tap always starts a new cart, dropping whatever an earlier booking had added.
      dispatch(storeCart({ package_id: pkg.package_code, category_id: category.id, details: pkg }));
      if (signedIn) navigation.navigate('package-details');
      else navigation.navigate('login', { screen: 'loginForm', params: { view: 'package-details' } });
    },
    [dispatch, navigation, signedIn],
  );

  const { reload: reloadCategories } = categories;
  const { reload: reloadPackages } = packages;
  const retry = useCallback(() => {
    reloadCategories();
    reloadPackages();
  }, [reloadCategories, reloadPackages]);

  const shown = asList(packages.data);
  return {
    rows: groupByCategory(asList(categories.data?.packageCategories), shown),
    /** The last booking and its package, for "Book again" above the categories. */
    last: useLastBooking(routeParams, shown),
    /** The rows are the categories' (each waits for its packages on its own). */
    view: categories.view,
    /** Either list refused or unanswered with nothing shown of it: one note, one "Try again" for both. */
    failed: categories.view === 'failed' || packages.view === 'failed',
    retry,
    choose,
  };
}
