// Every write is bounded: a text longer than its field, an amount past fifteen digits, or a write that
// would take a balance, a remaining amount, a saved amount or a total past them is refused with a typed
// error, and the file holds exactly what it held before.
import { getDatabase } from '../../src/database';
import {
  AmountTooLargeError,
  BUILT_NAME_MAX_LENGTH,
  MAX_MONEY,
  MAX_MOVEMENTS_TOTAL,
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  PHONE_MAX_LENGTH,
  TextTooLongError,
} from '../../src/lib/limits';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { contactRepository } from '../../src/repositories/contactRepository';
import type { DebtChanges, NewDebt } from '../../src/repositories/debtRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import type { LoanChanges, NewLoan } from '../../src/repositories/loanRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { availableTotal, cardsCredit, cardsDebt } from '../../src/lib/walletKinds';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations } from '../support/ledger';

/**
 * Adding 1 gives 1,000,000,000,000,000, the smallest whole amount of sixteen digits. Both numbers
 * lie below 2^53, so a double holds them exactly and the refusal of NINES + 1 owes nothing to
 * rounding.
 */
const NINES = MAX_MONEY; // 999.999.999.999.999
/**
 * 'ñ' counts as one in a JavaScript length but takes two bytes in UTF-8, so a bound measured in
 * bytes would refuse the name of NAME_MAX_LENGTH that a test below expects to be stored.
 */
const name = (length: number) => 'ñ'.repeat(length);

