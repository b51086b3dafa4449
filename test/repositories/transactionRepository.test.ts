/*
 * Checks that stored movements and wallet balances stay in step through create, update, delete and
 * getAll. Every test writes movements into a new database with two equal wallets, then compares
 * rows, balances or a dump of the whole database. A table of types drives the balance tests with
 * two directions, because create moves the wallet only for income and expense, while update and
 * delete also undo debt, goal and loan movements. Refused writes and unknown ids must leave the
 * dump identical.
 */
import type { TransactionType } from '../../src/database/rows';
import type { NewTransaction, TransactionChanges } from '../../src/repositories/transactionRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import {
  addWallet,
  balanceOf,
  quietMigrations,
  storedTransaction,
  storedTransactions,
} from '../support/ledger';

// Both wallets open at 100000, so a change in the wrong one shows at once, and the new database
// lets each test reuse the id tx_1.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 100000);
  addWallet('w_b', 100000);
});
// Some tests freeze the clock; without the return to real timers the frozen time would carry into
// the tests after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they replace any default, the id included. An explicit
 * undefined replaces it too, which is how the refusal cases take away a required field.
 */
function movement(id: string, type: TransactionType, amount: number, extra: Partial<NewTransaction> = {}) {
  transactionRepository.create({
    id,
    type,
    amount,
    wallet_id: 'w_a',
    description: `${type} ${amount}`,
    date: '2026-03-10T15:00:00.000Z',
    ...extra,
  });
}

/**
 * Category and date are left out by default, so a plain change also relies on update keeping the
 * stored ones.
 */
const change = (extra: Partial<TransactionChanges> = {}): TransactionChanges => ({
  amount: 100,
  description: 'corregido',
  wallet_id: 'w_a',
  ...extra,
});

// Per type: what writing it through `create` does to its wallet, and what its amount means when undone.
const TYPES: [TransactionType, number, number][] = [
  ['income', 1, 1],
  ['expense', -1, -1],
  ['debt_payment', 0, -1],
  ['goal_deposit', 0, -1],
  ['goal_withdrawal', 0, 1],
  ['loan_collection', 0, 1],
  ['transfer', 0, 0],
];

