/*
 * Checks closing a wallet by handing its balance to another one. The tests compare the remaining
 * wallets and the stored movements after a success, and the whole database after a refusal, since
 * the transfer and the deletion must happen together or not at all.
 */
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, occupyNextId, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 40000, { is_default: true });
  addWallet('w_b', 1000);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Relies on the listing order of `getAll`, where the default wallet `w_a` comes before `w_b`.
 */
const balances = () => walletRepository.getAll().map((wallet) => [wallet.id, wallet.current_balance]);

describe('transferRepository.moveBalanceAndDelete', () => {
  it('hands the whole balance on as one transfer and removes the wallet, the total unchanged', () => {
    transferRepository.moveBalanceAndDelete('w_a', 'w_b');
    expect(balances()).toEqual([['w_b', 41000]]);
    // The transfer goes on naming `w_a` after that wallet is deleted, so the history keeps its
    // source.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ type: 'transfer', amount: 40000, wallet_id: 'w_a' }),
    ]);
  });

  it.each([
    ['nothing', 0],
    ['an overdraft', -3000],
  ])('hands on %s: the wallet goes and no movement is written', (_label, balance) => {
    // Only a positive balance is passed on. The overdraft of -3000 disappears with `w_c` and is
    // not charged to `w_a`, which stays at 40000.
    addWallet('w_c', balance);
    transferRepository.moveBalanceAndDelete('w_c', 'w_a');
    expect(balances()).toEqual([
      ['w_a', 40000],
      ['w_b', 1000],
    ]);
    expect(storedTransactions()).toEqual([]);
  });

  it.each([
    ['to a wallet that is not there', 'w_a', 'w_gone', /no such wallet/],
    ['from a wallet that is not there', 'w_gone', 'w_a', /no such wallet/],
    ['to itself', 'w_a', 'w_a', /the same wallet/],
    ['when the transfer’s id is taken', 'w_a', 'w_b', /UNIQUE/],
  ])('refuses moving %s and leaves everything as it was', (label, from, to, failure) => {
    // The label selects the one case that needs preparation. The id is taken before the dump, so
    // the occupying row belongs to the expected state.
    if (label.includes('id is taken')) occupyNextId((ms) => `tx_trf_out_${ms}`);
    const before = dumpDatabase();
    expect(() => transferRepository.moveBalanceAndDelete(from, to)).toThrow(failure);
    expect(dumpDatabase()).toEqual(before);
  });
});
