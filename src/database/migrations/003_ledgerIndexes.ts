import type { Connection } from '../connection';
import type { Migration } from './types';

// The ledger grows by every coffee for years, while each screen reads only a sliver of it: the latest
// movements, the sums of one type over one period, one person's history. Without these indexes every one
// of those reads walks the whole table, so its cost grows with the ledger. Most movements name no debt,
// loan or person, so those three indexes hold only the rows that do.
const INDEXES = `
CREATE INDEX IF NOT EXISTS idx_transactions_date ON transactions (date, created_at);
CREATE INDEX IF NOT EXISTS idx_transactions_type_date ON transactions (type, date);
CREATE INDEX IF NOT EXISTS idx_transactions_contact ON transactions (related_contact_id)
  WHERE related_contact_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_transactions_debt ON transactions (related_debt_id)
  WHERE related_debt_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_transactions_loan ON transactions (related_loan_id)
  WHERE related_loan_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS idx_debts_contact ON debts (contact_id);
CREATE INDEX IF NOT EXISTS idx_loans_contact ON loans (contact_id);
`;

function up(db: Connection): void {
  db.exec(INDEXES);
}

export const migration003: Migration = { name: '003_ledger_indexes', up };
