// Small fixtures for the ledger tests: wallets with a known balance and direct reads of what was stored.
import { getDatabase } from '../../src/database';
import type { Transaction } from '../../src/database/rows';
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
