/*
 * Exercises savings goals against a database set up again before each test, following money as it
 * moves between a wallet and a goal. Goals are created, fed and emptied through goalRepository,
 * while corrections and deletions of the resulting movements go through transactionRepository,
 * which has to keep goal and wallet in step. Tests of refused operations compare a dump of the
 * whole database before and after, so a half-finished write shows up wherever it landed. The final
 * suite checks that a correction neither creates nor loses money and that corrections the goal or
 * wallet cannot absorb are turned down.
 */
import type { Transaction } from '../../src/database/rows';
import { AmountTooLargeError, MAX_MONEY } from '../../src/lib/limits';
import type { NewSavingsGoal } from '../../src/repositories/goalRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { GoalCorrectionRefusedError } from '../../src/repositories/goalSavings';
import { insertTransactionRow, transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, occupyNextId, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 100000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The target of 300,000 is what the completion tests count against. Fields given in extra replace
 * these defaults, since they are spread last.
 */
const goal = (id: string, extra: Partial<NewSavingsGoal> = {}): NewSavingsGoal => ({
  id,
  name: 'Casco nuevo',
  target_amount: 300000,
  ...extra,
});

describe('goalRepository.create', () => {
  it.each([
    ['left out', {}],
    [
      'empty or 0',
      {
        current_amount: 0,
        target_date: '',
        biweekly_target: 0,
        icon: '',
        color: '',
        notes: '',
        is_completed: 0,
      },
    ],
  ] as const)('gives fields %s their defaults', (_label, extra) => {
    // created_at is read from the clock, so the time is frozen to let the whole row be compared.
    jest.useFakeTimers({ now: new Date('2026-04-01T10:00:00.000Z') });
    goalRepository.create(goal('g_1', extra), 'w_a');
    expect(goalRepository.getById('g_1')).toEqual({
      id: 'g_1',
      name: 'Casco nuevo',
      target_amount: 300000,
      current_amount: 0,
      target_date: null,
      biweekly_target: null,
      icon: 'trophy',
      color: '#10B981',
      notes: '',
      is_completed: 0,
      created_at: '2026-04-01T10:00:00.000Z',
    });
    // A wallet is named, but with nothing saved at the start there is no money to move, so neither
    // a movement nor a debit results.
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_a')).toBe(100000);
  });

  it('takes an initial amount from the wallet as an expense of the quincena', () => {
    jest.useFakeTimers({ now: new Date('2026-04-05T10:00:00.000Z') });
    goalRepository.create(
      goal('g_1', { current_amount: 50000, biweekly_target: 25000, icon: 'bicycle' }),
      'w_a',
    );
    // Initial savings taken from a wallet are stored as a plain expense and count as spending for
    // the period. Later deposits have the type goal_deposit and do not count, as the deposit tests
    // show.
    expect(goalRepository.getById('g_1')).toMatchObject({
      current_amount: 50000,
      biweekly_target: 25000,
      icon: 'bicycle',
    });
    expect(balanceOf('w_a')).toBe(50000);
    expect(storedTransactions()).toEqual([
      {
        id: expect.stringMatching(/^tx_\d+_[0-9a-z]{5}$/),
        type: 'expense',
        amount: 50000,
        wallet_id: 'w_a',
        category_id: null,
        related_debt_id: null,
        related_loan_id: null,
        related_goal_id: 'g_1',
        description: 'Aporte inicial para meta: Casco nuevo',
        date: '2026-04-05T10:00:00.000Z',
        created_at: '2026-04-05T10:00:00.000Z',
        related_contact_id: null,
        related_transaction_id: null,
        to_wallet_id: null,
      },
    ]);
    // Called without a date, this reads the period around the current time, which works because
    // the frozen clock also dated the movement.
    expect(transactionRepository.getBiweeklyPeriodExpense().totalExpenses).toBe(50000);
  });

  it.each([undefined, ''])('records an initial amount without a wallet (%p) as already saved', (walletId) => {
    // Without a wallet there is nothing to debit, so the amount is just recorded on the goal. The
    // completed flag is stored as given, true becoming 1, although 50,000 is well short of the
    // target of 300,000.
    goalRepository.create(goal('g_1', { current_amount: 50000, is_completed: true }), walletId);
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 50000, is_completed: 1 });
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_a')).toBe(100000);
  });

  it.each([
    ['the goal’s id is taken', () => goalRepository.create(goal('g_1', { name: 'Primera' }))],
    ['the movement’s id is taken', () => void occupyNextId()],
  ])('leaves the database as it was when %s', (_label, setUp) => {
    setUp();
    // The dump comes after setUp, so the goal that already holds the id is part of the baseline.
    // The failed create must leave no second goal, no debit of 1,000 and no movement.
    const before = dumpDatabase();
    expect(() => goalRepository.create(goal('g_1', { current_amount: 1000 }), 'w_a')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('goalRepository.deposit', () => {
  it('completes the goal when the saved amount reaches the target, and it stays completed', () => {
    // The savings go 100,000, 250,000, 300,000 and 300,001. The goal completes on reaching the
    // target exactly, and a deposit past it is still accepted.
    goalRepository.create(goal('g_1', { current_amount: 100000 }));
    goalRepository.deposit('g_1', 150000, 'w_a');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 250000, is_completed: 0 });
    goalRepository.deposit('g_1', 50000, 'w_a', 'Prima');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 300000, is_completed: 1 });
    goalRepository.deposit('g_1', 1, 'w_a');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 300001, is_completed: 1 });

    // Deposits are not limited by the wallet's balance: 200,001 out of 100,000 leaves it at
    // -100,001.
    expect(balanceOf('w_a')).toBe(100000 - 200001);
    expect(
      storedTransactions().map(({ type, amount, description, related_goal_id }) => ({
        type,
        amount,
        description,
        related_goal_id,
      })),
    ).toEqual([
      {
        type: 'goal_deposit',
        amount: 150000,
        description: 'Aporte a meta: Casco nuevo',
        related_goal_id: 'g_1',
      },
      { type: 'goal_deposit', amount: 50000, description: 'Prima', related_goal_id: 'g_1' },
      { type: 'goal_deposit', amount: 1, description: 'Aporte a meta: Casco nuevo', related_goal_id: 'g_1' },
    ]);
    expect(transactionRepository.getBiweeklyPeriodExpense().totalExpenses).toBe(0);
  });

  it.each([
    ['no wallet is given', () => {}, undefined, /no such wallet/],
    ['its wallet is not there', () => {}, 'w_missing', /no such wallet/],
    ['the movement’s id is taken', () => void occupyNextId(), 'w_a', /UNIQUE/],
  ])('leaves goal and balances as they were when %s', (_label, setUp, walletId, failure) => {
    // With a target of 1,000 the deposit of 5,000 would also complete the goal, so the comparison
    // covers the completed flag as well as the amount saved.
    goalRepository.create(goal('g_1', { target_amount: 1000 }));
    setUp();
    const before = dumpDatabase();
    expect(() => goalRepository.deposit('g_1', 5000, walletId as string)).toThrow(failure);
    expect(dumpDatabase()).toEqual(before);
  });

  it('ignores a goal that does not exist', () => {
    const before = dumpDatabase();
    // An unknown goal makes deposit return without an error and without debiting the wallet.
    // withdraw differs here: it throws.
    goalRepository.deposit('g_missing', 5000, 'w_a');
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('goalRepository changes and totals', () => {
  it('retargets without touching what is saved or the completed flag until the next deposit', () => {
    goalRepository.create(goal('g_1', { current_amount: 200000, biweekly_target: 10000 }));
    // The saved 200,000 already exceeds the new target of 150,000, yet update leaves is_completed
    // at 0. Completion is worked out when money moves, so the deposit of a single peso below is
    // what sets it. A biweekly target of 0 is stored as null.
    goalRepository.update('g_1', 'Casco', 150000, 0);
    expect(goalRepository.getById('g_1')).toMatchObject({
      name: 'Casco',
      target_amount: 150000,
      biweekly_target: null,
      current_amount: 200000,
      is_completed: 0,
    });
    goalRepository.update('g_1', 'Casco', 150000, 5000);
    expect(goalRepository.getById('g_1')?.biweekly_target).toBe(5000);
    goalRepository.deposit('g_1', 1, 'w_a');
    expect(goalRepository.getById('g_1')?.is_completed).toBe(1);
  });

  it('deleting a goal gives nothing back; deleting its deposit gives the money back out of the saving', () => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 40000, 'w_a');
    const [deposit] = storedTransactions();
    // Deleting the deposit reverses both sides: 40,000 goes back to the wallet and the goal drops
    // to 0.
    transactionRepository.delete(deposit?.id as string);
    expect(balanceOf('w_a')).toBe(100000);
    expect(goalRepository.getById('g_1')?.current_amount).toBe(0);

    goalRepository.deposit('g_1', 10000, 'w_a');
    // Deleting the goal reverses nothing. The wallet stays at 90,000 and the deposit's movement
    // remains in the ledger.
    goalRepository.delete('g_1');
    expect(goalRepository.getById('g_1')).toBeNull();
    expect(balanceOf('w_a')).toBe(90000);
    expect(storedTransactions()).toHaveLength(1);
  });

  it('lists unfinished goals first, newest first, and totals every saving, completed ones included', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00.000Z') });
    expect(goalRepository.getTotalSaved()).toBe(0);
    const plan: [string, Partial<NewSavingsGoal>][] = [
      ['g_old', { current_amount: 1000 }],
      ['g_done', { current_amount: 300000, is_completed: 1 }],
      ['g_new', { current_amount: 500 }],
    ];
    // Each goal is created one day after the previous one, so creation dates run g_old, g_done,
    // g_new. Sorted by date alone g_done would come second; being completed puts it last.
    plan.forEach(([id, extra], i) => {
      jest.setSystemTime(new Date(Date.UTC(2026, 0, 1 + i)));
      goalRepository.create(goal(id, extra));
    });
    expect(goalRepository.getAll().map((row) => row.id)).toEqual(['g_new', 'g_old', 'g_done']);
    expect(goalRepository.getTotalSaved()).toBe(301500);
  });
});

