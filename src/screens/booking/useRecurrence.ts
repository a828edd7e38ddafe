/*
 * Offers a one-off or a weekly clean and returns a handler that stores the picked choice's flag in
 * the cart before opening the route which that choice names.
 */
import { useNavigation } from '@react-navigation/native';

import type { PackageStackNavigation } from '../../navigation/routes';
import { useAmendCart } from '../../state';

export const recurrenceChoices = [
  { title: 'Just Once', desc: 'For immediate cleaning service', recurring: false, next: 'checkout' },
  { title: 'Weekly', desc: 'Once a week cleaning service', recurring: true, next: 'recurrenceLength' },
] as const;

/**
 * Derived from the list, so `next` stays the two literal route names and not a plain string.
 */
export type RecurrenceChoice = (typeof recurrenceChoices)[number];

/** "Select" writes `recurring` and leads on as the answer says. */
export function useRecurrence() {
  const amend = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  return (choice: RecurrenceChoice) => {
    amend({ recurring: choice.recurring });
    navigation.navigate(choice.next);
  };
}
