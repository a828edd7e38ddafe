/*
 * Turns a chosen number of months into the cart's `recurr_data`, paired with the weekday of the
 * date already in the cart, then opens the add-ons.
 */
import { useNavigation } from '@react-navigation/native';

import type { PackageStackNavigation } from '../../navigation/routes';
import { useAmendCart, useAppStore, selectCart } from '../../state';
import { weekdayOf } from './bookingText';

export type MonthLength = 1 | 2 | 3;

export const lengthChoices: { title: string; desc: string; months: MonthLength }[] = [
  { title: '1 Month', desc: 'Once per week', months: 1 },
  { title: '2 Months', desc: 'Once per week', months: 2 },
  { title: '3 Months', desc: 'Once per week', months: 3 },
];

/** "Select" writes the number of months and the schedule date's weekday, then leads to the add-ons. */
export function useRecurrenceLength() {
  const store = useAppStore();
  const amend = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  return (months: MonthLength) => {
    // Read from the store at the press, not at render. Without a cart, schedule or date,
    // `weekdayOf` is handed undefined.
    const date = selectCart(store.getState())?.schedule?.date;
    amend({ recurr_data: { month_length: months, day: weekdayOf(date) } });
    navigation.navigate('customize');
  };
}
