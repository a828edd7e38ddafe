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

/** What a screen draws from the cart, kept up to date. */
export const useCart = () => useAppSelector(selectCart);

/**
 * Stores the whole cart again with `fields` set and every other field kept, read from the store at
 * the moment of the call so that two quick amendments never undo each other. Without a cart it
 * does nothing: only a package tap starts one.
 */
export function useAmendCart() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return useCallback(
    (fields: CartAmendment) => {
      const cart = selectCart(store.getState());
      if (cart) dispatch(packages({ ...cart, ...fields }));
    },
    [dispatch, store],
  );
}
