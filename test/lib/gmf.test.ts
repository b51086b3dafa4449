/*
 * Pins the 4x1000 arithmetic: the tax on an amount, the part of an amount that falls outside the
 * exempt room, and the default room for a given year.
 */
import { defaultExemptAmount, gmfTax, taxedPart } from '../../src/lib/gmf';

describe('the 4x1000', () => {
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
    // 125 × 4 / 1000 is 0.5 and rounds up to 1, while 124 gives 0.496 and rounds to 0. A negative
    // amount owes nothing.
    expect(gmfTax(amount)).toBe(tax);
  });

  it.each([
    ['no exempt amount', 100_000, null, 0, 100_000],
    ['an exempt amount of 0', 100_000, 0, 0, 100_000],
    ['room for all of it', 100_000, 1_000_000, 900_000, 0],
    ['room for part of it', 100_000, 1_000_000, 950_000, 50_000],
    ['the room used up', 100_000, 1_000_000, 1_000_000, 100_000],
    ['more than the room gone already', 100_000, 1_000_000, 2_000_000, 100_000],
  ])('with %s taxes the right part', (_label, amount, exempt, used, taxed) => {
    // The room left is exempt minus used, never below 0: 1,000,000 − 950,000 leaves 50,000, so
    // 50,000 of the 100,000 is taxed. A null or 0 exempt amount leaves no room.
    expect(taxedPart(amount, exempt, used)).toBe(taxed);
  });

  it.each([
    [2025, 350 * 49_799],
    [2026, 350 * 52_374],
    [2031, 350 * 52_374],
    [2020, 350 * 47_065],
  ])('exempts 350 UVT a month by default in %d', (year, amount) => {
    // 2031 gets the same amount as 2026, 350 × 52,374 = 18,330,900.
    expect(defaultExemptAmount(year)).toBe(amount);
  });
});
