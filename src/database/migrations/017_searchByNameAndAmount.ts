import type { Connection } from '../connection';
import type { Migration } from './types';

// The history's search also finds a movement by its category and by its amount. Each is read in the
// history's order through an index of its own, so a search gives its newest rows at once: without them a
// category or a figure found in few movements walks the whole ledger on every key typed. The category's
// index serves the category filter too. Most movements of a ledger name a category, none names no amount.
const INDEXES = `
CREATE INDEX IF NOT EXISTS idx_transactions_category_history ON transactions (category_id)
  WHERE category_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_transactions_amount_history ON transactions (amount);
`;

const INDEXED = ['category_id', 'amount', 'date', 'created_at', 'id'];

// A file whose movements lack an indexed column is left for the schema that brings it.
function up(db: Connection): void {
  const columns = new Set(db.all<{ name: string }>('PRAGMA table_info(transactions)').map((c) => c.name));
  if (!INDEXED.every((column) => columns.has(column))) return;
  db.exec(INDEXES);
}

export const migration017: Migration = { name: '017_search_by_name_and_amount', up };
