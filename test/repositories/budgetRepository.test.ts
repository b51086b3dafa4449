/*
 * Runs the budget repository against a real database and checks the figures that come out of it:
 * money left, allowance per day, payday, carry-over and category spending. Most tests set budgets
 * for halves 1 and 2 of the month, write expenses through the transaction repository, then read
 * back through a helper that feeds the repository's result into the pure budget calculation. Each
 * test starts from a fresh database with one wallet. Reads take an explicit moment, while writes
 * of a budget take theirs from the system clock, so the tests on ended halves fake that clock
 * first.
 */
import { budgetStanding } from '../../src/lib/budget';
import { AmountTooLargeError } from '../../src/lib/limits';
import {
  BudgetNotPositiveError,
  budgetRepository,
  budgetSettingsFrom,
} from '../../src/repositories/budgetRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { SNACK_CATEGORY_ID, transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';
import { pinTimeZone } from '../support/timeZone';

// The literals below carry the offset -05:00, but which day and half they fall in is decided by
// the process's local zone, so the two have to agree.
pinTimeZone('America/Bogota');

/**
 * Keeps the ids distinct within a test. It isn't reset between tests, which is harmless because
 * each one starts with a fresh database.
 */
let serial = 0;
function spend(amount: number, localTime: string, categoryId: string = SNACK_CATEGORY_ID): void {
  serial += 1;
  transactionRepository.create({
    id: `tx_test_${serial}`,
    type: 'expense',
    amount,
    wallet_id: 'w_main',
    category_id: categoryId,
    description: 'Gasto',
    date: new Date(`${localTime}-05:00`).toISOString(),
  });
}

/** The figures Resumen shows at the local time `at`, from what the database holds. */
function standingAt(at: string) {
  // The offset is written out, so the instant is the same on any machine, and the same `now` goes
  // to the repository and to the calculation.
  const now = new Date(`${at}-05:00`);
  const budget = budgetRepository.get(now);
  // Without a total there is nothing to calculate, and null lets a test tell "no budget" from a
  // budget with nothing left.
  if (budget.total === null) return null;
  const standing = budgetStanding({
    budget: budget.total,
    spent: budget.spent,
    previous: budget.previous,
    now,
    paidWorkingDayBefore: budget.paidWorkingDayBefore,
  });
  // Payday is cut down to its day of the month, so the tables can state it as a plain number such
  // as 15 or 31.
  return { ...standing, payday: standing.payday.getDate() };
}

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_main', 50000000);
});

