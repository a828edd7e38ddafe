/*
 * Tests how useLoad moves between its states and how loadView turns data and status into the one
 * thing to draw. The hook gets a call whose promises are held back, so replies can be settled
 * late, out of order or after unmounting. The view rules are checked first on plain values and
 * then through the hook itself, across a failure and a reload.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { NoReply } from './PostData';
import type { ResponseEnvelope } from './envelope';
import { loadView, useLoad, type LoadStatus, type LoadView } from './useLoad';

/** A call whose replies the test hands out one at a time, in any order. */
function heldCalls() {
  // Entries stand in the order of the calls: index 0 is the first load, index 1 the one after
  // changed inputs or a reload.
  const pending: { resolve: (r: ResponseEnvelope<string>) => void; reject: (e: unknown) => void }[] = [];
  const call = jest.fn(
    () => new Promise<ResponseEnvelope<string>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { call, pending };
}
const ok = (data: string) => ({ status: 'success', data });

describe('useLoad', () => {
  it('drops a reply whose inputs the screen has already left', async () => {
    const { call, pending } = heldCalls();
    const { result, rerender } = renderHook(({ month }: { month: string }) => useLoad(call, [month]), {
      initialProps: { month: '2026-12' },
    });
    // The first load holds ticket 1. Changing the month runs the effect's cleanup, which moves the
    // counter to 2, and the new load takes 3. December's reply still carries 1, so it is dropped
    // although it arrives last.
    rerender({ month: '2027-01' });
    await act(async () => pending[1].resolve(ok('january')));
    await act(async () => pending[0].resolve(ok('december')));
    expect(result.current).toMatchObject({ data: 'january', status: 'ready' });
  });

  it('is loading again, with nothing shown, once its inputs change after a reply', async () => {
    const { call, pending } = heldCalls();
    const { result, rerender } = renderHook(({ day }: { day: string }) => useLoad(call, [day]), {
      initialProps: { day: '01' },
    });
    await act(async () => pending[0].resolve(ok('slots of the 1st')));
    rerender({ day: '02' });
    // The second call is still unanswered here: the old slots go because the inputs changed, not
    // because new data came.
    expect(result.current).toMatchObject({ data: undefined, status: 'loading' });
  });

  it('keeps what it shows while reloading and after a failed reload', async () => {
    const { call, pending } = heldCalls();
    const { result } = renderHook(() => useLoad(call, []));
    expect(result.current.status).toBe('loading');
    await act(async () => pending[0].resolve(ok('first')));

    // A reload leaves the status at "ready" instead of going back to "loading", so the screen does
    // not flicker to a spinner over data it already has.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: 'first', status: 'ready' });
    // The refusal carries data of its own, which must not replace "first"; only the status
    // changes.
    await act(async () => pending[1].resolve({ status: 'error', data: 'ignored' }));
    expect(result.current).toMatchObject({ data: 'first', status: 'failed' });
  });

  it.each([
    [
      'a refusal',
      (p: ReturnType<typeof heldCalls>['pending'][0]) => p.resolve({ status: 'error', data: '' }),
    ],
    ['no reply', (p: ReturnType<typeof heldCalls>['pending'][0]) => p.reject(new NoReply())],
  ])('reports %s on the first load as failed, with nothing to show', async (_, settle) => {
    const { call, pending } = heldCalls();
    const { result } = renderHook(() => useLoad(call, []));
    await act(async () => settle(pending[0]));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.data).toBeUndefined();
  });

  // With a null call the hook starts as "idle" and stays so. In the second half, unmounting moves
  // the ticket counter on, so the late reply no longer matches.
  it('loads nothing without a call, and ignores a reply after the screen went', async () => {
    const idle = renderHook(() => useLoad(null, []));
    expect(idle.result.current.status).toBe('idle');

    const { call, pending } = heldCalls();
    const { result, unmount } = renderHook(() => useLoad(call, []));
    unmount();
    await act(async () => pending[0].resolve(ok('late')));
    expect(result.current.data).toBeUndefined();
  });
});

describe('loadView', () => {
  const noRows = (data: { rows: string[] }) => data.rows.length === 0;
  // Data decides first: once it is anything but undefined, the status has no say, which is why a
  // failed reload still draws the list. An empty text counts as data too, but it is not a list and
  // so draws as "empty".
  it.each<[string, unknown, LoadStatus, LoadView]>([
    ['nothing asked yet', undefined, 'idle', 'loading'],
    ['the first load under way', undefined, 'loading', 'loading'],
    ['the first load failed', undefined, 'failed', 'failed'],
    ['an empty list', [], 'ready', 'empty'],
    ['a reply that is not a list', '', 'ready', 'empty'],
    ['a list', ['a'], 'ready', 'content'],
    ['a list kept through a reload', ['a'], 'loading', 'content'],
    ['a list kept after a failed reload', ['a'], 'failed', 'content'],
    ['an empty list kept after a failed reload', [], 'failed', 'empty'],
  ])('%s draws as %s', (_, data, status, view) => {
    expect(loadView(data, status)).toBe(view);
  });

  // A record is not a list, so the default rule would call both of these empty; the screen's own
  // check looks at the rows inside.
  it('asks the screen whether a record reply is empty', () => {
    expect(loadView({ rows: [] }, 'ready', noRows)).toBe('empty');
    expect(loadView({ rows: ['a'] }, 'ready', noRows)).toBe('content');
  });

  it('is what useLoad returns, through a failure and a reload', async () => {
    const { call, pending } = heldCalls();
    const { result } = renderHook(() => useLoad(call, []));
    expect(result.current.view).toBe('loading');
    await act(async () => pending[0].reject(new NoReply()));
    await waitFor(() => expect(result.current.view).toBe('failed'));
    // Only "ready" survives a reload. After a failure the status returns to "loading", and with no
    // data kept the view follows it.
    act(() => result.current.reload());
    expect(result.current.view).toBe('loading');
    await act(async () => pending[1].resolve(ok('rows')));
    // A text is not a list: empty by the default rule.
    expect(result.current.view).toBe('empty');
  });
});
