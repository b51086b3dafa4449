// The device's own number format, built once: formatters are costly to create and lists call this per row.
// `useGrouping: true` asks for grouping on every amount from a thousand up, even in locales such as
// Spanish that by default leave four-digit numbers ungrouped ("5000"), so $5.000 and $50.000 look alike.
const groupedNumber = new Intl.NumberFormat(undefined, { useGrouping: true });

// Plain digits have no locale: the ASCII form, whatever the device's language, never in exponent form.
const plainNumber = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** Every money text while "Ocultar montos" is on: no sign and no digit of the amount. */
export const HIDDEN_MONEY_TEXT = '$ •••••';
const HIDDEN_SPOKEN = 'monto oculto';

// One switch for every money text the app writes, so that no screen, chip, notice or dialog can show an
// amount the person chose to hide; it holds only the choice, which the settings keep.
let amountsHidden = false;

/** Whether `formatMoney` writes `HIDDEN_MONEY_TEXT` in place of every amount. */
export function setAmountsHidden(hidden: boolean): void {
  amountsHidden = hidden;
}

/**
 * The money text: "$" directly followed by the amount in the device's number format with digit grouping
 * ("$1.200.000" on a Colombian phone). A negative amount puts its sign before the dollar sign ("-$5.000"),
 * the way a debit is read aloud; minus zero shows as "$0".
 */
export function formatMoney(amount: number): string {
  if (amountsHidden) return HIDDEN_MONEY_TEXT;
  if (amount < 0) return '-$' + groupedNumber.format(-amount);
  return '$' + groupedNumber.format(amount === 0 ? 0 : amount);
}

/**
 * An amount put back into an input for editing, written the way the input groups what is typed: digits
 * grouped with dots, no symbol ("1.200.000"). The input drops centavos, so a fraction is rounded to the
 * nearest whole amount instead of being written out; a sheet that keeps an untouched figure as stored
 * (`readAmountKeeping`) loses nothing by it. A negative amount keeps its "-" so the person sees it,
 * although reading the text back drops it. Not a number gives the empty text.
 */
export function toAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const text = plainNumber.format(amount);
  if (text === '-0') return '0';
  return text.startsWith('-') ? '-' + groupDigits(text.slice(1)) : groupDigits(text);
}

/**
 * What an amount input shows for a typed or pasted text: only the digits of the pesos, grouped with dots
 * as they are typed ("25000" → "25.000"), leading zeros dropped, and a centavos part after a comma kept as
 * typed so that typing can go on ("25.000,7"); `readAmount` rounds it to the peso and `roundedAmountText`
 * writes it so once the person leaves the field. It depends on the text alone, wherever the caret is, and
 * showing its own result again changes nothing.
 */
export function groupAmountText(text: string): string {
  const { pesos, centavos } = splitCentavos(text);
  const grouped = groupDigits(onlyDigits(pesos).replace(/^0+(?=[0-9])/, ''));
  return centavos === null ? grouped : `${grouped},${onlyDigits(centavos)}`;
}

/**
 * The text an amount input shows once left: with centavos, the whole pesos they round to ("25.000,70" →
 * "25.001", "25.000,00" → "25.000"); otherwise as is. A text that rounds to no peso at all ("0,40") or
 * past what an amount holds stays as typed, so that it is refused as what it is and nothing vanishes.
 */
export function roundedAmountText(text: string): string {
  const { pesos, centavos } = splitCentavos(text);
  if (centavos === null) return text;
  if (onlyDigits(centavos) === '') return pesos;
  const reading = readAmount(text);
  if (reading.kind !== 'ok') return text;
  return toAmountText(reading.value);
}

/**
 * What is said under an amount input whose text has centavos: the app keeps whole pesos, and this is the
 * one the text is saved as ("Se guardan pesos enteros: $25.001"). Null without centavos, or with
 * centavos of zero.
 */
export function wholePesosNote(text: string): string | null {
  const { centavos } = splitCentavos(text);
  // Centavos of zero lose nothing, and need no word.
  if (centavos === null || !/[1-9]/.test(centavos)) return null;
  const reading = readAmount(text);
  if (reading.kind === 'tooLarge') return null;
  // Less than half a peso is saved as nothing: the note says $0, and the sheet asks for an amount.
  return `Se guardan pesos enteros: ${formatMoney(reading.kind === 'ok' ? reading.value : 0)}`;
}

/**
 * The reading of a typed amount. The centavos part after a comma (",70", ",5") is rounded to the nearest
 * peso, half up ("25.000,70" is 25001, "25.000,49" is 25000, "0,50" is 1), since amounts are kept in
 * whole pesos; of the rest every character that is not 0-9 goes (grouping marks, signs, spaces, letters),
 * the digits left being read as a decimal number: "1.200.000" and "$ 1.200.000" are 1200000. A dot always
 * groups: the inputs write the dots themselves, and erasing through "1.200" leaves "1.20", not 1,20. A
 * comma followed by three digits or more groups thousands ("1,200,000"), as on some phones.
 * Null when no digit remains, and when centavos round to no peso at all ("0,40"): that is no amount;
 * "0" alone is 0, and each input decides whether that means 0 or no number. Very long texts give a
 * rounded number: use `readAmount` to refuse them.
 */
export function readDigits(text: string): number | null {
  return readDigitsOf(text);
}

/** More digits than this cannot always be held exactly, nor summed with other amounts without loss. */
export const MAX_AMOUNT_DIGITS = 15;

