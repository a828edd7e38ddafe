import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResponseEnvelope } from './envelope';
import { alertNoReply, callBackend } from './noReply';

export interface Action<Args extends unknown[], T> {
  /**
   * Sends the call and resolves to its reply. Undefined instead when nothing is to be done with
   * it: a call was already under way (this press sent nothing), no reply came (the no-reply
   * message has been given), or the screen went before the reply.
   */
  run: (...args: Args) => Promise<ResponseEnvelope<T> | undefined>;
  /** From the press until the reply: the form shows a spinner in place of its button. */
  busy: boolean;
}

/**
 * The write-side twin of `useLoad`: one call at a time, a busy flag, the no-reply message (by
 * default a system alert, or `onNoReply`'s), and a reply that arrives after the screen went
 * dropped, so nothing answers for a screen no one sees.
 */
export function useAction<Args extends unknown[], T>(
  call: (...args: Args) => Promise<ResponseEnvelope<T>>,
  onNoReply?: (message: string) => void,
): Action<Args, T> {
  const [busy, setBusy] = useState(false);
  // A ref as well as state: two presses within one frame both see the state as it was drawn.
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ call, onNoReply });
  useEffect(() => {
    latest.current = { call, onNoReply };
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (...args: Args) => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    const { call: current, onNoReply: tell } = latest.current;
    try {
      const reply = await callBackend(
        () => current(...args),
        (message) => {
          if (shown.current) (tell ?? alertNoReply)(message);
        },
      );
      return shown.current ? reply : undefined;
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { run, busy };
}
