import { foldSqlOf } from '../../lib/searchText';
import type { Connection } from '../connection';
import type { Migration } from './types';

// A quincena's figures (its spending by category, the six quincenas before it, a month's totals) add up
// every movement in it, and a busy ledger holds hundreds per quincena: summed row by row their cost grows
// with the ledger. So the movements are also kept summed by quincena, type and category, and a period
// reads those sums (a wallet is left out: it would multiply the sums a quincena has several times over).
// SQLite knows only UTC (the web build's "localtime" is not the device's), so the quincenas of the sums
// are Colombia's, which keeps UTC-5 all year: on a phone set to Colombia a period's sums are exactly its
// quincenas'. Elsewhere a local quincena starts a few hours from Colombia's, and a
// period also moves across the few movements of those hours at each edge.
//
// Triggers keep the sums, so every writer of a movement keeps them right without knowing of them. A
// restore copies rows with the triggers set aside and then brings the sums in line with the movements.

/** Colombia's offset from UTC, in hours, all year. */
export const SUMS_UTC_OFFSET_HOURS = -5;

/** The SQL expression of the start of Colombia's quincena holding the stored time `column`, as a stored time. */
export function halfStartSqlOf(column: string): string {
  const there = `datetime(${column}, '${SUMS_UTC_OFFSET_HOURS} hours')`;
  return `strftime('%Y-%m-%dT%H:%M:%fZ', substr(${there}, 1, 8)
    || CASE WHEN substr(${there}, 9, 2) < '16' THEN '01' ELSE '16' END, '${-SUMS_UTC_OFFSET_HOURS} hours')`;
}

// A date the app could not have written falls in no quincena and is summed in none (a restore refuses it).
function addSql(row: 'NEW' | 'OLD', sign: '+' | '-'): string {
  const half = halfStartSqlOf(`${row}.date`);
  const match = `half_start = ${half} AND type = ${row}.type AND category_id IS ${row}.category_id`;
  const update = `UPDATE movement_half_sums SET amount = amount ${sign} ${row}.amount, count = count ${sign} 1
    WHERE ${match};`;
  if (sign === '-') return `${update}\n  DELETE FROM movement_half_sums WHERE ${match} AND count <= 0;`;
  return `${update}
  INSERT INTO movement_half_sums (half_start, type, category_id, amount, count)
    SELECT ${half}, ${row}.type, ${row}.category_id, ${row}.amount, 1
    WHERE ${half} IS NOT NULL AND NOT EXISTS (SELECT 1 FROM movement_half_sums WHERE ${match});`;
}

const GROUPED = `SELECT ${halfStartSqlOf('date')} AS half_start, type, category_id,
    SUM(amount) AS amount, COUNT(*) AS count
  FROM transactions WHERE ${halfStartSqlOf('date')} IS NOT NULL GROUP BY 1, 2, 3`;

function build(db: Pick<Connection, 'exec'>): void {
  db.exec(`INSERT INTO movement_half_sums (half_start, type, category_id, amount, count) ${GROUPED};`);
}

/**
 * Brings the sums in line with the movements after they were copied with the triggers off (a restore's
 * clean copy): a sum of nothing, or twice, goes; every sum is added up again from its movements; a group
 * of movements without one gets it. The rows that were right keep their place, so a backup restored is
 * the file that was saved.
 */
export function alignMovementHalfSums(db: Pick<Connection, 'exec'>): void {
  db.exec(`
DELETE FROM movement_half_sums WHERE rowid NOT IN (
  SELECT MIN(rowid) FROM movement_half_sums GROUP BY half_start, type, category_id);
CREATE TEMP TABLE quilmo_half_sums AS ${GROUPED};
CREATE INDEX temp.quilmo_half_sums_key ON quilmo_half_sums (type, half_start, category_id);
UPDATE movement_half_sums SET (amount, count) = (
  SELECT g.amount, g.count FROM quilmo_half_sums g
  WHERE g.half_start = movement_half_sums.half_start AND g.type = movement_half_sums.type
    AND g.category_id IS movement_half_sums.category_id)
  WHERE EXISTS (SELECT 1 FROM quilmo_half_sums g
  WHERE g.half_start = movement_half_sums.half_start AND g.type = movement_half_sums.type
    AND g.category_id IS movement_half_sums.category_id);
DELETE FROM movement_half_sums WHERE NOT EXISTS (SELECT 1 FROM quilmo_half_sums g
  WHERE g.half_start = movement_half_sums.half_start AND g.type = movement_half_sums.type
    AND g.category_id IS movement_half_sums.category_id);
INSERT INTO movement_half_sums (half_start, type, category_id, amount, count)
  SELECT * FROM quilmo_half_sums g WHERE NOT EXISTS (SELECT 1 FROM movement_half_sums s
  WHERE g.half_start = s.half_start AND g.type = s.type AND g.category_id IS s.category_id);
DROP TABLE quilmo_half_sums;
`);
}

