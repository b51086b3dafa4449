/*
 * Checks the half-month and month windows, the next local midnight and the stepping between
 * quincenas with the time zone pinned to Bogotá. Inputs carry an explicit −05:00 offset and
 * expected bounds are UTC instants, so code that took the calendar day from UTC would fail in the
 * evening cases. A window's end is the start of the next one, so the end itself lies outside the
 * window.
 */
import {
  describeQuincena,
  monthWindow,
  nextLocalMidnight,
  quincenaWindow,
  shiftQuincena,
} from '../../src/lib/periods';
import { pinTimeZone } from '../support/timeZone';

// Bogotá is five hours behind UTC all year: local midnight is 05:00 UTC.
pinTimeZone('America/Bogota');

describe('period windows behind UTC', () => {
  it.each([
    [
      'the 1st at midnight',
      '2026-03-01T00:00:00-05:00',
      '2026-03-01T05:00:00.000Z',
      '2026-03-16T05:00:00.000Z',
    ],
    [
      'the 15th late evening',
      '2026-03-15T23:59:59.999-05:00',
      '2026-03-01T05:00:00.000Z',
      '2026-03-16T05:00:00.000Z',
    ],
    [
      'the 16th at midnight',
      '2026-03-16T00:00:00-05:00',
      '2026-03-16T05:00:00.000Z',
      '2026-04-01T05:00:00.000Z',
    ],
    [
      'the month’s last day late',
      '2026-04-30T21:00:00-05:00',
      '2026-04-16T05:00:00.000Z',
      '2026-05-01T05:00:00.000Z',
    ],
    ['29 February 2028', '2028-02-29T20:00:00-05:00', '2028-02-16T05:00:00.000Z', '2028-03-01T05:00:00.000Z'],
    ['New Year’s Eve', '2026-12-31T23:00:00-05:00', '2026-12-16T05:00:00.000Z', '2027-01-01T05:00:00.000Z'],
  ])('the quincena of %s', (_label, now, start, end) => {
    // The split falls between the 15th and the 16th at local midnight: 23:59:59.999 on the 15th
    // still belongs to the first half, and a millisecond later the second begins. The second half
    // runs to the 1st of the next month, so its length varies; in February 2028 it covers the 16th
    // to the 29th.
    expect(quincenaWindow(new Date(now))).toEqual({ start, end });
  });

  it.each([
    ['the 1st', '2026-03-01T00:00:00-05:00', '2026-03-01T05:00:00.000Z', '2026-04-01T05:00:00.000Z'],
    [
      'the last day late',
      '2026-03-31T23:30:00-05:00',
      '2026-03-01T05:00:00.000Z',
      '2026-04-01T05:00:00.000Z',
    ],
    ['29 February 2028', '2028-02-29T12:00:00-05:00', '2028-02-01T05:00:00.000Z', '2028-03-01T05:00:00.000Z'],
    ['December', '2026-12-31T19:00:00-05:00', '2026-12-01T05:00:00.000Z', '2027-01-01T05:00:00.000Z'],
  ])('the month of %s', (_label, now, start, end) => {
    // 19:00 on 31 December in Bogotá is exactly midnight UTC on 1 January, yet the window must be
    // December's.
    expect(monthWindow(new Date(now))).toEqual({ start, end });
  });

  it.each([
    ['a morning', '2026-03-15T08:00:00-05:00', '2026-03-16T05:00:00.000Z'],
    ['the last millisecond of a day', '2026-03-15T23:59:59.999-05:00', '2026-03-16T05:00:00.000Z'],
    [
      'midnight itself, which is already the new day',
      '2026-03-16T00:00:00-05:00',
      '2026-03-17T05:00:00.000Z',
    ],
    [
      'a month’s last evening (already the 1st in UTC)',
      '2026-04-30T21:00:00-05:00',
      '2026-05-01T05:00:00.000Z',
    ],
    ['28 February of a leap year', '2028-02-28T12:00:00-05:00', '2028-02-29T05:00:00.000Z'],
    ['New Year’s Eve', '2026-12-31T23:00:00-05:00', '2027-01-01T05:00:00.000Z'],
  ])('the midnight after %s', (_label, now, midnight) => {
    // The result is strictly later than the input: given midnight on the 16th it returns the 17th,
    // a full day on. A timer set from it therefore never gets a delay of zero.
    expect(nextLocalMidnight(new Date(now)).toISOString()).toBe(midnight);
  });
});

describe('a chosen quincena', () => {
  it.each([
    ['this one', '2026-12-24T12:00:00-05:00', 0, '2026-12-16', '2.ª quincena de diciembre de 2026'],
    [
      'the one before, in the same month',
      '2026-12-24T12:00:00-05:00',
      -1,
      '2026-12-01',
      '1.ª quincena de diciembre de 2026',
    ],
    [
      'back over New Year',
      '2026-01-10T12:00:00-05:00',
      -1,
      '2025-12-16',
      '2.ª quincena de diciembre de 2025',
    ],
    ['a year back', '2026-03-15T23:59:00-05:00', -24, '2025-03-01', '1.ª quincena de marzo de 2025'],
    [
      'forward into February',
      '2028-01-31T12:00:00-05:00',
      1,
      '2028-02-01',
      '1.ª quincena de febrero de 2028',
    ],
  ])('%s', (_name, from, steps, firstDay, words) => {
    // A step is half a month, so −24 is one year: from the first half of March 2026 it lands on 1
    // March 2025. Starting on 31 January, one step forward gives 1 February and does not spill
    // into March.
    const day = shiftQuincena(new Date(from), steps);
    // The date is put together from local getters because toISOString would give the UTC day,
    // which can differ.
    const local = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    expect(local).toBe(firstDay);
    expect(describeQuincena(day)).toBe(words);
    // The returned day must itself fall in the quincena it names, so that feeding it to
    // quincenaWindow gives a window starting on that very day.
    expect(quincenaWindow(day).start).toBe(
      new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString(),
    );
  });
});
