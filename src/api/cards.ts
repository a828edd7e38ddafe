import { tokenCall } from './endpoint';
import type { CardRecord, Numeric } from './records';

// Cards belong to a franchise, so every card call names one.

export interface CardRequest {
  franchise_code: string;
}
export type CardReply = CardRecord[];
export const listCards = tokenCall<CardRequest, CardReply>('card');

/** Typed once and sent as typed; the backend checks them and never sends the number back. */
export interface CardAddRequest {
  card_number: string;
  name: string;
  exp_month: string;
  exp_year: string;
  cvc: string;
  franchise_code: string;
}
export type CardAddReply = unknown;
export const addCard = tokenCall<CardAddRequest, CardAddReply>('card/add');

export interface CardIdRequest {
  card_id: Numeric;
  franchise_code: string;
}

export type CardDeleteRequest = CardIdRequest;
export type CardDeleteReply = unknown;
export const deleteCard = tokenCall<CardDeleteRequest, CardDeleteReply>('card/delete');

export type CardSetDefaultRequest = CardIdRequest;
export type CardSetDefaultReply = unknown;
export const setDefaultCard = tokenCall<CardSetDefaultRequest, CardSetDefaultReply>('card/set-default');

export type CardGetDefaultRequest = CardRequest;
/** Some empty value (record, list or null) when the customer has no default card. */
export type CardGetDefaultReply = CardRecord | Record<string, never> | never[] | null;
export const defaultCard = tokenCall<CardGetDefaultRequest, CardGetDefaultReply>('card/get-default');

// The names the booking flow still imports; they go once it moves to the ones above.
export { listCards as card, defaultCard as cardGetDefault };
