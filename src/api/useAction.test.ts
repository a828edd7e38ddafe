/*
 * Drives the useAction hook with a call whose promise the test settles itself, so the state before
 * and after a reply can be looked at separately. A shared helper mounts the hook and presses once;
 * the tests then resolve or reject the stored entry inside act, so that the state updates are
 * applied before the checks.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { ResponseEnvelope } from './envelope';
import { noReplyMessage } from './noReply';
import { NoReply } from './PostData';
import { useAction } from './useAction';

type Pending = { resolve: (r: ResponseEnvelope<string>) => void; reject: (e: unknown) => void };
const ok = { status: 'success', data: 'saved' };

/** A form's action, pressed once: its call's replies are the test's to hand out. */
function pressedOnce(onNoReply?: (message: string) => void) {
  const pending: Pending[] = [];
  // A promise's executor runs at once, and run awaits nothing before it calls, so the entry is in
  // `pending` as soon as the press returns.
  const call = jest.fn(
    (_body: string) =>
      new Promise<ResponseEnvelope<string>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const hook = renderHook(() => useAction(call, onNoReply));
  let reply: Promise<unknown> = Promise.resolve();
  // The braces keep the promise from being returned to act, which would otherwise wait for a reply
  // that the test has yet to give.
  act(() => {
    reply = hook.result.current.run('card');
  });
  return { ...hook, call, pending, reply };
}

describe('useAction', () => {
  it('is busy from the press to the reply and hands the reply over', async () => {
    const { result, call, pending, reply } = pressedOnce();
    expect(result.current.busy).toBe(true);
    expect(call).toHaveBeenCalledWith('card');
    await act(async () => pending[0].resolve(ok));
    expect(result.current.busy).toBe(false);
    await expect(reply).resolves.toEqual(ok);
  });

  it('sends one call at a time: a second press while busy sends nothing', async () => {
    const { result, call, pending } = pressedOnce();
    // Starts as a value other than undefined, so the check below fails if the second press never
    // assigned its result.
    let second: Promise<unknown> = Promise.resolve('sent');
    act(() => {
      second = result.current.run('second');
    });
    await expect(second).resolves.toBeUndefined();
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(ok));
    // The first reply has released the guard, so this press goes through: two calls in all, the
    // first and the third.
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
      const { result, pending, reply } = pressedOnce(ownLine ? line : undefined);
      await act(async () => pending[0].reject(new NoReply()));
      await expect(reply).resolves.toBeUndefined();
      expect(result.current.busy).toBe(false);
      expect(line.mock.calls).toEqual(lines);
      expect(alert.mock.calls).toEqual(alerts);
      alert.mockRestore();
    },
  );

  it.each([
    ['a reply', (p: Pending) => p.resolve(ok)],
    ['no reply', (p: Pending) => p.reject(new NoReply())],
  ])('drops %s that comes after the screen went', async (_, settle) => {
    const line = jest.fn();
    const { pending, reply, unmount } = pressedOnce(line);
    // Unmounting marks the screen as gone before the call settles. From then on a reply resolves
    // to undefined and a missing one no longer reaches the message line.
    unmount();
    await act(async () => settle(pending[0]));
    await expect(reply).resolves.toBeUndefined();
    expect(line).not.toHaveBeenCalled();
  });

  it('rethrows an error that is not a missing reply, and is ready again', async () => {
    const { result, pending, reply } = pressedOnce();
    await act(async () => {
      pending[0].reject(new TypeError('a bug'));
      // Awaited within the same act, so the rejection has a handler by the time it happens and the
      // busy flag is reset before act ends.
      await expect(reply).rejects.toThrow('a bug');
    });
    expect(result.current.busy).toBe(false);
  });
});
