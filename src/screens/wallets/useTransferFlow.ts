import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';

import { guardAction } from '../../components/guardAction';
import type { Wallet } from '../../database/rows';
import { transferOutTransactionId } from '../../lib/ids';
import { formatMoney } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { transferRepository } from '../../repositories/transferRepository';
import { readPositiveAmount } from '../cartera/amounts';
import type { TransferSheet } from './TransferSheet';
import { cannotPayMessage } from './walletLabels';

/** The transfer sheet: an amount from one wallet to another, both balances and its record as one change. */
export function useTransferFlow(
  wallets: readonly Wallet[],
  onRefresh: () => void,
  notify: (text: string) => void,
) {
  const [shown, setShown] = useState(false);
  // Wallet choices are taken from the list once, when the tab opens, and then left to the person.
  const [sourceId, setSourceId] = useState(() => wallets[0]?.id ?? '');
  const [destinationId, setDestinationId] = useState(() => wallets[1]?.id ?? '');
  const [amount, setAmount] = useState('');
  // Once the sheet has moved the money, a second tap before it is drawn closed moves nothing more.
  const saved = useRef(false);

  const openTransfer = () => {
    saved.current = false;
    setShown(true);
  };

  function transfer() {
    if (saved.current) return;
    const value = readPositiveAmount(amount);
    if (value === undefined) return;
    if (sourceId === destinationId) {
      showAlert('Error', 'Selecciona dos billeteras diferentes.');
      return;
    }
    const source = wallets.find((wallet) => wallet.id === sourceId);
    const destination = wallets.find((wallet) => wallet.id === destinationId);
    if (!source || !destination) return;
    const refusal = cannotPayMessage(source, value);
    if (refusal) {
      showAlert('Saldo insuficiente', refusal);
      return;
    }

    transferRepository.transfer(
      source.id,
      destination.id,
      value,
      `Transferencia enviada a ${destination.name}`,
      transferOutTransactionId(),
    );
    saved.current = true;

    setAmount('');
    setShown(false);
    onRefresh();
    notify(`Transferiste ${formatMoney(value)} a ${destination.name}`);
  }

  // Guarded when the tap happens rather than while drawing, since the move reads the sheet's saved mark.
  const handleTransfer = () => guardAction(transfer)();

  const sheet: ComponentProps<typeof TransferSheet> = {
    visible: shown,
    onClose: () => setShown(false),
    wallets,
    sourceId,
    onSelectSource: setSourceId,
    destinationId,
    onSelectDestination: setDestinationId,
    amount,
    onChangeAmount: setAmount,
    onTransfer: handleTransfer,
  };
  return { openTransfer, sheet };
}