const MAX_AMOUNT = 10 ** MAX_AMOUNT_DIGITS - 1;

export type AmountReading = { kind: 'empty' } | { kind: 'tooLarge' } | { kind: 'ok'; value: number };

/**
 * `readDigits` with a guard against silent rounding: an amount of more than `MAX_AMOUNT_DIGITS` digits
 * (leading zeros aside), its centavos rounded, is `tooLarge`, to be refused with `AMOUNT_TOO_LARGE_ALERT`
 * rather than stored as a different number. `empty` when no digit remains or centavos round to no peso.
 */
export function readAmount(text: string): AmountReading {
  const { digits, up, centavos } = wholePesosOf(text);
  if (digits === '' && !centavos) return { kind: 'empty' };
  if (digits.replace(/^0+/, '').length > MAX_AMOUNT_DIGITS) return { kind: 'tooLarge' };
  const value = Number(digits || '0') + (up ? 1 : 0);
  if (value > MAX_AMOUNT) return { kind: 'tooLarge' };
  if (centavos && value === 0) return { kind: 'empty' };
  return { kind: 'ok', value };
}

/** What the person is told when an amount is refused as too large. */
export const AMOUNT_TOO_LARGE_ALERT = {
  title: 'Monto inválido',
  message: `El monto es demasiado grande. Ingresa un valor de máximo ${MAX_AMOUNT_DIGITS} dígitos.`,
} as const;

/** What the person is told when an amount must be more than zero and is not. */
export const AMOUNT_NOT_POSITIVE_ALERT = {
  title: 'Monto inválido',
  message: 'Ingresa un valor mayor a cero.',
} as const;

/** A stored amount as it was put back into an input when a sheet opened. */
export interface OpenedAmount {
  text: string;
  amount: number;
}

export const openedAmount = (amount: number): OpenedAmount => ({ text: toAmountText(amount), amount });

/**
 * `readAmount` for a figure put back into an input when a sheet opened: left exactly as it was written
 * there, it means the stored amount itself, which the written figure may have rounded or stripped of
 * its sign. With nothing opened, the plain reading.
 */
export function readAmountKeeping(text: string, opened: OpenedAmount | null | undefined): AmountReading {
  return opened && text === opened.text ? { kind: 'ok', value: opened.amount } : readAmount(text);
}

/**
 * How a screen reader says a money amount in Spanish: "5.000 pesos", "menos 5.000 pesos", "1 peso".
 * The figure is grouped as on screen, which a Spanish voice reads as a number; the "$" alone would be
 * read as "dólar". With the amounts hidden it says so, as `formatMoney` writes them: a label is heard by
 * whoever is near the phone, and read from the page in the browser.
 */
export function spokenMoney(amount: number): string {
  if (amountsHidden) return HIDDEN_SPOKEN;
  const magnitude = Math.abs(amount);
  return (amount < 0 ? 'menos ' : '') + spokenFigure(groupedNumber.format(magnitude));
}

// A money text as `formatMoney` writes it in any device language, with a sign written right before it.
const MONEY_IN_TEXT = /([+-]\s?)?\$([0-9]+(?:[.,\u00a0\u202f\u2019'][0-9]+)*)(?![0-9A-Za-z])/g;

/**
 * A text with every money text in it said the way `spokenMoney` says it, for the accessible label of a
 * line such as "Cuota: $5.000" ("Cuota: 5.000 pesos"); the rest of the text is left as it is.
 */
export function spokenMoneyText(text: string): string {
  return text
    .split(HIDDEN_MONEY_TEXT)
    .join(HIDDEN_SPOKEN)
    .replace(MONEY_IN_TEXT, (_match, sign: string | undefined, figure: string) => {
      const said = spokenFigure(figure);
      if (sign?.startsWith('-')) return 'menos ' + said;
      if (sign?.startsWith('+')) return 'más ' + said;
      return said;
    });
}

function spokenFigure(figure: string): string {
  return `${figure} ${figure === '1' ? 'peso' : 'pesos'}`;
}

function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(?:[0-9]{3})+$)/g, '.');
}

/**
 * Centavos are the part after the last comma when at most two digits follow it and no other mark does
 * (",", ",5", ",00", ",00 COP"); after a comma with three digits or more, the comma groups thousands.
 */
function splitCentavos(text: string): { pesos: string; centavos: string | null } {
  const comma = text.lastIndexOf(',');
  if (comma === -1) return { pesos: text, centavos: null };
  const after = text.slice(comma + 1);
  if (after.includes('.') || onlyDigits(after).length > 2) return { pesos: text, centavos: null };
  return { pesos: text.slice(0, comma), centavos: after };
}

/** The digits of the pesos, whether the centavos round them up, and whether any centavo was typed. */
function wholePesosOf(text: string): { digits: string; up: boolean; centavos: boolean } {
  const { pesos, centavos } = splitCentavos(text);
  const cents = centavos === null ? '' : onlyDigits(centavos);
  return { digits: onlyDigits(pesos), up: cents !== '' && Number(cents[0]) >= 5, centavos: cents !== '' };
}

function readDigitsOf(text: string): number | null {
  const { digits, up, centavos } = wholePesosOf(text);
  if (digits === '' && !centavos) return null;
  const value = Number(digits || '0') + (up ? 1 : 0);
  return centavos && value === 0 ? null : value;
}
