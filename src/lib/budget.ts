// The quincena budget's rules: the payday a quincena runs to, the days left until it, and what is left to
// spend each of them. No React, no database: the figures come in as numbers and local dates.
import { formatDayMonthLong } from './dates';
import { isWorkingDay } from './holidays';
import { formatMoney } from './money';

export type Half = 1 | 2;

/** The half of the month holding the local day of `day`. */
export function halfOf(day: Date): Half {
  return day.getDate() <= 15 ? 1 : 2;
}

export const HALF_LABELS: Readonly<Record<Half, string>> = {
  1: '1.ª quincena (días 1 al 15)',
  2: '2.ª quincena (día 16 al fin de mes)',
};

/** Where the budget's two options are kept in the settings. */
export const CARRY_OVER_KEY = 'budget_carry_over';
export const PAYDAY_BEFORE_KEY = 'budget_payday_before_holiday';
/**
 * Where the budget a quincena that has ended had is kept, by the first change of its half after it
 * ended: its amount, or the empty text when it had none. The carry-over reads it instead of the half's
 * budget of today, which repeats the half forward but says nothing of a quincena behind. One key per
 * quincena, so that a change made with the clock wrong keeps its own and never writes over another.
 */
export const endedHalfBudgetKey = (quincenaStart: string): string => `budget_ended_half:${quincenaStart}`;

export const CARRY_OVER_LABEL = 'Pasar a la siguiente quincena lo que sobró (o lo que me pasé)';
export const PAYDAY_BEFORE_LABEL = 'Me pagan el día hábil anterior cuando cae en fin de semana o festivo';

/** What colour the figures take: under 80 % spent, from 80 %, and from 100 %. */
export type BudgetLevel = 'ok' | 'warning' | 'over';

export const WARNING_SHARE = 80;
export const OVER_SHARE = 100;

/** The whole per cent of `budget` that `spent` makes, rounded down; any spending of no budget is 100 %. */
export function spentShare(spent: number, budget: number): number {
  if (budget <= 0) return spent > 0 ? OVER_SHARE : 0;
  return Math.floor((spent * 100) / budget);
}

export function budgetLevel(spent: number, budget: number): BudgetLevel {
  const share = spentShare(spent, budget);
  if (share >= OVER_SHARE) return 'over';
  if (share >= WARNING_SHARE) return 'warning';
  return 'ok';
}

const localDay = (year: number, monthIndex: number, day: number) => new Date(year, monthIndex, day);
const dayNumber = (day: Date) =>
  Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86400000);

/**
 * The local day the quincena holding `now` is paid on: the 15th or the month's last day, or, with the
 * option, the working day before when that falls on a weekend or a holiday. Once that earlier payday is
 * behind (the Saturday after a Friday payday), what is left still has to last until the quincena's own
 * last day, which is then given instead.
 */
export function quincenaPayday(now: Date, paidWorkingDayBefore: boolean): Date {
  const year = now.getFullYear();
  const month = now.getMonth();
  const last = halfOf(now) === 1 ? localDay(year, month, 15) : localDay(year, month + 1, 0);
  if (!paidWorkingDayBefore) return last;
  const payday = new Date(last);
  while (!isWorkingDay(payday)) payday.setDate(payday.getDate() - 1);
  return dayNumber(payday) < dayNumber(now) ? last : payday;
}

/** The local days from today to the payday, both included. */
export function daysUntilPayday(now: Date, paidWorkingDayBefore: boolean): number {
  return dayNumber(quincenaPayday(now, paidWorkingDayBefore)) - dayNumber(now) + 1;
}

export interface BudgetInput {
  /** The budget of the current quincena's half. */
  budget: number;
  spent: number;
  /** The previous quincena's budget and spending, counted only when the carry-over is on. */
  previous?: { budget: number; spent: number } | null;
  now: Date;
  paidWorkingDayBefore: boolean;
}

export interface BudgetStanding {
  /** The budget with whatever was carried over. */
  total: number;
  spent: number;
  /** Negative once overspent. */
  remaining: number;
  /** Whole pesos, rounded down; 0 when nothing is left. */
  perDay: number;
  payday: Date;
  level: BudgetLevel;
}

export function budgetStanding({
  budget,
  spent,
  previous,
  now,
  paidWorkingDayBefore,
}: BudgetInput): BudgetStanding {
  const carried = previous ? previous.budget - previous.spent : 0;
  const total = budget + carried;
  const remaining = total - spent;
  const days = daysUntilPayday(now, paidWorkingDayBefore);
  return {
    total,
    spent,
    remaining,
    perDay: remaining > 0 ? Math.floor(remaining / days) : 0,
    payday: quincenaPayday(now, paidWorkingDayBefore),
    level: remaining < 0 ? 'over' : budgetLevel(spent, total),
  };
}

export const budgetTexts = {
  left: (remaining: number, total: number) => `Te quedan ${formatMoney(remaining)} de ${formatMoney(total)}`,
  over: (excess: number) => `Te pasaste por ${formatMoney(excess)}`,
  perDay: (perDay: number, payday: Date) =>
    `${formatMoney(perDay)} por día hasta el ${formatDayMonthLong(payday.toISOString())}`,
  categoryShare: (name: string, share: number) => `${name}: ${share} % del presupuesto de la quincena`,
  totalShare: (share: number) => `Quincena: ${share} % del presupuesto`,
  spentOf: (spent: number, budget: number) => `${formatMoney(spent)} de ${formatMoney(budget)}`,
  define: 'Definir presupuesto',
};

/** A budgeted line before and after an expense: its name (null for the quincena's total) and figures. */
export interface SpendingStep {
  name: string | null;
  budget: number;
  before: number;
  after: number;
}

/**
 * The one line the notice adds when an expense takes the quincena past its total, or a category past 80 %
 * or 100 % of its budget; the quincena's total goes first, then the category. Null when no line was crossed.
 */
export function spendingWarning(steps: readonly SpendingStep[]): string | null {
  const crossed = (step: SpendingStep, share: number) =>
    spentShare(step.before, step.budget) < share && spentShare(step.after, step.budget) >= share;
  const total = steps.find((step) => step.name === null);
  if (total && total.after > total.budget && total.before <= total.budget) {
    return budgetTexts.totalShare(spentShare(total.after, total.budget));
  }
  for (const step of steps) {
    if (step.name !== null && (crossed(step, OVER_SHARE) || crossed(step, WARNING_SHARE))) {
      return budgetTexts.categoryShare(step.name, spentShare(step.after, step.budget));
    }
  }
  return null;
}
