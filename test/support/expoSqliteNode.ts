// Stands in for expo-sqlite under jest: the same synchronous calls the app makes, served by Node's
// built-in SQLite on a real file, so repository code runs unchanged against a real database.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

type Bind = SQLInputValue;

// A child process (the durability harness) is pointed at its file's directory through the environment.
let directory: string | null = process.env.QUILMO_DB_DIR ?? null;
const open: NodeSqliteDatabase[] = [];

/** Every database opened from now on lives in a new empty directory. Returns it. */
export function startInFreshDirectory(): string {
  directory = mkdtempSync(join(tmpdir(), 'quilmo-test-'));
  return directory;
}

export function databasePath(name: string): string {
  if (!directory) startInFreshDirectory();
  return join(directory as string, name);
}

export function closeAll(): void {
  for (const db of open.splice(0)) db.closeSync();
}

// node:sqlite offers neither sqlite3_serialize nor sqlite3_deserialize, and its backup is asynchronous and
// writes to a path. The calls below give expo-sqlite's semantics over real files instead: an image is the
// whole database in one consistent read, a deserialized database is a private copy whose changes reach
// nothing else, and a backup replaces the whole destination in one write transaction.
let scratch: string | null = null;
let scratchFiles = 0;

function scratchFile(label: string): string {
  scratch ??= mkdtempSync(join(tmpdir(), 'quilmo-image-'));
  scratchFiles += 1;
  return join(scratch, `${label}-${scratchFiles}.db`);
}

