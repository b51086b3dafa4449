/*
 * Checks how stored UTC instants are shown as Colombian days, and how a movement's date is shifted
 * by days and months. Both must work on the day the person sees in local time, which is why the
 * zone is pinned before the tests run. Most instants lie near a midnight, month end or year end,
 * where the local and UTC days differ or a month is too short.
 */
import { formatDayMonth, formatDayMonthYear, shiftStoredDate } from '../../src/lib/dates';
import { pinTimeZone } from '../support/timeZone';

// Bogotá is five hours behind UTC: late evenings there are already the next day in the stored text.
pinTimeZone('America/Bogota');

describe('dates in Colombian Spanish, in local time', () => {
  it.each([
    ['an evening stored as the next day', '2026-12-24T03:04:05.678Z', '23 de dic', '23 de dic de 2026'],
    ['local midnight', '2026-03-01T05:00:00.000Z', '1 de mar', '1 de mar de 2026'],
    ['the last instant of a year', '2027-01-01T04:59:59.999Z', '31 de dic', '31 de dic de 2026'],
    ['the first instant of a year', '2027-01-01T05:00:00.000Z', '1 de ene', '1 de ene de 2027'],
  ])('writes %s (%s)', (_label, iso, dayMonth, dayMonthYear) => {
    // The platform's locale data decides the punctuation ("23 dic." on some phones), not this code.
    expect(formatDayMonth(iso)).toBe(dayMonth);
    expect(formatDayMonthYear(iso)).toBe(dayMonthYear);
  });

  it.each(['', 'mañana', '2026-13-45T00:00:00.000Z'])('shows a damaged stored date %j as stored', (text) => {
    expect(formatDayMonth(text)).toBe(text);
    // The third text has the shape of a date, but month 13 and day 45 do not exist; it too must
    // come back untouched rather than as an invalid date or an error.
    expect(formatDayMonthYear(text)).toBe(text);
  });
});

describe("a movement's date moved by days and months", () => {
  // Lies beyond every expected date, so the limit at the present moment never takes part in these
  // cases.
  const later = new Date('2030-01-01T00:00:00.000Z');

  it.each([
    ['a month back from 31 March', '2026-03-31T17:00:00.000Z', 0, -1, '2026-02-28T17:00:00.000Z'],
    ['a month on from 31 January', '2026-01-31T17:00:00.000Z', 0, 1, '2026-02-28T17:00:00.000Z'],
    ['a month back from 31 May', '2026-05-31T17:00:00.000Z', 0, -1, '2026-04-30T17:00:00.000Z'],
    ['a year on from a leap day', '2024-02-29T17:00:00.000Z', 0, 12, '2025-02-28T17:00:00.000Z'],
    ['a month back into a leap February', '2024-03-30T17:00:00.000Z', 0, -1, '2024-02-29T17:00:00.000Z'],
    ['a day back across a year end', '2026-01-01T14:00:00.000Z', -1, 0, '2025-12-31T14:00:00.000Z'],
    // 11:30 p. m. of 30 January in Bogotá, already the 31st in UTC.
    ['a month on from a late evening', '2026-01-31T04:30:00.000Z', 0, 1, '2026-03-01T04:30:00.000Z'],
  ])('%s lands on the day the person sees', (_label, iso, days, months, expected) => {
    // A day missing from the target month becomes its last day, and the time of day stays. The
    // late evening shows why the local day counts: 30 January 23:30 becomes 28 February 23:30,
    // stored as 1 March 04:30 UTC. Shifting the UTC day, the 31st, would land on 27 February in
    // Bogotá.
    expect(shiftStoredDate(iso, days, months, later)).toBe(expected);
  });

  it('never moves past now', () => {
    const now = new Date('2026-12-24T15:00:00.000Z');
    // One month on would be 20 January 2027, so the result is now itself, to the millisecond.
    expect(shiftStoredDate('2026-12-20T15:00:00.000Z', 0, 1, now)).toBe(now.toISOString());
  });
});
