/*
 * Checks the tax on a movement, the part of it left to tax after a monthly exemption, and the
 * exemption's default amount. That default is 350 times a yearly value, taken from a built-in
 * table or from values the person set. The later cases follow a year the table lacks through the
 * lookup, the stored exemption and the note shown.
 */
import {
  defaultExemptAmount,
  exemptAmountIn,
  exemptDefaultNote,
  gmfTax,
  taxedPart,
  uvtFor,
} from '../../src/lib/gmf';
import { formatMoney } from '../../src/lib/money';

describe('the 4x1000', () => {
  // Four per thousand, rounded half up to the peso: 125 gives 0.5 and so 1, while 124 gives 0.496
  // and so 0. Negative amounts pay nothing.
  it.each([
    [100_000, 400],
    [5_000, 20],
    [125, 1],
    [124, 0],
    [1, 0],
    [0, 0],
    [-5_000, 0],
    [999_999_999_999_999, 4_000_000_000_000],
  ])('on %d pesos is %d', (amount, tax) => {
    expect(gmfTax(amount)).toBe(tax);
  });

  // The room left is the exempt amount less what is used: 1,000,000 - 950,000 covers 50,000 of the
  // 100,000 and the rest is taxed. Overused room counts as zero; otherwise the last row would tax
  // more than the amount itself.
  it.each([
    ['no exempt amount', 100_000, null, 0, 100_000],
    ['an exempt amount of 0', 100_000, 0, 0, 100_000],
    ['room for all of it', 100_000, 1_000_000, 900_000, 0],
    ['room for part of it', 100_000, 1_000_000, 950_000, 50_000],
    ['the room used up', 100_000, 1_000_000, 1_000_000, 100_000],
    ['more than the room gone already', 100_000, 1_000_000, 2_000_000, 100_000],
  ])('with %s taxes the right part', (_label, amount, exempt, used, taxed) => {
    expect(taxedPart(amount, exempt, used)).toBe(taxed);
  });

  it.each([
    [2025, 350 * 49_799],
    [2026, 350 * 52_374],
    [2031, 350 * 52_374],
    [2020, 350 * 47_065],
  ])('exempts 350 UVT a month by default in %d', (year, amount) => {
    expect(defaultExemptAmount(year)).toBe(amount);
  });

  describe('a year the table does not know', () => {
    const set2027 = new Map([[2027, 55_000]]);

    // A year before every known one has nothing earlier to fall back on and takes the earliest
    // value, that of 2024.
    it.each([
      ['the table knows', 2026, new Map(), { year: 2026, value: 52_374 }],
      ['the person did not set', 2027, new Map(), { year: 2026, value: 52_374 }],
      ['the person set', 2027, set2027, { year: 2027, value: 55_000 }],
      ['after the one the person set', 2028, set2027, { year: 2027, value: 55_000 }],
      ['before the table', 1970, set2027, { year: 2024, value: 47_065 }],
    ])('takes for a year %s the UVT of its year or the latest before', (_name, year, personal, used) => {
      expect(uvtFor(year, personal)).toEqual(used);
    });

    // A stored amount equal to some year's default is taken as the default and recomputed:
    // 16,472,750 (350 × 47,065) becomes 19,250,000 for 2027. An amount that matches no year stays
    // as it is.
    it.each([
      ['2026’s default', 350 * 52_374, 2027, 350 * 55_000],
      ['2024’s default', 350 * 47_065, 2027, 350 * 55_000],
      ['2027’s default, in a 2026 month', 350 * 55_000, 2026, 350 * 52_374],
      ['an amount of the person’s own', 10_000_000, 2027, 10_000_000],
      ['no exemption', null, 2027, null],
    ])('has %s follow the year', (_name, stored, year, amount) => {
      expect(exemptAmountIn(stored, year, set2027)).toBe(amount);
    });

    it('says which year’s UVT the default is made of', () => {
      expect(exemptDefaultNote(2027, new Map())).toBe(
        `Por defecto, 350 UVT de 2026 (${formatMoney(52_374)} cada una): falta el valor de la UVT 2027, que puedes poner en Ajustes`,
      );
      expect(exemptDefaultNote(2027, set2027)).toBe(
        `Por defecto, 350 UVT de 2027 (${formatMoney(55_000)} cada una)`,
      );
    });
  });
});
