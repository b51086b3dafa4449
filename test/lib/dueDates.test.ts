/*
 * Checks the calendar rules for instalments and pay dates, on plain year-month-day texts. A chosen
 * date is first turned into a repetition, which keeps the intended day of the month; later dates
 * are then derived from that repetition and the date before. Keeping the day apart is what lets a
 * date shortened by February return to the 31st in March. Payments and income follow similar
 * rules, with their own cases for short months and missing days.
 */
import {
  addDays,
  daysBetween,
  dueAfterPayment,
  localDay,
  nextOccurrence,
  nextPayDate,
  quincenaAnchor,
  repetitionFrom,
  weekdayOf,
} from '../../src/lib/dueDates';
import type { Repetition } from '../../src/lib/dueDates';

/** The first `count` dates of a repetition after `start` (itself included). */
function sequence(repetition: Repetition, start: string, count: number): string[] {
  // Each date is computed from the one before, not from the start, so a shortened month would
  // spoil all later dates if the repetition did not carry its own day.
  const dates = [start];
  // Suits only repetitions that have a next date: the cast hides the null a flexible one gives.
  while (dates.length < count) dates.push(nextOccurrence(repetition, dates[dates.length - 1]!) as string);
  return dates;
}

describe('due dates that repeat', () => {
  it.each([
    {
      name: 'monthly on the 31st, through February of a common year',
      repetition: { frequency: 'monthly', dueDay: 31 },
      start: '2025-01-31',
      dates: ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31'],
    },
    {
      name: 'monthly on the 31st, through February of a leap year',
      repetition: { frequency: 'monthly', dueDay: 31 },
      start: '2024-01-31',
      dates: ['2024-01-31', '2024-02-29', '2024-03-31'],
    },
    {
      name: 'monthly on the 29th across the year end and a common February',
      repetition: { frequency: 'monthly', dueDay: 29 },
      start: '2025-12-29',
      dates: ['2025-12-29', '2026-01-29', '2026-02-28', '2026-03-29'],
    },
    {
      name: 'weekly, across a month end and a leap day',
      repetition: { frequency: 'weekly', dueDay: null },
      start: '2024-02-22',
      dates: ['2024-02-22', '2024-02-29', '2024-03-07', '2024-03-14'],
    },
    {
      name: 'quincenal on the 15th and the last day',
      repetition: { frequency: 'biweekly', dueDay: 15 },
      start: '2024-01-15',
      dates: ['2024-01-15', '2024-01-31', '2024-02-15', '2024-02-29', '2024-03-15', '2024-03-31'],
    },
    {
      name: 'quincenal on the 14th and the 29th, short February',
      repetition: { frequency: 'biweekly', dueDay: 14 },
      start: '2025-01-29',
      dates: ['2025-01-29', '2025-02-14', '2025-02-28', '2025-03-14', '2025-03-29'],
    },
    {
      name: 'quincenal without a day, every fourteen days',
      repetition: { frequency: 'biweekly', dueDay: null },
      start: '2025-12-25',
      dates: ['2025-12-25', '2026-01-08', '2026-01-22'],
    },
  ])('$name', ({ repetition, start, dates }) => {
    // A quincenal day stands for a pair: 14 means the 14th and the 29th, cut to 28 in February
    // 2025. Day 15 is special, pairing with the last day of the month and not with the 30th, so
    // January 2024 gives the 31st.
    expect(sequence(repetition, start, dates.length)).toEqual(dates);
  });

  it('counts a weekly date from the day chosen, and keeps no day of the month for it', () => {
    // A weekly repetition needs no stored day, since adding seven days to the previous date keeps
    // the weekday.
    expect(repetitionFrom('weekly', '2025-01-16')).toEqual({ frequency: 'weekly', dueDay: null });
  });

  it('has no dates on a flexible agreement', () => {
    expect(nextOccurrence({ frequency: 'flexible', dueDay: null }, '2025-03-01')).toBeNull();
  });

  it.each([
    ['monthly', '2025-01-31', { frequency: 'monthly', dueDay: 31 }],
    ['biweekly', '2025-01-20', { frequency: 'biweekly', dueDay: 5 }],
    ['biweekly', '2025-01-31', { frequency: 'biweekly', dueDay: 15 }],
    ['biweekly', '2025-02-28', { frequency: 'biweekly', dueDay: 15 }],
    ['biweekly', '2025-01-16', { frequency: 'biweekly', dueDay: 1 }],
  ])('a %s date chosen on %s repeats as %o', (frequency, chosen, repetition) => {
    // Quincenal dates are stored by the first day of their pair: the 20th gives 5 and the 16th
    // gives 1. The last day of a month gives 15 whatever its number, so 28 February and 31 January
    // agree. Asking for the next date from the day before the chosen one must return the chosen
    // one, which fails if the pair was derived wrongly.
    expect(repetitionFrom(frequency, chosen)).toEqual(repetition);
    // The chosen date is itself one of its repetition's days.
    expect(nextOccurrence(repetition, addDays(chosen, -1))).toBe(chosen);
  });

  it.each([
    ['the 15th', 'biweekly', 15, '2026-01-15', '2026-01-31'],
    ['the last day', 'biweekly', 15, '2026-01-31', '2026-02-15'],
    // Chosen on the 30th, it keeps the 15th and the last day: the 31st is not one more instalment.
    ['the 30th of a 31-day month', 'biweekly', 15, '2026-01-30', '2026-02-15'],
    ['the 30th of a 31-day month at a year end', 'biweekly', 15, '2026-12-30', '2027-01-15'],
    ['the 30th of a 30-day month', 'biweekly', 15, '2026-04-30', '2026-05-15'],
    ['the 31st, monthly', 'monthly', 31, '2026-01-31', '2026-02-28'],
    ['the 30th, monthly', 'monthly', 30, '2026-01-30', '2026-02-28'],
  ])(
    'a payment of the instalment due on %s moves it by one instalment',
    (_label, frequency, day, due, next) => {
      // The next date alone is not enough here: after 30 January, the pair of the 15th and the
      // last day would next give the 31st, one day later. A payment must skip that and land on 15
      // February.
      expect(dueAfterPayment({ payment_frequency: frequency, due_day: day, next_due_date: due }, false)).toBe(
        next,
      );
    },
  );

  it('counts days and weekdays on the calendar, whatever the zone', () => {
    // 2024 is a leap year, so 29 February lies between the two dates; in 2025 the same span is one
    // day.
    expect(daysBetween('2024-02-28', '2024-03-01')).toBe(2);
    expect(daysBetween('2025-02-28', '2025-03-01')).toBe(1);
    // Weekdays run from 1 for Monday to 7 for Sunday, unlike the getDay of Date, where Sunday is
    // 0.
    expect(weekdayOf('2026-12-25')).toBe(5);
    expect(weekdayOf('2026-12-27')).toBe(7);
    // 30 April is the last day of its month, so it belongs to the pair of the 15th.
    expect(quincenaAnchor('2025-04-30')).toBe(15);
    // Late in the evening in Bogotá it is already the next day in UTC; the local day is the one kept.
    expect(localDay(new Date('2026-01-01T04:30:00.000Z'))).toBe('2025-12-31');
  });
});

