import { useCallback, useEffect, useRef } from 'react';

/**
 * One-shot timers that belong to a screen: each runs once at its time and none is ever cancelled or
 * pushed back by a later one. Those still pending when the screen goes away are dropped, so a clearing
 * never reaches a screen that has been discarded.
 */
export function useOneShotTimers(): (run: () => void, delayMs: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  return useCallback((run: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, delayMs);
    pending.current.add(timer);
  }, []);
}
