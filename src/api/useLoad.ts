import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import type { ResponseEnvelope } from './envelope';
import { loadQuietly } from './noReply';

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** What a screen draws for a load: one of these, never two at once. */
export type LoadView = 'loading' | 'failed' | 'empty' | 'content';

/** By default a reply is empty when it is not a list, or a list with nothing in it. */
const emptyList = (data: unknown) => !Array.isArray(data) || data.length === 0;

/**
 * What to draw: data once shown stays (a failed reload keeps it), so "failed" and "loading"
 * are only ever drawn in place of nothing. Not asked yet ("idle") draws as loading: the screen
 * is about to ask.
 */
export function loadView<T>(
  data: T | undefined,
  status: LoadStatus,
  isEmpty: (data: T) => boolean = emptyList,
): LoadView {
  if (data !== undefined) return isEmpty(data) ? 'empty' : 'content';
  return status === 'failed' ? 'failed' : status === 'ready' ? 'empty' : 'loading';
}

export interface Load<T> {
  /** The data of the latest successful reply; kept while a reload is under way or after it failed. */
  data: T | undefined;
  /** "loading" until the first reply of the current inputs, "failed" after a refusal or no reply. */
  status: LoadStatus;
  /** Loads again with the same inputs, keeping what is shown until the reply. */
  reload: () => void;
  /** What to draw, derived from `data` and `status` (see `loadView`). */
  view: LoadView;
}

/**
 * Loads into screen state, once now and again whenever `deps` change. A reply that arrives after
 * its inputs changed, after a newer reload, or after the screen went is dropped, so a slow answer
 * never overwrites a newer one. `call` null (or undefined) loads nothing.
 */
export function useLoad<T>(
  call: (() => Promise<ResponseEnvelope<T>>) | null | undefined,
  deps: DependencyList,
  isEmpty?: (data: T) => boolean,
): Load<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [status, setStatus] = useState<LoadStatus>(call ? 'loading' : 'idle');
  const [loadedFor, setLoadedFor] = useState(deps);
  if (!sameInputs(loadedFor, deps)) {
    // New inputs: what the old ones loaded must not show while the new load runs. Set while
    // drawing, not in the effect, so a tap that changes the inputs is drawn once, not twice.
    setLoadedFor(deps);
    setData(undefined);
    setStatus(call ? 'loading' : 'idle');
  }
  const latest = useRef(0);
  const callRef = useRef(call);
  useEffect(() => {
    callRef.current = call;
  });

  const run = useCallback(() => {
    const current = callRef.current;
    const ticket = ++latest.current;
    if (!current) {
      setStatus('idle');
      return;
    }
    setStatus((was) => (was === 'ready' ? was : 'loading'));
    let loaded = false;
    loadQuietly(current, (reply) => {
      if (ticket !== latest.current) return;
      loaded = true;
      setData(reply);
      setStatus('ready');
    }).then(() => {
      if (!loaded && ticket === latest.current) setStatus('failed');
    });
  }, []);

  useEffect(() => {
    const tickets = latest;
    run();
    return () => {
      tickets.current++;
    };
    // The caller names the inputs, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data, status, reload: run, view: loadView(data, status, isEmpty) };
}

const sameInputs = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((input, i) => Object.is(input, b[i]));
