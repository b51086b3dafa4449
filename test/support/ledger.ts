// Small fixtures for the ledger tests: wallets with a known balance and direct reads of what was stored.
import { getDatabase } from '../../src/database';
import type { Transaction } from '../../src/database/rows';
import { nextMillis } from '../../src/lib/ids';
import type { NewWallet } from '../../src/repositories/walletRepository';
import { walletRepository } from '../../src/repositories/walletRepository';

export function addWallet(id: string, balance = 0, extra: Partial<NewWallet> = {}): void {
  walletRepository.create({
    id,
    name: id,
    type: 'other_bank',
    initial_balance: balance,
    icon: 'wallet-outline',
    color: '#3B82F6',
    ...extra,
  });
}

/** The wallet's running balance; undefined when it does not exist. */
export function balanceOf(id: string): number | undefined {
  return walletRepository.getById(id)?.current_balance;
}

/** Every stored movement in insertion order. */
export function storedTransactions(): Transaction[] {
  return getDatabase().all<Transaction>('SELECT * FROM transactions ORDER BY rowid');
}

export function storedTransaction(id: string): Transaction | null {
  return getDatabase().first<Transaction>('SELECT * FROM transactions WHERE id = ?', [id]);
}

/** Silences the migration log lines a fresh database prints. */
export function quietMigrations(): void {
  jest.spyOn(console, 'info').mockImplementation(() => {});
}

/**
 * Makes the next id of the form `form` predictable (the clock stubbed behind the last id handed out, the
 * random suffix stubbed to zeros) and stores a movement under it first, so the next operation that makes
 * such an id is refused by the database. Returns the occupied id.
 */
export function occupyNextId(form: (ms: number) => string = (ms) => `tx_${ms}_00000`): string {
  jest.spyOn(Date, 'now').mockReturnValue(0);
  jest.spyOn(Math, 'random').mockReturnValue(0);
  const id = form(nextMillis() + 1);
  getDatabase().run(
    `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
     VALUES (?, 'transfer', 1, 'w_elsewhere', 'ocupado', '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z')`,
    [id],
  );
  return id;
}
