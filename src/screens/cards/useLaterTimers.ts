import { useCallback, useEffect, useRef } from 'react';

/** One-shot timers that all go with the screen, so a late one never acts on a closed screen. */
export function useLaterTimers() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  return useCallback((ms: number, act: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      act();
    }, ms);
    pending.current.add(timer);
    return () => {
      clearTimeout(timer);
      pending.current.delete(timer);
    };
  }, []);
}
