/*
 * Shows the shared fields and a "Done" button for a form whose state lives in the `form` object.
 * `submit` returns a promise that `void` discards, so its outcome has to be handled inside the
 * hook.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { AddressFields } from './AddressFields';
import type { AddressForm } from './useAddressForm';

export function EditAddressForm({ form, hideForm }: { form: AddressForm; hideForm: () => void }) {
  return (
    <View style={styles.form}>
      <AddressFields values={form.values} setField={form.setField} hideForm={hideForm} />
      <Button label="Done" busy={form.busy} onPress={() => void form.submit()} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, alignItems: 'center' },
  done: { alignSelf: 'center', alignItems: 'center', paddingHorizontal: 50, marginTop: 20 },
});
