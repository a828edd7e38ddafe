/*
 * Opens the first record of the route's `details` in the edit form and links that form to the
 * place picker. A place chosen on the map goes into the form through `takePlace`, and the form's
 * position goes back to the picker as its starting point.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { AddressRecord } from '../../api/records';
import { Text } from '../../components/Text';
import type { AddressStackParamList } from '../../navigation/routes';
import { spacing } from '../../theme';
import { AddressFrame } from './AddressFrame';
import { AddressSteps } from './AddressSteps';
import { EditAddressForm } from './EditAddressForm';
import { useEditAddressForm } from './useAddressForm';
import { useLocationPicker } from './useLocationPicker';

type Props = NativeStackScreenProps<AddressStackParamList, 'editAddress'>;

/**
 * Missing params, a missing list and an empty list all end in the same notice, so `EditAddress`
 * can count on having a record.
 */
export function EditAddressScreen({ route }: Props) {
  const stored = route.params?.details?.[0];
  if (!stored)
    return (
      <AddressFrame>
        <Text preset="paragraph" style={styles.missing}>
          This address is no longer available. Go back and choose it again.
        </Text>
      </AddressFrame>
    );
  return <EditAddress stored={stored} />;
}

/**
 * Kept apart from the screen because its hooks need a record, and hooks can't be called after an
 * early return.
 */
function EditAddress({ stored }: { stored: AddressRecord }) {
  const form = useEditAddressForm(stored);
  // Read from the form, not from `stored`, so the picker follows a place already taken.
  const { latitude, longitude, location } = form.values;
  const picker = useLocationPicker({ stored: { latitude, longitude, location }, onChoose: form.takePlace });
  return (
    <AddressSteps picker={picker}>
      <EditAddressForm form={form} hideForm={picker.hideForm} />
    </AddressSteps>
  );
}

const styles = StyleSheet.create({
  missing: { padding: spacing.xl, textAlign: 'center' },
});
