import type { OpenedAmount } from '../../lib/money';
import {
  AMOUNT_NOT_POSITIVE_ALERT,
  AMOUNT_TOO_LARGE_ALERT,
  formatMoney,
  openedAmount,
  readAmountKeeping,
} from '../../lib/money';
import { showAlert } from '../../platform/alert';

/**
 * A typed amount as the amount inputs read it, with no digit reading as `whenEmpty`; a figure left as it
 * was when the sheet opened is the stored amount exactly. An amount too large to hold exactly is refused
 * with an alert and gives undefined, so the caller stops rather than storing a rounded number.
 */
export function readTypedAmount<Empty extends number | null>(
  text: string,
  whenEmpty: Empty,
  opened?: OpenedAmount | null,
): number | Empty | undefined {
  const reading = readAmountKeeping(text, opened);
  if (reading.kind === 'tooLarge') {
    showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
    return undefined;
  }
  return reading.kind === 'empty' ? whenEmpty : reading.value;
}

/**
 * A typed amount that must be more than zero, read as `readTypedAmount` reads it; one too large, missing
 * or not above zero is refused with the fitting alert and gives undefined.
 */
export function readPositiveAmount(text: string, opened?: OpenedAmount | null): number | undefined {
  const amount = readTypedAmount(text, null, opened);
  if (amount === undefined) return undefined;
  if (amount === null || amount <= 0) {
    showAlert(AMOUNT_NOT_POSITIVE_ALERT.title, AMOUNT_NOT_POSITIVE_ALERT.message);
    return undefined;
  }
  return amount;
}

/** A wallet in a row of chips: its name and its balance, "Nequi ($250.000)", "Nequi (-$5.000)". */
export function walletChipLabel(name: string, balance: number): string {
  return `${name} (${formatMoney(balance)})`;
}

/**
 * The part of a debt or a loan a sheet offers to pay or collect first: the agreed instalment, never more
 * than remains (a smaller last one, as "Próximos pagos" lists it); the whole remainder without one.
 */
export function offeredPart(instalment: number, remaining: number): number {
  if (instalment <= 0) return remaining;
  return remaining > 0 ? Math.min(instalment, remaining) : instalment;
}

/** A pay or collect sheet's amount while it is more than remains: what remains, and how to put it in. */
export interface OverLimit {
  remaining: number;
  offer: () => void;
}

/** Why a payment or a collection above what remains is refused, on its sheet and in its alert. */
export const OVERPAYMENT_TITLE = 'Monto mayor al saldo';

/** "El saldo pendiente es $600.000". */
export function pendingBalanceText(remaining: number): string {
  return `El saldo pendiente es ${formatMoney(remaining)}`;
}

/**
 * The figure a pay or collect sheet wrote itself, the part it offered or all that remains, that `text`
 * still is: left as written, it means that stored amount exactly.
 */
function writtenBySheet(text: string, offered: number, remaining: number): OpenedAmount {
  const whole = openedAmount(remaining);
  return text === whole.text ? whole : openedAmount(offered);
}

/**
 * The amount typed on a pay or collect sheet that offered `offered` of `remaining`, read as
 * `readPositiveAmount` reads it (alerts included).
 */
export function readSettlingAmount(text: string, offered: number, remaining: number): number | undefined {
  return readPositiveAmount(text, writtenBySheet(text, offered, remaining));
}

/**
 * What remains when the amount typed on a pay or collect sheet is more than it, for the sheet to say so
 * and offer it instead; null while the typed amount may be paid (or is no amount yet).
 */
export function exceededRemaining(text: string, offered: number, remaining: number): number | null {
  const reading = readAmountKeeping(text, writtenBySheet(text, offered, remaining));
  return reading.kind === 'ok' && reading.value > remaining ? Math.max(0, remaining) : null;
}
