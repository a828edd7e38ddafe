import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ResponseEnvelope } from './envelope';
import { noReplyMessage } from './noReply';
import { NoReply } from './PostData';
import { useAction } from './useAction';

/** A call whose replies the test hands out. */
function heldCall() {
  const pending: { resolve: (r: ResponseEnvelope<string>) => void; reject: (e: unknown) => void }[] = [];
  const call = jest.fn(
    (_body: string) =>
      new Promise<ResponseEnvelope<string>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { call, pending };
}
const ok = { status: 'success', data: 'saved' };

describe('useAction', () => {
  it('is busy from the press to the reply and hands the reply over', async () => {
    const { call, pending } = heldCall();
    const { result } = renderHook(() => useAction(call));
    let reply: Promise<unknown> | undefined;
    act(() => {
      reply = result.current.run('card');
    });
    expect(result.current.busy).toBe(true);
    expect(call).toHaveBeenCalledWith('card');
    await act(async () => pending[0].resolve(ok));
    expect(result.current.busy).toBe(false);
    await expect(reply).resolves.toEqual(ok);
  });

  it('sends one call at a time: a second press while busy sends nothing', async () => {
    const { call, pending } = heldCall();
    const { result } = renderHook(() => useAction(call));
    let second: Promise<unknown> | undefined;
    act(() => {
      void result.current.run('first');
      second = result.current.run('second');
    });
    await expect(second).resolves.toBeUndefined();
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(ok));
    act(() => void result.current.run('third'));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its own message line', true, [[noReplyMessage]], []],
    ['the system alert', false, [], [['Connection problem', noReplyMessage, undefined]]],
  ])(
    'without a reply gives the no-reply message to %s and is ready again',
    async (_, ownLine, lines, alerts) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const line = jest.fn();
      const { call, pending } = heldCall();
      const { result } = renderHook(() => useAction(call, ownLine ? line : undefined));
      let reply: Promise<unknown> | undefined;
      act(() => {
        reply = result.current.run('card');
      });
      await act(async () => pending[0].reject(new NoReply()));
      await expect(reply).resolves.toBeUndefined();
      expect(result.current.busy).toBe(false);
      expect(line.mock.calls).toEqual(lines);
      expect(alert.mock.calls).toEqual(alerts);
      alert.mockRestore();
    },
  );

  it.each([
    ['a reply', (p: ReturnType<typeof heldCall>['pending'][0]) => p.resolve(ok)],
    ['no reply', (p: ReturnType<typeof heldCall>['pending'][0]) => p.reject(new NoReply())],
  ])('drops %s that comes after the screen went', async (_, settle) => {
    const line = jest.fn();
    const { call, pending } = heldCall();
    const { result, unmount } = renderHook(() => useAction(call, line));
    let reply: Promise<unknown> | undefined;
    act(() => {
      reply = result.current.run('card');
    });
    unmount();
    await act(async () => settle(pending[0]));
    await expect(reply).resolves.toBeUndefined();
    expect(line).not.toHaveBeenCalled();
  });

  it('rethrows an error that is not a missing reply, and is ready again', async () => {
    const { call, pending } = heldCall();
    const { result } = renderHook(() => useAction(call));
    let reply: Promise<unknown> | undefined;
    act(() => {
      reply = result.current.run('card');
    });
    await act(async () => {
      pending[0].reject(new TypeError('a bug'));
      await expect(reply).rejects.toThrow('a bug');
    });
    expect(result.current.busy).toBe(false);
  });
});
