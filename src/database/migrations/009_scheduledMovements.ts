import type { Connection } from '../connection';
import type { Migration } from './types';

// The wallets, goal and category a schedule names carry no foreign keys: deleting one of them must not
// be refused nor take the schedule with it; the schedule pauses instead and says why.
//
// An occurrence is a (schedule, due day) pair, its primary key: whichever tab, retry or replay writes it
// second is refused, and since it is written in the transaction of the movement it records, the
// movement goes with it. Its rows outlive their schedule: they are what was recorded. 'pending' holds an
// occurrence that fell due before its schedule was edited, with the amount it fell due for.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS scheduled_movements (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('expense', 'income', 'transfer', 'goal_deposit')),
  amount REAL NOT NULL CHECK (amount > 0),
  wallet_id TEXT NOT NULL,
  to_wallet_id TEXT,
  goal_id TEXT,
  category_id TEXT,
  frequency TEXT NOT NULL CHECK (frequency IN ('weekly', 'quincena', 'monthly')),
  day INTEGER NOT NULL,
  mode TEXT NOT NULL CHECK (mode IN ('auto', 'ask')),
  starts_on TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scheduled_occurrences (
  schedule_id TEXT NOT NULL,
  due_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'recorded', 'skipped')),
  amount REAL NOT NULL,
  transaction_id TEXT,
  automatic INTEGER NOT NULL DEFAULT 0,
  noticed INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (schedule_id, due_date)
);
`;

function up(db: Connection): void {
  db.exec(SCHEMA);
}

export const migration009: Migration = { name: '009_scheduled_movements', up };
