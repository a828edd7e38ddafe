import { tokenCall } from './endpoint';
import type { CardRecord, Numeric } from './records';

// Cards belong to a franchise, so every card call names one. Writes answer nothing a screen
// reads: their replies are only success or a refusal.

export interface CardRequest {
  franchise_code: string;
}
export type CardReply = CardRecord[];
export const listCards = tokenCall<CardRequest, CardReply>('card');

/** Typed once and sent as typed; the backend checks them and never sends the number back. */
export interface CardAddRequest extends CardRequest {
  card_number: string;
  name: string;
  exp_month: string;
  exp_year: string;
  cvc: string;
}
export const addCard = tokenCall<CardAddRequest, unknown>('card/add');

export interface CardIdRequest extends CardRequest {
  card_id: Numeric;
}
export const deleteCard = tokenCall<CardIdRequest, unknown>('card/delete');
export const setDefaultCard = tokenCall<CardIdRequest, unknown>('card/set-default');

/** Some empty value (record, list or null) when the customer has no default card. */
export type CardGetDefaultReply = CardRecord | Record<string, never> | never[] | null;
export const defaultCard = tokenCall<CardRequest, CardGetDefaultReply>('card/get-default');