describe('the per-day figure', () => {
  // Both ends count: from 16 March to the 31st is 16 days, and the payday itself still leaves 1,
  // so the division never meets a zero. Amounts are rounded down: 3000000 over 13 days gives
  // 230769.
  it.each([
    // at, days left including today, payday
    ['the 1st at midnight', '2026-03-01T00:00:00', 15, 15],
    ['the 15th at 23:59', '2026-03-15T23:59:00', 1, 15],
    ['the 16th at midnight', '2026-03-16T00:00:00', 16, 31],
    ['the 16th of a 28-day month', '2026-02-16T08:00:00', 13, 28],
    ['the last day of a 28-day month', '2026-02-28T23:59:00', 1, 28],
    ['the last day of a 29-day month', '2028-02-29T12:00:00', 1, 29],
    ['the last day of a 30-day month', '2026-04-30T00:00:00', 1, 30],
    ['the last day of a 31-day month', '2026-01-31T23:59:00', 1, 31],
  ])('%s, paid on the day itself', (_name, at, days, payday) => {
    // Both halves get the same amount, so a row's result depends on its day count and not on which
    // half it falls in.
    budgetRepository.setTotal(1, 3000000);
    budgetRepository.setTotal(2, 3000000);
    expect(standingAt(at)).toMatchObject({ perDay: Math.floor(3000000 / days), payday });
  });

  // The columns after the time are days and payday without the option, then days and payday with
  // it. From 10 March, the 15th is 6 days away counting today; that is a Sunday, so payday moves
  // to Friday the 13th and 4 days remain. Once the earlier payday has passed, as on Saturday the
  // 14th, the count runs to the ordinary end of the half again.
  it.each([
    ['a quincena ending on a Saturday', '2026-08-01T00:00:00', 15, 15, 14, 14],
    ['a month ending on a Saturday', '2026-01-31T23:59:00', 1, 31, 1, 31],
    ['a quincena ending on a Sunday', '2026-03-10T09:00:00', 6, 15, 4, 13],
    ['a quincena ending on a holiday Monday', '2026-06-10T09:00:00', 6, 15, 3, 12],
    ['a month ending on a Sunday, at 23:59 on the Friday', '2026-05-29T23:59:00', 3, 31, 1, 29],
    ['the Saturday after an early payday', '2026-03-14T00:00:00', 2, 15, 2, 15],
  ])('%s, with and without the payday option', (_name, at, days, payday, movedDays, movedPayday) => {
    budgetRepository.setTotal(1, 1200000);
    budgetRepository.setTotal(2, 1200000);
    // Read before any option is set, so this also relies on the payday option being off in a fresh
    // database.
    expect(standingAt(at)).toMatchObject({ perDay: Math.floor(1200000 / days), payday });
    budgetRepository.setOptions({ carryOver: false, paidWorkingDayBefore: true });
    expect(standingAt(at)).toMatchObject({ perDay: Math.floor(1200000 / movedDays), payday: movedPayday });
  });

  it('counts the expenses "Gastado quincena" counts, by the local day they happened', () => {
    budgetRepository.setTotal(1, 1000000);
    budgetRepository.setTotal(2, 1000000);
    // 23:59 in Bogotá on the 15th is already 04:59 UTC on the 16th, so grouping by UTC day would
    // push this expense into the second half.
    spend(100000, '2026-03-15T23:59:00');
    spend(40000, '2026-03-16T00:00:00');
    // An income inside the second half, which must leave both spending figures untouched.
    transactionRepository.create({
      id: 'tx_income',
      type: 'income',
      amount: 900000,
      wallet_id: 'w_main',
      description: 'Nómina',
      date: new Date('2026-03-16T10:00:00-05:00').toISOString(),
    });
    for (const [at, spent] of [
      ['2026-03-15T23:59:00', 100000],
      ['2026-03-16T00:00:00', 40000],
    ] as const) {
      const now = new Date(`${at}-05:00`);
      // The budget and the biweekly expense total are two separate reads, and they must agree on
      // each side of the boundary between halves.
      expect(budgetRepository.get(now).spent).toBe(spent);
      expect(transactionRepository.getBiweeklyPeriodExpense(now).totalExpenses).toBe(spent);
    }
    // 16 March to the 31st: sixteen days.
    expect(standingAt('2026-03-16T00:00:00')).toMatchObject({ remaining: 960000, perDay: 60000 });
  });

  it('shows nothing without a budget for the current half, and each half its own', () => {
    // Only the second half has a budget, so 10 March reads as null and 20 March doesn't. Setting
    // null later removes it again.
    budgetRepository.setTotal(2, 2000000);
    expect(standingAt('2026-03-10T09:00:00')).toBeNull();
    expect(standingAt('2026-03-20T09:00:00')).toMatchObject({ total: 2000000 });
    budgetRepository.setTotal(2, null);
    expect(standingAt('2026-03-20T09:00:00')).toBeNull();
  });

  it('takes a budget changed in the middle of a quincena for the whole of it', () => {
    budgetRepository.setTotal(1, 1500000);
    spend(600000, '2026-03-03T10:00:00');
    // 1500000 less 600000 leaves 900000, spread over the 8 days from the 8th to the 15th: 112500 a
    // day.
    expect(standingAt('2026-03-08T09:00:00')).toMatchObject({ remaining: 900000, perDay: 112500 });
    budgetRepository.setTotal(1, 500000);
    // The earlier expense counts against the new amount too: 500000 less 600000 is -100000. The
    // daily figure stops at 0 instead of going negative.
    expect(standingAt('2026-03-08T09:00:00')).toMatchObject({ remaining: -100000, perDay: 0, level: 'over' });
  });
});

