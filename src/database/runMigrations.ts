import { nowIso } from '../lib/time';
import { log } from '../platform/log';
import type { Connection } from './connection';
import { migrations as allMigrations } from './migrations';
import type { Migration } from './migrations';

/**
 * What the file's header user version holds once every migration of a list has been applied: this base
 * plus how many there are. The copies kept before a restore carry a stamp of their own there, counted
 * up from 1, and a file from before the mark holds 0: neither comes near the base, so a file restored
 * from either is never taken for one whose schema is current.
 */
const SCHEMA_MARK_BASE = 0x514d_0000;

const markOf = (migrations: readonly Migration[]) => SCHEMA_MARK_BASE + migrations.length;

/**
 * Whether the file says every migration has been applied to it, read from its header alone: one
 * statement, where the full check takes three and reads the table of migrations. Any other value,
 * whatever it is, means the full check.
 */
export function schemaIsCurrent(db: Connection, migrations: readonly Migration[] = allMigrations): boolean {
  return db.first<{ user_version: number }>('PRAGMA user_version')?.user_version === markOf(migrations);
}

/**
 * Applies, in order, every migration not yet recorded in `_migrations`; each one whole or not at all.
 * Then marks the file's header, so that the next opening can tell at once that nothing is due.
 */
export function runMigrations(db: Connection, migrations: readonly Migration[] = allMigrations): void {
  db.exec(`CREATE TABLE IF NOT EXISTS _migrations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  applied_at TEXT NOT NULL
)`);
  const applied = new Set(
    db.all<{ name: string }>('SELECT name FROM _migrations ORDER BY id ASC').map((row) => row.name),
  );
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    log.info(`[Quilmo DB] Running migration: ${migration.name}`);
    db.transaction(() => {
      migration.up(db);
      db.run('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)', [migration.name, nowIso()]);
    });
    log.info(`[Quilmo DB] Migration ${migration.name} successfully applied.`);
  }
  // Only once every migration is in: a run that failed part-way leaves the mark unwritten.
  if (!schemaIsCurrent(db, migrations)) db.exec(`PRAGMA user_version = ${markOf(migrations)}`);
}
