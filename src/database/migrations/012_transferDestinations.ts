import type { Connection } from '../connection';
import type { Migration } from './types';

// A transfer was written once, under the wallet it left, so the wallet it reached could not list it: its
// history ran short of its balance by every transfer it received. The movement now names that wallet too.
// The history of one wallet reads both sides, each through an index in the history's order; the one on
// the receiving side holds only the transfers, a small part of the ledger, and their amounts, so that a
// wallet's figures add up what it received from the index alone.

/** The texts the app itself wrote on a transfer, each telling the wallet it reached. */
const WRITTEN_TO = `(
  (t.description = 'Transferencia enviada a ' || w.name AND w.created_at <= t.created_at)
  OR (substr(t.description, 1, length('Saldo trasladado a ' || w.name || ' al eliminar '))
        = 'Saldo trasladado a ' || w.name || ' al eliminar '
      AND w.created_at <= t.created_at)
  OR (t.description = 'Apertura de billetera: ' || w.name
      AND w.created_at >= t.created_at AND julianday(w.created_at) - julianday(t.created_at) < 1.0 / 1440)
)`;

// Older transfers get their destination only where the data say it without doubt: the text the app
// wrote names exactly one wallet, not the one it left, that was there then (a wallet opened with money
// from another is made in the same moment as its funding). A wallet renamed since, a name two wallets
// share or a schedule's transfer (whose destination may have been changed since it was recorded) stay
// unknown.
const BACKFILL = `
UPDATE transactions AS t SET to_wallet_id = (
  SELECT w.id FROM wallets w WHERE w.id <> t.wallet_id AND ${WRITTEN_TO})
WHERE t.type = 'transfer' AND t.to_wallet_id IS NULL
  AND (SELECT COUNT(*) FROM wallets w WHERE w.id <> t.wallet_id AND ${WRITTEN_TO}) = 1`;

function columnsOf(db: Connection, table: string): string[] {
  return db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name);
}

const INDEXED = ['type', 'wallet_id', 'description', 'date', 'created_at', 'id', 'amount'];

// A file without the movements or the wallets is left for the schema that brings them.
function up(db: Connection): void {
  const columns = columnsOf(db, 'transactions');
  if (columns.length === 0) return;
  if (!columns.includes('to_wallet_id')) db.exec('ALTER TABLE transactions ADD COLUMN to_wallet_id TEXT');
  if (!INDEXED.every((column) => columns.includes(column))) return;
  db.exec(`CREATE INDEX IF NOT EXISTS idx_transactions_to_wallet_history
  ON transactions (to_wallet_id, date, created_at, id, amount) WHERE to_wallet_id IS NOT NULL;`);
  const wallets = columnsOf(db, 'wallets');
  if (!['id', 'name', 'created_at'].every((column) => wallets.includes(column))) return;
  db.exec(BACKFILL);
}

export const migration012: Migration = { name: '012_transfer_destinations', up };
