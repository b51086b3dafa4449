// The dates a repeating movement falls due on, as local calendar days written "AAAA-MM-DD". A calendar
// day, not a time: an occurrence keeps its identity when the phone changes time zone or the clock moves,
// and texts of this form compare in the order of the days they name.

import type { PeriodWindow } from './periods';

export const SCHEDULE_KINDS = ['expense', 'income', 'transfer', 'goal_deposit'] as const;
export type ScheduleKind = (typeof SCHEDULE_KINDS)[number];

export const SCHEDULE_FREQUENCIES = ['weekly', 'quincena', 'monthly'] as const;
export type ScheduleFrequency = (typeof SCHEDULE_FREQUENCIES)[number];

export const SCHEDULE_MODES = ['auto', 'ask'] as const;
export type ScheduleMode = (typeof SCHEDULE_MODES)[number];

/** When a schedule falls due: weekly on a weekday (0 Sunday … 6 Saturday), monthly on a day (1 … 31). */
export interface ScheduleRule {
  frequency: ScheduleFrequency;
  day: number;
}

/** Whether `day` can be the day of `frequency`; a quincena's days are fixed and take any. */
export function isValidScheduleDay(frequency: ScheduleFrequency, day: number): boolean {
  if (!Number.isInteger(day)) return false;
  if (frequency === 'weekly') return day >= 0 && day <= 6;
  if (frequency === 'monthly') return day >= 1 && day <= 31;
  return true;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local day of `now` as a period of its own, for what must be done again when the day changes. */
export function dayWindow(now: Date): PeriodWindow {
  const day = localDateOf(now);
  return { start: day, end: day };
}

/** The local calendar day of `when` as "AAAA-MM-DD". */
export function localDateOf(when: Date): string {
  return `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}`;
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` names a real calendar day in the "AAAA-MM-DD" form. */
export function isLocalDate(text: string): boolean {
  const match = LOCAL_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month - 1);
}

/** The day a "AAAA-MM-DD" text names, at local noon: far from either midnight, whatever the zone does. */
export function dateAtNoon(localDate: string): Date {
  const [year, month, day] = localDate.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day, 12);
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/** The day of a month a schedule on `day` falls on: the 29th to 31st fall on the last day of a shorter month. */
export function monthlyDueDay(year: number, monthIndex: number, day: number): number {
  return Math.min(day, daysInMonth(year, monthIndex));
}

/** The local day `days` days after the one `localDate` names. */
export function addDays(localDate: string, days: number): string {
  const date = dateAtNoon(localDate);
  date.setDate(date.getDate() + days);
  return localDateOf(date);
}

/** The same day of the month a year before the one `localDate` names (the 28th for a 29 February). */
export function yearBefore(localDate: string): string {
  const [year, month, day] = localDate.split('-').map(Number) as [number, number, number];
  return `${String(year - 1).padStart(4, '0')}-${pad(month)}-${pad(Math.min(day, daysInMonth(year - 1, month - 1)))}`;
}

/** Whether the rule falls due on the day `localDate` names; in constant time, whatever the schedule's age. */
export function fallsDueOn(rule: ScheduleRule, localDate: string): boolean {
  if (!isLocalDate(localDate)) return false;
  const date = dateAtNoon(localDate);
  if (rule.frequency === 'weekly') return date.getDay() === rule.day;
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate()];
  if (rule.frequency === 'quincena') return day === 15 || day === daysInMonth(year, month);
  return day === monthlyDueDay(year, month, rule.day);
}

/** Every day from `from` to `to`, both included, on which the rule falls due, oldest first. */
export function dueDatesBetween(rule: ScheduleRule, from: string, to: string): string[] {
  if (from > to) return [];
  const dates: string[] = [];
  if (rule.frequency === 'weekly') {
    const start = dateAtNoon(from);
    const ahead = (rule.day - start.getDay() + 7) % 7;
    for (let date = addDays(from, ahead); date <= to; date = addDays(date, 7)) dates.push(date);
    return dates;
  }
  const first = dateAtNoon(from);
  let year = first.getFullYear();
  let month = first.getMonth();
  for (;;) {
    const days =
      rule.frequency === 'quincena' ? [15, daysInMonth(year, month)] : [monthlyDueDay(year, month, rule.day)];
    for (const day of days) {
      const date = `${year}-${pad(month + 1)}-${pad(day)}`;
      if (date > to) return dates;
      if (date >= from) dates.push(date);
    }
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
}
