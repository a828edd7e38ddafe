import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import type { AddressRecord } from '../../api/records';
import type { AddressStackParamList } from '../../navigation/routes';
import { colors, fonts } from '../../theme';
import { AddressFrame } from './AddressFrame';
import { EditAddressForm } from './EditAddressForm';
import { LocationPicker } from './LocationPicker';
import { useEditAddressForm } from './useAddressForm';
import { useLocationPicker } from './useLocationPicker';

type Props = NativeStackScreenProps<AddressStackParamList, 'editAddress'>;

export function EditAddressScreen({ route }: Props) {
  const stored = route.params?.details?.[0];
  if (!stored)
    return (
      <AddressFrame>
        <Text style={styles.missing}>This address is no longer available. Go back and choose it again.</Text>
      </AddressFrame>
    );
  return <EditAddress stored={stored} />;
}

function EditAddress({ stored }: { stored: AddressRecord }) {
  const form = useEditAddressForm(stored);
  const { latitude, longitude, location } = form.values;
  const picker = useLocationPicker({ stored: { latitude, longitude, location }, onChoose: form.takePlace });
  return (
    <AddressFrame scroll={picker.step === 'form'}>
      {picker.step === 'form' ? (
        <EditAddressForm form={form} hideForm={picker.hideForm} />
      ) : (
        <LocationPicker picker={picker} />
      )}
    </AddressFrame>
  );
}

const styles = StyleSheet.create({
  missing: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, padding: 20, textAlign: 'center' },
});
