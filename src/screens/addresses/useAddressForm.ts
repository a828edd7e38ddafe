import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import {
  addAddress,
  editAddress,
  type AddressAddRequest,
  type AddressEditRequest,
} from '../../api/addresses';
import { isSuccess, type ResponseEnvelope } from '../../api/envelope';
import type { AddressCategory, AddressRecord } from '../../api/records';
import { useAction } from '../../api/useAction';
import { showAlert } from '../../lib/systemAlert';
import { validate, type Constraints } from '../../lib/validation';
import type { AddressStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state';
import type { ChosenPlace } from './usePlaceSearch';

export const addressConstraints: Constraints<'unit' | 'location'> = {
  unit: [{ kind: 'presence', allowEmpty: false }],
  location: [{ kind: 'presence', allowEmpty: false }],
};

export const addressMessages = { invalid: 'Something went wrong' } as const;

export type TypedField = 'location' | 'unit' | 'landmark';
type AddressFields = AddressAddRequest | AddressEditRequest;

/** An address text with the position that belongs to it: a place chosen on the map, or the stored one. */
export interface PlacedText {
  location: string;
  latitude: number;
  longitude: number;
}

/**
 * The position for an Address text: the placed text's while the text is still that one (spaces
 * around aside), otherwise none (0/0, as for an address typed by hand), never another place's.
 */
export function positionFor(text: string, placed: PlacedText) {
  return text.trim() === placed.location.trim()
    ? { latitude: placed.latitude, longitude: placed.longitude }
    : { latitude: 0, longitude: 0 };
}

/**
 * A form record that outlives the picker step (the screen holds it), checked on "Done" and sent
 * with `send`; a place chosen on the map fills its address and coordinates.
 */
function useAddressForm<R extends AddressFields>(
  initial: () => R,
  send: (record: R, token: string) => Promise<ResponseEnvelope<unknown>>,
  refusal: (reply: ResponseEnvelope<unknown>) => string,
) {
  const [values, setValues] = useState(initial);
  // The text the coordinates belong to: at first the record's own (the stored address, or none).
  const placed = useRef<PlacedText>(values);
  const sending = useAction(send);
  const store = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<AddressStackParamList>>();

  const setField = (field: TypedField) => (text: string) =>
    setValues((v) =>
      field === 'location'
        ? { ...v, location: text, ...positionFor(text, placed.current) }
        : { ...v, [field]: text },
    );

  const takePlace = (place: ChosenPlace) => {
    const chosen = { location: place.locationName, latitude: place.lat, longitude: place.lng };
    placed.current = chosen;
    setValues((v) => ({ ...v, ...chosen }));
  };

  const submit = async () => {
    if (validate(values, addressConstraints)) return showAlert(addressMessages.invalid);
    const reply = await sending.run(values, store.getState().token);
    if (!reply) return;
    if (isSuccess(reply)) navigation.navigate('addressBook', { update: true });
    else showAlert(refusal(reply));
  };

  return { values, setValues, busy: sending.busy, setField, takePlace, submit };
}

export function useAddAddressForm(category: AddressCategory) {
  const form = useAddressForm<AddressAddRequest>(
    () => ({ location: '', latitude: 0, longitude: 0, category, unit: '', landmark: '' }),
    addAddress,
    (reply) => reply.message || addressMessages.invalid,
  );
  const setCategory = (chosen: AddressCategory) => form.setValues((v) => ({ ...v, category: chosen }));
  return { ...form, setCategory };
}

const degrees = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The stored record as the edit form sends it back, its coordinates read as numbers. */
export function workingRecord(stored: AddressRecord): AddressEditRequest {
  return {
    address_id: stored.address_id,
    location: stored.location,
    latitude: degrees(stored.latitude),
    longitude: degrees(stored.longitude),
    category: stored.category,
    unit: stored.unit,
    landmark: stored.landmark,
  };
}

export function useEditAddressForm(stored: AddressRecord) {
  return useAddressForm<AddressEditRequest>(
    () => workingRecord(stored),
    editAddress,
    () => addressMessages.invalid,
  );
}

/** What a form draws and presses. */
export interface AddressForm {
  values: Record<TypedField, string>;
  busy: boolean;
  setField: (field: TypedField) => (text: string) => void;
  submit: () => Promise<void>;
}
export type AddAddressFormState = ReturnType<typeof useAddAddressForm>;
