/**
 * The page's count of calls that work on the database file in the background (a copy, a restore, a
 * whole read), read by the exported page's own script (scripts/export-web.mjs) when the page goes: it
 * hands the file over at once to the page that comes next only while none is running, since handing it
 * over ends them part-way. While one runs, the next page waits for the file instead. Kept on the global
 * object because that script is not one of the app's modules; on a phone nothing reads it.
 */
const BUSY = '__quilmoFileBusy';

type Counted = typeof globalThis & { [BUSY]?: number };

export function holdFileWhile<T>(work: () => Promise<T>): Promise<T> {
  const counted = globalThis as Counted;
  counted[BUSY] = (counted[BUSY] ?? 0) + 1;
  let running: Promise<T>;
  try {
    running = work();
  } catch (error) {
    counted[BUSY] -= 1;
    throw error;
  }
  return running.finally(() => {
    counted[BUSY] = (counted[BUSY] ?? 1) - 1;
  });
}
