// Backups of the whole database as one SQLite file, their check before anything is touched, the
// restore, and the movements read out for a CSV file.
//
// Everything lives in one file on the phone, and Android's cloud backup is off because the data never
// leaves it; a lost phone would lose every peso of history. A backup is therefore an ordinary file the
// user keeps elsewhere, and a restore must never make things worse: a file is opened and checked in
// memory first, the current data is kept beside the database, and the replacement is one write that
// SQLite applies whole or not at all.
import type { MovementLine } from '../lib/csv';
import { CSV_BOM, MOVEMENTS_CSV_HEADER, movementCsvLine } from '../lib/csv';
import { log } from '../platform/log';
import type { ValueKind } from '../lib/backupFormat';
import { BACKUP_COLUMNS, BACKUP_ROW_RULES, BACKUP_TOTAL_BOUNDS, isValidValue } from '../lib/backupFormat';
import type { BulkDriver, Connection, DetachedDatabase, SqlDriver, SqlValue } from './connection';
import { createConnection } from './connection';
import { getBulkDriver, getDatabase, markDataReplaced, resetDatabaseForTesting } from './index';
import { migrations } from './migrations';
import { alignMovementHalfSums } from './migrations/010_historySumsAndSearch';
import { rebuildMovementSearch } from './migrations/013_searchFoldInSteps';
import { runMigrations } from './runMigrations';

/** The copy of the current data made before a restore replaces it, beside the database file. */
export const PRE_RESTORE_FILE_NAME = 'quilmo_finanzas-antes-de-restaurar.db';

function localDateStamp(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "quilmo-respaldo-AAAA-MM-DD.db", by the local date. */
export function backupFileName(now: Date = new Date()): string {
  return `quilmo-respaldo-${localDateStamp(now)}.db`;
}

/** "quilmo-respaldo-AAAA-MM-DD.cifrado", by the local date: a backup protected with a passphrase. */
export function encryptedBackupFileName(now: Date = new Date()): string {
  return `quilmo-respaldo-${localDateStamp(now)}.cifrado`;
}

/** "quilmo-movimientos-AAAA-MM-DD.csv", by the local date. */
export function movementsFileName(now: Date = new Date()): string {
  return `quilmo-movimientos-${localDateStamp(now)}.csv`;
}

// ---------------------------------------------------------------------------------------------------
// The SQLite file header (https://www.sqlite.org/fileformat.html#the_database_header).

const MAGIC = 'SQLite format 3\u0000';
const HEADER_SIZE = 100;
const WRITE_VERSION = 18;
const READ_VERSION = 19;
const WAL_VERSION = 2;
const ROLLBACK_VERSION = 1;

/**
 * Whether the bytes are a whole SQLite file: the magic text, a valid page size, and as many bytes as
 * the pages the header counts. SQLite itself reads a cut file without complaint while the missing
 * pages are the last ones, so the length is checked here.
 */
function isWholeSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < HEADER_SIZE) return false;
  for (let at = 0; at < MAGIC.length; at += 1) {
    if (bytes[at] !== MAGIC.charCodeAt(at)) return false;
  }
  const header = new DataView(bytes.buffer, bytes.byteOffset, HEADER_SIZE);
  const sizeField = header.getUint16(16);
  const pageSize = sizeField === 1 ? 65_536 : sizeField;
  if (pageSize < 512 || pageSize > 65_536 || (pageSize & (pageSize - 1)) !== 0) return false;
  if (bytes.length % pageSize !== 0) return false;
  // The page count is trusted only when written by the same change as the counter (offsets 24 and 92).
  const pageCount = header.getUint32(28);
  const countIsCurrent = header.getUint32(24) === header.getUint32(92);
  return !countIsCurrent || pageCount === 0 || pageCount * pageSize === bytes.length;
}

/**
 * The same pages with the header saying "rollback journal" instead of "write-ahead log". A serialized
 * image already holds every committed page, so there is no log to go with it; SQLite cannot open a WAL
 * image in memory at all, and a WAL file cannot be opened where it cannot write its log beside it.
 */
