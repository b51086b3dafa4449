/*
 * Runs the month and half-month windows in a zone ahead of UTC, where the error would go the other
 * way: early in the local day, UTC is still on the previous date. Expected bounds therefore sit at
 * 15:00 UTC on the day before the local one.
 */
import { monthWindow, quincenaWindow } from '../../src/lib/periods';
import { pinTimeZone } from '../support/timeZone';

// Tokyo is nine hours ahead of UTC: local midnight is 15:00 UTC of the day before.
pinTimeZone('Asia/Tokyo');

describe('period windows ahead of UTC', () => {
  it.each([
    [
      'the 15th late evening',
      '2026-03-15T23:59:59.999+09:00',
      '2026-02-28T15:00:00.000Z',
      '2026-03-15T15:00:00.000Z',
    ],
    [
      'the 16th early morning',
      '2026-03-16T08:00:00+09:00',
      '2026-03-15T15:00:00.000Z',
      '2026-03-31T15:00:00.000Z',
    ],
    [
      'the month’s last day',
      '2026-04-30T23:00:00+09:00',
      '2026-04-15T15:00:00.000Z',
      '2026-04-30T15:00:00.000Z',
    ],
    ['29 February 2028', '2028-02-29T10:00:00+09:00', '2028-02-15T15:00:00.000Z', '2028-02-29T15:00:00.000Z'],
    ['New Year’s Day', '2027-01-01T00:30:00+09:00', '2026-12-31T15:00:00.000Z', '2027-01-15T15:00:00.000Z'],
  ])('the quincena of %s', (_label, now, start, end) => {
    // 08:00 on 16 March in Tokyo is 23:00 on the 15th in UTC, so reading the UTC day would pick
    // the first half.
    expect(quincenaWindow(new Date(now))).toEqual({ start, end });
  });

  it.each([
    [
      'the 1st early morning',
      '2026-03-01T01:00:00+09:00',
      '2026-02-28T15:00:00.000Z',
      '2026-03-31T15:00:00.000Z',
    ],
    ['29 February 2028', '2028-02-29T23:00:00+09:00', '2028-01-31T15:00:00.000Z', '2028-02-29T15:00:00.000Z'],
    ['New Year’s Day', '2027-01-01T00:30:00+09:00', '2026-12-31T15:00:00.000Z', '2027-01-31T15:00:00.000Z'],
  ])('the month of %s', (_label, now, start, end) => {
    // 01:00 on 1 March is still 28 February in UTC, but the window is March's.
    expect(monthWindow(new Date(now))).toEqual({ start, end });
  });
});
