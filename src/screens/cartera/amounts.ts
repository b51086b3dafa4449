import { AMOUNT_TOO_LARGE_ALERT, formatMoney, readAmount } from '../../lib/money';
import { showAlert } from '../../platform/alert';

/**
 * A typed amount by the digits-only rule, with no digit reading as `whenEmpty`. An amount too large to
 * hold exactly is refused with an alert and gives undefined, so the caller stops rather than storing a
 * rounded number.
 */
export function readTypedAmount<Empty extends number | null>(
  text: string,
  whenEmpty: Empty,
): number | Empty | undefined {
  const reading = readAmount(text);
  if (reading.kind === 'tooLarge') {
    showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
    return undefined;
  }
  return reading.kind === 'empty' ? whenEmpty : reading.value;
}

/** A wallet in a row of chips: its name and its balance, "Nequi ($250.000)". */
export function walletChipLabel(name: string, balance: number): string {
  // The sign goes after the dollar sign here, inside the figure the chip shows.
  const figure = formatMoney(Math.abs(balance)).slice(1);
  return `${name} ($${balance < 0 ? '-' : ''}${figure})`;
}
