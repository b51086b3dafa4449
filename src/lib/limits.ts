import { MAX_AMOUNT_DIGITS } from './money';

// Bounds on what a person can store. A text without one can outgrow what the browser hands back in one
// synchronous answer (about 1 MB) and then break loading; a sum past 15 digits can no longer be held
// exactly in a double. The same bounds apply where a text is typed, where it is stored and where a
// backup brings it in.

/** Names of people, wallets, goals, categories, shortcuts and debts. */
export const NAME_MAX_LENGTH = 80;

/** Descriptions and notes. */
export const NOTE_MAX_LENGTH = 500;

/** The largest amount, balance, total or saved amount the app keeps: fifteen nines. */
export const MAX_MONEY = 10 ** MAX_AMOUNT_DIGITS - 1;

/** Whether `value` is money the app can keep exactly: a finite number no further from 0 than `MAX_MONEY`. */
export function isKeepableMoney(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= MAX_MONEY;
}
