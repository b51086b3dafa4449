// The quincena and month totals, checked in whichever zone the calling file pins. Every movement is
// written by its local wall time in that zone (`offset`), so the same cases hold ahead of and behind UTC.
// Amounts are distinct powers of two: a total names exactly which movements it counted.
import type { TransactionType } from '../../src/database/rows';
import { previousQuincenaWindow } from '../../src/lib/periods';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';

/**
 * The local time carries no zone; `at` adds the offset. A movement without a fourth element has no
 * category.
 */
type Movement = [localTime: string, type: TransactionType, amount: number, categoryId?: string];

/**
 * Rows sit on the first and last millisecond of quincenas and months, where a split by UTC day
 * would go wrong: 15 March 19:30 at -05:00 is already 16 March in UTC, and 16 March 00:00 at
 * +09:00 is still 15 March there. The types from 512 to 4096 share an ordinary midday and must
 * enter neither total.
 */
const MOVEMENTS: Movement[] = [
  ['2026-02-28T23:59:59.999', 'expense', 1],
  ['2026-03-01T00:00:00.000', 'expense', 2, 'cat_mecato'],
  ['2026-03-15T19:30:00.000', 'expense', 4, 'cat_mecato'],
  ['2026-03-15T23:59:59.999', 'expense', 8],
  ['2026-03-16T00:00:00.000', 'expense', 16, 'cat_mecato'],
  ['2026-03-31T23:59:59.999', 'expense', 32],
  ['2026-04-01T00:00:00.000', 'expense', 64],
  ['2028-02-15T22:00:00.000', 'expense', 128],
  ['2028-02-29T20:00:00.000', 'expense', 256, 'cat_mecato'],
  ['2026-03-10T12:00:00.000', 'debt_payment', 512],
  ['2026-03-10T12:00:00.000', 'goal_deposit', 1024],
  ['2026-03-10T12:00:00.000', 'transfer', 2048],
  ['2026-03-10T12:00:00.000', 'loan_collection', 4096],
  ['2026-03-01T00:00:00.000', 'income', 8192],
  ['2026-03-31T19:30:00.000', 'income', 16384],
  ['2026-03-31T23:59:59.999', 'income', 32768],
  ['2026-04-01T00:00:00.000', 'income', 65536],
  ['2026-02-28T23:59:59.999', 'income', 131072],
  ['2028-02-29T23:00:00.000', 'income', 262144],
];

/**
 * Registers hooks and tests, so call it inside a describe, after pinning the zone. `offset` has to
 * match that zone on every date used, in 2026 and in 2028, so a zone with daylight saving would
 * not fit.
 */
export function describePeriodTotals(offset: string): void {
  const at = (localTime: string): Date => new Date(`${localTime}${offset}`);

  beforeEach(() => {
    quietMigrations();
    freshDatabase();
    addWallet('w_a', 0);
    // Dates are stored in UTC, as toISOString writes them: 1 March 00:00 at -05:00 becomes 05:00Z
    // the same day, and at +09:00 it becomes 15:00Z on 28 February.
    MOVEMENTS.forEach(([localTime, type, amount, categoryId], i) =>
      transactionRepository.create({
        id: `tx_${i}`,
        type,
        amount,
        wallet_id: 'w_a',
        category_id: categoryId,
        description: `${type} ${amount}`,
        date: at(localTime).toISOString(),
      }),
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The columns are the present moment, the expenses of its quincena and the part of them in
  // cat_mecato. Expected totals are written as their addends, so a failure can be traced to rows:
  // 14 is 2 + 4 + 8, and a result of 30 would mean that the 16 slipped in.
  it.each([
    ['the 1st at midnight', '2026-03-01T00:00:00.000', 2 + 4 + 8, 2 + 4],
    ['the evening of the 15th', '2026-03-15T21:00:00.000', 2 + 4 + 8, 2 + 4],
    ['the 16th at midnight', '2026-03-16T00:00:00.000', 16 + 32, 16],
    ['the month’s last evening', '2026-03-31T23:00:00.000', 16 + 32, 16],
    ['the last day of February', '2026-02-28T12:00:00.000', 1, 0],
    ['the 1st of the next month', '2026-04-01T09:00:00.000', 64, 0],
    ['the 15th of February 2028', '2028-02-15T23:30:00.000', 128, 0],
    ['29 February 2028', '2028-02-29T21:00:00.000', 256, 256],
    ['a quincena with no expenses', '2026-05-20T10:00:00.000', 0, 0],
  ])(
    'the quincena of %s counts its expenses by their local day',
    (_label, now, totalExpenses, mecatoExpenses) => {
      expect(transactionRepository.getBiweeklyPeriodExpense(at(now))).toEqual({
        totalExpenses,
        mecatoExpenses,
      });
      // The budget, read from the quincena sums, spends exactly what "Gastado quincena" counts: in the
      // quincena, in its snacks, and in the quincena before.
      budgetRepository.setTotals({ 1: 1_000_000, 2: 1_000_000 });
      // Only cat_mecato gets an amount, so the budget lists a single category, and it must be
      // listed even when its spending is 0.
      budgetRepository.setCategoryAmounts('cat_mecato', { 1: 1_000, 2: 1_000 });
      budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false });
      const budget = budgetRepository.get(at(now));
      // The start of a window belongs to it, so passing that instant as the present selects the
      // whole previous quincena. From 16 March it is 1 March at local midnight, and the expected
      // figure is 14.
      const before = transactionRepository.getBiweeklyPeriodExpense(
        new Date(previousQuincenaWindow(at(now)).start),
      );
      expect({
        spent: budget.spent,
        mecato: budget.categories.map((category) => category.spent),
        previous: budget.previous?.spent,
      }).toEqual({ spent: totalExpenses, mecato: [mecatoExpenses], previous: before.totalExpenses });
    },
  );

  // A month spans both of its quincenas: March is 8192 + 16384 + 32768 = 57344, with rows from its
  // first and its last millisecond. The 65536 at midnight on 1 April belongs to April alone.
  it.each([
    ['March, on its last evening', '2026-03-31T21:00:00.000', 8192 + 16384 + 32768],
    ['April, on its first morning', '2026-04-01T06:00:00.000', 65536],
    ['February', '2026-02-10T12:00:00.000', 131072],
    ['February 2028, on the 29th', '2028-02-29T23:30:00.000', 262144],
    ['a month with no incomes', '2026-07-01T00:00:00.000', 0],
  ])('the month of %s counts its incomes by their local day', (_label, now, total) => {
    expect(incomeRepository.getTotalIncomeThisMonth(at(now))).toBe(total);
  });

  it('takes the current period from the clock when not told', () => {
    // One minute before the quincena ends locally. At -05:00 this is already 04:59 UTC on the
    // 16th, yet the first half of March must still be chosen: 2 + 4 + 8 = 14, of which 2 + 4 = 6
    // are mecato.
    jest.useFakeTimers({ now: at('2026-03-15T23:59:00.000') });
    expect(transactionRepository.getBiweeklyPeriodExpense()).toEqual({
      totalExpenses: 14,
      mecatoExpenses: 6,
    });
    // The incomes of 31 March count although the clock stands at the 15th: the window is the whole
    // month, not the month so far.
    expect(incomeRepository.getTotalIncomeThisMonth()).toBe(8192 + 16384 + 32768);
  });
}
