import { foldSqlOf } from '../../lib/searchText';
import type { Connection } from '../connection';
import type { Migration } from './types';

// The history is read a page at a time in the order (date, created_at, id), over the whole ledger or one
// wallet's part of it; these indexes give each page straight from where the last one stopped, whatever
// the ledger's length.
//
// The search reads a folded copy of each description (lower case, no accents): SQLite cannot fold accents
// itself and the web build's SQLite has no ICU. The copies live in a narrow table of their own, in the
// history's order, so a search walks short rows rather than whole movements, and every read of a movement
// stays as it was. Triggers keep it, so every writer of a movement (the repositories, a restore's copy of
// rows) keeps it right without knowing of it. A restore copies the table too, before or after the
// movements: whichever comes second, one row per movement remains, folded from the movement itself.
function up(db: Connection): void {
  const fold = foldSqlOf('NEW.description');
  db.exec(`
CREATE INDEX IF NOT EXISTS idx_transactions_history ON transactions (date, created_at, id);
CREATE INDEX IF NOT EXISTS idx_transactions_wallet_history ON transactions (wallet_id, date, created_at, id);
CREATE TABLE IF NOT EXISTS transaction_search (
  date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  id TEXT NOT NULL,
  folded TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_transaction_search ON transaction_search (date, created_at, id, folded);
DELETE FROM transaction_search;
INSERT INTO transaction_search (date, created_at, id, folded)
  SELECT date, created_at, id, ${foldSqlOf('description')} FROM transactions;
CREATE TRIGGER IF NOT EXISTS transactions_search_insert AFTER INSERT ON transactions BEGIN
  INSERT INTO transaction_search (date, created_at, id, folded)
    VALUES (NEW.date, NEW.created_at, NEW.id, ${fold});
END;
CREATE TRIGGER IF NOT EXISTS transactions_search_update
AFTER UPDATE OF description, date, created_at, id ON transactions BEGIN
  DELETE FROM transaction_search WHERE date = OLD.date AND created_at = OLD.created_at AND id = OLD.id;
  INSERT INTO transaction_search (date, created_at, id, folded)
    VALUES (NEW.date, NEW.created_at, NEW.id, ${fold});
END;
CREATE TRIGGER IF NOT EXISTS transactions_search_delete AFTER DELETE ON transactions BEGIN
  DELETE FROM transaction_search WHERE date = OLD.date AND created_at = OLD.created_at AND id = OLD.id;
END;
CREATE TRIGGER IF NOT EXISTS transaction_search_single AFTER INSERT ON transaction_search BEGIN
  DELETE FROM transaction_search
    WHERE date = NEW.date AND created_at = NEW.created_at AND id = NEW.id AND rowid <> NEW.rowid;
  UPDATE transaction_search
    SET folded = (SELECT ${foldSqlOf('description')} FROM transactions WHERE transactions.id = NEW.id)
    WHERE rowid = NEW.rowid AND EXISTS (SELECT 1 FROM transactions WHERE transactions.id = NEW.id);
END;
`);
}

export const migration004: Migration = { name: '004_movement_history', up };
