/*
 * Checks recurring due dates against a slow model that walks the calendar one day at a time, and
 * then against dates written by hand. One list of rules feeds both the window query and the
 * single-day query, so each has to agree with the model and therefore with the other. The
 * remaining tests cover date strings, the device's local day, the accepted day numbers and the
 * Spanish wording.
 */
import { scheduleWhen } from '../../src/lib/scheduleTexts';
import {
  addDays,
  dateAtNoon,
  dueDatesBetween,
  fallsDueOn,
  isLocalDate,
  isValidScheduleDay,
  localDateOf,
  yearBefore,
} from '../../src/lib/schedules';
import type { ScheduleRule } from '../../src/lib/schedules';

/** The rule read literally, one calendar day at a time. */
function modelDueDates(rule: ScheduleRule, from: string, to: string): string[] {
  const found: string[] = [];
  // Zero-padded year-month-day strings sort in calendar order, so comparing them as text is
  // enough; when from is after to the loop never runs and the result is empty.
  for (let date = from; date <= to; date = addDays(date, 1)) {
    const day = dateAtNoon(date);
    // Day 0 of the following month is the last day of this one: for any date in February 2028 this
    // gives 29.
    const last = new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
    const dayOfMonth = day.getDate();
    if (rule.frequency === 'weekly' && day.getDay() === rule.day) found.push(date);
    if (rule.frequency === 'quincena' && (dayOfMonth === 15 || dayOfMonth === last)) found.push(date);
    // The cap makes a long day land on the month's end: day 31 in April becomes min(31, 30) = 30,
    // so each month matches exactly once.
    if (rule.frequency === 'monthly' && dayOfMonth === Math.min(rule.day, last)) found.push(date);
  }
  return found;
}

/**
 * Every weekday from 0 (Sunday) to 6, the quincena, and every day of the month from 1 to 31.
 */
const rules: ScheduleRule[] = [
  ...[0, 1, 2, 3, 4, 5, 6].map((day) => ({ frequency: 'weekly' as const, day })),
  { frequency: 'quincena', day: 15 },
  ...Array.from({ length: 31 }, (_, i) => ({ frequency: 'monthly' as const, day: i + 1 })),
];

describe('due dates', () => {
  it.each(rules)('$frequency on $day over two years match the day-by-day reading', (rule) => {
    // Starts mid-month and mid-week, and crosses the leap day of 2028.
    for (const [from, to] of [
      ['2027-01-01', '2028-12-31'],
      ['2027-03-17', '2029-03-16'],
      ['2028-02-29', '2028-03-01'],
    ] as const) {
      expect(dueDatesBetween(rule, from, to)).toEqual(modelDueDates(rule, from, to));
    }
  });

  it.each(rules)('$frequency on $day: a day falls due exactly when the day-by-day reading says', (rule) => {
    // The window spans 1 January 1970, where timestamps and day counts taken from the epoch change
    // sign.
    const due = new Set(modelDueDates(rule, '1969-12-01', '1971-03-31'));
    for (let date = '1969-12-01'; date <= '1971-03-31'; date = addDays(date, 1)) {
      // Throwing puts the date in the failure message, where comparing two booleans would show
      // only true against false.
      if (fallsDueOn(rule, date) !== due.has(date)) throw new Error(`${date}: ${fallsDueOn(rule, date)}`);
    }
    // The date does not exist, and JavaScript's Date would roll it over to 3 March, a Wednesday;
    // no rule may match it, not even weekly on 3 or monthly on 3.
    expect(fallsDueOn(rule, '2027-02-31')).toBe(false);
  });

  it.each([
    [29, ['2027-01-29', '2027-02-28', '2027-03-29', '2027-04-29']],
    [30, ['2027-01-30', '2027-02-28', '2027-03-30', '2027-04-30']],
    [31, ['2027-01-31', '2027-02-28', '2027-03-31', '2027-04-30']],
  ])('a monthly day %i falls on the last day of a shorter month', (day, expected) => {
    expect(dueDatesBetween({ frequency: 'monthly', day }, '2027-01-01', '2027-04-30')).toEqual(expected);
  });

  it.each([29, 30, 31])('a monthly day %i falls once in every month, leap February on the 29th', (day) => {
    const dates = dueDatesBetween({ frequency: 'monthly', day }, '2028-01-01', '2028-12-31');
    // Comparing the full list of year-months catches a skipped month as well as a doubled one.
    expect(dates.map((date) => date.slice(0, 7))).toEqual(
      Array.from({ length: 12 }, (_, i) => `2028-${String(i + 1).padStart(2, '0')}`),
    );
    expect(dates[1]).toBe('2028-02-29');
  });

  it('a quincena falls on the 15th and the last day; an empty or reversed window has none', () => {
    // The day of a quincena rule is ignored: 0 here and 15 in the shared rules both give the 15th
    // and the month's end. The window closes on 20 March, so 31 March stays out.
    expect(dueDatesBetween({ frequency: 'quincena', day: 0 }, '2027-02-01', '2027-03-20')).toEqual([
      '2027-02-15',
      '2027-02-28',
      '2027-03-15',
    ]);
    expect(dueDatesBetween({ frequency: 'quincena', day: 0 }, '2027-02-16', '2027-02-15')).toEqual([]);
  });
});

describe('local dates', () => {
  it.each([
    ['2026-03-10', '2025-03-10'],
    ['2028-02-29', '2027-02-28'],
    ['1970-01-01', '1969-01-01'],
    ['1000-06-30', '0999-06-30'],
  ])('a year before %s is %s', (day, before) => {
    expect(yearBefore(day)).toBe(before);
  });

  it.each([
    ['2027-02-28', true],
    ['2027-02-29', false],
    ['2028-02-29', true],
    ['2027-13-01', false],
    ['2027-1-01', false],
    ['2027-01-01T00:00:00.000Z', false],
  ])('%s is a calendar day: %s', (text, valid) => {
    expect(isLocalDate(text)).toBe(valid);
  });

  // The expected day holds only if the tests run in a zone far enough behind UTC, such as Bogotá
  // at UTC-5.
  it('the local day of a time is taken in the device zone, not in UTC', () => {
    // 23:30 in Bogotá is already the next day in UTC.
    expect(localDateOf(new Date('2027-03-01T04:30:00.000Z'))).toBe('2027-02-28');
  });

  it.each([
    ['weekly', 0, true],
    ['weekly', 7, false],
    ['monthly', 0, false],
    ['monthly', 31, true],
    ['monthly', 32, false],
    ['monthly', 1.5, false],
  ] as const)('%s on %d is valid: %s', (frequency, day, valid) => {
    // Weekly days run from 0 to 6, monthly ones from 1 to 31, and fractions are refused.
    expect(isValidScheduleDay(frequency, day)).toBe(valid);
  });
});

describe('when a schedule falls due, in words', () => {
  it.each([
    ['weekly', 0, 'Semanal, los domingos'],
    ['weekly', 3, 'Semanal, los miércoles'],
    ['weekly', 6, 'Semanal, los sábados'],
    ['monthly', 31, 'Mensual, día 31'],
    ['quincena', 0, 'Cada quincena (15 y último día)'],
  ] as const)('%s on %d reads "%s"', (frequency, day, text) => {
    expect(scheduleWhen(frequency, day)).toBe(text);
  });
});