describe('the carry-over', () => {
  beforeEach(() => {
    // Different amounts per half show which one the carry-over was worked out from: for early
    // March it must be the second half's 1600000.
    budgetRepository.setTotal(1, 1000000);
    budgetRepository.setTotal(2, 1600000);
  });

  // The last two columns are the spending in late February and the total expected in early March.
  // Spending 700000 of 1600000 leaves 900000, so 1000000 grows to 1900000; spending 1900000
  // overshoots by 300000, so it shrinks to 700000.
  it.each([
    ['off', false, 700000, 1000000],
    ['on, with money left', true, 700000, 1900000],
    ['on, after overspending', true, 1900000, 700000],
  ])('%s', (_name, carryOver, previousSpent, total) => {
    spend(previousSpent, '2026-02-20T10:00:00');
    spend(100000, '2026-03-02T10:00:00');
    budgetRepository.setOptions({ carryOver, paidWorkingDayBefore: false });
    expect(standingAt('2026-03-06T09:00:00')).toMatchObject({ total, remaining: total - 100000 });
  });

  // With no budget to measure against, the 300000 spent in February is not treated as
  // overspending, and March keeps its plain 1000000.
  it('carries nothing from a half without a budget', () => {
    budgetRepository.setTotal(2, null);
    spend(300000, '2026-02-20T10:00:00');
    budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false });
    expect(standingAt('2026-03-06T09:00:00')).toMatchObject({ total: 1000000 });
  });
});

describe('what an ended quincena carries over', () => {
  /** Sets the phone's clock to the local time `at` in Bogotá. */
  const clockAt = (at: string) => jest.setSystemTime(new Date(`${at}-05:00`));

  beforeEach(() => {
    // Budget writes take no date, so the clock has to be faked before `clockAt` can place them in
    // time. The two exceptions stay real because faked ones would wait for the test to advance
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('stays what it was when the quincena ended, whatever its half is given later or the clock says', () => {
    clockAt('2026-12-01T09:00:00');
    budgetRepository.setTotals({ 1: 1000000, 2: 1000000 });
    budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false });
    spend(1020000, '2026-12-20T10:00:00');
    spend(50000, '2027-01-02T08:00:00');
    // December overspent by 20000, so January's first half starts at 980000, and the 50000 spent
    // on the 2nd leaves 930000.
    expect(standingAt('2027-01-02T09:00:00')).toMatchObject({ total: 980000, remaining: 930000 });

    // The second half's budget is changed for the quincena to come, then again with the clock at 1970
    // and a year ahead, which each keep their own quincena's figure and none of the real one.
    for (const [at, amount] of [
      ['2027-01-02T09:30:00', 960000],
      ['1970-01-02T09:00:00', 700000],
      ['2028-01-02T09:00:00', 2000000],
      ['2027-01-05T09:00:00', 1500000],
    ] as const) {
      clockAt(at);
      budgetRepository.setTotal(2, amount);
    }
    clockAt('2027-01-06T09:00:00');
    // Had the 960000 set on 2 January reached back to December, the overspend would read 60000 and
    // the total 940000.
    expect(standingAt('2027-01-06T09:00:00')).toMatchObject({ total: 980000, remaining: 930000 });
    // The quincena the new budget is for carries what is left under it.
    spend(1000000, '2027-01-10T10:00:00');
    // January's first half spent 1050000 against its own 1000000, hence minus 50000. The 20000 it
    // had inherited from December is not passed on a second time.
    expect(standingAt('2027-01-20T09:00:00')).toMatchObject({ total: 1500000 - 50000 });
  });

  it('is nothing for a quincena that had no budget, even with one given to its half later', () => {
    // Spent in a half with no budget. If the 1200000 set in January applied backwards, this would
    // add a carry-over of 1175000.
    spend(25000, '2026-12-20T10:00:00');
    spend(231500, '2027-01-03T10:00:00');
    clockAt('2027-01-04T09:00:00');
    budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false });
    budgetRepository.setTotals({ 1: 1200000, 2: 1200000 });
    // The budget covers the half it is set in from its start, so the 231500 spent a day earlier
    // counts: 1200000 less 231500 is 968500.
    expect(standingAt('2027-01-04T09:00:00')).toMatchObject({ total: 1200000, remaining: 968500 });
    // The budget repeats forward: the quincena after this one carries what this one leaves.
    expect(standingAt('2027-01-20T09:00:00')).toMatchObject({ total: 1200000 + 968500 });
  });
});

