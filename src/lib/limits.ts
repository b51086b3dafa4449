import { MAX_AMOUNT_DIGITS } from './money';

// Bounds on what a person can store. A text without one can outgrow what the browser hands back in one
// synchronous answer (about 1 MB) and then break loading; a sum past 15 digits can no longer be held
// exactly in a double. The same bounds apply where a text is typed, where it is stored and where a
// backup brings it in.

/** Names of people, wallets, goals, categories, shortcuts and debts. */
export const NAME_MAX_LENGTH = 80;

/**
 * A text the app builds from a name, such as "Préstamo a {name}" for a loan's title: the name at its
 * longest and room for the fixed words around it.
 */
export const BUILT_NAME_MAX_LENGTH = NAME_MAX_LENGTH + 40;

/** Descriptions and notes. */
export const NOTE_MAX_LENGTH = 500;

/** A phone number as typed: room for a country code, spaces, dashes and an extension. */
export const PHONE_MAX_LENGTH = 30;

/**
 * What an amount input takes: fifteen digits with their grouping marks, and room to spare, so that a
 * pasted text too long to be an amount still reaches the reading that refuses it out loud, instead of
 * being cut down to a number the person never meant.
 */
export const AMOUNT_INPUT_MAX_LENGTH = 64;

/**
 * Texts the app makes itself and a person never types (ids, icon names, colours, types, dates): far
 * shorter than this, which only keeps a caller's mistake from storing a text that breaks loading.
 */
export const TOKEN_MAX_LENGTH = NAME_MAX_LENGTH;

/** The largest amount, balance, total or saved amount the app keeps: fifteen nines. */
export const MAX_MONEY = 10 ** MAX_AMOUNT_DIGITS - 1;

/**
 * The most the amounts of every movement may add up to. The history's figures add up movements (a
 * period's "Entradas", a wallet's running balance, a quincena's spending) and set the sum beside a
 * balance or a budget: with this bound all of it stays below 2^53, where a double holds every whole
 * number exactly, so the sums are exact in SQL and in the screens with amounts as they are stored.
 */
export const MAX_MOVEMENTS_TOTAL = Number.MAX_SAFE_INTEGER - 2 * MAX_MONEY;

/** Whether `value` is money the app can keep exactly: a finite number no further from 0 than `MAX_MONEY`. */
export function isKeepableMoney(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MAX_MONEY;
}

/**
 * Whether a figure going from `before` to `after` (a balance, a total) is taken out of bounds: it ends
 * past `MAX_MONEY` and further out than it was. A figure stored past the bound by an older version may
 * still come back towards it, so that the person can spend it down.
 */
export function leavesBounds(before: number, after: number): boolean {
  return !isKeepableMoney(after) && !(Math.abs(after) < Math.abs(before));
}

/** A text refused for being longer than its field keeps. */
export class TextTooLongError extends Error {
  readonly field: string;
  readonly maxLength: number;

  constructor(field: string, maxLength: number) {
    super(`${field} is longer than ${maxLength} characters.`);
    this.name = 'TextTooLongError';
    this.field = field;
    this.maxLength = maxLength;
  }
}

/** An amount, or a balance or total it would lead to, refused for lying beyond `MAX_MONEY`. */
export class AmountTooLargeError extends Error {
  readonly field: string;

  constructor(field: string) {
    super(`${field} would lie beyond ${MAX_MONEY}.`);
    this.name = 'AmountTooLargeError';
    this.field = field;
  }
}

/** Throws {@link TextTooLongError} when `text` is longer than `maxLength`; null and undefined pass. */
export function checkText(field: string, text: string | null | undefined, maxLength: number): void {
  if (typeof text === 'string' && text.length > maxLength) throw new TextTooLongError(field, maxLength);
}

/**
 * Throws {@link AmountTooLargeError} for a number past `MAX_MONEY` either way, infinities included. Null,
 * undefined and NaN pass: they are no amount at all, a caller's mistake that the columns' NOT NULL
 * refuses under its own name.
 */
export function checkMoney(field: string, amount: number | null | undefined): void {
  if (typeof amount === 'number' && !Number.isNaN(amount) && !isKeepableMoney(amount)) {
    throw new AmountTooLargeError(field);
  }
}

/**
 * A backup's passphrase as typed: a thousand characters, even when each is an emoji of two UTF-16 units
 * (what a text input counts), and room to spare.
 */
export const PASSPHRASE_MAX_LENGTH = 2048;

/** The shortest passphrase a backup is protected with, counted in characters as a person sees them. */
export const PASSPHRASE_MIN_CHARACTERS = 8;