// The search's folded copies were a table and an index of the same four columns, in the history's order:
// every copy stored twice, a third of a large file. Kept as a table without rowid, keyed by that order,
// the table is its own index and each copy is stored once; a copy is looked up by its movement's place
// in the order, as before. Its key also makes a second copy of one movement impossible, so the trigger
// that removed one goes. The movements' index on (date, created_at) is a prefix of their history index,
// which serves every read that used it.
function slimSearch(db: Connection): void {
  const fold = foldSqlOf('NEW.description');
  db.exec(`
DROP TRIGGER IF EXISTS transaction_search_single;
DROP TRIGGER IF EXISTS transactions_search_insert;
DROP TRIGGER IF EXISTS transactions_search_update;
DROP TRIGGER IF EXISTS transactions_search_delete;
DROP INDEX IF EXISTS idx_transaction_search;
DROP INDEX IF EXISTS idx_transactions_date;
DROP TABLE IF EXISTS transaction_search;
CREATE TABLE transaction_search (
  date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  id TEXT NOT NULL,
  folded TEXT NOT NULL,
  PRIMARY KEY (date, created_at, id)
) WITHOUT ROWID;
INSERT OR REPLACE INTO transaction_search (date, created_at, id, folded)
  SELECT date, created_at, id, ${foldSqlOf('description')} FROM transactions;
CREATE TRIGGER transactions_search_insert AFTER INSERT ON transactions BEGIN
  INSERT OR REPLACE INTO transaction_search (date, created_at, id, folded)
    VALUES (NEW.date, NEW.created_at, NEW.id, ${fold});
END;
CREATE TRIGGER transactions_search_update
AFTER UPDATE OF description, date, created_at, id ON transactions BEGIN
  DELETE FROM transaction_search WHERE date = OLD.date AND created_at = OLD.created_at AND id = OLD.id;
  INSERT OR REPLACE INTO transaction_search (date, created_at, id, folded)
    VALUES (NEW.date, NEW.created_at, NEW.id, ${fold});
END;
CREATE TRIGGER transactions_search_delete AFTER DELETE ON transactions BEGIN
  DELETE FROM transaction_search WHERE date = OLD.date AND created_at = OLD.created_at AND id = OLD.id;
END;
`);
}

const SUMMED_COLUMNS = ['type', 'amount', 'category_id', 'date'];

// A file whose movements lack a summed column is left for the schema that brings it.
function up(db: Connection): void {
  slimSearch(db);
  const columns = new Set(db.all<{ name: string }>('PRAGMA table_info(transactions)').map((c) => c.name));
  if (!SUMMED_COLUMNS.every((column) => columns.has(column))) return;
  db.exec(`
CREATE TABLE IF NOT EXISTS movement_half_sums (
  half_start TEXT NOT NULL,
  type TEXT NOT NULL,
  category_id TEXT,
  amount REAL NOT NULL,
  count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_movement_half_sums
  ON movement_half_sums (type, half_start, category_id);
CREATE TRIGGER IF NOT EXISTS movement_half_sums_insert AFTER INSERT ON transactions BEGIN
  ${addSql('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS movement_half_sums_update
AFTER UPDATE OF type, amount, category_id, date ON transactions BEGIN
  ${addSql('OLD', '-')}
  ${addSql('NEW', '+')}
END;
CREATE TRIGGER IF NOT EXISTS movement_half_sums_delete AFTER DELETE ON transactions BEGIN
  ${addSql('OLD', '-')}
END;
`);
  db.exec('DELETE FROM movement_half_sums;');
  build(db);
}

export const migration010: Migration = { name: '010_history_sums_and_search', up };
