import type { Category } from '../../database/rows';
import { spendingWarning } from '../../lib/budget';
import type { SpendingStep } from '../../lib/budget';
import { quincenaWindow } from '../../lib/periods';
import { budgetFrom } from '../../repositories/budgetRepository';
import type { BudgetLine } from '../../repositories/budgetRepository';

/** An expense just stored: what the notice's budget line is worked out from. */
export interface StoredExpense {
  amount: number;
  categoryId: string | null;
  date: string;
}

/**
 * The notice's budget line for expenses just stored, from the budget as the last load read it and the
 * expenses stored since (`since`, in order): worked out in memory, so the notice is never held back by a
 * read. Null when nothing was crossed, or when the expense lies outside the current quincena.
 */
export function budgetWarningAfter(
  lines: readonly BudgetLine[],
  categories: readonly Category[],
  since: readonly StoredExpense[],
  now: Date = new Date(),
): string | null {
  const latest = since[since.length - 1];
  if (!latest) return null;
  const { start, end } = quincenaWindow(now);
  const within = (expense: StoredExpense) => expense.date >= start && expense.date < end;
  if (!within(latest)) return null;
  const counted = since.filter(within);
  const budget = budgetFrom(lines);
  const steps: SpendingStep[] = [];
  const addedTo = (categoryId: string | null, upToLatest: boolean) =>
    counted
      .slice(0, upToLatest ? counted.length : counted.length - 1)
      .filter((expense) => categoryId === null || expense.categoryId === categoryId)
      .reduce((sum, expense) => sum + expense.amount, 0);
  if (budget.total !== null) {
    const total = budget.total + (budget.previous ? budget.previous.budget - budget.previous.spent : 0);
    steps.push({
      name: null,
      budget: total,
      before: budget.spent + addedTo(null, false),
      after: budget.spent + addedTo(null, true),
    });
  }
  const category = budget.categories.find((line) => line.categoryId === latest.categoryId);
  const name = categories.find((candidate) => candidate.id === latest.categoryId)?.name;
  if (category && name) {
    steps.push({
      name,
      budget: category.amount,
      before: category.spent + addedTo(category.categoryId, false),
      after: category.spent + addedTo(category.categoryId, true),
    });
  }
  return spendingWarning(steps);
}