function asSelfContained(bytes: Uint8Array): Uint8Array {
  if (bytes.length < HEADER_SIZE) return bytes;
  if (bytes[WRITE_VERSION] !== WAL_VERSION && bytes[READ_VERSION] !== WAL_VERSION) return bytes;
  const copy = bytes.slice();
  copy[WRITE_VERSION] = ROLLBACK_VERSION;
  copy[READ_VERSION] = ROLLBACK_VERSION;
  return copy;
}

// ---------------------------------------------------------------------------------------------------
// Export.

/**
 * The whole database as the bytes of a SQLite file, read by SQLite in one consistent step. The app
 * writes synchronously, so between two taps no write is under way.
 */
export async function exportDatabase(): Promise<Uint8Array> {
  return asSelfContained(await getBulkDriver().serialize());
}

// ---------------------------------------------------------------------------------------------------
// Check.

/** A file larger than this is refused before it is read: 100,000 movements make about 27 MB. */
export const MAX_BACKUP_BYTES = 256 * 1024 * 1024;

/**
 * Why a file is refused: it is not a backup of this app, one from a newer version of it, too large to be
 * one, or one holding a value the app could never have written (a balance that is text or infinite, a
 * name that is empty or a megabyte long).
 */
export type BackupRefusal = 'notBackup' | 'newerVersion' | 'tooLarge' | 'badValues';

export interface BackupSummary {
  movements: number;
  wallets: number;
  /** The stored date of the oldest movement; null when there is none. */
  oldestMovementDate: string | null;
}

/**
 * A file that passed every check, its data copied into a clean database of the app's own schema in
 * memory, waiting to be restored.
 */
export class CheckedBackup {
  private database: DetachedDatabase | null;
  readonly summary: BackupSummary;

  constructor(database: DetachedDatabase, summary: BackupSummary) {
    this.database = database;
    this.summary = summary;
  }

  /** Lets go of the copy without restoring it. */
  discard(): void {
    this.database?.close();
    this.database = null;
  }

  /** Hands the copy over once; restoring is done by `restoreBackup`. */
  take(): DetachedDatabase {
    const database = this.database;
    if (!database) throw new Error('This backup was already restored or discarded.');
    this.database = null;
    return database;
  }
}

export type BackupCheck = { ok: true; backup: CheckedBackup } | { ok: false; refusal: BackupRefusal };

class Refused extends Error {
  readonly refusal: BackupRefusal;

  constructor(refusal: BackupRefusal, reason: string) {
    super(reason);
    this.refusal = refusal;
  }
}

const KNOWN_MIGRATIONS = migrations.map((migration) => migration.name);

// Names from the file are quoted as identifiers, never pasted into SQL as they are.
const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function checkIntegrity(db: DetachedDatabase): Promise<void> {
  const integrity = await db.allAsync<Record<string, string>>('PRAGMA integrity_check', []);
  if (integrity.length !== 1 || Object.values(integrity[0] ?? {})[0] !== 'ok') {
    throw new Refused('notBackup', `integrity check: ${JSON.stringify(integrity.slice(0, 5))}`);
  }
}

/**
 * Triggers and views of the file's own are dropped from the copy in memory before anything runs on it:
 * a trigger would act on the migrations' writes, and a view would stand in for a table.
 */
async function disarm(source: DetachedDatabase): Promise<void> {
  const objects = await source.allAsync<{ type: string; name: string }>(
    "SELECT type, name FROM sqlite_master WHERE type IN ('trigger', 'view')",
    [],
  );
  if (objects.length === 0) return;
  // In one transaction: each drop on its own would be a commit of its own, and the app's files carry
  // thirty triggers of their own (the write counters).
  const drops = objects.map(
    ({ type, name }) => `DROP ${type === 'view' ? 'VIEW' : 'TRIGGER'} IF EXISTS ${quoted(name)};`,
  );
  await source.execAsync(`BEGIN;\n${drops.join('\n')}\nCOMMIT;`);
}

