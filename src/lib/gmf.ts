// The 4x1000 (gravamen a los movimientos financieros): 4 pesos of every 1.000 that leave a bank account,
// with one account per person exempt up to 350 UVT a month.

/** The tax on `amount`, rounded to whole pesos: 0.4 %, a half rounded up. */
export function gmfTax(amount: number): number {
  if (!(amount > 0)) return 0;
  // Multiplying before dividing keeps exact halves exact (125 pesos pay 0.5, rounded to 1).
  return Math.round((amount * 4) / 1000);
}

/**
 * The part of `amount` that pays the tax on an account exempt up to `exemptAmount` a month, of which
 * `usedThisMonth` has already gone out. No exempt amount (null, 0) means everything pays.
 */
export function taxedPart(amount: number, exemptAmount: number | null, usedThisMonth: number): number {
  if (!exemptAmount || exemptAmount <= 0) return amount;
  const room = Math.max(0, exemptAmount - Math.max(0, usedThisMonth));
  return Math.max(0, amount - room);
}

/** The UVT of each year in pesos, as DIAN fixes it every December for the year after. */
export const UVT_BY_YEAR: Readonly<Record<number, number>> = {
  2024: 47065,
  2025: 49799,
  2026: 52374,
};

export const EXEMPT_UVT = 350;

/** 350 UVT at the year's value; a year not in the table takes the latest value known. */
export function defaultExemptAmount(year: number): number {
  const known = Object.keys(UVT_BY_YEAR)
    .map(Number)
    .sort((a, b) => a - b);
  const usable = known.filter((candidate) => candidate <= year);
  const chosen = usable.length > 0 ? usable[usable.length - 1] : known[0];
  return EXEMPT_UVT * (UVT_BY_YEAR[chosen as number] as number);
}