describe('the next pay date of an income source', () => {
  // Days left out are null, which makes the source fall back on the default days of its frequency.
  const source = (
    frequency: string,
    pay_day: number | null = null,
    second_pay_day: number | null = null,
  ) => ({
    frequency,
    pay_day,
    second_pay_day,
  });

  it.each([
    ['quincenal by default, before the 15th', source('biweekly'), '2025-02-10', '2025-02-15'],
    ['quincenal by default, on the 15th', source('biweekly'), '2025-02-15', '2025-02-28'],
    ['quincenal by default, after the last day', source('biweekly'), '2024-02-29', '2024-03-15'],
    ['quincenal on its own days', source('biweekly', 5, 20), '2025-02-05', '2025-02-20'],
    ['monthly on the 30th in February', source('monthly', 30), '2025-02-01', '2025-02-28'],
    ['monthly by default', source('monthly'), '2025-04-30', '2025-05-31'],
    ['weekly on Friday by default', source('weekly'), '2026-12-25', '2027-01-01'],
    ['weekly on Monday', source('weekly', 1), '2026-12-25', '2026-12-28'],
  ])('%s', (_name, income, after, expected) => {
    // The result is strictly after the given day: on 15 February the next date is the 28th, and on
    // Friday 25 December it is the Friday after. By default quincenal income falls on the 15th and
    // the last day, monthly income on the last day, and weekly income on Friday. For a weekly
    // source the pay day is a weekday number, so 1 is Monday; for a monthly one it is a day of the
    // month, cut to the month's length.
    expect(nextPayDate(income, after)).toBe(expected);
  });

  it('has none for a variable income', () => {
    // Null means no date can be foretold, so callers must handle it before using the result as a
    // day.
    expect(nextPayDate(source('flexible'), '2025-02-01')).toBeNull();
  });
});
