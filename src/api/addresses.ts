import { tokenCall, type NoFields } from './endpoint';
import type { AddressCategory, AddressRecord, Numeric } from './records';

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
export type AddressAddReply = unknown;
export const addAddress = tokenCall<AddressAddRequest, AddressAddReply>('address/add');

/** The stored record with its coordinates read as numbers; `address_id` and `category` go back unchanged. */
export interface AddressEditRequest {
  address_id: Numeric;
  location: string;
  latitude: number;
  longitude: number;
  category: string;
  unit: string;
  landmark: string;
}
export type AddressEditReply = unknown;
export const editAddress = tokenCall<AddressEditRequest, AddressEditReply>('address/edit');

export interface AddressDeleteRequest {
  address_id: Numeric;
}
export type AddressDeleteReply = unknown;
export const deleteAddress = tokenCall<AddressDeleteRequest, AddressDeleteReply>('address/delete');
