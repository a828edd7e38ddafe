import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressStackParamList } from '../../navigation/routes';
import { AddAddressForm } from './AddAddressForm';
import { AddressFrame } from './AddressFrame';
import { LocationPicker } from './LocationPicker';
import { useAddAddressForm } from './useAddressForm';
import { useLocationPicker } from './useLocationPicker';

type Props = NativeStackScreenProps<AddressStackParamList, 'addAddress'>;

export function AddAddressScreen({ route }: Props) {
  const { category } = route.params;
  const form = useAddAddressForm(category);
  const picker = useLocationPicker({ category, onChoose: form.takePlace });
  return (
    <AddressFrame scroll={picker.step === 'form'}>
      {picker.step === 'form' ? (
        <AddAddressForm form={form} hideForm={picker.hideForm} />
      ) : (
        <LocationPicker picker={picker} />
      )}
    </AddressFrame>
  );
}
