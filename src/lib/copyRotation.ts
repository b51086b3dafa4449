// Which automatic copies stay on the phone. The periods count the days and quincenas that have a copy,
// not the calendar back from today: after weeks without opening the app, a new copy must not make every
// older one look out of date and leave the user with a single copy.

/** How many local days keep their newest copy. */
export const DAILY_COPIES = 7;
/** How many quincenas keep their newest copy. */
export const QUINCENA_COPIES = 6;
/** A copy older than this is due to be replaced by a new one. */
export const COPY_INTERVAL_MS = 24 * 60 * 60 * 1000;

export interface TakenCopy {
  name: string;
  /** When the copy was taken, as a stored UTC time. */
  takenAt: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

function localDay(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

function localQuincena(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${time.getDate() <= 15 ? 1 : 2}`;
}

/** The newest copy of each of the `count` latest periods (by `periodOf`) that hold one. */
function newestPerPeriod(
  newestFirst: readonly TakenCopy[],
  periodOf: (time: Date) => string,
  count: number,
): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const copy of newestFirst) {
    const period = periodOf(new Date(copy.takenAt));
    if (seen.has(period)) continue;
    if (seen.size === count) break;
    seen.add(period);
    kept.push(copy.name);
  }
  return kept;
}

/** The names of the copies to keep: the newest of each of the last 7 days and of the last 6 quincenas. */
export function copiesToKeep(copies: readonly TakenCopy[]): Set<string> {
  const newestFirst = copies
    .filter((copy) => Number.isFinite(Date.parse(copy.takenAt)))
    .sort((a, b) => Date.parse(b.takenAt) - Date.parse(a.takenAt));
  return new Set([
    ...newestPerPeriod(newestFirst, localDay, DAILY_COPIES),
    ...newestPerPeriod(newestFirst, localQuincena, QUINCENA_COPIES),
  ]);
}

/** Whether a new copy is due: there is none yet, or the newest is 24 hours old (or dated ahead of now). */
export function isCopyDue(newestTakenAt: string | null, now: Date): boolean {
  if (newestTakenAt === null) return true;
  const taken = Date.parse(newestTakenAt);
  if (!Number.isFinite(taken)) return true;
  // A clock set back (or a copy from a clock set ahead) would otherwise stop the copies for as long.
  return now.getTime() - taken >= COPY_INTERVAL_MS || taken > now.getTime() + COPY_INTERVAL_MS;
}
