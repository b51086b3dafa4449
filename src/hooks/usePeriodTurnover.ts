import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { PeriodWindow } from '../lib/periods';
import { nextLocalMidnight } from '../lib/periods';

/**
 * Calls `onTurnover` when the period that `periodOf` gives for the current moment is no longer the one
 * that held when the caller read its figures: at the local midnight it starts, while the app stays open,
 * or when the app comes back to the foreground on a later day.
 *
 * The timer aims only at the next local midnight, never at a period's end: a month is longer than the
 * longest delay a timer can be given, and a phone's clock can change under a long one. A timer that a
 * sleeping phone or a hidden browser tab held back is made up for by the check on coming back, which also
 * aims the timer again.
 */
export function usePeriodTurnover(
  periodOf: (now: Date) => PeriodWindow,
  onTurnover: () => void,
  enabled = true,
): void {
  const latest = useRef(onTurnover);
  useEffect(() => {
    latest.current = onTurnover;
  }, [onTurnover]);

  useEffect(() => {
    if (!enabled) return undefined;
    let current = periodOf(new Date()).start;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const check = () => {
      const start = periodOf(new Date()).start;
      if (start === current) return;
      current = start;
      latest.current();
    };
    const aim = () => {
      clearTimeout(timer);
      const now = new Date();
      timer = setTimeout(
        () => {
          check();
          aim();
        },
        nextLocalMidnight(now).getTime() - now.getTime(),
      );
    };

    aim();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      check();
      aim();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [periodOf, enabled]);
}
