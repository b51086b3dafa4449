import { useCallback, useEffect, useRef, useState } from 'react';

/** Shorter than the express notice, which also leaves time for its undo. */
export const FLASH_NOTICE_MS = 4000;

/**
 * A short notice after an action, shown at once and gone by itself. A new one replaces the one shown and
 * gets its whole time; a screen that goes away takes its pending clearing with it.
 */
export function useFlashNotice(): { text: string | null; show: (text: string) => void } {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((next: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText(null);
    }, FLASH_NOTICE_MS);
  }, []);

  return { text, show };
}
