import { useCallback } from 'react';

import type { BookingCart } from '../api/records';
import { packages } from './actions';
import type { RootState } from './createStore';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';

/** The booking being assembled, or undefined before a package was tapped (or after log-out). */
export function selectCart(state: RootState): BookingCart | undefined {
  const cart = state.packageDetails;
  return Array.isArray(cart) || !cart ? undefined : cart;
}

/** The fields a booking screen may write; the package browser alone starts a new cart. */
export type CartAmendment = Partial<Omit<BookingCart, 'package_id' | 'category_id' | 'details'>>;

/** What the customer buys: a change to any of these makes the cart a new purchase. */
const boughtFields = ['schedule', 'recurring', 'recurr_data', 'addOns_arr', 'address', 'info'] as const;

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The cart with `fields` set (an undefined value removes the field). A change to what is bought
 * drops the placement key and the placed mark, so a placed cart can only be placed again as a new
 * purchase.
 */
export function amendedCart(cart: BookingCart, fields: CartAmendment): BookingCart {
  const next: Record<string, unknown> = { ...cart, ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete next[key];
  const amended = next as unknown as BookingCart;
  if (boughtFields.some((field) => field in fields && !same(cart[field], amended[field]))) {
    delete amended.placement_key;
    delete amended.placed;
  }
  return amended;
}

/** What a screen draws from the cart, kept up to date. */
export const useCart = () => useAppSelector(selectCart);

/**
 * Stores the whole cart again with `fields` set (see `amendedCart`) and every other field kept, read from the store at
 * the moment of the call so that two quick amendments never undo each other. Without a cart it
 * does nothing: only a package tap starts one.
 */
export function useAmendCart() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return useCallback(
    (fields: CartAmendment) => {
      const cart = selectCart(store.getState());
      if (cart) dispatch(packages(amendedCart(cart, fields)));
    },
    [dispatch, store],
  );
}
