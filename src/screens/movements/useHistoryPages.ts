import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type {
  HistoryCursor,
  HistoryFilter,
  HistoryRow,
  HistoryTotals,
} from '../../repositories/historyRepository';
import { historyRepository } from '../../repositories/historyRepository';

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

/**
 * The history's rows under a filter, a page at a time as the person scrolls, and the totals of the whole
 * filtered set, counted once the rows are drawn (null until then).
 */
export function useHistoryPages(filter: HistoryFilter, dataVersion: unknown) {
  // Read again whenever the filter or the app's data change; later pages hang on the first they follow.
  const first = useMemo(() => {
    void dataVersion;
    return { page: historyRepository.page(filter) };
  }, [filter, dataVersion]);
  // The totals add up the whole filtered set (a search reads every description): they are read once the
  // rows are drawn, and until then the boxes say they are being counted rather than show the last ones.
  const [counted, setCounted] = useState<{ of: typeof first; totals: HistoryTotals } | null>(null);
  useEffect(
    () => afterNextFrame(() => setCounted({ of: first, totals: historyRepository.totals(filter) })),
    [first, filter],
  );
  const totals = counted && counted.of === first ? counted.totals : null;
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

  return { rows, next, totals, loadMore, markScrolled };
}
