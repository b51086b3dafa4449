import { log } from '../platform/log';
import type { BulkDriver, Connection } from './connection';
import { createConnection } from './connection';
import { DATABASE_NAME } from './databaseName';
import { openExpoDriver } from './expoDriver';
import { CONNECTION_SCRIPT } from './pragmas';
import { runMigrations, schemaIsCurrent } from './runMigrations';

export type { BulkDriver, Connection, DetachedDatabase, SqlParams, SqlValue } from './connection';
export { runMigrations } from './runMigrations';
export { migrations, migration001, migration002 } from './migrations';

export { DATABASE_NAME };

const RESTORED_STEM = 'quilmo_finanzas-restaurado-';

/**
 * The file a restore goes into when the current one cannot be opened: a name never used before, so the
 * unreadable file stays as it is and nothing is written over ("…-restaurado-1.db", then "-2", …).
 */
export function nextRestoreFileName(current: string): string {
  const generation = current.startsWith(RESTORED_STEM)
    ? Number.parseInt(current.slice(RESTORED_STEM.length), 10)
    : 0;
  return `${RESTORED_STEM}${(Number.isFinite(generation) ? generation : 0) + 1}.db`;
}

let fileName: string = DATABASE_NAME;
let held: Connection | null = null;
let heldBulk: BulkDriver | null = null;
let generation = 0;

/**
 * Raised whenever the data may have been replaced as a whole (a reset, a restore, another file), where
 * the counters of writes kept in the file say nothing: a restored file brings its own.
 */
export function dataGeneration(): number {
  return generation;
}

export function markDataReplaced(): void {
  generation += 1;
}

/** The file `getDatabase` opens: the usual one, unless a restore had to be made into another. */
export function databaseFileName(): string {
  return fileName;
}

/**
 * Points `getDatabase` at `name`: its next call opens that file and brings it up to date. The connection
 * held so far is let go, not closed: its open or its migrations may have failed part-way, and closing a
 * half-open connection can fail too. Nothing uses it again.
 */
export function switchDatabaseFile(name: string): void {
  fileName = name;
  held = null;
  heldBulk = null;
  markDataReplaced();
}

/** The process's one connection, opened and brought up to date on the first call. */
export function getDatabase(): Connection {
  if (held) return held;
  const driver = openExpoDriver(fileName);
  const db = createConnection(driver);
  // Held before migrating: a failed migration is reported once, and later calls reuse the connection.
  held = db;
  heldBulk = driver;
  try {
    db.exec(CONNECTION_SCRIPT);
  } catch (error) {
    log.warn('Could not set PRAGMA options:', error);
  }
  if (!schemaIsCurrent(db)) runMigrations(db);
  return db;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * The user's full reset: drops every table, view and trigger in the file, the app's or not (a restore
 * from an older version may have brought one), and builds the schema and its seeds again, so the file
 * is as a first start leaves it.
 */
export function resetDatabaseForTesting(): void {
  const db = getDatabase();
  markDataReplaced();
  const objects = db.all<{ type: string; name: string }>(
    `SELECT type, name FROM sqlite_master
     WHERE type IN ('view', 'trigger', 'table') AND name NOT LIKE 'sqlite_%'
     ORDER BY CASE type WHEN 'trigger' THEN 0 WHEN 'view' THEN 1 ELSE 2 END`,
  );
  // The header's mark goes first: a reset stopped part-way must not be taken, on the next opening, for a
  // file whose schema is current.
  db.exec(
    [
      'PRAGMA user_version = 0;',
      ...objects.map(({ type, name }) => `DROP ${type.toUpperCase()} IF EXISTS ${quoted(name)};`),
    ].join('\n'),
  );
  // The counters of the tables just dropped would otherwise go on from where they were.
  if (db.first("SELECT 1 AS found FROM sqlite_master WHERE name = 'sqlite_sequence'")) {
    db.exec('DELETE FROM sqlite_sequence');
  }
  runMigrations(db);
}

/** The bulk calls (whole copies, big reads) on the same database as `getDatabase`'s connection. */
export function getBulkDriver(): BulkDriver {
  getDatabase();
  return heldBulk as BulkDriver;
}

/** Tests only: forgets the held connection so the next `getDatabase` opens a new file. */
export function forgetDatabaseForTests(): void {
  fileName = DATABASE_NAME;
  held = null;
  heldBulk = null;
}