function checkMigrations(copy: Connection): void {
  const tables = new Set(
    copy.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").map((t) => t.name),
  );
  if (!tables.has('_migrations')) throw new Refused('notBackup', 'no migration table');
  const applied = copy.all<{ name: string }>('SELECT name FROM _migrations ORDER BY id').map((m) => m.name);
  if (applied.length === 0) throw new Refused('notBackup', 'no migration applied');
  // Migrations are applied in order and never skipped, so a file of this app has a prefix of the list;
  // one that goes on past the end of it was written by a newer version.
  const known = applied.slice(0, KNOWN_MIGRATIONS.length);
  if (known.some((name, at) => name !== KNOWN_MIGRATIONS[at])) {
    throw new Refused('notBackup', `unknown migrations: ${applied.join(', ')}`);
  }
  if (applied.length > KNOWN_MIGRATIONS.length) {
    throw new Refused('newerVersion', `migrations of a newer version: ${applied.join(', ')}`);
  }
}

/** The app's own tables of `db` and their columns in order, its bookkeeping tables aside. */
function dataTablesOf(db: Pick<Connection, 'all'>): Map<string, string[]> {
  const tables = db.all<{ name: string }>(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> '_migrations'
     ORDER BY name`,
  );
  const columns = new Map<string, string[]>();
  for (const { name } of tables) {
    columns.set(
      name,
      db.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [name]).map((column) => column.name),
    );
  }
  return columns;
}

/** Rows read from the file per query, and values bound per insert into the clean copy. */
const ROWS_PER_READ = 1000;
const VALUES_PER_INSERT = 999;

/** The key columns of `table` when it is a table without rowid, in key order; null for a rowid table. */
async function keyOf(source: DetachedDatabase, table: string): Promise<string[] | null> {
  const withoutRowid = await source.allAsync<{ wr: number }>(
    "SELECT wr FROM pragma_table_list WHERE schema = 'main' AND name = ?",
    [table],
  );
  if (withoutRowid[0]?.wr !== 1) return null;
  const columns = await source.allAsync<{ name: string; pk: number }>(
    'SELECT name, pk FROM pragma_table_info(?) WHERE pk > 0 ORDER BY pk',
    [table],
  );
  return columns.map((column) => column.name);
}

/** The rows of `table` in the file, page by page in rowid (or key) order, each value checked against its kind. */
async function copyTable(
  source: DetachedDatabase,
  target: DetachedDatabase,
  table: string,
  columns: readonly string[],
): Promise<void> {
  const kinds = BACKUP_COLUMNS[table];
  const kindOf = (column: string): ValueKind => {
    const kind = kinds?.[column];
    if (!kind) throw new Error(`No rule for the values of ${table}.${column}.`);
    return kind;
  };
  const columnKinds = columns.map(kindOf);
  const rowHolds = BACKUP_ROW_RULES[table];
  const present = new Set(
    (await source.allAsync<{ name: string }>('SELECT name FROM pragma_table_info(?)', [table])).map(
      (column) => column.name,
    ),
  );
  const isTable = await source.allAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
    [table],
  );
  if (isTable.length === 0) throw new Refused('notBackup', `missing table ${table}`);
  for (const column of columns) {
    if (!present.has(column)) throw new Refused('notBackup', `missing column ${table}.${column}`);
  }
  const list = columns.map(quoted).join(', ');
  // A table without rowid (the search's copies) is paged by its key instead, which is among its columns.
  const key = await keyOf(source, table);
  const keyList = key ? key.map(quoted).join(', ') : '_rowid_';
  const read = `SELECT ${key ? '' : '_rowid_ AS quilmo_rowid, '}${list} FROM ${quoted(table)}
    WHERE (${keyList}) > (${key ? key.map(() => '?').join(', ') : '?'}) ORDER BY ${keyList} LIMIT ${ROWS_PER_READ}`;
  const rowsPerInsert = Math.max(1, Math.floor(VALUES_PER_INSERT / columns.length));
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  const insertOf = (rows: number) =>
    `INSERT INTO ${quoted(table)} (${list}) VALUES ${Array.from({ length: rows }, () => placeholders).join(', ')}`;
  let after: SqlValue[] = key ? key.map(() => '') : [Number.MIN_SAFE_INTEGER];
  for (;;) {
    const page = await source.allAsync<Record<string, unknown>>(read, after);
    const values: SqlValue[] = [];
    for (const row of page) {
      columns.forEach((column, at) => {
        const value = row[column];
        if (!isValidValue(columnKinds[at] as ValueKind, value)) {
          throw new Refused('badValues', `${table}.${column} holds ${describeValue(value)}`);
        }
        values.push(value as SqlValue);
      });
      if (rowHolds && !rowHolds(row)) {
        throw new Refused('badValues', `a row of ${table} whose values disagree`);
      }
    }
    for (let first = 0; first < page.length; first += rowsPerInsert) {
      const rows = Math.min(rowsPerInsert, page.length - first);
      await target.runAsync(
        insertOf(rows),
        values.slice(first * columns.length, (first + rows) * columns.length),
      );
    }
    if (page.length < ROWS_PER_READ) return;
    const last = page[page.length - 1] as Record<string, unknown>;
    after = key ? key.map((column) => last[column] as SqlValue) : [last.quilmo_rowid as number];
  }
}

/** Refuses a file whose values are each within bounds but add up past one the repositories keep. */
function checkTotals(clean: Connection): void {
  for (const [sum, max] of BACKUP_TOTAL_BOUNDS) {
    const row = clean.first<{ total: number }>(`SELECT ${sum} AS total`);
    if (!((row?.total ?? 0) <= max)) throw new Refused('badValues', `a sum past its bound: ${sum}`);
  }
}

/**
 * The file's own record of when each migration was applied, in place of the clean copy's: both name the
 * same migrations in the same order by now, and the dates are part of the user's history.
 */
async function copyMigrationDates(source: DetachedDatabase, clean: Connection): Promise<void> {
  const applied = await source.allAsync<{ name: unknown; applied_at: unknown }>(
    'SELECT name, applied_at FROM _migrations ORDER BY id',
    [],
  );
  for (const { name, applied_at: appliedAt } of applied) {
    if (typeof name === 'string' && isValidValue('timestamp', appliedAt)) {
      clean.run('UPDATE _migrations SET applied_at = ? WHERE name = ?', [appliedAt as string, name]);
    }
  }
}

function describeValue(value: unknown): string {
  if (value instanceof Uint8Array) return `a blob of ${value.length} bytes`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  return String(value);
}

/**
 * The file's data in a new database of the app's own making: its schema comes from the app's
 * migrations, and only the app's tables and columns are copied, value by value. Nothing else of the
 * file (triggers, views, indexes, extra tables or columns, its text encoding, its page size) comes along.
 */
async function cleanCopyOf(source: DetachedDatabase): Promise<DetachedDatabase> {
  const target = await getBulkDriver().openBlank();
  try {
    const clean = createConnection(target);
    runMigrations(clean);
    const tables = dataTablesOf(clean);
    // The app's own triggers keep derived rows (the search's folded copies, the change counters) as
    // movements are written; the copy brings those rows along, so they are set aside while it runs,
    // instead of firing on every row, and put back after it.
    const triggers = clean.all<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND sql IS NOT NULL ORDER BY rowid",
    );
    await target.execAsync('BEGIN');
    try {
      for (const { name } of triggers) await target.execAsync(`DROP TRIGGER ${quoted(name)}`);
      // The seeds of the app's migrations are in the file too, as the file's own rows.
      for (const table of tables.keys()) await target.execAsync(`DELETE FROM ${quoted(table)}`);
      for (const [table, columns] of tables) await copyTable(source, target, table, columns);
      checkTotals(clean);
      rebuildMovementSearch(clean);
      alignMovementHalfSums(clean);
      for (const { sql } of triggers) await target.execAsync(sql);
      await copyMigrationDates(source, clean);
      if (holdsUserData(clean) && !onboardingCompleted(clean)) {
        // Data with the first-run flag still unset opens on the tabs: the wizard's finish would collide
        // with the rows already there.
        clean.run(
          `INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true')
           ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
        );
      }
      await target.execAsync('COMMIT');
    } catch (error) {
      await target.execAsync('ROLLBACK');
      throw error;
    }
    await checkIntegrity(target);
    return target;
  } catch (error) {
    target.close();
    throw error;
  }
}

