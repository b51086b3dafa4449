// The 4x1000 (gravamen a los movimientos financieros): 4 pesos of every 1.000 that leave a bank account,
// with one account per person exempt up to 350 UVT a month.
import { formatMoney } from './money';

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

/** The UVTs the person set for years the table does not know, by year. */
export type PersonalUvts = ReadonlyMap<number, number>;

const NO_PERSONAL_UVTS: PersonalUvts = new Map();

/** The setting a year's UVT set by the person is kept under. */
export const uvtSettingKey = (year: number): string => `uvt_${year}`;

/** Whether the app itself knows the UVT of `year`; for any other year the person is asked for it. */
export const knowsUvtOf = (year: number): boolean => UVT_BY_YEAR[year] !== undefined;

/** A UVT and the year it belongs to, which may be earlier than the year it is used for. */
export interface UvtUsed {
  year: number;
  value: number;
}

/**
 * The UVT used for `year`: the table's, else the one the person set for it, else the latest one known
 * before it (a year before the table takes the table's first), its year named so that a figure can say
 * it is not the year's own.
 */
export function uvtFor(year: number, personal: PersonalUvts = NO_PERSONAL_UVTS): UvtUsed {
  const known = new Map<number, number>(personal);
  for (const [tableYear, value] of Object.entries(UVT_BY_YEAR)) known.set(Number(tableYear), value);
  const own = known.get(year);
  if (own !== undefined) return { year, value: own };
  const years = [...known.keys()].sort((a, b) => a - b);
  const earlier = years.filter((candidate) => candidate <= year);
  const chosen = (earlier.length > 0 ? earlier[earlier.length - 1] : years[0]) as number;
  return { year: chosen, value: known.get(chosen) as number };
}

/** 350 UVT at the value {@link uvtFor} gives for `year`. */
export function defaultExemptAmount(year: number, personal: PersonalUvts = NO_PERSONAL_UVTS): number {
  return EXEMPT_UVT * uvtFor(year, personal).value;
}

/**
 * The exempt amount a wallet has in `year`: a stored amount that is 350 UVT of some year is the default
 * and follows the year, so that each month is taxed with its own year's UVT (a December movement
 * corrected in January keeps December's); any other amount is the person's own and stays as stored.
 */
export function exemptAmountIn(
  stored: number | null,
  year: number,
  personal: PersonalUvts = NO_PERSONAL_UVTS,
): number | null {
  if (!stored || stored <= 0) return stored;
  const defaults = [...Object.values(UVT_BY_YEAR), ...personal.values()].map((uvt) => EXEMPT_UVT * uvt);
  return defaults.includes(stored) ? defaultExemptAmount(year, personal) : stored;
}

/**
 * What the exempt amount's field says of its default in `year`: which year's UVT it is made of, and
 * where to set the year's own when the app has none.
 */
export function exemptDefaultNote(year: number, personal: PersonalUvts = NO_PERSONAL_UVTS): string {
  const uvt = uvtFor(year, personal);
  const made = `Por defecto, ${EXEMPT_UVT} UVT de ${uvt.year} (${formatMoney(uvt.value)} cada una)`;
  return uvt.year === year ? made : `${made}: falta el valor de la UVT ${year}, que puedes poner en Ajustes`;
}
