import { foldSqlSteps } from '../../lib/searchText';
import type { Connection } from '../connection';
import type { Migration } from './types';

// The search's folded copies were kept by triggers holding the whole fold as one nested expression,
// which older SQLite releases cannot parse: a copy of the file (a backup) could not be opened by the
// SQLite tools on a computer at all. The triggers now fold in steps (see lib/searchText), each step a
// statement of its own on the copy just written, and every copy is folded again, the same way, so
// that a description stored decomposed by an older version is found too.

const KEY = (row: 'NEW' | 'OLD') =>
  `date = ${row}.date AND created_at = ${row}.created_at AND id = ${row}.id`;

/** The statements that write the folded copy of the movement `NEW`, in a trigger's body. */
function foldNewRow(): string {
  const [first, ...rest] = foldSqlSteps('NEW.description', 'folded');
  return [
    `INSERT OR REPLACE INTO transaction_search (date, created_at, id, folded)
    VALUES (NEW.date, NEW.created_at, NEW.id, ${first});`,
    ...rest.map((step) => `UPDATE transaction_search SET folded = ${step} WHERE ${KEY('NEW')};`),
  ].join('\n  ');
}

/**
 * Writes every folded copy again from the movements: the ones of movements that are not there go, and
 * each movement gets one. A restore's clean copy calls it once the rows are in with the triggers off.
 */
export function rebuildMovementSearch(db: Pick<Connection, 'exec'>): void {
  const [first, ...rest] = foldSqlSteps('description', 'folded');
  db.exec(`
DELETE FROM transaction_search;
INSERT INTO transaction_search (date, created_at, id, folded)
  SELECT date, created_at, id, ${first} FROM transactions;
${rest.map((step) => `UPDATE transaction_search SET folded = ${step};`).join('\n')}
`);
}

function up(db: Connection): void {
  db.exec(`
DROP TRIGGER IF EXISTS transactions_search_insert;
DROP TRIGGER IF EXISTS transactions_search_update;
CREATE TRIGGER transactions_search_insert AFTER INSERT ON transactions BEGIN
  ${foldNewRow()}
END;
CREATE TRIGGER transactions_search_update
AFTER UPDATE OF description, date, created_at, id ON transactions BEGIN
  DELETE FROM transaction_search WHERE ${KEY('OLD')};
  ${foldNewRow()}
END;
`);
  rebuildMovementSearch(db);
}

export const migration013: Migration = { name: '013_search_fold_in_steps', up };
