import { useState } from 'react';

/** The values of a form with a dial-code picker, and the picker's state. */
export function useContactValues<V extends { country_code: string }>(initial: V | (() => V)) {
  const [values, setValues] = useState<V>(initial);
  const [pickerShown, setPickerShown] = useState(false);

  const setField = (field: keyof V) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  // The picker closes with "cancel" when nothing was chosen.
  const closePicker = (code: string) => {
    if (code !== 'cancel') setValues((v) => ({ ...v, country_code: code }));
    setPickerShown(false);
  };

  return {
    values,
    pickerShown,
    setField,
    openPicker: () => setPickerShown(true),
    closePicker,
  };
}
