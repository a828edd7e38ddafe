import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { deleteAddress, listAddresses } from '../../api/addresses';
import { asList } from '../../api/envelope';
import { actTelling } from '../../api/noReply';
import type { AddressCategory, AddressRecord, Numeric } from '../../api/records';
import { useLoad } from '../../api/useLoad';
import type { ConfirmAnswer } from '../../components/ConfirmDialog';
import type { AddressStackParamList, PackageStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { isMenuMode } from '../../navigation/viewMode';
import { useAppStore } from '../../state';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<AddressStackParamList, 'addressBook'>,
  NativeStackNavigationProp<PackageStackParamList>
>;

export type AddressGroups = Record<AddressCategory, AddressRecord[]>;

/** The book's three rows, always all of them, in this order. */
export const addressRows: { category: AddressCategory; heading: string }[] = [
  { category: 'home', heading: 'Home Address' },
  { category: 'office', heading: 'Work Address' },
  { category: 'other', heading: 'Other Address' },
];

/** Records by row in reply order; a category other than "home" or "office" goes to "other". */
export function groupAddresses(records: AddressRecord[]): AddressGroups {
  const groups: AddressGroups = { home: [], office: [], other: [] };
  for (const record of records) {
    const row = record.category === 'home' || record.category === 'office' ? record.category : 'other';
    groups[row].push(record);
  }
  return groups;
}

/**
 * The address book: loads the list on opening and after every return from a save, deletes after
 * a "yes", and in choosing mode hands a row's whole list back to the checkout.
 */
export function useAddressBook(route: { key: string; params?: AddressStackParamList['addressBook'] }) {
  const store = useAppStore();
  const navigation = useNavigation<Navigation>();
  const list = useLoad(() => listAddresses('', store.getState().token), []);
  const [toDelete, setToDelete] = useState<Numeric | undefined>(undefined);
  // The mode the screen was opened in.
  const [menuMode] = useState(isMenuMode(route.params?.view));

  const { reload } = list;
  useReturnedParam(route, 'update', (update) => {
    if (update) reload();
  });

  const groups = groupAddresses(asList(list.data));

  const choose = (category: AddressCategory) => {
    if (!menuMode) navigation.navigate('checkout', { address: groups[category] });
  };

  const closeDelete = (answer: ConfirmAnswer) => {
    const id = toDelete;
    setToDelete(undefined);
    if (answer === 'yes' && id !== undefined)
      void actTelling(() => deleteAddress({ address_id: id }, store.getState().token), reload);
  };

  return {
    groups,
    /** The three rows always show; only the first load's wait and failure are drawn besides. */
    view: list.view,
    reload,
    menuMode,
    choose,
    edit: (category: AddressCategory) => navigation.navigate('editAddress', { details: groups[category] }),
    add: (category: AddressCategory) => navigation.navigate('addAddress', { category }),
    askDelete: (category: AddressCategory) => setToDelete(groups[category][0]?.address_id),
    confirmShown: toDelete !== undefined,
    closeDelete,
  };
}
