import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { BookingCart } from '../api/records';
import { createTestStore } from '../test/testStore';
import { packages } from './actions';
import { useAmendCart, useCart } from './cart';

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
    act(() => {
      // Two amendments in one tick: the second must not undo the first.
      result.current.amend({ recurring: true });
      result.current.amend({ schedule: { date: '2026-12-28', time: '12:00' } });
    });
    act(() => result.current.amend({ recurr_data: { month_length: 2, day: 'Monday' } }));
    act(() => result.current.amend({ recurring: false }));
    expect(store.getState().packageDetails).toEqual({
      ...chosen,
      recurring: false,
      schedule: { date: '2026-12-28', time: '12:00' },
      recurr_data: { month_length: 2, day: 'Monday' },
    });
    expect(result.current.cart?.recurr_data?.month_length).toBe(2);
  });

  it('is absent before a package is chosen, and an amendment then starts nothing', () => {
    const { result, store } = renderCart();
    expect(result.current.cart).toBeUndefined();
    act(() => result.current.amend({ recurring: true }));
    expect(store.getState().packageDetails).toEqual([]);
  });
});
