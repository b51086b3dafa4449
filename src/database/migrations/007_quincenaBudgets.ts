import type { Connection } from '../connection';
import { changeCounterTriggersOf } from './005_changeCounters';
import type { Migration } from './types';

/** The budget's tables, both read by the load routine and so counted like the others. */
export const BUDGET_TABLES = ['quincena_budgets', 'category_budgets'] as const;

// A budget belongs to a half of the month, not to one quincena: it repeats until it is changed, and the
// two halves may differ (rent is often paid from one of them). An amount is never 0 or negative: an
// emptied field removes the row instead. A category's budget goes with the category, so a deletion can
// never leave a figure behind; the reads join the categories as well, so a row a backup brought in
// without its category shows nothing.
const TABLES = `
CREATE TABLE IF NOT EXISTS quincena_budgets (
  half INTEGER PRIMARY KEY NOT NULL CHECK (half IN (1, 2)),
  amount INTEGER NOT NULL CHECK (amount > 0),
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS category_budgets (
  category_id TEXT NOT NULL,
  half INTEGER NOT NULL CHECK (half IN (1, 2)),
  amount INTEGER NOT NULL CHECK (amount > 0),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (category_id, half)
);`;

function up(db: Connection): void {
  db.exec(TABLES);
  // No table here declares foreign keys, so a category removed by any path takes its budgets along
  // through a trigger; a file from an early version without categories gets it with them, never.
  const hasCategories = db.first(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'categories'",
  );
  if (hasCategories) {
    db.exec(`CREATE TRIGGER IF NOT EXISTS category_budgets_follow_category
  AFTER DELETE ON categories FOR EACH ROW
  BEGIN DELETE FROM category_budgets WHERE category_id = OLD.id; END;`);
  }
  const counters = db.first(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = 'change_counts'",
  );
  if (!counters) return;
  // The same counters and triggers as the other tables the load routine reads, so that a write from any
  // connection is never missed by it.
  for (const table of BUDGET_TABLES) {
    db.run('INSERT OR IGNORE INTO change_counts (name, count) VALUES (?, 0)', [table]);
  }
  db.exec(BUDGET_TABLES.map(changeCounterTriggersOf).join('\n'));
}

export const migration007: Migration = { name: '007_quincena_budgets', up };
