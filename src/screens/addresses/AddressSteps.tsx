import type { ReactNode } from 'react';

import { AddressFrame } from './AddressFrame';
import { LocationPicker } from './LocationPicker';
import type { LocationPickerState } from './useLocationPicker';

/** An address form and its map step, one at a time on the address page; the map does not scroll. */
export function AddressSteps({ picker, children }: { picker: LocationPickerState; children: ReactNode }) {
  return (
    <AddressFrame scroll={picker.step === 'form'}>
      {picker.step === 'form' ? children : <LocationPicker picker={picker} />}
    </AddressFrame>
  );
}