function summarise(copy: Connection): BackupSummary {
  const movements = copy.first<{ count: number; oldest: string | null }>(
    'SELECT COUNT(*) AS count, MIN(date) AS oldest FROM transactions',
  );
  const wallets = copy.first<{ count: number }>('SELECT COUNT(*) AS count FROM wallets');
  return {
    movements: movements?.count ?? 0,
    wallets: wallets?.count ?? 0,
    oldestMovementDate: movements?.oldest ?? null,
  };
}

/**
 * Checks a candidate file without touching the app's data: it must be no larger than
 * `MAX_BACKUP_BYTES`, a whole SQLite file, pass SQLite's integrity check, and be a database of this app
 * (migrations this version knows, in order). Its copy in memory is then brought up to date, so an older
 * backup is upgraded, and its data are copied into a clean database of the app's schema, every value
 * checked; one failing value refuses the whole file. Every step that grows with the file is
 * asynchronous.
 */
export async function checkBackup(bytes: Uint8Array): Promise<BackupCheck> {
  if (bytes.length > MAX_BACKUP_BYTES) return { ok: false, refusal: 'tooLarge' };
  if (!isWholeSqliteFile(bytes)) return { ok: false, refusal: 'notBackup' };
  let source: DetachedDatabase;
  try {
    source = await getBulkDriver().openDetached(asSelfContained(bytes));
  } catch (error) {
    log.warn('Backup refused:', error);
    return { ok: false, refusal: 'notBackup' };
  }
  try {
    await checkIntegrity(source);
    await disarm(source);
    const copy = createConnection(source);
    checkMigrations(copy);
    runMigrations(copy);
    const clean = await cleanCopyOf(source);
    return { ok: true, backup: new CheckedBackup(clean, summarise(createConnection(clean))) };
  } catch (error) {
    log.warn('Backup refused:', error);
    return { ok: false, refusal: error instanceof Refused ? error.refusal : 'notBackup' };
  } finally {
    source.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Restore.

/** Whether a database holds anything of the user's, rather than a first start's seeds. */
export function holdsUserData(db: Pick<Connection, 'first'>): boolean {
  const row = db.first<{ held: number }>(
    `SELECT EXISTS (SELECT 1 FROM settings WHERE key = 'onboarding_completed' AND value = 'true')
         OR EXISTS (SELECT 1 FROM transactions) OR EXISTS (SELECT 1 FROM wallets)
         OR EXISTS (SELECT 1 FROM debts) OR EXISTS (SELECT 1 FROM loans)
         OR EXISTS (SELECT 1 FROM savings_goals) OR EXISTS (SELECT 1 FROM contacts)
         OR EXISTS (SELECT 1 FROM income_sources) AS held`,
  );
  return row?.held === 1;
}

function onboardingCompleted(db: Pick<Connection, 'first'>): boolean {
  const row = db.first<{ value: string }>("SELECT value FROM settings WHERE key = 'onboarding_completed'");
  return row?.value === 'true';
}

/**
 * The copies of the user's data kept before each restore, newest by stamp: a restore writes over the
 * oldest of them only, so the last three restores can each be undone.
 */
export const KEPT_COPY_FILE_NAMES = [
  PRE_RESTORE_FILE_NAME,
  'quilmo_finanzas-antes-de-restaurar-2.db',
  'quilmo_finanzas-antes-de-restaurar-3.db',
] as const;

async function keptCopies(bulk: BulkDriver): Promise<{ fileName: string; stamp: number | null }[]> {
  const copies = [];
  for (const fileName of KEPT_COPY_FILE_NAMES) copies.push({ fileName, stamp: await bulk.stampOf(fileName) });
  return copies;
}

/** The copy kept before the latest restore, if any: "Deshacer la última restauración" restores it. */
export async function latestKeptCopy(): Promise<string | null> {
  let latest: { fileName: string; stamp: number } | null = null;
  for (const { fileName, stamp } of await keptCopies(getBulkDriver())) {
    if (stamp !== null && (latest === null || stamp > latest.stamp)) latest = { fileName, stamp };
  }
  return latest?.fileName ?? null;
}

/** The bytes of a kept copy, to be checked and restored like any backup. */
export async function readKeptCopy(fileName: string): Promise<Uint8Array | null> {
  const bytes = await getBulkDriver().readFile(fileName);
  return bytes && asSelfContained(bytes);
}

/** Copies the current data into the free or the oldest slot, stamped after every other; returns it. */
async function keepCurrentData(bulk: BulkDriver): Promise<string> {
  const copies = await keptCopies(bulk);
  const stamps = copies.map((copy) => copy.stamp ?? 0);
  const slot =
    copies.find((copy) => copy.stamp === null) ??
    copies.reduce((oldest, copy) => ((copy.stamp ?? 0) < (oldest.stamp ?? 0) ? copy : oldest));
  await bulk.copyToFile(slot.fileName, Math.max(0, ...stamps) + 1);
  return slot.fileName;
}

const pageSizeOf = (db: Pick<SqlDriver, 'first'>) =>
  db.first<{ page_size: number }>('PRAGMA page_size', [])?.page_size;

/**
 * SQLite's backup cannot change the page size of a database in WAL mode, as the app's is on the phone,
 * so for a copy made with another page size the database leaves WAL mode for the replacement and goes
 * back to it afterwards.
 */
async function replaceWhole(db: Connection, pageSize: number | undefined, replace: () => Promise<void>) {
  const mode = db.first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode;
  if (mode !== 'wal' || pageSizeOf(db) === pageSize) {
    await replace();
    return;
  }
  db.exec('PRAGMA journal_mode = DELETE');
  try {
    await replace();
  } finally {
    db.exec('PRAGMA journal_mode = WAL');
  }
}

// A restore leaves a mark in the data on each side of the replacement, so that a start after one cut
// short (the app killed, the phone off) can tell which data it found.
const PENDING_KEY = 'restore_pending';
const DONE_KEY = 'restore_done';

const markWith = (db: Pick<SqlDriver, 'run'>, key: string, token: string) =>
  db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    [key, token],
  );
const clearMarks = (db: Connection) =>
  db.run('DELETE FROM settings WHERE key IN (?, ?)', [PENDING_KEY, DONE_KEY]);

/** How a restore ended, when it did not end as asked. */
export type RestoreFailure =
  /** Nothing was replaced: the data are as they were. */
  | 'nothingChanged'
  /** The data were replaced, something failed after, and the data from before were put back. */
  | 'putBack';

export class RestoreFailed extends Error {
  readonly failure: RestoreFailure;
  readonly reason: unknown;

  constructor(failure: RestoreFailure, reason: unknown) {
    super(`Restore failed (${failure}): ${reason instanceof Error ? reason.message : String(reason)}`);
    this.failure = failure;
    this.reason = reason;
  }
}

/**
 * Replaces the app's data with a checked backup. The current data is first copied, with SQLite's
 * backup, into one of the `KEPT_COPY_FILE_NAMES` beside the database (unless it is a first start's);
 * then the clean copy replaces the whole database in one write that applies whole or not at all.
 * Should anything fail after it, the data kept before are put back (or, for a first start's, a first
 * start's again). Throws a `RestoreFailed` that says which of these happened. The root must load
 * everything again afterwards.
 */
export async function restoreBackup(backup: CheckedBackup): Promise<void> {
  const source = backup.take();
  try {
    const db = getDatabase();
    const bulk = getBulkDriver();
    const token = String(Date.now());
    let kept: string | null = null;
    try {
      if (holdsUserData(db)) kept = await keepCurrentData(bulk);
      markWith(source, DONE_KEY, token);
      // A mark of an earlier restore, not yet told, would say this one got further than it did.
      clearMarks(db);
      markWith(db, PENDING_KEY, token);
      await replaceWhole(db, pageSizeOf(source), () => bulk.replaceWith(source));
    } catch (error) {
      try {
        clearMarks(db);
      } catch {
        // The failure to report is the one that stopped the restore.
      }
      throw new RestoreFailed('nothingChanged', error);
    }
    await foldLogBack(bulk);
    try {
      runMigrations(db);
      clearMarks(db);
    } catch (error) {
      await putBack(db, bulk, kept);
      throw new RestoreFailed('putBack', error);
    }
  } finally {
    markDataReplaced();
    source.close();
  }
}

/**
 * Folds the write-ahead log back into the file, asynchronously. A whole database just written sits in the
 * log, and the next small write would fold it back by itself inside one synchronous call, which in the
 * browser gives up after a while on a busy machine.
 */
async function foldLogBack(bulk: BulkDriver): Promise<void> {
  try {
    await bulk.allAsync('PRAGMA wal_checkpoint(TRUNCATE)', []);
  } catch (error) {
    // Nothing is lost without it: the log is folded back later, a little at a time.
    log.warn('Could not fold the log back after a restore:', error);
  }
}

async function putBack(db: Connection, bulk: BulkDriver, kept: string | null): Promise<void> {
  if (kept) {
    await replaceWhole(db, pageSizeOf(db), () => bulk.replaceWithFile(kept));
    await foldLogBack(bulk);
  } else {
    resetDatabaseForTesting();
  }
  clearMarks(db);
}

/** What a start found after a restore that was cut short; null when none was. */
export type InterruptedRestore = 'restored' | 'notRestored' | null;

/**
 * Called once at start: whether a restore was cut short, and if so whether its replacement happened
 * (the backup's data are there, whole) or not (the data from before are, whole). Clears the marks.
 */
export function takeInterruptedRestore(): InterruptedRestore {
  const db = getDatabase();
  const marks = db.all<{ key: string }>('SELECT key FROM settings WHERE key IN (?, ?)', [
    PENDING_KEY,
    DONE_KEY,
  ]);
  if (marks.length === 0) return null;
  clearMarks(db);
  return marks.some((mark) => mark.key === DONE_KEY) ? 'restored' : 'notRestored';
}

// ---------------------------------------------------------------------------------------------------
// Movements for the CSV file.

/** Movements read per query: a few years of ledger never make one huge answer. */
export const MOVEMENT_PAGE_SIZE = 2000;

interface MovementRow extends MovementLine {
  id: string;
}

/**
 * Every movement, oldest first (by date, then id), handed over page by page. Pages follow the last row
 * of the one before rather than an offset, so each query reads only its own page.
 */
export async function forEachMovementPage(
  visit: (page: readonly MovementLine[]) => void,
  pageSize: number = MOVEMENT_PAGE_SIZE,
): Promise<void> {
  const bulk = getBulkDriver();
  const select = `SELECT t.id, t.date, t.type, t.amount, t.description,
      w.name AS wallet, d.name AS destination, c.name AS category, p.name AS thirdParty
    FROM transactions t
    LEFT JOIN wallets w ON w.id = t.wallet_id
    LEFT JOIN wallets d ON d.id = t.to_wallet_id
    LEFT JOIN categories c ON c.id = t.category_id
    LEFT JOIN contacts p ON p.id = t.related_contact_id`;
  let last: MovementRow | undefined;
  for (;;) {
    const page: MovementRow[] = last
      ? await bulk.allAsync<MovementRow>(
          `${select} WHERE (t.date, t.id) > (?, ?) ORDER BY t.date, t.id LIMIT ?`,
          [last.date, last.id, pageSize],
        )
      : await bulk.allAsync<MovementRow>(`${select} ORDER BY t.date, t.id LIMIT ?`, [pageSize]);
    if (page.length > 0) visit(page);
    if (page.length < pageSize) return;
    last = page[page.length - 1];
  }
}

/** Every movement as the text of a CSV file for a spreadsheet in Spanish. */
export async function exportMovementsCsv(): Promise<string> {
  const parts = [CSV_BOM, MOVEMENTS_CSV_HEADER];
  await forEachMovementPage((page) => {
    parts.push(page.map(movementCsvLine).join(''));
  });
  return parts.join('');
}
