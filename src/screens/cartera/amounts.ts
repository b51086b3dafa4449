import type { OpenedAmount } from '../../lib/money';
import {
  AMOUNT_NOT_POSITIVE_ALERT,
  AMOUNT_TOO_LARGE_ALERT,
  formatMoney,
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
