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
