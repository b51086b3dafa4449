import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import type { Wallet } from '../../database/rows';
import { fundingTransactionId, walletId } from '../../lib/ids';
import { AMOUNT_TOO_LARGE_ALERT, readAmount } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { CREDIT_CARD_TYPE, isCreditCard } from '../../lib/walletKinds';
import { showAlert } from '../../platform/alert';
import { atomically } from '../../repositories/atomically';
import { gmfDueOn, transactionRepository } from '../../repositories/transactionRepository';
import { walletRepository } from '../../repositories/walletRepository';
import type { CreateWalletSheet } from './CreateWalletSheet';
import { confirmBelowZero } from '../shared/belowZero';

// Every wallet made here is a bank-like account with the same look; the stored colour is fixed.
export const NEW_WALLET_COLOR = '#10B981';

/**
 * The new wallet's sheet: a name, an opening amount that is its own, a card's debt, or money taken from
 * another wallet, all recorded as one change.
 */
export function useCreateWalletFlow(
  wallets: readonly Wallet[],
  onRefresh: () => void,
  notify: (text: string) => void,
) {
  const sheetOpening = useSheetOpening();
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [ownOpening, setOwnOpening] = useState(true);
  const [isCard, setIsCard] = useState(false);
  // A card is no source of a new wallet's money: its balance is what it owes, not money held.
  const fundingWallets = wallets.filter((wallet) => !isCreditCard(wallet));
  // Wallet choices are taken from the list once, when the tab opens, and then left to the person.
  const [fundingSourceId, setFundingSourceId] = useState(() => fundingWallets[0]?.id ?? '');
  function createWallet() {
    const trimmed = name.trim();
    if (trimmed === '') {
      showAlert('Falta nombre', 'Ingresa el nombre de la cuenta o billetera.');
      return;
    }
    const reading = readAmount(amount);
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    const value = reading.kind === 'ok' ? reading.value : 0;

    // With no wallet at all the funding choice is not offered, so the amount is always the wallet's own.
    let source: Wallet | undefined;
    if (!isCard && !ownOpening && fundingWallets.length > 0 && value > 0) {
      source = fundingWallets.find((wallet) => wallet.id === fundingSourceId);
      if (!source) {
        showAlert('Error', 'Selecciona la billetera de origen.');
        return;
      }
    }
    const funding = source;
    confirmBelowZero(funding, value, funding ? gmfDueOn(funding.id, value) : 0, () =>
      recordWallet(trimmed, value, funding),
    );
  }

  function recordWallet(trimmed: string, value: number, source: Wallet | undefined) {
    // The debit, its record and the new wallet stand or fall together: no money lost or made up.
    const newWalletId = walletId();
    atomically(() => {
      if (source) {
        walletRepository.adjustBalance(source.id, -value);
        transactionRepository.create({
          id: fundingTransactionId(),
          type: 'transfer',
          amount: value,
          wallet_id: source.id,
          to_wallet_id: newWalletId,
          description: `Apertura de billetera: ${trimmed}`,
          date: nowIso(),
        });
      }
      // A card's balance is what it owes, held below 0 so that spending on it lowers it like any wallet.
      const opening = isCard ? -value : value;
      walletRepository.create({
        id: newWalletId,
        name: trimmed,
        type: isCard ? CREDIT_CARD_TYPE : 'other_bank',
        initial_balance: opening,
        current_balance: opening,
        icon: 'card',
        color: NEW_WALLET_COLOR,
        is_default: 0,
      });
    });

    setName('');
    setAmount('');
    setIsCard(false);
    setOwnOpening(true);
    sheetOpening.closeSaved();
    onRefresh();
    notify(`Billetera ${trimmed} creada`);
  }

  const sheet: ComponentProps<typeof CreateWalletSheet> = {
    visible: sheetOpening.shown,
    onClose: sheetOpening.close,
    wallets: fundingWallets,
    name,
    onChangeName: setName,
    amount,
    onChangeAmount: setAmount,
    isCard,
    onChangeIsCard: setIsCard,
    ownOpening,
    onChangeOwnOpening: setOwnOpening,
    fundingSourceId,
    onSelectFundingSource: setFundingSourceId,
    onCreate: () => sheetOpening.saveOnce(createWallet),
  };
  return { openCreateSheet: sheetOpening.open, sheet };
}
