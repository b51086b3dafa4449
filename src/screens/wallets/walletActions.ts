import { guardAction } from '../../flows/guardAction';
import type { Wallet } from '../../database/rows';
import { showAlert } from '../../platform/alert';
import { transferRepository } from '../../repositories/transferRepository';
import { walletRepository } from '../../repositories/walletRepository';
import { walletBalanceWarning } from './walletLabels';

/** Makes the wallet the one the express buttons take from, and says so. */
export const handleMakeDefault = (wallet: Wallet, onRefresh: () => void) =>
  guardAction(() => {
    walletRepository.setDefault(wallet.id);
    onRefresh();
    showAlert('Billetera predeterminada', `Los botones de 1 toque descontarán de ${wallet.name}.`);
  })();

/**
 * Asks before a wallet goes: the last one stays; one with money may hand it to another wallet first, and
 * the question says what becomes of a balance left behind.
 */
export function handleDeleteWallet(wallet: Wallet, wallets: readonly Wallet[], onRefresh: () => void) {
  if (wallets.length <= 1) {
    showAlert('No permitido', 'Debes tener al menos una billetera activa.');
    return;
  }
  const question = `¿Deseas eliminar "${wallet.name}"? Los movimientos pasados no se borrarán pero esta cuenta desaparecerá.`;
  const deleteButton = {
    text: 'Eliminar',
    style: 'destructive' as const,
    onPress: guardAction(() => {
      walletRepository.delete(wallet.id);
      onRefresh();
    }),
  };
  if (wallet.current_balance === 0) {
    showAlert('Eliminar Billetera', question, [{ text: 'Cancelar', style: 'cancel' }, deleteButton]);
    return;
  }
  // The balance goes to the default wallet, or to the first other one when this is the default.
  const heir = wallets.find((other) => other.id !== wallet.id);
  const moveButton =
    wallet.current_balance > 0 && heir
      ? [
          {
            text: `Mover saldo a ${heir.name} y eliminar`,
            onPress: guardAction(() => {
              transferRepository.moveBalanceAndDelete(wallet.id, heir.id);
              onRefresh();
            }),
          },
        ]
      : [];
  showAlert('Eliminar Billetera', `${question} ${walletBalanceWarning(wallet.current_balance)}`, [
    { text: 'Cancelar', style: 'cancel' },
    ...moveButton,
    deleteButton,
  ]);
}