describe('goalRepository.withdraw', () => {
  it('moves saved money into the wallet as a withdrawal that is no spending, and uncompletes the goal', () => {
    jest.useFakeTimers({ now: new Date('2026-04-05T10:00:00.000Z') });
    goalRepository.create(goal('g_1', { target_amount: 100000 }));
    goalRepository.deposit('g_1', 100000, 'w_a');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 100000, is_completed: 1 });

    // Taking out 30,000 leaves 70,000 against a target of 100,000, so the completed flag is
    // withdrawn in the same step.
    goalRepository.withdraw('g_1', 30000, 'w_a');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 70000, is_completed: 0 });
    goalRepository.withdraw('g_1', 70000, 'w_a', 'Imprevisto');
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 0, is_completed: 0 });

    expect(balanceOf('w_a')).toBe(100000);
    // The first movement is the deposit that filled the goal, so slice(1) leaves the two
    // withdrawals.
    expect(
      storedTransactions()
        .slice(1)
        .map(({ type, amount, description, wallet_id, related_goal_id }) => ({
          type,
          amount,
          description,
          wallet_id,
          related_goal_id,
        })),
    ).toEqual([
      {
        type: 'goal_withdrawal',
        amount: 30000,
        description: 'Retiro de meta: Casco nuevo',
        wallet_id: 'w_a',
        related_goal_id: 'g_1',
      },
      {
        type: 'goal_withdrawal',
        amount: 70000,
        description: 'Imprevisto',
        wallet_id: 'w_a',
        related_goal_id: 'g_1',
      },
    ]);
    expect(transactionRepository.getBiweeklyPeriodExpense().totalExpenses).toBe(0);
  });

  it('is undone by deleting its movement, which takes the money back out of the wallet into the goal', () => {
    goalRepository.create(goal('g_1', { current_amount: 50000 }));
    goalRepository.withdraw('g_1', 20000, 'w_a');
    const [withdrawal] = storedTransactions();
    expect(balanceOf('w_a')).toBe(120000);
    // Raising the withdrawal from 20,000 to 25,000 moves another 5,000 the same way: the wallet
    // goes from 120,000 to 125,000 and the goal from 30,000 to 25,000. Deleting it then has to
    // return the corrected 25,000 and not the original 20,000.
    transactionRepository.update(withdrawal?.id as string, {
      amount: 25000,
      description: 'x',
      wallet_id: 'w_a',
    });
    expect(balanceOf('w_a')).toBe(125000);
    expect(goalRepository.getById('g_1')?.current_amount).toBe(25000);
    transactionRepository.delete(withdrawal?.id as string);
    expect(balanceOf('w_a')).toBe(100000);
    expect(goalRepository.getById('g_1')?.current_amount).toBe(50000);
  });

  // The sixteen-digit amount is also more than the goal holds, but it must fail with the message
  // about size, so that check has to come before the comparison with the savings.
  it.each([
    ['nothing', 0, 'w_a', /nothing to take out/],
    ['a negative amount', -5000, 'w_a', /nothing to take out/],
    ['one peso more than saved', 50001, 'w_a', /more than the goal holds/],
    ['more than fifteen digits', 1_000_000_000_000_000, 'w_a', /beyond/],
    ['into a wallet that is not there', 10000, 'w_missing', /no such wallet/],
    ['with no wallet', 10000, '', /no such wallet/],
  ])('refuses taking out %s and leaves everything as it was', (_label, amount, walletId, failure) => {
    goalRepository.create(goal('g_1', { current_amount: 50000 }));
    const before = dumpDatabase();
    expect(() => goalRepository.withdraw('g_1', amount, walletId)).toThrow(failure);
    expect(dumpDatabase()).toEqual(before);
  });

  it('rolls the goal back when its movement cannot be written', () => {
    goalRepository.create(goal('g_1', { current_amount: 50000 }));
    // The movement's generated id is made to collide, so the withdrawal fails on its own record;
    // the goal and the wallet must both end up untouched.
    occupyNextId();
    const before = dumpDatabase();
    expect(() => goalRepository.withdraw('g_1', 10000, 'w_a')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });

  it('refuses a goal that does not exist', () => {
    const before = dumpDatabase();
    expect(() => goalRepository.withdraw('g_missing', 5000, 'w_a')).toThrow(/no such goal/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('correcting or deleting a goal’s movement', () => {
  /** What the goal holds, each wallet's balance, and everything the person has: Total plus Metas. */
  const figures = () => ({
    saved: goalRepository.getById('g_1')?.current_amount,
    a: balanceOf('w_a'),
    b: balanceOf('w_b'),
    everything: walletRepository.getTotalLiquidBalance() + goalRepository.getTotalSaved(),
  });
  // Movements are looked up by description, so each one needs a distinct description within a
  // test. correct passes the same description back, which keeps later lookups working.
  const idOf = (description: string) =>
    storedTransactions().find((row) => row.description === description)?.id as string;
  const correct = (description: string, amount: number, walletId = 'w_a') =>
    transactionRepository.update(idOf(description), { amount, description, wallet_id: walletId });
  const remove = (description: string) => transactionRepository.delete(idOf(description));

  beforeEach(() => addWallet('w_b', 0));

  // First savings of 50.000 and a deposit of 40.000 from A, a withdrawal of 20.000 into B: the goal holds
  // 70.000, A 10.000, B 20.000. Each correction moves money between one wallet and the goal, and only that.
  const FIRST = 'Aporte inicial para meta: Casco nuevo';
  // The numbers are the goal, A and B afterwards. Moving Prima to B at 30,000 returns the whole
  // 40,000 to A and takes 30,000 from B, so the goal loses 10,000. Wallets may go below zero here:
  // raising Prima to 90,000 draws another 50,000 from A, which had 10,000.
  it.each([
    ['first savings of 50.000 corrected to 5.000', () => correct(FIRST, 5000), 25000, 55000, 20000],
    ['first savings deleted', () => remove(FIRST), 20000, 60000, 20000],
    ['a deposit of 40.000 corrected to 4.000', () => correct('Prima', 4000), 34000, 46000, 20000],
    ['a deposit of 40.000 corrected to 90.000', () => correct('Prima', 90000), 120000, -40000, 20000],
    ['a deposit moved to B at 30.000', () => correct('Prima', 30000, 'w_b'), 60000, 50000, -10000],
    ['a deposit deleted', () => remove('Prima'), 30000, 50000, 20000],
    [
      'a withdrawal of 20.000 corrected to 30.000',
      () => correct('Imprevisto', 30000, 'w_b'),
      60000,
      10000,
      30000,
    ],
    [
      'a withdrawal of 20.000 corrected to 5.000',
      () => correct('Imprevisto', 5000, 'w_b'),
      85000,
      10000,
      5000,
    ],
    ['a withdrawal deleted', () => remove('Imprevisto'), 90000, 10000, 0],
  ])('%s moves the goal with the wallet', (_label, act, saved, a, b) => {
    goalRepository.create(goal('g_1', { current_amount: 50000 }), 'w_a');
    goalRepository.deposit('g_1', 40000, 'w_a', 'Prima');
    goalRepository.withdraw('g_1', 20000, 'w_b', 'Imprevisto');
    expect(figures()).toEqual({ saved: 70000, a: 10000, b: 20000, everything: 100000 });
    act();
    // Whatever the correction, wallets and goals together must still hold the 100,000 that w_a
    // started with.
    expect(figures()).toEqual({ saved, a, b, everything: 100000 });
  });

  // A deposit of 50.000 and a withdrawal of 30.000: the goal holds 20.000.
  it.each([
    ['correcting the deposit to 5.000', () => correct('Prima', 5000), 45000],
    ['deleting the deposit', () => remove('Prima'), 50000],
    ['correcting the withdrawal to 60.000', () => correct('Imprevisto', 60000), 30000],
  ])('refuses %s, which would take the goal below zero, and changes nothing', (_label, act, taken) => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 50000, 'w_a', 'Prima');
    goalRepository.withdraw('g_1', 30000, 'w_a', 'Imprevisto');
    const before = dumpDatabase();
    // act runs twice, so the second expectation also relies on the first refusal having changed
    // nothing. taken is the net amount that would leave the goal: 50,000 down to 5,000 takes
    // 45,000, and a withdrawal raised from 30,000 to 60,000 takes another 30,000.
    expect(act).toThrow(GoalCorrectionRefusedError);
    expect(act).toThrow(
      expect.objectContaining({ reason: 'belowZero', goalName: 'Casco nuevo', saved: 20000, taken }),
    );
    expect(dumpDatabase()).toEqual(before);

    // Lowering the deposit to 30,000 takes exactly the 20,000 that is left. Zero is allowed; just
    // a result below it is refused.
    correct('Prima', 30000);
    expect(figures()).toMatchObject({ saved: 0, a: 100000 });
  });

  // A deposit of 50.000 from B and a withdrawal of 10.000 into B, then B deleted; the goal holds 60.000
  // with 20.000 from A. The money would have nowhere to come from or go back to, whatever wallet is named.
  it.each([
    ['correcting the deposit to 45.000', () => correct('Prima', 45000, 'w_b')],
    ['correcting the deposit to 45.000 from A', () => correct('Prima', 45000, 'w_a')],
    ['deleting the deposit', () => remove('Prima')],
    ['deleting the withdrawal', () => remove('Imprevisto')],
  ])('refuses %s once its wallet is gone, and changes nothing', (_label, act) => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 50000, 'w_b', 'Prima');
    goalRepository.withdraw('g_1', 10000, 'w_b', 'Imprevisto');
    // This extra deposit lifts the goal from 40,000 to 60,000. Without it, deleting the deposit of
    // 50,000 would also push the goal below zero, and the missing wallet would not be the sole
    // ground for refusal.
    goalRepository.deposit('g_1', 20000, 'w_a', 'Extra');
    walletRepository.delete('w_b');
    const before = dumpDatabase();
    expect(act).toThrow(expect.objectContaining({ reason: 'noWallet', goalName: 'Casco nuevo' }));
    expect(dumpDatabase()).toEqual(before);

    // Amount and wallet are the same as stored, so no money has to move and the correction is
    // accepted even though the wallet is gone.
    correct('Prima', 50000, 'w_b');
    expect(storedTransactions()[0]?.description).toBe('Prima');
  });

  it.each([
    ['deleting the withdrawal', () => remove('Imprevisto')],
    ['correcting the withdrawal to 5', () => correct('Imprevisto', 5)],
  ])('refuses %s when the goals’ total would pass fifteen digits', (_label, act) => {
    // The order matters. After the withdrawal g_1 holds MAX_MONEY - 20, so the 20 in g_2 brings
    // the total to exactly MAX_MONEY. Undoing the withdrawal would put g_1 back at MAX_MONEY - 10,
    // acceptable by itself, but the total would pass the limit by 10; correcting it to 5 would
    // pass it by 5.
    goalRepository.create(goal('g_1', { current_amount: MAX_MONEY - 10 }));
    goalRepository.withdraw('g_1', 10, 'w_a', 'Imprevisto');
    goalRepository.create(goal('g_2', { current_amount: 20 }));
    const before = dumpDatabase();
    expect(act).toThrow(AmountTooLargeError);
    expect(dumpDatabase()).toEqual(before);
  });

  it('completes the goal, or no longer, as the corrected saving reaches its target or falls short', () => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 300000, 'w_a', 'Prima');
    expect(goalRepository.getById('g_1')?.is_completed).toBe(1);
    // A correction updates the completed flag in both directions, one peso short clearing it and
    // the exact target setting it again. Editing the goal's target through update does not.
    correct('Prima', 299999);
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 299999, is_completed: 0 });
    correct('Prima', 300000);
    expect(goalRepository.getById('g_1')).toMatchObject({ current_amount: 300000, is_completed: 1 });
  });

  it('gives back a 4x1000 charge tied to a deposit, which the goal never held', () => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 40000, 'w_a', 'Prima');
    // As an older version or a restored file may hold it: a tax charged on the deposit.
    walletRepository.adjustBalance('w_a', -160);
    // Inserting the row does not touch the balance, which is why the 160 was taken from the wallet
    // separately. The row copies the deposit but clears related_goal_id, so the tax is tied to the
    // movement and not to the goal.
    insertTransactionRow({
      ...(storedTransactions()[0] as Transaction),
      id: 'tx_gmf',
      type: 'expense',
      amount: 160,
      related_goal_id: null,
      description: 'Impuesto 4x1000',
      related_transaction_id: idOf('Prima'),
    });
    // The wallet stood at 100,000 - 40,000 - 160 = 59,840. The correction returns 30,000 of the
    // deposit and the full 160, giving 90,000, and the tax row is removed without a new one being
    // charged.
    correct('Prima', 10000);
    expect(figures()).toMatchObject({ saved: 10000, a: 90000 });
    expect(storedTransactions()).toHaveLength(1);
    remove('Prima');
    expect(figures()).toMatchObject({ saved: 0, a: 100000 });
  });

  it('moves only the wallet for a movement whose goal was deleted, which took its savings with it', () => {
    goalRepository.create(goal('g_1'));
    goalRepository.deposit('g_1', 40000, 'w_a', 'Prima');
    // The second goal is there to show that a movement left behind by g_1 does not draw on another
    // goal's savings: its 5,000 stays the same through the correction and the deletion, while the
    // wallet goes from 60,000 to 90,000 and then 100,000.
    goalRepository.create(goal('g_2', { current_amount: 5000 }));
    goalRepository.delete('g_1');
    correct('Prima', 10000);
    expect([balanceOf('w_a'), goalRepository.getTotalSaved()]).toEqual([90000, 5000]);
    remove('Prima');
    expect([balanceOf('w_a'), goalRepository.getTotalSaved()]).toEqual([100000, 5000]);
  });
});
