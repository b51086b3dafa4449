import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import type { Wallet } from '../../database/rows';
import { transferOutTransactionId } from '../../lib/ids';
import { formatMoney } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { showAlert } from '../../platform/alert';
import { gmfDueOn } from '../../repositories/transactionRepository';
import { transferRepository } from '../../repositories/transferRepository';
import { confirmBelowZero } from '../shared/belowZero';
import { readPositiveAmount } from '../cartera/amounts';
import type { TransferSheet } from './TransferSheet';

/** The transfer sheet: an amount from one wallet to another, both balances and its record as one change. */
export function useTransferFlow(
  wallets: readonly Wallet[],
  onRefresh: () => void,
  notify: (text: string) => void,
) {
  const sheetOpening = useSheetOpening();
  // Wallet choices are taken from the list once, when the tab opens, and then left to the person.
  const [sourceId, setSourceId] = useState(() => wallets[0]?.id ?? '');
  const [destinationId, setDestinationId] = useState(() => wallets[1]?.id ?? '');
  const [amount, setAmount] = useState('');
  // Null is "now"; an earlier day is chosen by stepping back, and goes with the amount it was chosen for.
  const [date, setDate] = useState<string | null>(null);
  function transfer() {
    const value = readPositiveAmount(amount);
    if (value === undefined) return;
    if (sourceId === destinationId) {
      showAlert('Error', 'Selecciona dos billeteras diferentes.');
      return;
    }
    const source = wallets.find((wallet) => wallet.id === sourceId);
    const destination = wallets.find((wallet) => wallet.id === destinationId);
    if (!source || !destination) return;
    const when = date ?? nowIso();
    confirmBelowZero(source, value, gmfDueOn(source.id, value, when), () => {
      transferRepository.transfer(
        source.id,
        destination.id,
        value,
        `Transferencia enviada a ${destination.name}`,
        transferOutTransactionId(),
        date ?? undefined,
      );
      setAmount('');
      setDate(null);
      sheetOpening.closeSaved();
      onRefresh();
      notify(`Transferiste ${formatMoney(value)} a ${destination.name}`);
    });
  }

  const sheet: ComponentProps<typeof TransferSheet> = {
    visible: sheetOpening.shown,
    onClose: sheetOpening.close,
    wallets,
    sourceId,
    onSelectSource: setSourceId,
    destinationId,
    onSelectDestination: setDestinationId,
    amount,
    onChangeAmount: setAmount,
    date: date ?? nowIso(),
    onChooseDate: setDate,
    onTransfer: () => sheetOpening.saveOnce(transfer),
  };
  return { openTransfer: sheetOpening.open, sheet };
}
