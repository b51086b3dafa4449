import type { OpenedAmount } from '../../lib/money';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, readAmountKeeping } from '../../lib/money';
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

/** A wallet in a row of chips: its name and its balance, "Nequi ($250.000)", "Nequi (-$5.000)". */
export function walletChipLabel(name: string, balance: number): string {
  return `${name} (${formatMoney(balance)})`;
}
