// The device's own number format, built once: formatters are costly to create and lists call this per row.
// `useGrouping: true` asks for grouping on every amount from a thousand up, even in locales such as
// Spanish that by default leave four-digit numbers ungrouped ("5000"), so $5.000 and $50.000 look alike.
const groupedNumber = new Intl.NumberFormat(undefined, { useGrouping: true });

// Plain digits have no locale: the ASCII form, whatever the device's language, never in exponent form.
const plainNumber = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/**
 * The money text: "$" directly followed by the amount in the device's number format with digit grouping
 * ("$1.200.000" on a Colombian phone). A negative amount puts its sign before the dollar sign ("-$5.000"),
 * the way a debit is read aloud; minus zero shows as "$0".
 */
export function formatMoney(amount: number): string {
  if (amount < 0) return '-$' + groupedNumber.format(-amount);
  return '$' + groupedNumber.format(amount === 0 ? 0 : amount);
}

/**
 * An amount put back into an input for editing: plain digits, no grouping, no symbol ("1200000").
 * Inputs are read by `readDigits`, which would turn "12.5" into 125, so a fraction is rounded to the
 * nearest whole amount instead of being written out. A negative amount keeps its "-" so the person
 * sees it, although reading the text back drops it. Not a number gives the empty text.
 */
export function toPlainDigits(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const text = plainNumber.format(amount);
  return text === '-0' ? '0' : text;
}

/**
 * The digits-only reading of a typed amount: every character that is not 0-9 is dropped (grouping
 * marks, decimal separators, signs, spaces, letters) and the rest is read as a decimal number, so
 * "1.200.000" is 1200000 and "12,5" is 125. Null when no digit remains; each input decides whether
 * that means 0 or no number. Very long texts give a rounded number: use `readAmount` to refuse them.
 */
export function readDigits(text: string): number | null {
  const digits = onlyDigits(text);
  return digits === '' ? null : Number(digits);
}

/** More digits than this cannot always be held exactly, nor summed with other amounts without loss. */
export const MAX_AMOUNT_DIGITS = 15;

export type AmountReading = { kind: 'empty' } | { kind: 'tooLarge' } | { kind: 'ok'; value: number };

/**
 * `readDigits` with a guard against silent rounding: an amount of more than `MAX_AMOUNT_DIGITS` digits
 * (leading zeros aside) is `tooLarge`, to be refused with `AMOUNT_TOO_LARGE_ALERT` rather than stored
 * as a different number. `empty` when no digit remains.
 */
export function readAmount(text: string): AmountReading {
  const digits = onlyDigits(text);
  if (digits === '') return { kind: 'empty' };
  if (digits.replace(/^0+/, '').length > MAX_AMOUNT_DIGITS) return { kind: 'tooLarge' };
  return { kind: 'ok', value: Number(digits) };
}

/** What the person is told when an amount is refused as too large. */
export const AMOUNT_TOO_LARGE_ALERT = {
  title: 'Monto inválido',
  message: `El monto es demasiado grande. Ingresa un valor de máximo ${MAX_AMOUNT_DIGITS} dígitos.`,
} as const;

function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
