// What falls due soon, from every source of dates, in one shape: "Próximos pagos" lists it and the
// reminders are made from it, so the two can never disagree.
import { countText } from './counts';
import { addDays, dayText, daysBetween, nextPayDate, parseDay } from './dueDates';
import type { DayText } from './dueDates';
import { isWorkingDay } from './holidays';
import { occurrencesBetween } from './scheduleDue';
import type { ScheduleInputs } from './scheduleDue';

export type UpcomingKind = 'debt' | 'loan' | 'income' | 'schedule';

export interface UpcomingItem {
  /** Unique in the list and stable while the item is due: "{kind}:{refId}:{dueDate}". */
  key: string;
  kind: UpcomingKind;
  /** The id of the debt, loan, income source or schedule. */
  refId: string;
  title: string;
  amount: number;
  dueDate: DayText;
  /** Days since the due date, 0 when it is today or still ahead. */
  overdueDays: number;
}

// The plain shapes of the rows the dates are read from (a debt, a loan, an income source): the rows
// themselves belong to the database's room, which this one does not read from.
interface OwedEntry {
  id: string;
  remaining_amount: number;
  installment_amount: number;
  is_settled: 0 | 1;
  next_due_date: string | null;
}

export interface DebtDue extends OwedEntry {
  title: string;
}

export interface LoanDue extends OwedEntry {
  debtor_name: string;
}

export interface IncomeExpected {
  id: string;
  name: string;
  expected_amount: number;
  frequency: string;
  pay_day: number | null;
  second_pay_day: number | null;
  received_through: string | null;
}

/** What the sources read their dates from; a list left out holds nothing. */
export interface UpcomingInputs extends Partial<ScheduleInputs> {
  debts: readonly DebtDue[];
  loans: readonly LoanDue[];
  incomeSources: readonly IncomeExpected[];
  /** "Me pagan el día hábil anterior…": an income due on a weekend or a holiday comes the working day before. */
  paidWorkingDayBefore?: boolean;
}

/** One source of due items: each item it knows of, due up to `until`, overdue ones included. */
export type UpcomingSource = (inputs: UpcomingInputs, today: DayText, until: DayText) => UpcomingItem[];

/** How far ahead "Próximos pagos" looks. */
export const UPCOMING_DAYS = 14;

function item(
  kind: UpcomingKind,
  refId: string,
  title: string,
  amount: number,
  dueDate: DayText,
  today: DayText,
) {
  return {
    key: `${kind}:${refId}:${dueDate}`,
    kind,
    refId,
    title,
    amount,
    dueDate,
    overdueDays: Math.max(0, daysBetween(dueDate, today)),
  };
}

/** What one instalment or collection asks for: the agreed amount, never more than remains. */
const partDue = (entry: OwedEntry) =>
  entry.installment_amount > 0
    ? Math.min(entry.installment_amount, entry.remaining_amount)
    : entry.remaining_amount;

const isDue = (entry: OwedEntry, until: DayText) =>
  entry.is_settled === 0 &&
  parseDay(entry.next_due_date) !== null &&
  daysBetween(entry.next_due_date!, until) >= 0;

const debtsDue: UpcomingSource = ({ debts }, today, until) =>
  debts
    .filter((debt) => isDue(debt, until))
    .map((debt) => item('debt', debt.id, debt.title, partDue(debt), debt.next_due_date!, today));

const loansDue: UpcomingSource = ({ loans }, today, until) =>
  loans
    .filter((loan) => isDue(loan, until))
    .map((loan) => item('loan', loan.id, loan.debtor_name, partDue(loan), loan.next_due_date!, today));

// An income is expected, not owed: one not registered on its day is not shown as late, and the next
// expected one takes its place.
const incomesExpected: UpcomingSource = ({ incomeSources, paidWorkingDayBefore }, today, until) =>
  incomeSources.flatMap((source) => {
    const yesterday = addDays(today, -1);
    const received = parseDay(source.received_through) ? source.received_through! : yesterday;
    const after = daysBetween(yesterday, received) > 0 ? received : yesterday;
    let next = nextPayDate(source, after);
    if (next !== null && paidWorkingDayBefore) {
      // A pay day moved back before today (the Saturday after a Friday payday) was the one just paid.
      if (daysBetween(after, workingDayOnOrBefore(next)) <= 0) next = nextPayDate(source, next);
      if (next !== null) next = workingDayOnOrBefore(next);
    }
    if (next === null || daysBetween(next, until) < 0) return [];
    return [item('income', source.id, source.name, source.expected_amount, next, today)];
  });

/** `day`, or the last working day before it when it falls on a weekend or a holiday. */
export function workingDayOnOrBefore(day: DayText): DayText {
  const { year, month, day: date } = parseDay(day)!;
  const local = new Date(year, month - 1, date);
  while (!isWorkingDay(local)) local.setDate(local.getDate() - 1);
  return dayText(local.getFullYear(), local.getMonth() + 1, local.getDate());
}

// Every occurrence not answered, those that fell due before today too: each is asked about until it is.
// A paused one is left out: it cannot be recorded as it stands, its card on Resumen says why, and a
// reminder would point at a wallet, goal or category that no longer exists.
const schedulesDue: UpcomingSource = (inputs, today, until) =>
  occurrencesBetween(
    {
      schedules: inputs.schedules ?? [],
      scheduleAnswers: inputs.scheduleAnswers ?? [],
      wallets: inputs.wallets ?? [],
      goals: inputs.goals ?? [],
      categories: inputs.categories ?? [],
    },
    '0000-01-01',
    until,
  )
    .filter((due) => due.paused === null)
    .map((due) => item('schedule', due.scheduleId, due.name, due.amount, due.dueDate, today));

