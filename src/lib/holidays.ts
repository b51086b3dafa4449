// Colombia's public holidays (Ley 51 de 1983): six on fixed dates; seven moved to the following Monday
// when they do not fall on one; and five tied to Easter, of which Holy Thursday and Good Friday stay on
// their day while the other three are moved to a Monday as well. The rule is small enough to carry,
// where a library with every country's calendar would weigh on the bundle.

const FIXED: readonly [month: number, day: number][] = [
  [1, 1],
  [5, 1],
  [7, 20],
  [8, 7],
  [12, 8],
  [12, 25],
];

const MOVED_TO_MONDAY: readonly [month: number, day: number][] = [
  [1, 6],
  [3, 19],
  [6, 29],
  [8, 15],
  [10, 12],
  [11, 1],
  [11, 11],
];

/** Days after Easter Sunday: Holy Thursday and Good Friday as they fall. */
const FROM_EASTER = [-3, -2] as const;
/** Days after Easter Sunday, each then moved to the following Monday: Ascension, Corpus Christi, Sacred Heart. */
const FROM_EASTER_TO_MONDAY = [39, 60, 68] as const;

/** Easter Sunday of `year` in the Gregorian calendar (the anonymous algorithm), as [month, day]. */
export function easterSunday(year: number): [month: number, day: number] {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return [month, day];
}

// Calendar arithmetic in UTC, where every day is 24 hours: only the date is wanted, never an instant.
const utcDay = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const toMonday = (date: Date) => {
  const weekday = date.getUTCDay();
  if (weekday !== 1) date.setUTCDate(date.getUTCDate() + ((8 - weekday) % 7));
  return date;
};
const keyOf = (date: Date) => date.toISOString().slice(0, 10);

const byYear = new Map<number, ReadonlySet<string>>();

/** The holidays of `year` as "AAAA-MM-DD" keys. */
export function colombianHolidays(year: number): ReadonlySet<string> {
  const known = byYear.get(year);
  if (known) return known;
  const [easterMonth, easterDay] = easterSunday(year);
  const fromEaster = (days: number) => utcDay(year, easterMonth, easterDay + days);
  const days = [
    ...FIXED.map(([month, day]) => utcDay(year, month, day)),
    ...MOVED_TO_MONDAY.map(([month, day]) => toMonday(utcDay(year, month, day))),
    ...FROM_EASTER.map(fromEaster),
    ...FROM_EASTER_TO_MONDAY.map((days) => toMonday(fromEaster(days))),
  ];
  const holidays = new Set(days.map(keyOf));
  byYear.set(year, holidays);
  return holidays;
}

/** Whether the local calendar day of `day` is a working day: Monday to Friday and no holiday. */
export function isWorkingDay(day: Date): boolean {
  const weekday = day.getDay();
  if (weekday === 0 || weekday === 6) return false;
  const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return !colombianHolidays(day.getFullYear()).has(key);
}
