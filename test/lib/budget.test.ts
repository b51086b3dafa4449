/*
 * Pins the arithmetic of a budget: its level and percentage, what may still be spent per day, and
 * the single line a notice adds when spending crosses a limit. Amounts are whole numbers, and the
 * cases sit on or right beside the limits, where a changed comparison or rounding would show
 * first.
 */
import { budgetLevel, budgetStanding, spendingWarning, spentShare } from '../../src/lib/budget';

describe('the budget levels', () => {
  it.each([
    [0, 100000, 'ok', 0],
    [79999, 100000, 'ok', 79],
    [80000, 100000, 'warning', 80],
    [99999, 100000, 'warning', 99],
    [100000, 100000, 'over', 100],
    [250000, 100000, 'over', 250],
  ])('%i of %i is %s (%i %%)', (spent, budget, level, share) => {
    expect(budgetLevel(spent, budget)).toBe(level);
    // The share is cut down, not rounded: 79,999 of 100,000 is 79.999 % and shows as 79. Rounding
    // to the nearest would show 80 % beside the level 'ok'.
    expect(spentShare(spent, budget)).toBe(share);
  });
});

describe('what is left to spend', () => {
  // Months count from zero, so this is noon of 10 March, local time. Every daily amount below
  // divides by the six days up to the 15th: 599,999 / 6 gives 99,999.
  const now = new Date(2026, 2, 10, 12);
  it('divides the remaining by the days left including today, rounded down', () => {
    // 10 to 15 March: six days.
    expect(
      budgetStanding({ budget: 1000000, spent: 400001, now, paidWorkingDayBefore: false }),
    ).toMatchObject({
      total: 1000000,
      remaining: 599999,
      perDay: 99999,
      level: 'ok',
    });
  });

  it.each([
    ['left over', { budget: 900000, spent: 700000 }, 1200000, 'ok'],
    ['overspent', { budget: 900000, spent: 1100000 }, 800000, 'ok'],
    ['overspent past this budget', { budget: 900000, spent: 2100000 }, -200000, 'over'],
  ])('carries over what was %s', (_name, previous, total, level) => {
    const standing = budgetStanding({
      budget: 1000000,
      spent: 0,
      previous,
      now,
      paidWorkingDayBefore: false,
    });
    expect(standing.total).toBe(total);
    expect(standing.level).toBe(level);
    // The previous remainder, positive or negative, is added to the budget: 900,000 - 2,100,000 +
    // 1,000,000 = -200,000. A negative total gives 0 per day, never a negative allowance.
    expect(standing.perDay).toBe(total > 0 ? Math.floor(total / 6) : 0);
  });
});

describe('the one line a notice adds', () => {
  const mecato = (before: number, after: number) => ({ name: 'Mecato', budget: 100000, before, after });
  // A null name marks the step of the whole quincena, which has its own wording and its own rule
  // at 100 %.
  const total = (before: number, after: number) => ({ name: null, budget: 1000000, before, after });
  it.each([
    ['a category past 80 %', [mecato(70000, 85000)], 'Mecato: 85 % del presupuesto de la quincena'],
    [
      'a category from 80 % past 100 %',
      [mecato(85000, 105000)],
      'Mecato: 105 % del presupuesto de la quincena',
    ],
    ['a category already past 80 %, staying under 100 %', [mecato(81000, 90000)], null],
    ['a category already over', [mecato(120000, 130000)], null],
    [
      'a category reaching exactly 100 %',
      [mecato(95000, 100000)],
      'Mecato: 100 % del presupuesto de la quincena',
    ],
    [
      'the quincena past its total, before the category',
      [total(990000, 1005000), mecato(70000, 85000)],
      'Quincena: 100 % del presupuesto',
    ],
    ['the quincena reaching its total without passing it', [total(990000, 1000000)], null],
    ['nothing crossed', [total(100000, 115000), mecato(10000, 25000)], null],
  ])('%s', (_name, steps, line) => {
    // A line appears only when a step crosses a limit, not while it stays beyond one. A category
    // warns on reaching 100 %, but the quincena only on passing it: 1,000,000 of 1,000,000 gives
    // null, 1,005,000 gives a line.
    expect(spendingWarning(steps)).toBe(line);
  });
});