/** Every source of due items; another joins the list here. */
export const UPCOMING_SOURCES: readonly UpcomingSource[] = [
  debtsDue,
  loansDue,
  schedulesDue,
  incomesExpected,
];

const KIND_ORDER: readonly UpcomingKind[] = ['debt', 'loan', 'schedule', 'income'];

/**
 * What is due from `today` to `days` days ahead, overdue items included: the longest overdue first, then
 * the soonest; on one day, what is paid before what comes in.
 */
export function upcomingItems(
  inputs: UpcomingInputs,
  today: DayText,
  days: number = UPCOMING_DAYS,
  sources: readonly UpcomingSource[] = UPCOMING_SOURCES,
): UpcomingItem[] {
  const until = addDays(today, days);
  return sources
    .flatMap((source) => source(inputs, today, until))
    .sort(
      (a, b) =>
        a.dueDate.localeCompare(b.dueDate) ||
        KIND_ORDER.indexOf(a.kind) - KIND_ORDER.indexOf(b.kind) ||
        (a.title < b.title ? -1 : a.title > b.title ? 1 : 0) ||
        (a.refId < b.refId ? -1 : 1),
    );
}

/** The words of an item's kind on its row. */
export const UPCOMING_KIND_LABELS: Readonly<Record<UpcomingKind, string>> = {
  debt: 'Cuota',
  loan: 'Cobro',
  income: 'Ingreso',
  schedule: 'Gasto fijo',
};

/** The words of a movement that repeats bringing money in. */
export const SCHEDULED_INCOME_LABEL = 'Ingreso fijo';

export const UPCOMING_TITLE = 'Próximos pagos';
export const UPCOMING_EMPTY = 'Nada vence en los próximos 14 días.';

/** "Vencida hace {n} días", in the singular for one day. */
export function overdueText(days: number): string {
  return `Vencida hace ${countText(days, 'día', 'días')}`;
}

/**
 * How many instalments a debt entered part paid already has behind it: what was paid of the total over
 * the instalment, rounded down (part of one is not one paid); none without an instalment.
 */
export function instalmentsAlreadyPaid(total: number, remaining: number, instalment: number): number {
  if (!(instalment > 0)) return 0;
  return Math.max(0, Math.floor((total - remaining) / instalment));
}

/** "Cuota {n} de {total}": the instalment to pay next, never past the last one. */
export function instalmentText(debt: { installments_paid: number; installments_total: number }): string {
  const total = Math.max(1, debt.installments_total);
  return `Cuota ${Math.min(debt.installments_paid + 1, total)} de ${total}`;
}

let shortDay: Intl.DateTimeFormat | undefined;
let longDay: Intl.DateTimeFormat | undefined;

function atLocalNoon(day: DayText): Date {
  const parsed = parseDay(day);
  if (!parsed) throw new Error(`Not a calendar day: ${day}`);
  // Noon, so that no daylight change can move it to another day.
  return new Date(parsed.year, parsed.month - 1, parsed.day, 12);
}

/** A due day as written on a card: "Hoy", "Mañana", or the day and abbreviated month ("5 ene."). */
export function dueDayText(day: DayText, today: DayText): string {
  const ahead = daysBetween(today, day);
  if (ahead === 0) return 'Hoy';
  if (ahead === 1) return 'Mañana';
  shortDay ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short' });
  return shortDay.format(atLocalNoon(day));
}

/** A due day with the full month, for what a screen reader says ("5 de enero"). */
export function dueDaySpoken(day: DayText, today: DayText): string {
  const ahead = daysBetween(today, day);
  if (ahead === 0 || ahead === 1) return dueDayText(day, today);
  longDay ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'long' });
  return longDay.format(atLocalNoon(day));
}

/** When an item is due, as its row says it: overdue, or the day. */
export function whenText(item: Pick<UpcomingItem, 'dueDate' | 'overdueDays'>, today: DayText): string {
  return item.overdueDays > 0 ? overdueText(item.overdueDays) : dueDayText(item.dueDate, today);
}

/** A card's line on its next date: "Vencida hace {n} días", or "{lead}: {day}". */
export function nextDueLine(
  nextDueDate: string | null,
  lead: string,
  today: DayText,
): { text: string; overdue: boolean } | null {
  if (!parseDay(nextDueDate)) return null;
  const late = daysBetween(nextDueDate!, today);
  if (late > 0) return { text: overdueText(late), overdue: true };
  return { text: `${lead}: ${dueDayText(nextDueDate!, today)}`, overdue: false };
}

export const NEXT_INSTALMENT_LEAD = 'Próxima cuota';
export const NEXT_COLLECTION_LEAD = 'Próximo cobro';

/** The alert for a day of the month outside 1 to 31. */
export const INVALID_DAY_ALERT = { title: 'Día inválido', message: 'Ingresa un día del mes entre 1 y 31.' };

/** The labels of an income source's pay days. */
export const PAY_DAY_LABELS = {
  first: 'Primer día de pago',
  second: 'Segundo día de pago',
  only: 'Día de pago',
  weekday: 'Día de la semana en que te pagan',
  hint: 'Del 1 al 31; un día que el mes no tiene cae en su último día.',
} as const;
