/*
 * Joins the add form's state to the place picker: a place chosen on the map goes into the form
 * through `takePlace`. Both hooks run here, above the form/map swap in `AddressSteps`, so typed
 * values outlast the map step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressStackParamList } from '../../navigation/routes';
import { AddAddressForm } from './AddAddressForm';
import { AddressSteps } from './AddressSteps';
import { useAddAddressForm } from './useAddressForm';
import { useLocationPicker } from './useLocationPicker';

type Props = NativeStackScreenProps<AddressStackParamList, 'addAddress'>;

export function AddAddressScreen({ route }: Props) {
  const { category } = route.params;
  const form = useAddAddressForm(category);
  const picker = useLocationPicker({ category, onChoose: form.takePlace });
  return (
    <AddressSteps picker={picker}>
      <AddAddressForm form={form} hideForm={picker.hideForm} />
    </AddressSteps>
  );
}
