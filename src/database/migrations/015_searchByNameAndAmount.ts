import type { Connection } from '../connection';
import type { Migration } from './types';

// The history's search also finds a movement by its category and by its amount. A search first counts
// the movements of each category and amount it names, and reads a rare one through these indexes rather
// than along the whole ledger on every key typed. They hold neither the history's order nor the date: with
// them each would add about a sixth to a large file (some 8 MB at 100,000 movements), and a common
// category or amount gives a page soon along the history anyway.
const INDEXES = `
CREATE INDEX IF NOT EXISTS idx_transactions_category ON transactions (category_id)
  WHERE category_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_transactions_amount ON transactions (amount);
`;

const INDEXED = ['category_id', 'amount'];

// A file whose movements lack an indexed column is left for the schema that brings it.
function up(db: Connection): void {
  const columns = new Set(db.all<{ name: string }>('PRAGMA table_info(transactions)').map((c) => c.name));
  if (!INDEXED.every((column) => columns.has(column))) return;
  db.exec(INDEXES);
}

export const migration015: Migration = { name: '015_search_by_name_and_amount', up };
