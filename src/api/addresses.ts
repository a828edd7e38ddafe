import { tokenCall, type NoFields } from './endpoint';
import type { AddressCategory, AddressRecord, Numeric } from './records';

// Writes answer nothing a screen reads: their replies are only success or a refusal.

export type AddressReply = AddressRecord[];
export const listAddresses = tokenCall<NoFields, AddressReply>('address');

export interface AddressAddRequest {
  location: string;
  latitude: number;
  longitude: number;
  category: AddressCategory;
  unit: string;
  landmark: string;
}
export const addAddress = tokenCall<AddressAddRequest, unknown>('address/add');

/** The stored record with its coordinates read as numbers; `address_id` and `category` go back unchanged. */
export interface AddressEditRequest extends Omit<AddressAddRequest, 'category'> {
  address_id: Numeric;
  category: string;
}
export const editAddress = tokenCall<AddressEditRequest, unknown>('address/edit');

export const deleteAddress = tokenCall<{ address_id: Numeric }, unknown>('address/delete');
