import { getDatabase } from '../database';
import type { SqlValue } from '../database/connection';
import type { RowsQuery } from '../database/jsonRows';
import { CARRY_OVER_KEY, PAYDAY_BEFORE_KEY, endedHalfBudgetKey, halfOf } from '../lib/budget';
import type { Half } from '../lib/budget';
import { TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { previousQuincenaWindow, quincenaWindow } from '../lib/periods';
import type { PeriodWindow } from '../lib/periods';
import { quincenaSumsOf } from './historyRepository';
import { nowIso } from '../lib/time';
import { settingsRepository } from './settingsRepository';

/** A budget refused for being 0 or less: an empty field removes the budget instead. */
export class BudgetNotPositiveError extends Error {
  constructor() {
    super('A budget must be more than 0.');
    this.name = 'BudgetNotPositiveError';
  }
}

/**
 * One line of the budget as the load routine reads it: the current half's total ('total'), the other
 * half's total ('previous'), the budget the previous quincena had when it ended with what it spent
 * ('ended'), a budgeted category ('category'), and the two options ('carryOver', 'paydayBefore', amount 1
 * when on).
 */
export interface BudgetLine {
  kind: 'total' | 'previous' | 'ended' | 'category' | 'carryOver' | 'paydayBefore';
  categoryId: string | null;
  /** The half a total was read for, so that what shows both halves never takes one for the other. */
  half: Half | null;
  amount: number;
  spent: number;
}

/** The budget as Resumen and the notices use it. */
export interface QuincenaBudget {
  total: number | null;
  spent: number;
  /** Null when the carry-over is off or the previous half had no budget. */
  previous: { budget: number; spent: number } | null;
  categories: { categoryId: string; amount: number; spent: number }[];
  paidWorkingDayBefore: boolean;
}

const otherHalf = (half: Half): Half => (half === 1 ? 2 : 1);

/**
 * The expenses dated in `window`, of the category `category` (an SQL column) or of all: read from the
 * quincena sums the movements keep, so that the load routine, which reads the budget again after every
 * expense, does not add up every expense of the quincena each time.
 */
function spentSqlOf(window: PeriodWindow, category: string | null): { sql: string; params: SqlValue[] } {
  const ofCategory = category ? ` AND category_id = ${category}` : '';
  const sums = quincenaSumsOf(window);
  const rows = `SELECT COALESCE(SUM(amount), 0) FROM transactions
    WHERE type = 'expense' AND date >= ? AND date < ?${ofCategory}`;
  if (!sums) return { sql: `(${rows})`, params: [window.start, window.end] };
  return {
    sql: `((SELECT COALESCE(SUM(amount), 0) FROM movement_half_sums
      WHERE type = 'expense' AND half_start >= ? AND half_start < ?${ofCategory})
      + ? * (${rows}) + ? * (${rows}))`,
    params: [sums.start, sums.end, ...sums.edges.flatMap((edge) => [edge.sign, edge.lo, edge.hi])],
  };
}

/**
 * The budget the quincena `ended` had when it ended: what the first change of its half since then kept,
 * or, with no change since, the half's budget of today. Null (no row) when it had none.
 */
function endedBudgetSqlOf(ended: PeriodWindow, half: Half): { sql: string; params: SqlValue[] } {
  // A kept text that is not an amount (a hand-made backup) counts as no budget, never as 0.
  return {
    sql: `(SELECT CASE
              WHEN kept.value IS NULL THEN (SELECT amount FROM quincena_budgets WHERE half = ?)
              WHEN kept.value <> '' AND kept.value NOT GLOB '*[^0-9]*' THEN CAST(kept.value AS INTEGER)
            END
          FROM (SELECT 1) LEFT JOIN settings AS kept ON kept.key = ?)`,
    params: [half, endedHalfBudgetKey(ended.start)],
  };
}

/**
 * Every line of the quincena holding `now` in one statement. Spending is counted as the quincena's
 * "Gastado" figure counts it: expenses dated in the same local window. A category budget is read
 * through its category, so that a row whose category is gone shows nothing.
 */
export function budgetQuery(now: Date): RowsQuery {
  const half = halfOf(now);
  const current = spentSqlOf(quincenaWindow(now), null);
  const previous = spentSqlOf(previousQuincenaWindow(now), null);
  const ended = endedBudgetSqlOf(previousQuincenaWindow(now), otherHalf(half));
  const category = spentSqlOf(quincenaWindow(now), 'b.category_id');
  return {
    sql: `SELECT 'total' AS kind, NULL AS categoryId, half, amount, ${current.sql} AS spent
            FROM quincena_budgets WHERE half = ?
          UNION ALL
          SELECT 'previous', NULL, half, amount, 0 FROM quincena_budgets WHERE half = ?
          UNION ALL
          SELECT 'ended', NULL, ?, amount, ${previous.sql}
            FROM (SELECT ${ended.sql} AS amount) WHERE amount IS NOT NULL
          UNION ALL
          SELECT 'category', b.category_id, NULL, b.amount, ${category.sql}
            FROM category_budgets b JOIN categories c ON c.id = b.category_id WHERE b.half = ?
          UNION ALL
          SELECT CASE key WHEN ? THEN 'carryOver' ELSE 'paydayBefore' END, NULL, NULL, 1, 0
            FROM settings WHERE key IN (?, ?) AND value = 'true'`,
    params: [
      ...current.params,
      half,
      otherHalf(half),
      otherHalf(half),
      ...previous.params,
      ...ended.params,
      ...category.params,
      half,
      CARRY_OVER_KEY,
      CARRY_OVER_KEY,
      PAYDAY_BEFORE_KEY,
    ],
    columns: ['kind', 'categoryId', 'half', 'amount', 'spent'],
  };
}

/**
 * Keeps the budget the previous quincena had, before the first change of its half since it ended: the
 * carry-over it hands on is then what it was when it ended, whatever the half is given for later.
 */
function keepEndedBudget(half: Half, now: Date): void {
  const ended = previousQuincenaWindow(now);
  if (halfOf(new Date(ended.start)) !== half) return;
  const key = endedHalfBudgetKey(ended.start);
  if (settingsRepository.getMany([key]).has(key)) return;
  const row = getDatabase().first<{ amount: number }>('SELECT amount FROM quincena_budgets WHERE half = ?', [
    half,
  ]);
  settingsRepository.set(key, row ? String(row.amount) : '');
}

/** The budget from the lines {@link budgetQuery} read. */
export function budgetFrom(lines: readonly BudgetLine[]): QuincenaBudget {
  const find = (kind: BudgetLine['kind']) => lines.find((line) => line.kind === kind);
  const total = find('total');
  const ended = find('ended');
  return {
    total: total ? total.amount : null,
    spent: total ? total.spent : 0,
    previous: find('carryOver') && ended ? { budget: ended.amount, spent: ended.spent } : null,
    categories: lines
      .filter((line) => line.kind === 'category' && line.categoryId !== null)
      .map((line) => ({ categoryId: line.categoryId as string, amount: line.amount, spent: line.spent })),
    paidWorkingDayBefore: find('paydayBefore') !== undefined,
  };
}

/** What Ajustes shows of the budget, from the same lines: both halves' totals and the two options. */
export function budgetSettingsFrom(lines: readonly BudgetLine[]): {
  totals: Record<Half, number | null>;
  options: { carryOver: boolean; paidWorkingDayBefore: boolean };
} {
  const amountOf = (half: Half) =>
    lines.find((line) => (line.kind === 'total' || line.kind === 'previous') && line.half === half)?.amount ??
    null;
  const has = (kind: BudgetLine['kind']) => lines.some((line) => line.kind === kind);
  return {
    totals: { 1: amountOf(1), 2: amountOf(2) },
    options: { carryOver: has('carryOver'), paidWorkingDayBefore: has('paydayBefore') },
  };
}

function checkBudget(amount: number): void {
  checkMoney('budget', amount);
  if (!(amount > 0)) throw new BudgetNotPositiveError();
}

export const budgetRepository = {
  lines(now: Date = new Date()): BudgetLine[] {
    const query = budgetQuery(now);
    return getDatabase().all<BudgetLine>(query.sql, query.params);
  },

  get(now: Date = new Date()): QuincenaBudget {
    return budgetFrom(budgetRepository.lines(now));
  },

  /** The quincena totals of both halves, null where none is set. */
  totals(): Record<Half, number | null> {
    const rows = getDatabase().all<{ half: Half; amount: number }>(
      'SELECT half, amount FROM quincena_budgets',
    );
    const amountOf = (half: Half) => rows.find((row) => row.half === half)?.amount ?? null;
    return { 1: amountOf(1), 2: amountOf(2) };
  },

  /** Sets the total of a half; null removes it. Refuses 0, a negative amount and one past 15 digits. */
  setTotal(half: Half, amount: number | null): void {
    if (amount !== null) checkBudget(amount);
    const now = nowIso();
    getDatabase().transaction(() => {
      keepEndedBudget(half, new Date(now));
      if (amount === null) {
        getDatabase().run('DELETE FROM quincena_budgets WHERE half = ?', [half]);
        return;
      }
      getDatabase().run(
        `INSERT INTO quincena_budgets (half, amount, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(half) DO UPDATE SET amount = excluded.amount, updated_at = excluded.updated_at`,
        [half, amount, now],
      );
    });
  },

  /** Both halves at once: either both are stored or, on a refusal, neither. */
  setTotals(amounts: Record<Half, number | null>): void {
    getDatabase().transaction(() => {
      budgetRepository.setTotal(1, amounts[1]);
      budgetRepository.setTotal(2, amounts[2]);
    });
  },

  setCategoryAmounts(categoryId: string, amounts: Record<Half, number | null>): void {
    getDatabase().transaction(() => {
      budgetRepository.setCategory(categoryId, 1, amounts[1]);
      budgetRepository.setCategory(categoryId, 2, amounts[2]);
    });
  },

  /** A category's budget for each half, null where none is set. */
  categoryAmounts(categoryId: string): Record<Half, number | null> {
    const rows = getDatabase().all<{ half: Half; amount: number }>(
      'SELECT half, amount FROM category_budgets WHERE category_id = ?',
      [categoryId],
    );
    const amountOf = (half: Half) => rows.find((row) => row.half === half)?.amount ?? null;
    return { 1: amountOf(1), 2: amountOf(2) };
  },

  /** Every category's budget for `half`, by category id. */
  categoryBudgets(half: Half): Map<string, number> {
    const rows = getDatabase().all<{ category_id: string; amount: number }>(
      `SELECT b.category_id, b.amount FROM category_budgets b JOIN categories c ON c.id = b.category_id
       WHERE b.half = ?`,
      [half],
    );
    return new Map(rows.map((row) => [row.category_id, row.amount]));
  },

  /** Both halves' budget of every category that has one, by category id; a half without one is null. */
  categoryBudgetsByHalf(): Map<string, Record<Half, number | null>> {
    const rows = getDatabase().all<{ category_id: string; half: Half; amount: number }>(
      `SELECT b.category_id, b.half, b.amount FROM category_budgets b JOIN categories c ON c.id = b.category_id`,
    );
    const byCategory = new Map<string, Record<Half, number | null>>();
    for (const row of rows) {
      const amounts = byCategory.get(row.category_id) ?? { 1: null, 2: null };
      amounts[row.half] = row.amount;
      byCategory.set(row.category_id, amounts);
    }
    return byCategory;
  },

  setCategory(categoryId: string, half: Half, amount: number | null): void {
    checkText('budget category', categoryId, TOKEN_MAX_LENGTH);
    if (amount === null) {
      getDatabase().run('DELETE FROM category_budgets WHERE category_id = ? AND half = ?', [
        categoryId,
        half,
      ]);
      return;
    }
    checkBudget(amount);
    getDatabase().run(
      `INSERT INTO category_budgets (category_id, half, amount, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(category_id, half) DO UPDATE SET amount = excluded.amount, updated_at = excluded.updated_at`,
      [categoryId, half, amount, nowIso()],
    );
  },

  options(): { carryOver: boolean; paidWorkingDayBefore: boolean } {
    const stored = settingsRepository.getMany([CARRY_OVER_KEY, PAYDAY_BEFORE_KEY]);
    return {
      carryOver: stored.get(CARRY_OVER_KEY) === 'true',
      paidWorkingDayBefore: stored.get(PAYDAY_BEFORE_KEY) === 'true',
    };
  },

  setOptions(options: { carryOver: boolean; paidWorkingDayBefore: boolean }): void {
    getDatabase().transaction(() => {
      settingsRepository.set(CARRY_OVER_KEY, options.carryOver ? 'true' : 'false');
      settingsRepository.set(PAYDAY_BEFORE_KEY, options.paidWorkingDayBefore ? 'true' : 'false');
    });
  },
};
