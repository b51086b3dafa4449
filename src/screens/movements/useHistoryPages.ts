import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  HistoryCursor,
  HistoryFilter,
  HistoryRow,
  HistoryTotals,
} from '../../repositories/historyRepository';
import { historyRepository } from '../../repositories/historyRepository';
import { log } from '../../platform/log';

/** Runs `work` after the next frame is drawn; the returned function cancels it if it has not run. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A timeout set inside a frame's callback fires after that frame is painted; one set now could fire
  // before it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

interface TaskScheduler {
  postTask: (work: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<void>;
}

/**
 * Runs `work` once the rows just put in the page have been drawn. Where the platform has a task queue
 * below rendering (the browser's `scheduler.postTask` at background priority) the work waits there: a
 * clock that holds frames and timers (a test's fake clock, paused or jumped a month ahead) once held
 * the totals at "…" for good, with the rows shown and nothing in the console. Elsewhere a frame and a
 * timeout, which nothing holds on a phone.
 */
function afterRowsDrawn(work: () => void): () => void {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') return afterNextFrame(work);
  const cancel = new AbortController();
  tasks.postTask(work, { priority: 'background', signal: cancel.signal }).catch(() => {
    // Cancelled: the filter changed before the totals were read.
  });
  return () => cancel.abort();
}

/**
 * The history's rows under a filter, a page at a time as the person scrolls, and the totals of the whole
 * filtered set, counted once the rows are drawn (null until then; `failed` when they could not be read).
 */
export function useHistoryPages(filter: HistoryFilter, dataVersion: unknown) {
  // Read again whenever the filter or the app's data change; later pages hang on the first they follow.
  const first = useMemo(() => {
    void dataVersion;
    return { page: historyRepository.page(filter) };
  }, [filter, dataVersion]);
  // The totals add up the whole filtered set (a search reads every description): they are read once the
  // rows are drawn, and until then the boxes say they are being counted rather than show the last ones.
  // A read that fails says so and can be tried again.
  const [attempt, setAttempt] = useState(0);
  const [counted, setCounted] = useState<{
    of: typeof first;
    attempt: number;
    totals: HistoryTotals | 'failed';
  } | null>(null);
  useEffect(
    () =>
      afterRowsDrawn(() => {
        let totals: HistoryTotals | 'failed';
        try {
          totals = historyRepository.totals(filter);
        } catch (error) {
          log.warn('Could not add up the history totals:', error);
          totals = 'failed';
        }
        setCounted({ of: first, attempt, totals });
      }),
    [first, filter, attempt],
  );
  const current = counted && counted.of === first && counted.attempt === attempt ? counted.totals : null;
  const failed = current === 'failed';
  const totals = current && current !== 'failed' ? current : null;
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const [more, setMore] = useState<{
    after: typeof first;
    rows: HistoryRow[];
    next: HistoryCursor | null;
  } | null>(null);
  const extra = more && more.after === first ? more : null;
  const rows = useMemo(() => (extra ? [...first.page.rows, ...extra.rows] : first.page.rows), [first, extra]);
  const next = extra ? extra.next : first.page.next;
  // A list opened at its top can report its end before its rows are laid out: a page is more than a
  // screen, so the next is read only once the person has scrolled.
  const scrolled = useRef(false);

  const loadMore = useCallback(() => {
    if (!next || !scrolled.current) return;
    const page = historyRepository.page(filter, next);
    setMore({ after: first, rows: [...(extra?.rows ?? []), ...page.rows], next: page.next });
  }, [filter, next, first, extra]);

  const markScrolled = useCallback(() => {
    scrolled.current = true;
  }, []);

  return { rows, next, totals, failed, retry, loadMore, markScrolled };
}
