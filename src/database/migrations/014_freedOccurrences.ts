import type { Connection } from '../connection';
import type { Migration } from './types';

// Deleting the movement an occurrence recorded frees the occurrence: it turns pending again, with the
// amount it was recorded for, and is asked about once more (never recorded on its own: the person
// deleted it). The deleted movement's id stays on the row as the mark of a freed occurrence. In a
// trigger, so that every way a movement is deleted (by hand, an undo, a goal's correction) frees it,
// now and in code to come; it calls only SQLite's own functions, so any SQLite can open the file.
// A freed occurrence of a schedule since deleted has nothing left to ask, and goes.
//
// The catch-up reads a year of answers by due day, and the trigger finds its row by movement: both by
// index, so neither grows with the occurrences a file has recorded.
const SCHEMA = `
CREATE INDEX IF NOT EXISTS idx_scheduled_occurrences_due_date ON scheduled_occurrences(due_date);
CREATE INDEX IF NOT EXISTS idx_scheduled_occurrences_transaction
  ON scheduled_occurrences(transaction_id) WHERE transaction_id IS NOT NULL;
CREATE TRIGGER IF NOT EXISTS scheduled_occurrences_freed AFTER DELETE ON transactions
BEGIN
  DELETE FROM scheduled_occurrences WHERE transaction_id = OLD.id AND status = 'recorded'
    AND schedule_id NOT IN (SELECT id FROM scheduled_movements);
  UPDATE scheduled_occurrences
    SET status = 'pending', automatic = 0, noticed = 0, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    WHERE transaction_id = OLD.id AND status = 'recorded';
END;
`;

// A movement deleted before the trigger left its occurrence marked recorded, for ever: a run with the
// clock ahead, its movements deleted, was never asked on the real dates. Those are freed as the trigger
// frees them (or go, with their schedule gone); only the person's deletion could have removed one.
const FREE_EARLIER = `
DELETE FROM scheduled_occurrences WHERE status = 'recorded' AND transaction_id IS NOT NULL
  AND transaction_id NOT IN (SELECT id FROM transactions)
  AND schedule_id NOT IN (SELECT id FROM scheduled_movements);
UPDATE scheduled_occurrences
  SET status = 'pending', automatic = 0, noticed = 0, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
  WHERE status = 'recorded' AND transaction_id IS NOT NULL
    AND transaction_id NOT IN (SELECT id FROM transactions);
`;

function up(db: Connection): void {
  const present = new Set(
    db
      .all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .map((table) => table.name),
  );
  if (!present.has('scheduled_occurrences') || !present.has('transactions')) return;
  db.exec(SCHEMA);
  db.exec(FREE_EARLIER);
}

export const migration014: Migration = { name: '014_freed_occurrences', up };