function onlyMain(name: string): void {
  if (name !== 'main') throw new Error(`Only the main database is served here, not "${name}".`);
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** As sqlite3_serialize: every page, read in one transaction; a WAL database's header says WAL. */
function imageOf(db: NodeSqliteDatabase): Uint8Array {
  if (db.unreadable) throw new Error(db.unreadable);
  const path = scratchFile('image');
  db.native.prepare('VACUUM INTO ?').run(path);
  const bytes = new Uint8Array(readFileSync(path));
  rmSync(path);
  const mode = db.native.prepare('PRAGMA journal_mode').get() as { journal_mode: string };
  if (mode.journal_mode === 'wal') {
    bytes[18] = 2;
    bytes[19] = 2;
  }
  return bytes;
}

/**
 * As sqlite3_deserialize: the bytes become a database of their own. SQLite reads bytes in any form at
 * the first statement; bytes whose header asks for a write-ahead log cannot be read from memory at all
 * (SQLite answers "unable to open database file"), so they fail the same way here.
 */
export function deserializeDatabaseSync(serializedData: Uint8Array): NodeSqliteDatabase {
  const path = scratchFile('memory');
  writeFileSync(path, serializedData);
  const db = new NodeSqliteDatabase(path);
  if (serializedData.length > 19 && (serializedData[18] === 2 || serializedData[19] === 2)) {
    db.unreadable = 'unable to open database file';
  }
  open.push(db);
  return db;
}

export async function deserializeDatabaseAsync(serializedData: Uint8Array): Promise<NodeSqliteDatabase> {
  return deserializeDatabaseSync(serializedData);
}

interface BackupOptions {
  sourceDatabase: NodeSqliteDatabase;
  sourceDatabaseName?: string;
  destDatabase: NodeSqliteDatabase;
  destDatabaseName?: string;
}

/**
 * As sqlite3_backup with every page in one step: the destination ends up holding exactly the source's
 * schema, rows (rowids included) and header numbers, or, on failure, exactly what it held. It is done as
 * a logical copy in one transaction of the destination, which is what the page copy amounts to.
 */
export function backupDatabaseSync({
  sourceDatabase,
  sourceDatabaseName = 'main',
  destDatabase,
  destDatabaseName = 'main',
}: BackupOptions): void {
  onlyMain(sourceDatabaseName);
  onlyMain(destDatabaseName);
  if (sourceDatabase.unreadable) throw new Error(sourceDatabase.unreadable);
  const dest = destDatabase.native;
  // SQLite refuses to start a backup into a connection that is inside a transaction.
  if (dest.isTransaction) throw new Error('destination database is in use');
  const pageSize = (db: DatabaseSync) =>
    (db.prepare('PRAGMA page_size').get() as { page_size: number }).page_size;
  const mode = dest.prepare('PRAGMA journal_mode').get() as { journal_mode: string };
  // A page copy cannot change the page size of a database in WAL mode: SQLite refuses the backup.
  if (mode.journal_mode === 'wal' && pageSize(dest) !== pageSize(sourceDatabase.native)) {
    throw new Error('attempt to write a readonly database');
  }
  const source = scratchFile('backup');
  sourceDatabase.native.prepare('VACUUM INTO ?').run(source);
  const foreignKeys = (dest.prepare('PRAGMA foreign_keys').get() as { foreign_keys: number }).foreign_keys;
  dest.exec('PRAGMA foreign_keys = OFF');
  dest.prepare('ATTACH DATABASE ? AS quilmo_backup_source').run(source);
  try {
    dest.exec('BEGIN IMMEDIATE');
    try {
      copyEverything(dest);
      dest.exec('COMMIT');
    } catch (error) {
      dest.exec('ROLLBACK');
      throw error;
    }
  } finally {
    dest.exec('DETACH DATABASE quilmo_backup_source');
    dest.exec(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    rmSync(source);
  }
  // Copied page by page, the destination takes the source's page size, and its first page: a destination
  // opened in rollback mode is in WAL mode from then on when the source's header says so.
  const size = pageSize(sourceDatabase.native);
  if (pageSize(dest) !== size) dest.exec(`PRAGMA page_size = ${size}; VACUUM`);
  const sourceMode = sourceDatabase.native.prepare('PRAGMA journal_mode').get() as { journal_mode: string };
  if (sourceMode.journal_mode === 'wal' && mode.journal_mode !== 'wal') {
    dest.exec('PRAGMA journal_mode = WAL');
  }
}

/** As expo-sqlite's: removes a closed database file and its journal, log and shared-memory files. */
export function deleteDatabaseSync(name: string): void {
  const path = databasePath(name);
  if (open.some((db) => db.file === path)) throw new Error(`Unable to delete the open database "${name}".`);
  if (!existsSync(path)) throw new Error(`Database "${name}" not found.`);
  for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(path + suffix, { force: true });
}

export async function backupDatabaseAsync(options: BackupOptions): Promise<void> {
  backupDatabaseSync(options);
}

interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

function copyEverything(dest: DatabaseSync): void {
  const objects = (schema: string) =>
    dest
      .prepare(
        `SELECT type, name, sql FROM ${schema}.sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid`,
      )
      .all() as unknown as SchemaObject[];
  const kinds = ['view', 'trigger', 'index', 'table'];
  for (const kind of kinds) {
    for (const object of objects('main').filter((o) => o.type === kind && o.sql !== null)) {
      dest.exec(`DROP ${kind.toUpperCase()} IF EXISTS main.${quoted(object.name)}`);
    }
  }
  const incoming = objects('quilmo_backup_source').filter((o) => o.sql !== null);
  const create = (kind: string) => {
    for (const object of incoming.filter((o) => o.type === kind)) dest.exec(object.sql as string);
  };
  create('table');
  // The rows go in before the triggers exist: a page copy runs no trigger.
  for (const table of incoming.filter((o) => o.type === 'table')) {
    const columns = dest
      .prepare(`PRAGMA quilmo_backup_source.table_info(${quoted(table.name)})`)
      .all() as unknown as { name: string; type: string; pk: number }[];
    const keys = columns.filter((c) => c.pk > 0);
    const rowidAlias = keys.length === 1 && keys[0]?.type.toUpperCase() === 'INTEGER';
    const withoutRowid = /WITHOUT\s+ROWID/i.test(table.sql as string);
    const names = columns.map((c) => quoted(c.name)).join(', ');
    // Rowids are copied too: a page copy keeps them, and a table ordered by rowid must keep its order.
    const list = rowidAlias || withoutRowid ? names : `rowid, ${names}`;
    dest.exec(
      `INSERT INTO main.${quoted(table.name)} (${list})
       SELECT ${list} FROM quilmo_backup_source.${quoted(table.name)}`,
    );
  }
  for (const kind of ['index', 'trigger', 'view']) create(kind);
  const hasSequence = (schema: string) =>
    dest.prepare(`SELECT 1 FROM ${schema}.sqlite_master WHERE name = 'sqlite_sequence'`).get() !== undefined;
  if (hasSequence('main')) dest.exec('DELETE FROM main.sqlite_sequence');
  if (hasSequence('quilmo_backup_source')) {
    dest.exec('INSERT INTO main.sqlite_sequence SELECT * FROM quilmo_backup_source.sqlite_sequence');
  }
  for (const pragma of ['user_version', 'application_id']) {
    const row = dest.prepare(`PRAGMA quilmo_backup_source.${pragma}`).get() as Record<string, number>;
    dest.exec(`PRAGMA main.${pragma} = ${Number(row[pragma])}`);
  }
}

// A browser hands a synchronous call's answer back through a buffer of 1 MiB, less 4 bytes for its length:
// a larger answer fails there. Tests that need that cap set it; otherwise answers are unbounded.
let syncAnswerCap: number | null = null;

/** Caps each synchronous answer of a prepared statement at `bytes` of JSON, as a browser does; null lifts it. */
export function capSyncAnswers(bytes: number | null): void {
  syncAnswerCap = bytes;
}

/** The browser's cap on one synchronous answer. */
export const BROWSER_SYNC_ANSWER_CAP = 1024 * 1024 - 4;

function withinCap<T>(rows: T[]): T[] {
  if (syncAnswerCap === null) return rows;
  const bytes = Buffer.byteLength(JSON.stringify(rows));
  if (bytes > syncAnswerCap) {
    throw new Error(
      `The synchronous result is ${bytes} bytes, which is more than the ${syncAnswerCap} bytes that ` +
        'synchronous calls can return on web. Use the async API for large results.',
    );
  }
  return rows;
}

/** What `executeSync` hands back: a write's counts, or the rows of a query, read at once. */
interface NodeSqliteResult<T> {
  changes: number;
  lastInsertRowId: number;
  getAllSync(): T[];
  getFirstSync(): T | null;
  resetSync(): void;
}

/** A statement prepared once and run many times, as expo-sqlite's `prepareSync` gives. */
class NodeSqliteStatement {
  private readonly statement: StatementSync;
  // Asked once: whether a statement returns rows does not change, and asking costs more than a quick read.
  private readonly returnsRows: boolean;

  constructor(statement: StatementSync) {
    this.statement = statement;
    this.returnsRows = statement.columns().length > 0;
  }

  executeSync<T>(params: Bind[] = []): NodeSqliteResult<T> {
    if (this.returnsRows) {
      const rows = withinCap(this.statement.all(...params) as T[]);
      return {
        changes: 0,
        lastInsertRowId: 0,
        getAllSync: () => rows,
        getFirstSync: () => rows[0] ?? null,
        resetSync: () => {},
      };
    }
    const result = this.statement.run(...params);
    return {
      changes: Number(result.changes),
      lastInsertRowId: Number(result.lastInsertRowid),
      getAllSync: () => [],
      getFirstSync: () => null,
      resetSync: () => {},
    };
  }

  getColumnNamesSync(): string[] {
    return this.statement.columns().map((column) => column.name);
  }

  finalizeSync(): void {}
}

class NodeSqliteDatabase {
  readonly native: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  /** Where the pages live: the app's file, or a scratch file standing in for memory. */
  readonly file: string;
  /** Why every statement fails, for a database that SQLite would open but could never read. */
  unreadable: string | null = null;

  constructor(path: string) {
    this.native = new DatabaseSync(path);
    this.file = path;
  }

  private prepare(sql: string): StatementSync {
    if (this.unreadable) throw new Error(this.unreadable);
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.native.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  prepareSync(source: string): NodeSqliteStatement {
    if (this.unreadable) throw new Error(this.unreadable);
    return new NodeSqliteStatement(this.native.prepare(source));
  }

  execSync(source: string): void {
    if (this.unreadable) throw new Error(this.unreadable);
    this.native.exec(source);
  }

  runSync(source: string, params: Bind[] = []): { changes: number; lastInsertRowId: number } {
    const result = this.prepare(source).run(...params);
    return { changes: Number(result.changes), lastInsertRowId: Number(result.lastInsertRowid) };
  }

  getAllSync<T>(source: string, params: Bind[] = []): T[] {
    return this.prepare(source).all(...params) as T[];
  }

  getFirstSync<T>(source: string, params: Bind[] = []): T | null {
    return (this.prepare(source).get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, params: Bind[] = []): Promise<T[]> {
    return this.getAllSync<T>(source, params);
  }

  async runAsync(source: string, params: Bind[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    return this.runSync(source, params);
  }

  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  serializeSync(databaseName = 'main'): Uint8Array {
    onlyMain(databaseName);
    return imageOf(this);
  }

  async serializeAsync(databaseName = 'main'): Promise<Uint8Array> {
    return this.serializeSync(databaseName);
  }

  closeSync(): void {
    this.statements.clear();
    if (this.native.isOpen) this.native.close();
    const at = open.indexOf(this);
    if (at >= 0) open.splice(at, 1);
  }

  async closeAsync(): Promise<void> {
    this.closeSync();
  }
}

/** As expo-sqlite's: a file in the databases directory, or with ":memory:" a database of its own in memory. */
export function openDatabaseSync(
  name: string,
  _options?: { useNewConnection?: boolean },
): NodeSqliteDatabase {
  const db = new NodeSqliteDatabase(name === ':memory:' ? scratchFile('memory') : databasePath(name));
  open.push(db);
  return db;
}

export async function openDatabaseAsync(
  name: string,
  options?: { useNewConnection?: boolean },
): Promise<NodeSqliteDatabase> {
  return openDatabaseSync(name, options);
}

export type SQLiteBindValue = Bind;
