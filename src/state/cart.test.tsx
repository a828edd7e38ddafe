/*
 * Checks the booking cart at two levels: through the hooks against a real store, and through
 * `amendedCart` alone for the rules on removed fields and on the placement marks.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { BookingCart, CardRecord } from '../api/records';
import { createTestStore } from '../test/testStore';
import { packages } from './actions';
import { amendedCart, useAmendCart, useCart, type CartAmendment } from './cart';

/**
 * Holds just the three fields a package tap writes, so whatever else turns up in a result came
 * from an amendment.
 */
const chosen: BookingCart = {
  package_id: 'P1',
  category_id: 3,
  details: {
    package_code: 'P1',
    package_category_id: 3,
    name: 'Basic',
    desc: '',
    main_image: '',
    price: '55.00',
    price_unit: 'SGD',
    serve_time: 2,
    serve_time_unit: 'hour',
  },
};

/**
 * Without a cart the store is left in its initial state. A given cart is dispatched before the
 * hooks render, so their first result already has it.
 */
function renderCart(cart?: BookingCart) {
  const { store } = createTestStore();
  if (cart) store.dispatch(packages(cart));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => ({ cart: useCart(), amend: useAmendCart() }), { wrapper });
  return { result, store };
}

describe('the booking cart', () => {
  it('amends field by field, keeping what earlier steps wrote', () => {
    const { result, store } = renderCart(chosen);
    // Both calls use the `amend` of the same render. They add up because it reads the cart from
    // the store on each call, not from what was last drawn.
    act(() => {
      // Two amendments in one tick: the second must not undo the first.
      result.current.amend({ recurring: true });
      result.current.amend({ schedule: { date: '2026-12-28', time: '12:00' } });
    });
    act(() => result.current.amend({ recurr_data: { month_length: 2, day: 'Monday' } }));
    // False is a value, unlike undefined, so `recurring` stays in the cart and the weekly data is
    // kept beside it.
    act(() => result.current.amend({ recurring: false }));
    expect(store.getState().packageDetails).toEqual({
      ...chosen,
      recurring: false,
      schedule: { date: '2026-12-28', time: '12:00' },
      recurr_data: { month_length: 2, day: 'Monday' },
    });
    expect(result.current.cart?.recurr_data?.month_length).toBe(2);
  });

  // The store's empty list stands for "no cart"; `selectCart` turns it into undefined, and `amend`
  // then dispatches nothing.
  it('is absent before a package is chosen, and an amendment then starts nothing', () => {
    const { result, store } = renderCart();
    expect(result.current.cart).toBeUndefined();
    act(() => result.current.amend({ recurring: true }));
    expect(store.getState().packageDetails).toEqual([]);
  });

  it('removes a field set to undefined', () => {
    const weekly = { ...chosen, recurring: true, recurr_data: { month_length: 2 as const, day: 'Saturday' } };
    expect(amendedCart(weekly, { recurring: undefined, recurr_data: undefined })).toEqual(chosen);
  });

  // A cart that has been placed, carrying both marks that a new purchase must lose.
  const placed: BookingCart = {
    ...chosen,
    schedule: { date: '2026-12-28', time: '09:00' },
    addOns_arr: ['X1'],
    placement_key: 'key-1',
    placed: { booking_code: 'SG-1' },
  };
  // The last column tells whether the marks survive. Repeated values are new objects with equal
  // contents, which count as unchanged because they are compared as JSON. A card is not among the
  // bought fields, so changing it keeps the marks.
  it.each([
    ['a card', { card: { id: 2, name: 'Mei', last4: '4444' } as CardRecord }, true],
    ['the same schedule again', { schedule: { date: '2026-12-28', time: '09:00' } }, true],
    ['the same add-ons again', { addOns_arr: ['X1'] }, true],
    ['another start time', { schedule: { date: '2026-12-28', time: '10:00' } }, false],
    ['another add-on', { addOns_arr: ['X2'] }, false],
    ['weekly', { recurring: true }, false],
    ['remarks', { info: 'Ring twice' }, false],
  ] as [string, CartAmendment, boolean][])(
    'after %s, the placement key and placed mark are kept: %s',
    (_, fields, kept) => {
      const next = amendedCart(placed, fields);
      expect([next.placement_key, next.placed]).toEqual(
        kept ? ['key-1', { booking_code: 'SG-1' }] : [undefined, undefined],
      );
    },
  );
});
