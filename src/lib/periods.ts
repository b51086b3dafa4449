// Stored times are UTC texts ("2026-03-16T00:30:00.000Z") while periods are the user's local calendar. A
// window is therefore built from local midnights and turned into the stored UTC form, so a movement counts
// by the local day on which it happened: an expense at 7:30 p.m. on the 15th in Bogotá (already the 16th
// in UTC) belongs to the first quincena. The end is the first instant after the period, compared with <,
// so nothing in the period's last second is lost.

/** A period as stored UTC texts: `start` included, `end` excluded. */
export interface PeriodWindow {
  start: string;
  end: string;
}

function localMidnight(year: number, monthIndex: number, day: number): string {
  // Date rolls day 32 or month 12 over into the next month or year, and where a zone skips midnight it
  // lands on the first instant that exists that day.
  return new Date(year, monthIndex, day).toISOString();
}

/** The quincena holding `now`: local days 1 to 15, or 16 to the month's last day. */
export function quincenaWindow(now: Date = new Date()): PeriodWindow {
  const year = now.getFullYear();
  const month = now.getMonth();
  if (now.getDate() <= 15) {
    return { start: localMidnight(year, month, 1), end: localMidnight(year, month, 16) };
  }
  return { start: localMidnight(year, month, 16), end: localMidnight(year, month + 1, 1) };
}

/** The local calendar month holding `now`. */
export function monthWindow(now: Date = new Date()): PeriodWindow {
  const year = now.getFullYear();
  const month = now.getMonth();
  return { start: localMidnight(year, month, 1), end: localMidnight(year, month + 1, 1) };
}

/** The first instant of the local day after the one holding `now`. */
export function nextLocalMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/** The quincena before the one holding `now`. */
export function previousQuincenaWindow(now: Date = new Date()): PeriodWindow {
  const { start } = quincenaWindow(now);
  return quincenaWindow(new Date(Date.parse(start) - 1));
}

/** The local month before the one holding `now`. */
export function previousMonthWindow(now: Date = new Date()): PeriodWindow {
  return monthWindow(new Date(now.getFullYear(), now.getMonth() - 1, 1));
}

/** A chosen quincena: `half` 1 for days 1 to 15, 2 for the 16th to the month's end; `monthIndex` from 0. */
export function chosenQuincenaWindow(year: number, monthIndex: number, half: 1 | 2): PeriodWindow {
  return quincenaWindow(new Date(year, monthIndex, half === 1 ? 1 : 16));
}

/** The first local day of the quincena `steps` quincenas away from the one holding `from` (back when negative). */
export function shiftQuincena(from: Date, steps: number): Date {
  const half = from.getDate() <= 15 ? 0 : 1;
  const index = from.getFullYear() * 24 + from.getMonth() * 2 + half + steps;
  const year = Math.floor(index / 24);
  const month = Math.floor((index - year * 24) / 2);
  return new Date(year, month, index % 2 === 0 ? 1 : 16);
}

let monthName: Intl.DateTimeFormat | undefined;

/** The quincena holding `day` in words: "1.ª quincena de diciembre de 2026". */
export function describeQuincena(day: Date): string {
  monthName ??= new Intl.DateTimeFormat('es-CO', { month: 'long' });
  const half = day.getDate() <= 15 ? '1.ª' : '2.ª';
  return `${half} quincena de ${monthName.format(day)} de ${day.getFullYear()}`;
}
