/**
 * The page's counts of calls that work on the database file in the background, read by the exported
 * page's own script (scripts/export-web.mjs) when the page goes. While a write runs (a restore) the file
 * is not handed over, since that would end the write part-way: the next page waits for the file instead.
 * While only a read runs (a copy, a whole read) it is handed over as soon as the worker is done with it,
 * without the going page waiting for that, since a read cannot outlive the page anyway. Kept on the
 * global object because that script is not one of the app's modules; on a phone nothing reads them.
 */
const COUNTS = { writing: '__quilmoFileBusy', reading: '__quilmoFileReading' } as const;

type Counted = typeof globalThis & Partial<Record<(typeof COUNTS)[keyof typeof COUNTS], number>>;

export function holdFileWhile<T>(work: () => Promise<T>, kind: keyof typeof COUNTS = 'writing'): Promise<T> {
  const counted = globalThis as Counted;
  const key = COUNTS[kind];
  counted[key] = (counted[key] ?? 0) + 1;
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    counted[key] = (counted[key] ?? 1) - 1;
    throw error;
  }
  return running.finally(() => {
    counted[key] = (counted[key] ?? 1) - 1;
  });
}
