import type { Connection } from '../connection';
import type { Migration } from './types';

/** The tables whose writes are counted: those the load routine reads. */
export const COUNTED_TABLES = [
  'settings',
  'wallets',
  'debts',
  'loans',
  'savings_goals',
  'categories',
  'transactions',
  'express_shortcuts',
  'contacts',
  'income_sources',
] as const;

// One counter per table, raised by triggers on every insert, change and removal, whichever connection
// makes it: the load routine compares them in the same statement that reads, and reads again only the
// lists whose tables were written since its last read. A counter only ever grows, so the sum of a list's
// counters changes whenever any of them does. A trigger is one statement per row written, on a table of
// ten rows. A backup made before the counters is brought up to date before it is copied, so a restore
// always brings them along.
export function changeCounterTriggersOf(table: string): string {
  return ['INSERT', 'UPDATE', 'DELETE']
    .map(
      (event) => `CREATE TRIGGER IF NOT EXISTS change_count_${table}_${event.toLowerCase()}
  AFTER ${event} ON ${table} FOR EACH ROW
  BEGIN UPDATE change_counts SET count = count + 1 WHERE name = '${table}'; END;`,
    )
    .join('\n');
}

function up(db: Connection): void {
  db.exec(`CREATE TABLE IF NOT EXISTS change_counts (
  name TEXT PRIMARY KEY NOT NULL,
  count INTEGER NOT NULL DEFAULT 0
);`);
  for (const table of COUNTED_TABLES) {
    db.run('INSERT OR IGNORE INTO change_counts (name, count) VALUES (?, 0)', [table]);
  }
  // A file from an early version may lack a table; it gets no triggers, and its lists are always read.
  const present = new Set(
    db
      .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .map((table) => table.name),
  );
  db.exec(
    COUNTED_TABLES.filter((table) => present.has(table))
      .map(changeCounterTriggersOf)
      .join('\n'),
  );
}

export const migration005: Migration = { name: '005_change_counters', up };
