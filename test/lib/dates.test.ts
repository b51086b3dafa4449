import { formatDayMonth, formatDayMonthYear } from '../../src/lib/dates';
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
    expect(formatDayMonthYear(text)).toBe(text);
  });
});
