/*
 * Checks who gets told of a change to a local store: a reader only when its own part changes, and
 * nobody when the value stays the same.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createLocalStore, useLocalStore } from './localStore';

describe('a local store', () => {
  it('redraws a reader only when the part it reads changes', () => {
    const store = createLocalStore({ a: [false], b: [false] });
    let drawn = 0;
    const { result } = renderHook(() => {
      drawn++;
      return useLocalStore(store, (v) => v.a);
    });
    const before = drawn;

    // The spread keeps the same array under a, so the reader's snapshot is identical and React
    // skips the redraw.
    act(() => store.set((v) => ({ ...v, b: [true] })));
    expect(drawn).toBe(before);

    act(() => store.set((v) => ({ ...v, a: [true] })));
    expect(drawn).toBe(before + 1);
    expect(result.current).toEqual([true]);
  });

  it('tells no one when a change hands back the same value', () => {
    const store = createLocalStore(1);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set((v) => v);
    expect(listener).not.toHaveBeenCalled();
  });
});