// The seeded amounts are part of the cases below, not filler. Changing one shifts the edge that
// several tests sit on: w_a must end at 1000, because setting w_b to NINES - 1000 is how they fill
// the total exactly.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 1000);
  addWallet('w_b', 0);
  // No wallet is passed for the debt or the loan, so their 500 moves no balance. It does count in
  // the sums owed: a second debt with NINES - 500 remaining fills the bound, and raising this one
  // to 501 is then refused.
  debtRepository.create(debt('d_1', { remaining_amount: 500, total_amount: 500 }));
  loanRepository.create(loan('l_1', { remaining_amount: 500, total_amount: 500 }));
  // The 100 saved here counts with the other goals: once g_2 holds NINES - 100, a deposit of 1
  // into g_1 would make NINES + 1.
  goalRepository.create({ id: 'g_1', name: 'Moto', target_amount: 1000, current_amount: 100 });
  // The two movements cancel out, taking w_a from 1000 to 1100 and back to 1000, yet leave one
  // income and one expense to correct or delete.
  transactionRepository.create(movement('tx_in', 'income', 100));
  transactionRepository.create(movement('tx_out', 'expense', 100));
  contactRepository.create({ id: 'cnt_1', name: 'Lina' });
  expressRepository.create({
    id: 'sc_1',
    label: 'Tinto',
    amount: 2000,
    category_id: 'cat_mecato',
    icon: 'cafe',
    color: '#F59E0B',
    order_index: 9,
  });
  incomeRepository.createSource({ id: 'src_1', name: 'Nómina', expected_amount: 1000 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fields in extra win because they are spread last, and each is replaced on its own: giving only
 * remaining_amount keeps total_amount at 1000, even when the remaining amount is far larger.
 */
function debt(id: string, extra: Partial<NewDebt> = {}): NewDebt {
  return { id, title: 'Moto', creditor_name: 'Banco', total_amount: 1000, remaining_amount: 1000, ...extra };
}

/**
 * The default of 100 is what leaves the wallet when one is passed to create, so lending from a
 * wallet at -NINES would take it to -NINES - 100.
 */
function loan(id: string, extra: Partial<NewLoan> = {}): NewLoan {
  return {
    id,
    title: 'Préstamo a Juan',
    debtor_name: 'Juan',
    total_amount: 100,
    remaining_amount: 100,
    ...extra,
  };
}

/**
 * The amount is given without a sign and the type decides the direction. The date is the same for
 * each call, so a test that depends on order has to spread its own date over the result.
 */
function movement(id: string, type: 'income' | 'expense', amount: number, wallet = 'w_a', description = 'x') {
  return { id, type, amount, wallet_id: wallet, description, date: '2026-04-01T10:00:00.000Z' };
}

/**
 * Stands for the full set of terms that update takes. The defaults are not those of the seeded
 * d_1, which holds 500 and 500: an update that leaves the amounts alone here raises both to 1000.
 */
const debtTerms = (extra: Partial<DebtChanges> = {}): DebtChanges => ({
  title: 'Moto',
  creditor_name: 'Banco',
  total_amount: 1000,
  remaining_amount: 1000,
  installment_amount: 0,
  installments_total: 1,
  payment_frequency: 'monthly',
  is_payroll_deduction: 0 as const,
  ...extra,
});

/**
 * As with debtTerms, the defaults differ from the seeded row: l_1 holds 500 and 500, and these
 * terms bring it down to 100 and 100 unless the amounts are overridden.
 */
const loanTerms = (extra: Partial<LoanChanges> = {}): LoanChanges => ({
  title: 'Préstamo a Juan',
  debtor_name: 'Juan',
  total_amount: 100,
  remaining_amount: 100,
  installment_amount: 0,
  payment_frequency: 'flexible',
  ...extra,
});

/**
 * Takes the write as a function so that the dump comes first. Preparation belongs before the call,
 * otherwise its own changes would show up as a difference.
 */
function expectRefused(write: () => void, error: typeof TextTooLongError | typeof AmountTooLargeError): void {
  const before = dumpDatabase();
  expect(write).toThrow(error);
  // Catches a write that throws too late, for example one that has stored the movement but fails
  // on the balance: the error would be right and the contents would not.
  expect(dumpDatabase()).toEqual(before);
}

// Amounts in these cases stay small, so the text is the one thing that can be refused. Several
// pass a wallet as well, which makes the comparison also prove that no balance moved before the
// text was checked.
describe('a text one character past its bound is refused and nothing is stored', () => {
  const over = name(NAME_MAX_LENGTH + 1);
  const overNote = 'n'.repeat(NOTE_MAX_LENGTH + 1);
  // The rows hold functions because Jest builds this table while collecting tests, before
  // beforeEach has prepared a database. The writes run later, one per test, which is also why ids
  // such as d_2 can repeat.
  it.each<[string, () => void]>([
    ['a wallet name', () => addWallet('w_c', 0, { name: over })],
    ['a wallet renamed', () => walletRepository.update('w_a', over, 1000)],
    [
      'a movement description',
      () => transactionRepository.create(movement('tx_2', 'expense', 1, 'w_a', overNote)),
    ],
    [
      'a movement corrected',
      () => transactionRepository.update('tx_out', { amount: 1, description: overNote, wallet_id: 'w_a' }),
    ],
    ['an income note', () => incomeRepository.recordIncome(1, 'w_a', 'cat_salario', overNote)],
    ['a debt title', () => debtRepository.create(debt('d_2', { title: name(BUILT_NAME_MAX_LENGTH + 1) }))],
    ['a creditor', () => debtRepository.create(debt('d_2', { creditor_name: over }), 'w_a')],
    ['debt notes', () => debtRepository.update('d_1', { ...debtTerms(), notes: overNote })],
    ['a debt payment note', () => debtRepository.recordPayment('d_1', 1, 'w_a', overNote)],
    ['a debtor', () => loanRepository.create(loan('l_2', { debtor_name: over }), 'w_a')],
    ['a loan renamed', () => loanRepository.update('l_1', loanTerms({ debtor_name: over }))],
    ['a collection note', () => loanRepository.recordCollection('l_1', 1, 'w_a', overNote)],
    ['a goal name', () => goalRepository.create({ id: 'g_2', name: over, target_amount: 1 })],
    ['a goal renamed', () => goalRepository.update('g_1', over, 1000)],
    ['a deposit note', () => goalRepository.deposit('g_1', 1, 'w_a', overNote)],
    [
      'a category',
      () =>
        categoryRepository.create({ id: 'cat_x', name: over, type: 'income', icon: 'cash', color: '#fff' }),
    ],
    ['a category renamed', () => categoryRepository.update('cat_mecato', over)],
    ['a shortcut label', () => expressRepository.update('sc_1', { label: over })],
    ['a person', () => contactRepository.create({ id: 'cnt_2', name: over })],
    ['a person found or made', () => contactRepository.findOrCreate(over)],
    ['a phone', () => contactRepository.update('cnt_1', 'Lina', '3'.repeat(PHONE_MAX_LENGTH + 1))],
    ['notes on a person', () => contactRepository.update('cnt_1', 'Lina', null, overNote)],
    [
      'an income source',
      () => incomeRepository.createSource({ id: 'src_2', name: over, expected_amount: 1 }),
    ],
    [
      'the user name',
      () => settingsRepository.saveUserSettings({ user_name: over, onboarding_completed: true }),
    ],
    ['a setting', () => settingsRepository.set('currency_symbol', over)],
  ])('%s', (_what, write) => expectRefused(write, TextTooLongError));

  // Guards against a bound that is off by one: the length refused above minus one character must
  // pass. The built title adds the 11 characters of "Préstamo a " to the longest name, so
  // BUILT_NAME_MAX_LENGTH has to leave at least that much room.
  it('a text at its bound is stored as given, and a title built from the longest name fits', () => {
    addWallet('w_c', 0, { name: name(NAME_MAX_LENGTH) });
    loanRepository.create(
      loan('l_2', { debtor_name: name(NAME_MAX_LENGTH), title: `Préstamo a ${name(NAME_MAX_LENGTH)}` }),
    );
    transactionRepository.create(movement('tx_2', 'expense', 1, 'w_a', 'n'.repeat(NOTE_MAX_LENGTH)));
    expect(walletRepository.getById('w_c')?.name).toHaveLength(NAME_MAX_LENGTH);
    expect(loanRepository.getById('l_2')?.title).toBe(`Préstamo a ${name(NAME_MAX_LENGTH)}`);
  });
});

describe('money that would pass fifteen digits is refused and nothing is recorded', () => {
  // Each row gives a title, a step that brings the data to the edge, and the write that would
  // cross it. The middle step must itself stay within the bounds.
  it.each<[string, () => void, () => void]>([
    [
      'an amount of sixteen digits',
      () => {},
      () => transactionRepository.create(movement('tx_2', 'expense', NINES + 1)),
    ],
    [
      'an infinite amount',
      () => {},
      () => transactionRepository.create(movement('tx_2', 'income', Infinity)),
    ],
    // The fault as found: a second income of fifteen nines into the same wallet.
    [
      'an income onto a full wallet',
      () => walletRepository.update('w_a', 'w_a', NINES),
      () => incomeRepository.recordIncome(1, 'w_a', 'cat_salario', ''),
    ],
    [
      'an expense below minus fifteen nines',
      () => walletRepository.update('w_a', 'w_a', -NINES),
      () => transactionRepository.create(movement('tx_2', 'expense', 1)),
    ],
    [
      'a transfer into a full wallet, the total being within bounds',
      () => {
        // Accepted because w_b is still 0, which puts the money held at exactly NINES.
        walletRepository.update('w_a', 'w_a', NINES);
        // Brings the plain sum of balances down to NINES - 1000, so adding 1 to w_a passes the
        // bound of that wallet while the plain sum stays under it.
        walletRepository.adjustBalance('w_b', -1000);
      },
      () => walletRepository.adjustBalance('w_a', 1),
    ],
    [
      'wallets summing past the bound',
      () => walletRepository.update('w_b', 'w_b', NINES - 1000),
      () => walletRepository.adjustBalance('w_a', 1),
    ],
    ['a wallet corrected past the total', () => {}, () => walletRepository.update('w_b', 'w_b', NINES)],
    ['a new wallet past the total', () => {}, () => addWallet('w_c', NINES)],
    [
      'a correction of an income by its difference',
      () => walletRepository.update('w_b', 'w_b', NINES - 1000),
      () => transactionRepository.update('tx_in', { amount: 101, description: 'x', wallet_id: 'w_a' }),
    ],
    [
      'an expense given back onto a full wallet',
      () => walletRepository.update('w_a', 'w_a', NINES),
      () => transactionRepository.delete('tx_out'),
    ],
    [
      'a debt received into a full wallet',
      () => walletRepository.update('w_a', 'w_a', NINES),
      () => debtRepository.create(debt('d_2'), 'w_a'),
    ],
    [
      'debts summing past the bound',
      () => {},
      () => debtRepository.create(debt('d_2', { total_amount: NINES, remaining_amount: NINES })),
    ],
    [
      'a debt corrected past the bound',
      () => debtRepository.create(debt('d_2', { remaining_amount: NINES - 500 })),
      () => debtRepository.update('d_1', debtTerms({ remaining_amount: 501 })),
    ],
    [
      'a debt instalment of sixteen digits',
      () => {},
      () => debtRepository.create(debt('d_2', { installment_amount: NINES + 1 })),
    ],
    [
      'a debt paid below the bound',
      () => walletRepository.update('w_b', 'w_b', -NINES),
      () => debtRepository.recordPayment('d_1', 1, 'w_b'),
    ],
    [
      'a loan lent from an overdrawn wallet',
      () => walletRepository.update('w_b', 'w_b', -NINES),
      () => loanRepository.create(loan('l_2'), 'w_b'),
    ],
    [
      'loans summing past the bound',
      () => {},
      () => loanRepository.create(loan('l_2', { total_amount: NINES, remaining_amount: NINES })),
    ],
    [
      'a loan collected into a full wallet',
      () => {
        // With 1000 in w_a this is the most w_b can hold. Collecting 1001 would bring w_b to NINES
        // + 1, past its own bound.
        walletRepository.update('w_b', 'w_b', NINES - 1000);
        // Owed more than it brings, so that the collection is refused for the wallet alone.
        loanRepository.update('l_1', loanTerms({ total_amount: 2000, remaining_amount: 2000 }));
      },
      () => loanRepository.recordCollection('l_1', 1001, 'w_b'),
    ],
    [
      'goals saving past the bound',
      () => {},
      () => goalRepository.create({ id: 'g_2', name: 'Casa', target_amount: NINES, current_amount: NINES }),
    ],
    [
      'a deposit past the goal',
      () => goalRepository.create({ id: 'g_2', name: 'Casa', target_amount: 1, current_amount: NINES - 100 }),
      () => goalRepository.deposit('g_1', 1, 'w_a'),
    ],
    ['a goal target of sixteen digits', () => {}, () => goalRepository.update('g_1', 'Moto', NINES + 1)],
    ['a shortcut amount', () => {}, () => expressRepository.update('sc_1', { amount: NINES + 1 })],
    [
      'an expected income',
      () => {},
      () => incomeRepository.updateSource('src_1', 'Nómina', NINES + 1, 'monthly'),
    ],
    [
      'a salary in the profile',
      () => {},
      () => settingsRepository.saveUserSettings({ user_name: 'Lina', biweekly_salary: NINES + 1 }),
    ],
  ])('%s', (_what, arrange, write) => {
    // Kept outside expectRefused so that a refusal here fails the test instead of passing for the
    // expected one, and so that the dump taken before the write includes this step.
    arrange();
    expectRefused(write, AmountTooLargeError);
  });

  it('eleven incomes of fifteen nines: the first lands, the second is refused, the balance stays exact', () => {
    addWallet('w_c', 0);
    // Clears the seeded 1000, which would otherwise push the first income past the total and leave
    // eleven refusals instead of ten.
    walletRepository.update('w_a', 'w_a', 0);
    const refused: unknown[] = [];
    for (let i = 0; i < 11; i += 1) {
      // Catching inside the loop lets the remaining incomes run after a refusal, showing that a
      // refused write does not open room for the next.
      try {
        incomeRepository.recordIncome(NINES, 'w_c', 'cat_salario', '');
      } catch (error) {
        refused.push(error);
      }
    }
    expect(refused).toHaveLength(10);
    expect(refused.every((error) => error instanceof AmountTooLargeError)).toBe(true);
    expect(balanceOf('w_c')).toBe(NINES);
  });

  // The row is written with SQL because the repository would refuse such a balance. The rule shown
  // is about direction: a change that lowers the balance is accepted even when the result is still
  // past the bound.
  it('a wallet stored past the bound by an older version can be spent down, never raised', () => {
    // The balance eleven incomes of fifteen nines left before sums were bounded.
    getDatabase().run('UPDATE wallets SET current_balance = ? WHERE id = ?', [11 * NINES, 'w_b']);
    expectRefused(() => incomeRepository.recordIncome(1, 'w_b', 'cat_salario', ''), AmountTooLargeError);
    transactionRepository.create(movement('tx_2', 'expense', 1000, 'w_b'));
    // 11 * NINES is 10,999,999,999,999,989, above 2^53, where doubles step by 2, so it is held as
    // the even number just below. Taking off 1000 is still exact, and both sides of the comparison
    // start from the same rounded value.
    expect(balanceOf('w_b')).toBe(11 * NINES - 1000);
    // A direct correction follows the same rule and may land anywhere lower, here back within the
    // bound.
    walletRepository.update('w_b', 'w_b', 5000);
    expect(balanceOf('w_b')).toBe(5000);
  });

  it('an edit that moves an expense between wallets never passes the bound on the way', () => {
    // The total sits at the bound; given back first, the expense would take it past for a moment.
    walletRepository.update('w_b', 'w_b', NINES - 1000);
    transactionRepository.update('tx_out', { amount: 100, description: 'x', wallet_id: 'w_b' });
    // The expense of 100 leaves w_a, 1000 to 1100, and lands on w_b, NINES - 1000 to NINES - 1100.
    // Only the end state is judged, and its total is still NINES.
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([1100, NINES - 1100]);
    expect(getDatabase().first('SELECT SUM(current_balance) AS total FROM wallets')).toEqual({
      total: NINES,
    });
  });
});

describe('every total shown is exact at the fifteen-digit edge', () => {
  /** The exact sum, in whole pesos, of what the database holds. */
  const exactly = (values: readonly number[]) => values.reduce((sum, value) => sum + BigInt(value), 0n);

  // Positive and negative balances are summed apart. Together, a large card debt would cancel a
  // large bank balance, and each of the totals shown could pass the bound while their difference
  // looked small.
  it('bounds the money above 0 and the debts below it each, so cards open no room beside banks', () => {
    walletRepository.update('w_a', 'w_a', NINES - 1);
    // The plain sum is now -1, so a bound on that sum alone would still admit a second bank wallet
    // of NINES. Summed apart, the money above 0 has room for just 1 and the debts for nothing.
    addWallet('w_visa', -NINES, { type: 'credit_card' });
    // The eleven pairs a sum of every balance let in: the second bank and the second card are refused.
    expectRefused(() => addWallet('w_bank_2', NINES), AmountTooLargeError);
    expectRefused(() => addWallet('w_visa_2', -2, { type: 'credit_card' }), AmountTooLargeError);
    expectRefused(() => incomeRepository.recordIncome(2, 'w_b', 'cat_salario', ''), AmountTooLargeError);
    // A card paid past its debt is money above 0 too.
    expectRefused(() => walletRepository.update('w_visa', 'w_visa', 2), AmountTooLargeError);
    // Uses up the last 1 of room, where 2 was refused above: the bound itself is allowed.
    incomeRepository.recordIncome(1, 'w_b', 'cat_salario', '');

    const wallets = walletRepository.getAll();
    // BigInt addition cannot round, so equality shows that the total computed with ordinary
    // numbers lost nothing. BigInt() also throws on a fraction.
    expect(BigInt(availableTotal(wallets))).toBe(exactly([NINES - 1, 1]));
    expect(availableTotal(wallets)).toBe(NINES);
    expect(cardsDebt(wallets)).toBe(NINES);
    expect(cardsCredit(wallets)).toBe(0);
  });

  // Each round adds NINES to what came in and NINES to what went out while w_c only swings between
  // 0 and NINES, so the balance bounds never stop it and only a bound on the history can.
  it('bounds the sum of every movement, so a period’s "Entradas" and running balances stay exact', () => {
    // Without this the 1000 in w_a would leave no room for a balance of NINES in w_c, and the
    // first income would be refused for the wrong reason.
    walletRepository.update('w_a', 'w_a', 0);
    addWallet('w_c', 0);
    const recorded: number[] = [];
    let refusal: unknown = null;
    // Earned and spent again and again: no balance passes fifteen digits, but the sums of the history do.
    for (let i = 0; i < 11 && refusal === null; i += 1) {
      try {
        transactionRepository.create({ ...movement(`tx_in_${i}`, 'income', NINES, 'w_c'), date: day(i) });
        // Noted between the two writes so that an income still counts when its matching expense is
        // the one refused.
        recorded.push(NINES);
        transactionRepository.create({ ...movement(`tx_out_${i}`, 'expense', NINES, 'w_c'), date: day(i) });
      } catch (error) {
        refusal = error;
      }
    }
    // If eleven rounds went through, refusal would still be null and this would fail.
    expect(refusal).toBeInstanceOf(AmountTooLargeError);
    // At least three incomes of NINES must fit, so the history has a wider bound than a single
    // balance.
    expect(recorded.length).toBeGreaterThan(2);
    const totals = historyRepository.totals({ walletId: 'w_c' });
    const all = historyRepository.totals({});
    expect(BigInt(totals.inflow)).toBe(exactly(recorded));
    // The extra 100 is the seeded tx_in in w_a, which the filter on w_c leaves out.
    expect(BigInt(all.inflow)).toBe(exactly([...recorded, 100]));
    // Income and expense share one limit, so they are added here, as BigInt to keep the check
    // itself exact.
    expect(BigInt(all.inflow) + BigInt(all.outflow)).toBeLessThanOrEqual(BigInt(MAX_MOVEMENTS_TOTAL));
    const rows = historyRepository.page({ walletId: 'w_c' }, null, 50).rows;
    // Both movements of a round carry the same date, so the income has to be placed first within
    // it. The other way round, a row would show -NINES.
    expect(rows.every((row) => row.balance_after === 0 || row.balance_after === NINES)).toBe(true);
    // A correction upwards is refused once the sum is full; one downwards is not.
    const last = `tx_in_${recorded.length - 1}`;
    expectRefused(
      () => transactionRepository.update('tx_in', { amount: NINES, description: 'x', wallet_id: 'w_a' }),
      AmountTooLargeError,
    );
    // Works whichever write was refused: w_c goes from NINES to 1 if the last expense failed, or
    // from 0 to 1 - NINES if it landed, and both are within bounds.
    transactionRepository.update(last, { amount: 1, description: 'x', wallet_id: 'w_c' });
  });

  it('bounds the totals of every debt and loan with a person, settled ones too', () => {
    // Settled with nothing remaining, it still counts by its total: with the 500 of d_1 the totals
    // reach exactly NINES. Both have 'Banco' as creditor, the default of debt().
    debtRepository.create(debt('d_done', { total_amount: NINES - 500, remaining_amount: 0, is_settled: 1 }));
    // Only 1 remains to be paid on the new debt, so the sum of remaining amounts is tiny and the
    // refusal can come only from the totals.
    expectRefused(
      () => debtRepository.create(debt('d_2', { total_amount: 501, remaining_amount: 1 })),
      AmountTooLargeError,
    );
    expectRefused(
      () => debtRepository.update('d_1', debtTerms({ total_amount: 501, remaining_amount: 1 })),
      AmountTooLargeError,
    );
    // Accepted although the debts are already at the bound, so loans to 'Juan' do not share their
    // room.
    loanRepository.create(loan('l_done', { total_amount: NINES - 500, remaining_amount: 0, is_settled: 1 }));
    expectRefused(
      () => loanRepository.create(loan('l_2', { total_amount: 501, remaining_amount: 1 })),
      AmountTooLargeError,
    );
    expectRefused(
      () => loanRepository.update('l_1', loanTerms({ total_amount: 501, remaining_amount: 1 })),
      AmountTooLargeError,
    );
    // Down is always let through.
    debtRepository.update('d_1', debtTerms({ total_amount: 400, remaining_amount: 400 }));
  });
});

/**
 * Gives each round its own day at 15:00 UTC, from 1 January for 0 to 11 January for 10, so that
 * the rounds sort in the order they were recorded.
 */
function day(i: number): string {
  return new Date(Date.UTC(2026, 0, 1 + i, 15)).toISOString();
}
