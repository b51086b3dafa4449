/*
 * Runs loan creation, collection, editing and listing on a fresh database holding one wallet, w_a,
 * with 100000 in it. Successful calls are read back as loan rows, wallet balances and stored
 * movements, which have to tell the same story. Calls that fail or are refused are judged by a
 * dump of the database taken before and after, so a half-finished write shows up as a difference.
 * Two builders supply complete input, and a test overrides just the fields it is about.
 */
import { incomeRepository } from '../../src/repositories/incomeRepository';
import type { LoanChanges, NewLoan } from '../../src/repositories/loanRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { OverpaymentError } from '../../src/repositories/obligations';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, occupyNextId, quietMigrations, storedTransactions } from '../support/ledger';

// The wallet has to be added after freshDatabase, because it lives in that database. Its 100000 is
// the base of the balance checks: lending 50000 from it must leave 50000.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 100000);
});
// Undone here rather than at the end of a test, so a failed assertion cannot leave the clock
// frozen for the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The two amounts differ so that a test can tell which one was used: a loan paid from a wallet
 * moves total_amount, while collections work on remaining_amount. The spread comes last, so
 * overrides win over the defaults.
 */
const loan = (id: string, extra: Partial<NewLoan> = {}): NewLoan => ({
  id,
  title: 'Arriendo',
  debtor_name: 'Carlos',
  total_amount: 50000,
  remaining_amount: 20000,
  ...extra,
});

/**
 * No contact_id or notes by default, so an edit built without them shows what update does to
 * values stored earlier.
 */
const changes = (extra: Partial<LoanChanges> = {}): LoanChanges => ({
  title: 'Arriendo',
  debtor_name: 'Carlos',
  total_amount: 50000,
  remaining_amount: 10000,
  installment_amount: 5000,
  payment_frequency: 'monthly',
  ...extra,
});

