import { useSyncExternalStore } from 'react';

// Long work on the whole file (a restore, an export) runs asynchronously, so the screen stays alive
// meanwhile; a tap in that time could write to data about to be replaced, so the app is covered while it
// runs, and what it is doing is shown once it has taken longer than a moment.

/** After this long the cover shows what the app is doing; before it, it only holds taps. */
export const BUSY_NOTICE_AFTER_MS = 1000;

export interface BusyState {
  label: string;
  /** Whether the work has gone on long enough to say so. */
  shown: boolean;
}

let current: BusyState | null = null;
const listeners = new Set<() => void>();

function set(next: BusyState | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** Runs `work` with the app covered, telling `label` once it takes longer than `BUSY_NOTICE_AFTER_MS`. */
export async function whileBusy<T>(label: string, work: () => Promise<T>): Promise<T> {
  const outer = current;
  set({ label, shown: outer?.shown ?? false });
  const timer = setTimeout(() => {
    if (current?.label === label) set({ label, shown: true });
  }, BUSY_NOTICE_AFTER_MS);
  try {
    return await work();
  } finally {
    clearTimeout(timer);
    set(outer);
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBusy(): BusyState | null {
  return useSyncExternalStore(subscribe, () => current);
}
