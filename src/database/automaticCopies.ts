// Copies of the whole database written on their own, into the app's private storage, so that a damaged
// file, a mistaken restore or a reset can be undone even when the user never exported a backup. A copy
// is the backup feature's own image and is restored through the same check.
//
// Nothing here may cost the user their data or their time: a copy is taken after the screen is up, a
// failed one leaves the ledger and every earlier copy as they were, and an older copy is removed only
// after a newer one has been written, read back and checked.
import type { TakenCopy } from '../lib/copyRotation';
import { copiesToKeep, isCopyDue } from '../lib/copyRotation';
import { deviceCopyStore } from '../platform/copyStore';
import type { CopyStore } from '../platform/copyStore';
import { log } from '../platform/log';
import { writeToOutsideFolder } from '../platform/outsideFolder';
import { checkBackup, exportDatabase, holdsUserData } from './backup';
import { getDatabase } from './index';

export interface AutomaticCopy extends TakenCopy {
  /** The size of the copy in bytes. */
  size: number;
  wallets: number;
  movements: number;
  /** The stored date of the latest movement; null when there is none. */
  newestMovementDate: string | null;
}

/** How the latest attempt went, for "Copia de Seguridad". */
export interface CopyFailure {
  /** When the copy that failed was attempted, as a stored UTC time. */
  at: string;
}

export type CopyOutcome = 'written' | 'notDue' | 'nothingToCopy' | 'failed';

const PREFIX = 'quilmo-copia-';
const DATA = '.db';
// The description of a copy, written last: a copy without one was never checked and is not offered.
const DESCRIPTION = '.json';

type OutsideWriter = (name: string, bytes: Uint8Array) => Promise<boolean>;

let store: CopyStore = deviceCopyStore;
let outside: OutsideWriter = writeToOutsideFolder;
let lastFailure: CopyFailure | null = null;
let running: Promise<CopyOutcome> | null = null;
const listeners = new Set<() => void>();

/**
 * Tests only: keeps the copies in `replacement` instead of the device's folder, and hands the copy meant
 * for a folder outside the app to `outsideWriter` (none by default); forgets the last failure.
 */
export function setCopyStoreForTests(
  replacement: CopyStore,
  outsideWriter: OutsideWriter = async () => false,
): void {
  store = replacement;
  outside = outsideWriter;
  lastFailure = null;
  running = null;
}

/** Calls `listener` whenever a copy is written, fails or is removed; returns the way to stop. */
export function subscribeToCopies(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const notify = () => listeners.forEach((listener) => listener());

/** The latest attempt's failure, until a copy is written again. */
export function lastCopyFailure(): CopyFailure | null {
  return lastFailure;
}

function isDescription(value: unknown): value is AutomaticCopy {
  const copy = value as Partial<AutomaticCopy> | null;
  return (
    typeof copy === 'object' &&
    copy !== null &&
    typeof copy.name === 'string' &&
    copy.name.startsWith(PREFIX) &&
    typeof copy.takenAt === 'string' &&
    Number.isFinite(Date.parse(copy.takenAt)) &&
    typeof copy.size === 'number' &&
    typeof copy.wallets === 'number' &&
    typeof copy.movements === 'number' &&
    (copy.newestMovementDate === null || typeof copy.newestMovementDate === 'string')
  );
}

async function describedCopies(names: readonly string[]): Promise<AutomaticCopy[]> {
  const present = new Set(names);
  const copies: AutomaticCopy[] = [];
  for (const name of names) {
    if (!name.startsWith(PREFIX) || !name.endsWith(DESCRIPTION)) continue;
    try {
      const parsed: unknown = JSON.parse((await store.readText(name)) ?? 'null');
      if (isDescription(parsed) && present.has(parsed.name)) copies.push(parsed);
    } catch (error) {
      log.warn(`Could not read the description ${name}:`, error);
    }
  }
  return copies.sort((a, b) => Date.parse(b.takenAt) - Date.parse(a.takenAt));
}

/** The checked copies on the phone, newest first. */
export async function listAutomaticCopies(): Promise<AutomaticCopy[]> {
  return describedCopies(await store.list());
}

/** The bytes of a copy, to be checked and restored like any backup; null when it is gone. */
export function readAutomaticCopy(name: string): Promise<Uint8Array | null> {
  return store.read(name);
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, at) => byte === b[at]);