describe('loanRepository.create', () => {
  it('gives absent, empty or 0 fields their defaults, moving no money without a wallet', () => {
    // Frozen so that created_at can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-06-01T12:00:00.000Z') });
    loanRepository.create(
      loan('l_1', { installment_amount: 0, payment_frequency: '', notes: '', contact_id: '' }),
    );
    loanRepository.create(
      loan('l_2', { next_due_date: '2026-07-01', is_settled: true, contact_id: 'cnt_1' }),
      '',
    );
    expect(loanRepository.getById('l_1')).toEqual({
      id: 'l_1',
      title: 'Arriendo',
      debtor_name: 'Carlos',
      total_amount: 50000,
      remaining_amount: 20000,
      installment_amount: 0,
      payment_frequency: 'flexible',
      next_due_date: null,
      notes: '',
      is_settled: 0,
      created_at: '2026-06-01T12:00:00.000Z',
      contact_id: null,
      due_day: null,
    });
    expect(loanRepository.getById('l_2')).toMatchObject({
      next_due_date: '2026-07-01',
      is_settled: 1,
      contact_id: 'cnt_1',
    });
    // Balance and movements are both checked, since either could change without the other.
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_a')).toBe(100000);
  });

  it('takes the whole sum lent from the wallet as an expense of the quincena', () => {
    jest.useFakeTimers({ now: new Date('2026-06-10T15:00:00.000Z') });
    loanRepository.create(loan('l_1', { contact_id: 'cnt_1' }), 'w_a');
    // The wallet pays total_amount, not remaining_amount: 100000 - 50000 = 50000, where using the
    // 20000 still owed would leave 80000.
    expect(balanceOf('w_a')).toBe(50000);
    // Comparing the whole array also proves that exactly one movement was written. Its id is
    // generated, so just the shape is checked.
    expect(storedTransactions()).toEqual([
      {
        id: expect.stringMatching(/^tx_\d+_[0-9a-z]{5}$/),
        type: 'expense',
        amount: 50000,
        wallet_id: 'w_a',
        category_id: null,
        related_debt_id: null,
        related_loan_id: 'l_1',
        related_goal_id: null,
        description: 'Préstamo entregado a Carlos',
        date: '2026-06-10T15:00:00.000Z',
        created_at: '2026-06-10T15:00:00.000Z',
        related_contact_id: 'cnt_1',
        related_transaction_id: null,
        to_wallet_id: null,
      },
    ]);
    // No date is passed, so the frozen clock keeps the current quincena and the movement's date
    // together. The movement has no category, hence 0 for mecato.
    expect(transactionRepository.getBiweeklyPeriodExpense()).toEqual({
      totalExpenses: 50000,
      mecatoExpenses: 0,
    });
  });

  // Each case makes a different insert collide. In the second the loan itself is valid, so the
  // dump proves that it is not kept when its movement cannot be written.
  it.each([
    ['the loan’s id is taken', () => loanRepository.create(loan('l_1', { title: 'Primero' }))],
    ['the movement’s id is taken', () => occupyNextId()],
  ])('leaves the database as it was when %s', (_label, setUp) => {
    // Runs before the dump, so the rows it adds belong to the baseline.
    setUp();
    const before = dumpDatabase();
    expect(() => loanRepository.create(loan('l_1'), 'w_a')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('loanRepository.recordCollection', () => {
  // Columns are the remaining amount, the amount collected, what is left and is_settled. 20000 -
  // 5000 leaves 15000 and an open loan; 20000 - 20000 leaves 0 and settles it.
  it.each([
    ['part of it', 20000, 5000, 15000, 0],
    ['all that remains', 20000, 20000, 0, 1],
  ])('collecting %s puts the whole amount in the wallet', (_label, remaining, amount, leftOver, settles) => {
    // Created without a wallet, so w_a still holds 100000 and the collection is the only movement
    // to find.
    loanRepository.create(loan('l_1', { remaining_amount: remaining, contact_id: 'cnt_1' }));
    loanRepository.recordCollection('l_1', amount, 'w_a');
    expect(loanRepository.getById('l_1')).toMatchObject({ remaining_amount: leftOver, is_settled: settles });
    expect(balanceOf('w_a')).toBe(100000 + amount);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'loan_collection',
        amount,
        wallet_id: 'w_a',
        related_loan_id: 'l_1',
        related_contact_id: 'cnt_1',
        description: 'Abono recibido de Carlos (Arriendo)',
      }),
    ]);
  });

  // 20001 against 20000 pins the limit to a single unit, while the equal amount is accepted in the
  // test above.
  it.each([
    ['more than remains', 20000, 20001, 20000],
    ['from a loan already settled', 0, 1000, 0],
  ])('refuses collecting %s and changes nothing', (_label, remaining, amount, left) => {
    loanRepository.create(loan('l_1', { remaining_amount: remaining, is_settled: remaining === 0 ? 1 : 0 }));
    const before = dumpDatabase();
    // Caught by hand because both the class of the error and the remaining amount it carries are
    // checked.
    let refusal: unknown;
    try {
      loanRepository.recordCollection('l_1', amount, 'w_a');
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(OverpaymentError);
    expect(refusal).toMatchObject({ remaining: left });
    expect(dumpDatabase()).toEqual(before);
  });

  it('keeps a given description, and is no income of the month', () => {
    loanRepository.create(loan('l_1'));
    loanRepository.recordCollection('l_1', 5000, 'w_a', 'Primer abono');
    expect(storedTransactions()[0]?.description).toBe('Primer abono');
    // The 5000 did enter the wallet, but as a loan_collection, so money coming back from a loan
    // must stay out of the income total.
    expect(incomeRepository.getTotalIncomeThisMonth()).toBe(0);
  });

  it.each([
    ['no wallet is given', () => {}, undefined, /NOT NULL/],
    ['the movement’s id is taken', () => void occupyNextId(), 'w_a', /UNIQUE/],
  ])('leaves loan and balances as they were when %s', (_label, setUp, walletId, failure) => {
    loanRepository.create(loan('l_1'));
    setUp();
    const before = dumpDatabase();
    // The cast lets undefined past the type check, leaving the NOT NULL constraint to stop the
    // write. By then the loan's new remaining amount must not survive on its own.
    expect(() => loanRepository.recordCollection('l_1', 5000, walletId as string)).toThrow(failure);
    expect(dumpDatabase()).toEqual(before);
  });

  // An unknown id does not throw, and the wallet must not be credited for it either.
  it('ignores a loan that does not exist', () => {
    const before = dumpDatabase();
    loanRepository.recordCollection('l_missing', 5000, 'w_a');
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('loanRepository.update', () => {
  it('settles at 0 or less, unsettles above, and moves no money', () => {
    loanRepository.create(loan('l_1', { next_due_date: '2026-08-01' }), 'w_a');
    // Spread into the expected row below, so columns the edit does not name, such as created_at,
    // are checked as unchanged.
    const created = loanRepository.getById('l_1');
    loanRepository.update('l_1', changes({ remaining_amount: 0, contact_id: 'cnt_9', notes: 'listo' }));
    expect(loanRepository.getById('l_1')).toEqual({
      ...created,
      remaining_amount: 0,
      installment_amount: 5000,
      payment_frequency: 'monthly',
      is_settled: 1,
      // Nothing is expected from a settled loan.
      next_due_date: null,
      contact_id: 'cnt_9',
      notes: 'listo',
    });
    // This edit names no contact, and the stored cnt_9 becomes null: update replaces the optional
    // fields instead of merging them.
    loanRepository.update('l_1', changes({ remaining_amount: 500 }));
    expect(loanRepository.getById('l_1')).toMatchObject({ is_settled: 0, contact_id: null, notes: '' });
    // Still the 50000 left by creation. Moving the remaining amount from 20000 to 0 and then to
    // 500 adds no movement to the first.
    expect(balanceOf('w_a')).toBe(50000);
    expect(storedTransactions()).toHaveLength(1);
  });
});

describe('loanRepository lists and totals', () => {
  it('lists unsettled loans first, then newest first, and totals what remains to collect', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
    // With no loans the total must be 0, although a plain SQL SUM over no rows gives NULL.
    expect(loanRepository.getTotalReceivable()).toBe(0);
    const plan: [string, Partial<NewLoan>][] = [
      ['l_old', { remaining_amount: 1000 }],
      ['l_settled_new', { remaining_amount: 7, is_settled: 1 }],
      ['l_new', { remaining_amount: 2500 }],
    ];
    plan.forEach(([id, extra], i) => {
      // Gives the loans creation dates of 1, 2 and 3 January. The settled one is newer than l_old
      // and still has to come last.
      jest.setSystemTime(new Date(Date.UTC(2026, 0, 1 + i)));
      loanRepository.create(loan(id, extra));
    });
    expect(loanRepository.getAll().map((row) => row.id)).toEqual(['l_new', 'l_old', 'l_settled_new']);
    // 1000 + 2500; counting the settled loan's 7 would give 3507.
    expect(loanRepository.getTotalReceivable()).toBe(3500);
    loanRepository.delete('l_new');
    expect(loanRepository.getTotalReceivable()).toBe(1000);
  });
});
