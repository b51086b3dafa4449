// Due dates are calendar days the person lives by, not instants: stored as "YYYY-MM-DD" in their local
// calendar, and counted here on plain day numbers so that no time zone or daylight change can move them.

/** A local calendar day, "YYYY-MM-DD". */
export type DayText = string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86400000;

interface Day {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

export function dayText(year: number, month: number, day: number): DayText {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The day a text names, or null for a text that is no real calendar day. */
export function parseDay(text: string | null | undefined): Day | null {
  const match = text ? DAY_TEXT.exec(text) : null;
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (day.month < 1 || day.month > 12 || day.day < 1 || day.day > daysInMonth(day.year, day.month))
    return null;
  return day;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The local calendar day of an instant, on the device's clock. */
export function localDay(now: Date = new Date()): DayText {
  return dayText(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function dayNumber(text: DayText): number {
  const day = parseDay(text);
  if (!day) throw new Error(`Not a calendar day: ${text}`);
  return Date.UTC(day.year, day.month - 1, day.day) / DAY_MS;
}

function fromDayNumber(value: number): DayText {
  const date = new Date(value * DAY_MS);
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function addDays(text: DayText, days: number): DayText {
  return fromDayNumber(dayNumber(text) + days);
}

/** Whole days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: DayText, to: DayText): number {
  return dayNumber(to) - dayNumber(from);
}

/** The weekday of a day, 1 for Monday to 7 for Sunday. */
export function weekdayOf(text: DayText): number {
  // Day number 0 (1970-01-01) was a Thursday.
  return ((((dayNumber(text) + 3) % 7) + 7) % 7) + 1;
}

/** A day of the month that the month may lack (29 to 31) falls on its last day. */
function onDayOf(year: number, month: number, dueDay: number): DayText {
  return dayText(year, month, Math.min(dueDay, daysInMonth(year, month)));
}

/**
 * The two days of each month a quincenal date keeps, from the day of its first half (1 to 15): that day
 * and fifteen days later, and for the 15th the month's last day, the usual pair of a Colombian quincena.
 */
function quincenaDays(year: number, month: number, firstDay: number): DayText[] {
  const last = daysInMonth(year, month);
  const second = firstDay >= 15 ? last : Math.min(firstDay + 15, last);
  return [onDayOf(year, month, firstDay), dayText(year, month, second)];
}

/** The first day of the first half of the month that a quincenal date chosen on `text` keeps. */
export function quincenaAnchor(text: DayText): number {
  const day = parseDay(text);
  if (!day) throw new Error(`Not a calendar day: ${text}`);
  if (day.day <= 15) return day.day;
  if (day.day >= 30 || day.day === daysInMonth(day.year, day.month)) return 15;
  return day.day - 15;
}

/** How a due date repeats: the frequency id and, for the month-bound ones, the day they keep. */
export interface Repetition {
  frequency: string;
  /** Monthly: the day of the month (1 to 31). Quincenal: the day of the first half (1 to 15). */
  dueDay: number | null;
}

/** The days of one month on which a month-bound repetition falls, in order. */
function daysInMonthOf(repetition: Repetition, year: number, month: number): DayText[] | null {
  if (repetition.dueDay === null) return null;
  if (repetition.frequency === 'monthly') return [onDayOf(year, month, repetition.dueDay)];
  if (repetition.frequency === 'biweekly') return quincenaDays(year, month, repetition.dueDay);
  return null;
}

const STEP_DAYS: Readonly<Record<string, number>> = { daily: 1, weekly: 7, biweekly: 14 };

/**
 * The first day of the repetition strictly after `after` (or on it, with `orOn`). Null for a frequency
 * with no dates ("flexible", or one the app does not know).
 */
export function nextOccurrence(repetition: Repetition, after: DayText, orOn = false): DayText | null {
  const from = parseDay(after);
  if (!from) return null;
  const inMonth = (year: number, month: number) => daysInMonthOf(repetition, year, month);
  if (inMonth(from.year, from.month)) {
    for (let offset = 0; offset < 2; offset += 1) {
      const year = from.year + Math.floor((from.month - 1 + offset) / 12);
      const month = ((from.month - 1 + offset) % 12) + 1;
      const found = (inMonth(year, month) ?? []).find((day) =>
        orOn ? daysBetween(after, day) >= 0 : daysBetween(after, day) > 0,
      );
      if (found) return found;
    }
    return null;
  }
  const step = STEP_DAYS[repetition.frequency];
  if (step === undefined) return null;
  return orOn ? after : addDays(after, step);
}

/**
 * How a date chosen by the person repeats under a frequency: a monthly one keeps its day of the month,
 * a quincenal one its pair of days; the others count days from it.
 */
export function repetitionFrom(frequency: string, chosen: DayText): Repetition {
  const day = parseDay(chosen);
  if (!day) return { frequency, dueDay: null };
  if (frequency === 'monthly') return { frequency, dueDay: day.day };
  if (frequency === 'biweekly') return { frequency, dueDay: quincenaAnchor(chosen) };
  return { frequency, dueDay: null };
}

/** A due date and the day it keeps, as stored on a debt or a loan. */
export interface StoredDue {
  due_day: number | null;
  next_due_date: string | null;
}

/** Thrown for a due day outside 1 to 31 or a due date that is no calendar day. */
export class InvalidDueDateError extends Error {
  constructor(field: string) {
    super(`Invalid ${field}`);
    this.name = 'InvalidDueDateError';
  }
}

export function checkDue(due: Partial<StoredDue>): void {
  const day = due.due_day;
  if (day !== null && day !== undefined && !(Number.isInteger(day) && day >= 1 && day <= 31)) {
    throw new InvalidDueDateError('due day');
  }
  if (due.next_due_date && !parseDay(due.next_due_date)) throw new InvalidDueDateError('due date');
}

/**
 * The due date after one more instalment is paid: the next one of its repetition counted from the date
 * that was due, so a payment made early or late moves it by exactly one instalment. Nothing is due on
 * what is settled, nor on a flexible agreement.
 */
export function dueAfterPayment(
  current: StoredDue & { payment_frequency: string },
  settled: boolean,
): string | null {
  if (settled || !current.next_due_date) return null;
  const repetition = { frequency: current.payment_frequency, dueDay: current.due_day };
  return nextOccurrence(repetition, instalmentDay(repetition, current.next_due_date));
}

/**
 * The day of its repetition a due date stands for. A quincenal date chosen on the 30th of a 31-day month
 * keeps the 15th and the month's last day (see quincenaAnchor), so the instalment due on the 30th is
 * that month's last one: counted from the 30th itself, the next would fall on the 31st, a day later.
 */
function instalmentDay(repetition: Repetition, due: DayText): DayText {
  const day = parseDay(due);
  if (repetition.frequency !== 'biweekly' || repetition.dueDay !== 15 || !day || day.day !== 30) return due;
  return dayText(day.year, day.month, daysInMonth(day.year, day.month));
}

/** The days an income source pays on when it names none: the 15th and the last day, or the last day. */
export const DEFAULT_PAY_DAYS: Readonly<Record<string, readonly number[]>> = {
  biweekly: [15, 31],
  monthly: [31],
  // Friday.
  weekly: [5],
};

/** The days of the month (or, weekly, the weekday) an income source pays on, as it would be saved. */
export function payDaysOf(source: {
  frequency: string;
  pay_day: number | null;
  second_pay_day: number | null;
}): number[] {
  const defaults = DEFAULT_PAY_DAYS[source.frequency];
  if (!defaults) return [];
  const stored = [source.pay_day, source.second_pay_day].slice(0, defaults.length);
  return defaults.map((fallback, index) => stored[index] ?? fallback);
}

/** The first pay date strictly after `after`; null for a source with no dates. */
export function nextPayDate(
  source: { frequency: string; pay_day: number | null; second_pay_day: number | null },
  after: DayText,
): DayText | null {
  const days = payDaysOf(source);
  if (days.length === 0 || !parseDay(after)) return null;
  if (source.frequency === 'weekly') {
    const weekday = days[0] as number;
    return addDays(after, ((weekday - weekdayOf(after) + 6) % 7) + 1);
  }
  const from = parseDay(after) as Day;
  for (let offset = 0; offset < 2; offset += 1) {
    const year = from.year + Math.floor((from.month - 1 + offset) / 12);
    const month = ((from.month - 1 + offset) % 12) + 1;
    const found = days
      .map((day) => onDayOf(year, month, day))
      .sort()
      .find((day) => daysBetween(after, day) > 0);
    if (found) return found;
  }
  return null;
}

/** What a debt or loan sheet holds about its next date while it is typed. */
export interface DueForm {
  frequency: string;
  /** The day of the month typed for a monthly agreement ("" for none). */
  dayText: string;
  /** The next date chosen for any other agreement, or null for none. */
  chosenDate: DayText | null;
}

/** Whether a sheet asks for a day of the month (monthly) or a date (the others) under a frequency. */
export function dueInputOf(frequency: string, datesWhenFlexible: boolean): 'day' | 'date' | 'none' {
  if (frequency === 'monthly') return 'day';
  if (frequency === 'flexible') return datesWhenFlexible ? 'date' : 'none';
  return 'date';
}

/**
 * The due date a sheet saves, or 'invalidDay' for a day of the month outside 1 to 31. A monthly day
 * left as it was keeps the stored date, which may be overdue; a new day falls on its next occurrence
 * from today on.
 */
export function dueFromForm(
  form: DueForm,
  previous: (StoredDue & { payment_frequency: string }) | null,
  today: DayText,
  datesWhenFlexible = false,
): StoredDue | 'invalidDay' {
  const input = dueInputOf(form.frequency, datesWhenFlexible);
  if (input === 'none') return { due_day: null, next_due_date: null };
  if (input === 'date') {
    if (!form.chosenDate || !parseDay(form.chosenDate)) return { due_day: null, next_due_date: null };
    return {
      due_day: repetitionFrom(form.frequency, form.chosenDate).dueDay,
      next_due_date: form.chosenDate,
    };
  }
  const typed = form.dayText.trim();
  if (typed === '') return { due_day: null, next_due_date: null };
  const day = /^\d{1,2}$/.test(typed) ? Number(typed) : NaN;
  if (!(day >= 1 && day <= 31)) return 'invalidDay';
  if (previous?.payment_frequency === 'monthly' && previous.due_day === day && previous.next_due_date) {
    return { due_day: day, next_due_date: previous.next_due_date };
  }
  return { due_day: day, next_due_date: nextOccurrence({ frequency: 'monthly', dueDay: day }, today, true) };
}

/** What a sheet shows of a stored due date when it opens. */
export function dueFormOf(entry: StoredDue & { payment_frequency: string }): Omit<DueForm, 'frequency'> {
  const monthly = entry.payment_frequency === 'monthly';
  return {
    dayText: monthly && entry.due_day !== null ? String(entry.due_day) : '',
    chosenDate: monthly
      ? null
      : entry.next_due_date && parseDay(entry.next_due_date)
        ? entry.next_due_date
        : null,
  };
}

/** The weekdays a weekly income can fall on, Monday first. */
export const WEEKDAY_LABELS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;

/** The pay days a source sheet shows when it opens, as texts: the stored ones or the usual ones. */
export function payDayTexts(source: {
  frequency: string;
  pay_day: number | null;
  second_pay_day: number | null;
}): [string, string] {
  const days = payDaysOf(source);
  return [days[0] !== undefined ? String(days[0]) : '', days[1] !== undefined ? String(days[1]) : ''];
}

/**
 * The pay days a source sheet saves, or 'invalidDay' for a day outside the month (or a weekday outside
 * the week). The days of a frequency that has none are not kept.
 */
export function payDaysFromTexts(
  frequency: string,
  first: string,
  second: string,
): { pay_day: number | null; second_pay_day: number | null } | 'invalidDay' {
  const count = DEFAULT_PAY_DAYS[frequency]?.length ?? 0;
  const highest = frequency === 'weekly' ? 7 : 31;
  const read = (text: string): number | null | 'invalid' => {
    const typed = text.trim();
    if (typed === '') return null;
    const day = /^\d{1,2}$/.test(typed) ? Number(typed) : NaN;
    return day >= 1 && day <= highest ? day : 'invalid';
  };
  const days = [first, second].slice(0, count).map(read);
  if (days.includes('invalid')) return 'invalidDay';
  return { pay_day: (days[0] as number | null) ?? null, second_pay_day: (days[1] as number | null) ?? null };
}
