import type { Wallet } from '../../database/rows';
import { formatMoney } from '../../lib/money';
import { isCreditCard } from '../../lib/walletKinds';
import { guardAction } from '../../flows/guardAction';
import { showAlert } from '../../platform/alert';

/**
 * "Efectivo quedará en −$83.000. ¿Registrar de todos modos?": the question asked before money leaves a
 * wallet that it would leave below zero, counting the 4x1000 (`tax`) the movement pays with it; null when
 * the wallet stays at zero or above, or is a card, whose balance below zero is what it owes.
 */
export function belowZeroQuestion(wallet: Wallet, amount: number, tax = 0): string | null {
  if (isCreditCard(wallet)) return null;
  const after = wallet.current_balance - amount - tax;
  if (after >= 0) return null;
  // The minus sign of the question, not a hyphen: it reads as the figure's sign, never as a dash.
  return `${wallet.name} quedará en −${formatMoney(-after)}. ¿Registrar de todos modos?`;
}

/**
 * Records at once when the wallet stays at zero or above; else asks, and only "Registrar" records. Nothing
 * is remembered: the next movement that would leave a wallet below zero asks again.
 */
export function confirmBelowZero(
  wallet: Wallet | undefined,
  amount: number,
  tax: number,
  record: () => void,
) {
  const question = wallet ? belowZeroQuestion(wallet, amount, tax) : null;
  if (question === null) {
    record();
    return;
  }
  showAlert('Saldo negativo', question, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Registrar', onPress: guardAction(record) },
  ]);
}
