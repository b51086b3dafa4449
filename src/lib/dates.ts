// Built on first use rather than at load: the device's time zone is read when a formatter is created.
let dayMonth: Intl.DateTimeFormat | undefined;
let dayMonthYear: Intl.DateTimeFormat | undefined;

/**
 * A stored UTC time as the day of the month and the abbreviated month in the device's time zone, in
 * Colombian Spanish ("23 dic."; the exact abbreviation comes from the platform's locale data).
 */
export function formatDayMonth(iso: string): string {
  dayMonth ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short' });
  return formatStored(dayMonth, iso);
}

/** As `formatDayMonth`, followed by the year ("23 dic. 2026"). */
export function formatDayMonthYear(iso: string): string {
  dayMonthYear ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'short', year: 'numeric' });
  return formatStored(dayMonthYear, iso);
}

// A row whose date text is damaged shows that text as stored instead of taking the whole list down
// (formatting an invalid date throws).
function formatStored(format: Intl.DateTimeFormat, iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : format.format(time);
}

let weekdayDayMonth: Intl.DateTimeFormat | undefined;
let dayMonthLong: Intl.DateTimeFormat | undefined;

function localDayNumber(time: number): number {
  const date = new Date(time);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000);
}

/**
 * The heading of a local day in the history: "Hoy", "Ayer", or the weekday, the day and the month
 * ("lunes 21 de diciembre"), with the year when it is not the current one.
 */
export function formatDayHeading(iso: string, now: Date = new Date()): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  const days = localDayNumber(now.getTime()) - localDayNumber(time);
  if (days === 0) return 'Hoy';
  if (days === 1) return 'Ayer';
  weekdayDayMonth ??= new Intl.DateTimeFormat('es-CO', { weekday: 'long', day: 'numeric', month: 'long' });
  // The locale puts a comma after the weekday; the heading reads without it.
  const text = weekdayDayMonth.format(time).replace(',', '');
  return new Date(time).getFullYear() === now.getFullYear()
    ? text
    : `${text} de ${new Date(time).getFullYear()}`;
}

/** The key of the local day holding a stored time, for grouping. */
export function localDayKey(iso: string): string {
  const date = new Date(Date.parse(iso));
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A stored time as day and full month in the device's zone ("21 de diciembre"), for spoken labels. */
export function formatDayMonthLong(iso: string): string {
  dayMonthLong ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'long' });
  return formatStored(dayMonthLong, iso);
}

/**
 * The stored time moved by whole local days and months, keeping its time of day, and never past `now`:
 * a movement cannot have happened in the future. A month on from a day the other month lacks (the 31st,
 * or the 29th of February) lands on that month's last day, never in the month after it.
 */
export function shiftStoredDate(iso: string, days: number, months: number, now: Date = new Date()): string {
  const date = new Date(Date.parse(iso));
  const month = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const shifted = new Date(
    month.getFullYear(),
    month.getMonth(),
    Math.min(date.getDate(), lastDay) + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return (shifted.getTime() > now.getTime() ? now : shifted).toISOString();
}

let dayMonthYearLong: Intl.DateTimeFormat | undefined;

/** A stored time as day, full month and year in the device's zone ("3 de marzo de 2026"). */
export function formatDayMonthYearLong(iso: string): string {
  dayMonthYearLong ??= new Intl.DateTimeFormat('es-CO', { day: 'numeric', month: 'long', year: 'numeric' });
  return formatStored(dayMonthYearLong, iso);
}

let dayMonthYearTime: Intl.DateTimeFormat | undefined;

/** As `formatDayMonthYear`, followed by the local time ("24 dic. 2026, 9:05 a. m."). */
export function formatDayMonthYearTime(iso: string): string {
  dayMonthYearTime ??= new Intl.DateTimeFormat('es-CO', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
  return formatStored(dayMonthYearTime, iso);
}

/** A movement dated after the local day it is recorded on, or on no readable day. */
export class FutureDateError extends Error {
  constructor(date: string) {
    super(`A movement cannot be dated after today: ${date}`);
    this.name = 'FutureDateError';
  }
}

/**
 * Refuses a movement's date later than the local today, or one that is no time at all. A later hour of
 * today passes: the day is what the person chose, and the clock may have moved on while they typed.
 */
export function checkNotAfterToday(date: string, now: Date = new Date()): void {
  const time = Date.parse(date);
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  if (Number.isNaN(time) || time >= tomorrow) throw new FutureDateError(date);
}
