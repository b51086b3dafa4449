import { nowIso } from '../lib/time';
import { log } from '../platform/log';
import type { Connection } from './connection';
import { migrations as allMigrations } from './migrations';
import type { Migration } from './migrations';

/** Applies, in order, every migration not yet recorded in `_migrations`; each one whole or not at all. */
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
}