async function writeChecked(now: Date): Promise<{ copy: AutomaticCopy; bytes: Uint8Array }> {
  const takenAt = now.toISOString();
  const name = `${PREFIX}${takenAt.replace(/[:.]/g, '-')}${DATA}`;
  const bytes = await exportDatabase();
  try {
    await store.write(name, bytes);
    const written = await store.read(name);
    if (!written || !sameBytes(written, bytes)) throw new Error('The copy read back differs from the data.');
    const check = await checkBackup(written);
    if (!check.ok) throw new Error(`The copy was refused as ${check.refusal}.`);
    const detached = check.backup.take();
    let newestMovementDate: string | null;
    try {
      newestMovementDate =
        detached.first<{ newest: string | null }>('SELECT MAX(date) AS newest FROM transactions', [])
          ?.newest ?? null;
    } finally {
      detached.close();
    }
    const copy: AutomaticCopy = {
      name,
      takenAt,
      size: bytes.length,
      wallets: check.backup.summary.wallets,
      movements: check.backup.summary.movements,
      newestMovementDate,
    };
    await store.write(`${name}${DESCRIPTION}`, JSON.stringify(copy));
    return { copy, bytes };
  } catch (error) {
    // What was written of this copy goes, never an older one.
    await store.remove(`${name}${DESCRIPTION}`).catch(() => {});
    await store.remove(name).catch(() => {});
    throw error;
  }
}

/** Removes what the rotation no longer keeps, and files of copies that were never checked. */
async function rotate(latest: AutomaticCopy): Promise<void> {
  const names = await store.list();
  const copies = await describedCopies(names);
  const keep = copiesToKeep(copies);
  keep.add(latest.name);
  for (const name of names) {
    if (!name.startsWith(PREFIX)) continue;
    const copyName = name.endsWith(DESCRIPTION) ? name.slice(0, -DESCRIPTION.length) : name;
    if (keep.has(copyName)) continue;
    // A description whose copy is kept elsewhere in the list stays with it; everything else goes.
    await store.remove(name).catch((error: unknown) => log.warn(`Could not remove ${name}:`, error));
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The same copy into the folder the person picked outside the app, if any; its failure is only logged. */
async function copyOutside(bytes: Uint8Array, now: Date): Promise<void> {
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  try {
    if (await outside(`${PREFIX}${day}${DATA}`, bytes)) markCopyLeftPhone(now);
  } catch (error) {
    log.warn('Could not write the copy to the outside folder:', error);
  }
}

const LEFT_PHONE_KEY = 'last_outside_copy_at';

/** Notes that a copy left the phone now: an export handed over, or a copy written to the outside folder. */
export function markCopyLeftPhone(now: Date = new Date()): void {
  getDatabase().run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    [LEFT_PHONE_KEY, now.toISOString()],
  );
}

/** How a copy last left the phone: `days` since then, or since the data were started when none ever did. */
export function copyLeftPhone(now: Date = new Date()): { days: number; ever: boolean } {
  // One statement, since Ajustes asks it each time it is drawn.
  const row = getDatabase().first<{ leftAt: string | null; startedAt: string | null }>(
    `SELECT (SELECT value FROM settings WHERE key = ?) AS leftAt,
            (SELECT MIN(applied_at) FROM _migrations) AS startedAt`,
    [LEFT_PHONE_KEY],
  );
  const left = row?.leftAt ?? null;
  const since = left ?? row?.startedAt;
  const time = since ? Date.parse(since) : Number.NaN;
  if (!Number.isFinite(time)) return { days: 0, ever: left !== null };
  return {
    days: Math.max(0, Math.floor((now.getTime() - time) / (24 * 60 * 60 * 1000))),
    ever: left !== null,
  };
}

async function attempt(force: boolean, now: Date): Promise<CopyOutcome> {
  try {
    if (!holdsUserData(getDatabase())) return 'nothingToCopy';
    if (!force) {
      const newest = (await listAutomaticCopies())[0];
      if (!isCopyDue(newest?.takenAt ?? null, now)) return 'notDue';
    }
    const { copy, bytes } = await writeChecked(now);
    lastFailure = null;
    await copyOutside(bytes, now);
    try {
      await rotate(copy);
    } catch (error) {
      // Keeping one copy too many costs only space.
      log.warn('Could not remove older automatic copies:', error);
    }
    return 'written';
  } catch (error) {
    log.warn('The automatic copy failed:', error);
    lastFailure = { at: now.toISOString() };
    return 'failed';
  } finally {
    notify();
  }
}

/**
 * Writes a copy when the newest is 24 hours old (or, with `force`, always: before a restore or a reset).
 * Never throws: a failure is kept for "Copia de Seguridad" and the ledger is left as it is. A database
 * with nothing of the user's in it is never copied, so a first start cannot push a real copy out.
 */
export function writeAutomaticCopy(options: { force?: boolean; now?: Date } = {}): Promise<CopyOutcome> {
  const previous = running ?? Promise.resolve<CopyOutcome>('notDue');
  const next = previous.then(() => attempt(options.force ?? false, options.now ?? new Date()));
  running = next;
  void next.finally(() => {
    if (running === next) running = null;
  });
  return next;
}
