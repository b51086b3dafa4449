import { nowIso } from '../../lib/time';
import type { Connection } from '../connection';
import type { Migration } from './types';

// Table and column names here are fixed literals, never user input, so building the ALTER text is safe.
// A wallet that charges the 4x1000 says so; the one exempt account holds its monthly exempt amount (NULL
// on every other). The tax a movement caused names that movement, so that it follows its corrections.
const ADDED_COLUMNS: readonly [table: string, column: string, declaration: string][] = [
  ['wallets', 'charges_gmf', 'INTEGER NOT NULL DEFAULT 0'],
  ['wallets', 'gmf_exempt_amount', 'REAL'],
  ['transactions', 'related_transaction_id', 'TEXT'],
];

export const GMF_CATEGORY_ID = 'cat_gmf';

function columnsOf(db: Connection, table: string): string[] {
  return db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);
}

// A table the file lacks is left for the schema that creates it; only a column missing from one it has is added.
function up(db: Connection): void {
  for (const [table, column, declaration] of ADDED_COLUMNS) {
    const columns = columnsOf(db, table);
    if (columns.length > 0 && !columns.includes(column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
  if (columnsOf(db, 'transactions').includes('related_transaction_id')) {
    db.exec(`CREATE INDEX IF NOT EXISTS idx_transactions_related_transaction ON transactions (related_transaction_id)
  WHERE related_transaction_id IS NOT NULL;`);
  }
  if (columnsOf(db, 'categories').length === 0) return;
  // Dated with the seeds it joins, so that a new install's categories all carry one time.
  db.run(
    `INSERT OR IGNORE INTO categories (id, name, type, icon, color, is_express, created_at)
     VALUES (?, 'Impuestos (4x1000)', 'expense', 'receipt', '#64748B', 0,
             COALESCE((SELECT MIN(created_at) FROM categories), ?))`,
    [GMF_CATEGORY_ID, nowIso()],
  );
}

export const migration006: Migration = { name: '006_wallet_costs_and_links', up };
