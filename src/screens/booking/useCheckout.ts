import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import type { AddressRecord, BookingCart } from '../../api/records';
import type { ConfirmAnswer } from '../../components/ConfirmDialog';
import { addressText } from '../../lib/addressText';
import { showAlert } from '../../lib/systemAlert';
import type { PackageStackNavigation, PackageStackParamList } from '../../navigation/routes';
import { useReturnedParam } from '../../navigation/useReturnedParam';
import { selectCustomer, useAmendCart, useAppSelector, useCart } from '../../state';

export const checkoutMessages = {
  noAddress: 'Please select your address',
  noBooking: 'Choose a package to start a booking.',
} as const;

/** The one add-on group whose choice reads as an answer rather than an extra. */
export const covidGroup = 'We may have been exposed to Covid19 Virus';

/** One line per group with a choice; the options of one group joined by ", ". */
export function addOnLines(groups: BookingCart['addOns']): string[] {
  return (groups ?? [])
    .filter((group) => group.addons?.length)
    .map(
      (group) =>
        `- ${group.name === covidGroup ? 'Exposed to Covid19: ' : ''}${group.addons.map((o) => o.name).join(', ')}`,
    );
}

type Route = NativeStackScreenProps<PackageStackParamList, 'checkout'>['route'];

/** The checkout review: the address handed back by the address book, the remarks, and "Proceed". */
export function useCheckout(route: Route) {
  const cart = useCart();
  const customer = useAppSelector(selectCustomer);
  const amendCart = useAmendCart();
  const navigation = useNavigation<PackageStackNavigation>();
  // Only an address picked since this screen opened counts, never one left in the cart; a booking
  // made again starts with its earlier address, still changeable.
  const [address, setAddress] = useState<AddressRecord[] | undefined>(cart?.again?.address);
  const [remarks, setRemarks] = useState('');
  const [removing, setRemoving] = useState(false);

  useReturnedParam(route, 'address', setAddress);

  const proceed = () => {
    if (!address) return showAlert(checkoutMessages.noAddress);
    amendCart({ address, info: remarks });
    navigation.navigate('payment');
  };

  const closeRemove = (answer: ConfirmAnswer) => {
    setRemoving(false);
    if (answer === 'yes') navigation.navigate('packages');
  };

  return {
    cart,
    customer,
    location: address?.[0] && addressText(address[0]),
    remarks,
    setRemarks,
    removing,
    askRemove: () => setRemoving(true),
    closeRemove,
    chooseAddress: () => navigation.navigate('address'),
    proceed,
  };
}
