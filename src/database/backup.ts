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
import type { BulkDriver, Connection, DetachedDatabase, SqlDriver } from './connection';
import { createConnection } from './connection';
import { getBulkDriver, getDatabase } from './index';
import { migrations } from './migrations';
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

/** Why a file is refused: it is not a backup of this app, or one from a newer version of it. */
export type BackupRefusal = 'notBackup' | 'newerVersion';

export interface BackupSummary {
  movements: number;
  wallets: number;
  /** The stored date of the oldest movement; null when there is none. */
  oldestMovementDate: string | null;
}

/** A file that passed every check, open in memory and brought up to date, waiting to be restored. */
export class CheckedBackup {
  private database: DetachedDatabase | null;

  constructor(
    database: DetachedDatabase,
    readonly summary: BackupSummary,
  ) {
    this.database = database;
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
  constructor(
    readonly refusal: BackupRefusal,
    reason: string,
  ) {
    super(reason);
  }
}

const KNOWN_MIGRATIONS = migrations.map((migration) => migration.name);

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

type Columns = Map<string, Set<string>>;

function columnsOf(db: Pick<Connection, 'all'>): Columns {
  const columns: Columns = new Map();
  const tables = db.all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  for (const { name } of tables) {
    const names = db
      .all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [name])
      .map((column) => column.name);
    columns.set(name, new Set(names));
  }
  return columns;
}

/** After its migrations the copy must have every table and column the app's own database has. */
function checkSchema(copy: Connection): void {
  const expected = columnsOf(getDatabase());
  const found = columnsOf(copy);
  for (const [table, names] of expected) {
    const present = found.get(table);
    if (!present) throw new Refused('notBackup', `missing table ${table}`);
    for (const name of names) {
      if (!present.has(name)) throw new Refused('notBackup', `missing column ${table}.${name}`);
    }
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
 * Checks a candidate file without touching the app's data: it must be a whole SQLite file, pass
 * SQLite's integrity check, and be a database of this app (migrations this version knows, in order).
 * It is then brought up to date in memory, so an older backup is upgraded before it replaces anything
 * and one whose upgrade fails is refused, and it must end up with every table and column the app uses.
 */
export function checkBackup(bytes: Uint8Array): BackupCheck {
  if (!isWholeSqliteFile(bytes)) return { ok: false, refusal: 'notBackup' };
  let detached: DetachedDatabase;
  try {
    detached = getBulkDriver().openDetached(asSelfContained(bytes));
  } catch (error) {
    log.warn('Backup refused:', error);
    return { ok: false, refusal: 'notBackup' };
  }
  try {
    const copy = createConnection(detached);
    const integrity = copy.all<Record<string, string>>('PRAGMA integrity_check');
    if (integrity.length !== 1 || Object.values(integrity[0] ?? {})[0] !== 'ok') {
      throw new Refused('notBackup', `integrity check: ${JSON.stringify(integrity.slice(0, 5))}`);
    }
    checkMigrations(copy);
    runMigrations(copy);
    checkSchema(copy);
    return { ok: true, backup: new CheckedBackup(detached, summarise(copy)) };
  } catch (error) {
    detached.close();
    log.warn('Backup refused:', error);
    return { ok: false, refusal: error instanceof Refused ? error.refusal : 'notBackup' };
  }
}

// ---------------------------------------------------------------------------------------------------
// Restore.

/** Whether the app's database holds anything of the user's, rather than a first start's seeds. */
function holdsUserData(db: Connection): boolean {
  const row = db.first<{ held: number }>(
    `SELECT EXISTS (SELECT 1 FROM settings WHERE key = 'onboarding_completed' AND value = 'true')
         OR EXISTS (SELECT 1 FROM transactions) OR EXISTS (SELECT 1 FROM wallets)
         OR EXISTS (SELECT 1 FROM debts) OR EXISTS (SELECT 1 FROM loans)
         OR EXISTS (SELECT 1 FROM savings_goals) OR EXISTS (SELECT 1 FROM contacts)
         OR EXISTS (SELECT 1 FROM income_sources) AS held`,
  );
  return row?.held === 1;
}

const pageSizeOf = (db: Pick<SqlDriver, 'first'>) =>
  db.first<{ page_size: number }>('PRAGMA page_size', [])?.page_size;

/**
 * SQLite's backup cannot change the page size of a database in WAL mode, as the app's is on the phone,
 * so for a copy made with another page size (by another SQLite) the database leaves WAL mode for the
 * replacement and goes back to it afterwards.
 */
function replaceWhole(db: Connection, bulk: BulkDriver, source: DetachedDatabase): void {
  const mode = db.first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode;
  if (mode !== 'wal' || pageSizeOf(db) === pageSizeOf(source)) {
    bulk.replaceWith(source);
    return;
  }
  db.exec('PRAGMA journal_mode = DELETE');
  try {
    bulk.replaceWith(source);
  } finally {
    db.exec('PRAGMA journal_mode = WAL');
  }
}

/**
 * Replaces the app's data with a checked backup. The current data is first copied, with SQLite's
 * backup, to `PRE_RESTORE_FILE_NAME` beside the database (unless it is a first start's, which would
 * only write over the copy an earlier restore left); then the backup replaces the whole database in one
 * write, and the migrations run (the copy was brought up to date already, so normally none is due).
 * A failure before the replacement leaves the data as it was, and the replacement itself is whole or
 * not at all. The root must load everything again afterwards.
 */
export function restoreBackup(backup: CheckedBackup): void {
  const source = backup.take();
  try {
    const db = getDatabase();
    const bulk = getBulkDriver();
    if (holdsUserData(db)) bulk.copyToFile(PRE_RESTORE_FILE_NAME);
    replaceWhole(db, bulk, source);
    runMigrations(db);
  } finally {
    source.close();
  }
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
      w.name AS wallet, c.name AS category, p.name AS thirdParty
    FROM transactions t
    LEFT JOIN wallets w ON w.id = t.wallet_id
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
