import { log } from '../platform/log';
import type { BulkDriver, Connection } from './connection';
import { createConnection } from './connection';
import { openExpoDriver } from './expoDriver';
import { CONNECTION_PRAGMAS } from './pragmas';
import { runMigrations } from './runMigrations';

export type { BulkDriver, Connection, DetachedDatabase, SqlParams, SqlValue } from './connection';
export { runMigrations } from './runMigrations';
export { migrations, migration001, migration002 } from './migrations';

export const DATABASE_NAME = 'quilmo_finanzas.db';

let held: Connection | null = null;
let heldBulk: BulkDriver | null = null;

/** The process's one connection, opened and brought up to date on the first call. */
export function getDatabase(): Connection {
  if (held) return held;
  const driver = openExpoDriver(DATABASE_NAME);
  const db = createConnection(driver);
  // Held before migrating: a failed migration is reported once, and later calls reuse the connection.
  held = db;
  heldBulk = driver;
  try {
    for (const pragma of CONNECTION_PRAGMAS) db.exec(pragma);
  } catch (error) {
    log.warn('Could not set PRAGMA options:', error);
  }
  runMigrations(db);
  return db;
}

const SCHEMA_TABLES = [
  'transactions',
  'express_shortcuts',
  'categories',
  'savings_goals',
  'loans',
  'debts',
  'wallets',
  'settings',
  'contacts',
  'income_sources',
  '_migrations',
] as const;

/** The user's full reset: drops every table and builds the schema and its seeds again. */
export function resetDatabaseForTesting(): void {
  const db = getDatabase();
  db.exec(SCHEMA_TABLES.map((table) => `DROP TABLE IF EXISTS ${table};`).join('\n'));
  runMigrations(db);
}

/** The bulk calls (whole copies, big reads) on the same database as `getDatabase`'s connection. */
export function getBulkDriver(): BulkDriver {
  getDatabase();
  return heldBulk as BulkDriver;
}

/** Tests only: forgets the held connection so the next `getDatabase` opens a new file. */
export function forgetDatabaseForTests(): void {
  held = null;
  heldBulk = null;
}
