import type { Connection } from '../connection';
import { changeCounterTriggersOf } from './005_changeCounters';
import type { Migration } from './types';

/** The tables of the movements that repeat, now read by the load routine and so counted like the others. */
export const SCHEDULE_TABLES = ['scheduled_movements', 'scheduled_occurrences'] as const;

// Resumen's questions and "Próximos pagos" are drawn from what the load routine read: a schedule saved,
// paused or answered from any screen or another connection must move a counter, or they would show what
// the file held before.
function up(db: Connection): void {
  const present = new Set(
    db
      .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .map((table) => table.name),
  );
  // Without the counters' table every list is read on every load anyway.
  if (!present.has('change_counts')) return;
  const tables = SCHEDULE_TABLES.filter((table) => present.has(table));
  for (const table of tables) {
    db.run('INSERT OR IGNORE INTO change_counts (name, count) VALUES (?, 0)', [table]);
  }
  db.exec(tables.map(changeCounterTriggersOf).join('\n'));
}

export const migration011: Migration = { name: '011_schedule_counters', up };