describe('category budgets', () => {
  it('count each category in the quincena, and go with a deleted category', () => {
    categoryRepository.create({
      id: 'cat_taxi',
      name: 'Taxi',
      type: 'expense',
      icon: 'car',
      color: '#F59E0B',
    });
    budgetRepository.setCategory('cat_taxi', 1, 80000);
    budgetRepository.setCategory(SNACK_CATEGORY_ID, 1, 2000000);
    spend(30000, '2026-03-02T10:00:00', 'cat_taxi');
    spend(45000, '2026-03-02T11:00:00');
    // Falls in the previous half, so it must not appear in the snack category's 45000.
    spend(99000, '2026-02-27T11:00:00');
    const now = new Date('2026-03-05T09:00:00-05:00');
    expect(budgetRepository.get(now).categories).toEqual(
      expect.arrayContaining([
        { categoryId: 'cat_taxi', amount: 80000, spent: 30000 },
        { categoryId: SNACK_CATEGORY_ID, amount: 2000000, spent: 45000 },
      ]),
    );

    categoryRepository.delete('cat_taxi');
    expect(budgetRepository.get(now).categories).toEqual([
      { categoryId: SNACK_CATEGORY_ID, amount: 2000000, spent: 45000 },
    ]);
    // Deleting the category removes its budget as well, and both halves read as null, just as for
    // a category that never had one.
    expect(budgetRepository.categoryAmounts('cat_taxi')).toEqual({ 1: null, 2: null });
  });
});

describe('refused budgets', () => {
  // The sixteen-digit amount is still an exact integer in JavaScript, so it is refused for its
  // size and not for lost precision.
  it.each([
    ['0', 0, BudgetNotPositiveError],
    ['a negative amount', -5000, BudgetNotPositiveError],
    ['sixteen digits', 1234567890123456, AmountTooLargeError],
  ])('%s is refused and leaves the budget as it was', (_name, amount, error) => {
    budgetRepository.setTotal(1, 700000);
    expect(() => budgetRepository.setTotal(1, amount)).toThrow(error);
    expect(() => budgetRepository.setCategory(SNACK_CATEGORY_ID, 1, amount)).toThrow(error);
    // The refused total leaves the earlier 700000 standing, and the refused category budget leaves
    // no row behind for either half.
    expect(budgetRepository.totals()).toEqual({ 1: 700000, 2: null });
    expect(budgetRepository.categoryAmounts(SNACK_CATEGORY_ID)).toEqual({ 1: null, 2: null });
  });
});

describe('what Ajustes shows, from the lines the load routine reads', () => {
  // The two times are a minute apart on either side of the boundary, because the settings must
  // show both halves' totals whichever half is current.
  it.each([
    ['in the first half', '2026-03-15T23:59:00'],
    ['in the second half', '2026-03-16T00:00:00'],
  ])('%s, each half keeps its own total and the options read as set', (_name, at) => {
    budgetRepository.setTotals({ 1: 700000, 2: null });
    const now = new Date(`${at}-05:00`);
    expect(budgetSettingsFrom(budgetRepository.lines(now))).toEqual({
      totals: { 1: 700000, 2: null },
      options: { carryOver: false, paidWorkingDayBefore: false },
    });
    // The second half goes from null to an amount and both options flip, so neither result can
    // come from defaults alone.
    budgetRepository.setTotals({ 1: 700000, 2: 900000 });
    budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: true });
    expect(budgetSettingsFrom(budgetRepository.lines(now))).toEqual({
      totals: { 1: 700000, 2: 900000 },
      options: { carryOver: true, paidWorkingDayBefore: true },
    });
  });
});