describe('transactionRepository.create', () => {
  it('stores the row as given, with absent links as null and the time of writing', () => {
    // The clock is frozen so that created_at can be compared exactly, down to the milliseconds.
    jest.useFakeTimers({ now: new Date('2026-03-10T20:00:00.123Z') });
    movement('tx_1', 'expense', 5000, { category_id: 'cat_mecato', description: '  Café  ', date: 'ayer' });
    // The whole row is compared: the spaces around the description survive, and "ayer" is stored
    // as the date without being parsed.
    expect(storedTransaction('tx_1')).toEqual({
      id: 'tx_1',
      type: 'expense',
      amount: 5000,
      wallet_id: 'w_a',
      category_id: 'cat_mecato',
      related_debt_id: null,
      related_loan_id: null,
      related_goal_id: null,
      description: '  Café  ',
      date: 'ayer',
      created_at: '2026-03-10T20:00:00.123Z',
      related_contact_id: null,
      related_transaction_id: null,
      to_wallet_id: null,
    });
  });

  it.each(TYPES)('writing %s moves its wallet by %i times the amount', (type, direction) => {
    movement('tx_1', type, 2500, { related_goal_id: 'g_1', related_contact_id: 'cnt_1' });
    // For 2500, an income leaves 102500 and an expense 97500, while the other types have direction
    // 0 and leave 100000.
    expect(balanceOf('w_a')).toBe(100000 + direction * 2500);
    expect(balanceOf('w_b')).toBe(100000);
    expect(storedTransaction('tx_1')).toMatchObject({ related_goal_id: 'g_1', related_contact_id: 'cnt_1' });
  });

  it('writes a movement naming a wallet that does not exist, moving nothing', () => {
    movement('tx_1', 'expense', 2500, { wallet_id: 'w_gone' });
    expect(storedTransaction('tx_1')?.wallet_id).toBe('w_gone');
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([100000, 100000]);
  });

  it.each([
    ['a repeated id', { id: 'tx_1' }],
    ['an absent description', { id: 'tx_2', description: undefined as unknown as string }],
    ['an absent wallet', { id: 'tx_2', wallet_id: undefined as unknown as string }],
  ])('refuses %s and leaves the database as it was', (_label, extra) => {
    movement('tx_1', 'income', 1);
    // The dump is taken after the first movement, with the wallet at 100001. If a refused expense
    // of 9000 had still been charged, the wallet would show 91001 and the dumps would differ.
    const before = dumpDatabase();
    expect(() => movement('tx_1', 'expense', 9000, extra)).toThrow();
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('transactionRepository.update', () => {
  it('moves an expense of 10000 from wallet A into one of 12000 from wallet B', () => {
    movement('tx_1', 'expense', 10000);
    // The old effect is undone on the old wallet, 90000 back to 100000, and the new one applied to
    // the new wallet, 100000 down to 88000.
    transactionRepository.update('tx_1', change({ amount: 12000, wallet_id: 'w_b' }));
    expect(balanceOf('w_a')).toBe(100000);
    expect(balanceOf('w_b')).toBe(88000);
    expect(storedTransaction('tx_1')).toMatchObject({ amount: 12000, wallet_id: 'w_b', type: 'expense' });
  });

  it.each(TYPES)('%s is undone and redone by its stored direction', (type, _written, undone) => {
    movement('tx_1', type, 3000);
    // Balances are read after create, because some types moved nothing when written. A debt
    // payment of 3000 leaves 100000, yet the update gives 3000 back to the first wallet, making
    // 103000, and takes 4500 from the second, making 95500.
    const [a, b] = [balanceOf('w_a') as number, balanceOf('w_b') as number];
    transactionRepository.update('tx_1', change({ amount: 4500, wallet_id: 'w_b' }));
    expect(balanceOf('w_a')).toBe(a - undone * 3000);
    expect(balanceOf('w_b')).toBe(b + undone * 4500);
  });

  it('keeps the category and date unless new ones are given, and never changes the type', () => {
    movement('tx_1', 'expense', 10, { category_id: 'cat_mecato' });
    // An empty string counts as not given, so neither the category nor the date can be blanked
    // through update.
    transactionRepository.update('tx_1', change({ category_id: '', date: '' }));
    expect(storedTransaction('tx_1')).toMatchObject({
      type: 'expense',
      amount: 100,
      description: 'corregido',
      category_id: 'cat_mecato',
      date: '2026-03-10T15:00:00.000Z',
    });
    transactionRepository.update(
      'tx_1',
      change({ category_id: 'cat_otros', date: '2026-03-11T00:00:00.000Z' }),
    );
    expect(storedTransaction('tx_1')).toMatchObject({
      category_id: 'cat_otros',
      date: '2026-03-11T00:00:00.000Z',
    });
  });

  it('does nothing for an id that names no movement', () => {
    movement('tx_1', 'expense', 10);
    const before = dumpDatabase();
    transactionRepository.update('tx_missing', change({ amount: 5 }));
    expect(dumpDatabase()).toEqual(before);
  });

  it.each([
    ['an absent amount', { amount: undefined as unknown as number }],
    ['an absent wallet', { wallet_id: undefined as unknown as string }],
    ['an absent description', { description: undefined as unknown as string }],
  ])('refused for %s, gives both wallets back their balances', (_label, extra) => {
    movement('tx_1', 'expense', 10000);
    const before = dumpDatabase();
    // The refusal comes from the database's own column constraint, so any balance already moved
    // has to be rolled back with it: the first wallet stays at 90000 and the second at 100000.
    expect(() => transactionRepository.update('tx_1', change({ wallet_id: 'w_b', ...extra }))).toThrow(
      /NOT NULL/,
    );
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('transactionRepository.delete', () => {
  it.each(TYPES)('removing %s gives back its stored direction', (type, _written, undone) => {
    movement('tx_1', type, 3000);
    // Read after the movement is written, so the check measures the deletion alone. A goal deposit
    // of 3000 changes nothing when written, but removing it raises the wallet from 100000 to
    // 103000.
    const balance = balanceOf('w_a') as number;
    transactionRepository.delete('tx_1');
    expect(balanceOf('w_a')).toBe(balance - undone * 3000);
    expect(storedTransactions()).toEqual([]);
  });

  it('takes an income back even below zero', () => {
    addWallet('w_empty', 0);
    movement('tx_1', 'income', 50000, { wallet_id: 'w_empty' });
    // Brings the balance down to 10000 without a movement, so taking back the income of 50000 ends
    // at -40000; the deletion neither stops at zero nor refuses.
    walletRepository.update('w_empty', 'w_empty', 10000);
    transactionRepository.delete('tx_1');
    expect(balanceOf('w_empty')).toBe(-40000);
  });

  it('does nothing for an id that names no movement', () => {
    movement('tx_1', 'income', 10);
    const before = dumpDatabase();
    transactionRepository.delete('tx_missing');
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('transactionRepository.getAll', () => {
  it('returns the latest movements by date, then by time of writing, 50 unless told', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T00:00:00.000Z') });
    for (let i = 0; i < 60; i += 1) {
      // The clock moves on one second before each write, giving every row its own created_at.
      // Without it, two rows sharing a date would have nothing to order them.
      jest.setSystemTime(new Date(Date.UTC(2026, 2, 10, 0, 0, i)));
      // Pairs share a date so the time of writing decides between them.
      movement(`tx_${i}`, 'transfer', 1, {
        date: new Date(Date.UTC(2026, 2, 1, 0, Math.floor(i / 2))).toISOString(),
      });
    }
    const all = transactionRepository.getAll();
    expect(all).toHaveLength(50);
    // tx_58 and tx_59 share minute 29 and tx_56 and tx_57 minute 28, so the order inside each pair
    // comes from the time of writing, latest first.
    expect(all.slice(0, 4).map((row) => row.id)).toEqual(['tx_59', 'tx_58', 'tx_57', 'tx_56']);
    // A smaller limit must return the start of the same list, not another selection, and a limit
    // above the 60 stored rows returns them all.
    expect(transactionRepository.getAll(30).map((row) => row.id)).toEqual(
      all.slice(0, 30).map((row) => row.id),
    );
    expect(transactionRepository.getAll(100)).toHaveLength(60);
  });
});
