import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import type { Wallet } from '../../database/rows';
import { defaultExemptAmount, exemptAmountIn, exemptDefaultNote } from '../../lib/gmf';
import { AMOUNT_TOO_LARGE_ALERT, readAmount, toAmountText } from '../../lib/money';
import { isCreditCard } from '../../lib/walletKinds';
import { showAlert } from '../../platform/alert';
import { atomically } from '../../repositories/atomically';
import { settingsRepository } from '../../repositories/settingsRepository';
import { walletRepository } from '../../repositories/walletRepository';
import type { EditWalletSheet, GmfChoice } from './EditWalletSheet';
import { NEW_WALLET_COLOR } from './useCreateWalletFlow';
import { walletGlyph } from './walletLabels';

interface EditTarget {
  wallet: Wallet;
  /** The balance as written into the input when the sheet opened. */
  prefilledBalance: string;
}

/** Bank-type wallets alone may charge the 4x1000; cash and cards never do. */
const offersGmf = (wallet: Wallet) => wallet.type !== 'cash' && !isCreditCard(wallet);

/**
 * A wallet's edit sheet: opened with its name, balance, look and 4x1000 as stored, saved as one change that
 * leaves untouched what the person did not change.
 */
export function useEditWalletFlow(onRefresh: () => void) {
  const sheetOpening = useSheetOpening();
  const [editing, setEditing] = useState<EditTarget | null>(null);
  const [name, setName] = useState('');
  const [balance, setBalance] = useState('');
  const [icon, setIcon] = useState('card');
  const [color, setColor] = useState(NEW_WALLET_COLOR);
  const [gmf, setGmf] = useState<GmfChoice>({ charges: false, exempt: false, exemptAmount: '' });
  const [exemptNote, setExemptNote] = useState('');

  const openEditWallet = (wallet: Wallet) => {
    // A card's field holds what it owes, as its creation asked for it: a figure typed there cannot carry
    // the minus sign that keeps the debt a debt.
    const prefilledBalance = toAmountText(
      isCreditCard(wallet) ? -wallet.current_balance : wallet.current_balance,
    );
    setEditing({ wallet, prefilledBalance });
    setName(wallet.name);
    setBalance(prefilledBalance);
    setIcon(walletGlyph(wallet));
    // A colour from before the swatches were offered is shown unmarked until one is chosen.
    setColor(wallet.color);
    // A stored default shows as this year's: it is what the month's movements are taxed with.
    const year = new Date().getFullYear();
    const uvts = settingsRepository.personalUvts();
    setGmf({
      charges: wallet.charges_gmf === 1,
      exempt: wallet.gmf_exempt_amount !== null,
      exemptAmount: toAmountText(
        exemptAmountIn(wallet.gmf_exempt_amount, year, uvts) ?? defaultExemptAmount(year, uvts),
      ),
    });
    setExemptNote(exemptDefaultNote(year, uvts));
    sheetOpening.open();
  };

  function saveEditWallet() {
    if (!editing) return;
    const trimmed = name.trim();
    if (trimmed === '') return;

    // The input shows the balance as a whole grouped figure, which cannot carry a minus sign or a
    // fraction back: left untouched, it means the balance stays exactly as stored.
    let newBalance = editing.wallet.current_balance;
    if (balance !== editing.prefilledBalance) {
      const reading = readAmount(balance);
      if (reading.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      const typed = reading.kind === 'ok' ? reading.value : 0;
      newBalance = isCreditCard(editing.wallet) && typed !== 0 ? -typed : typed;
    }

    let exemptAmount: number | null = null;
    if (gmf.charges && gmf.exempt) {
      const reading = readAmount(gmf.exemptAmount);
      if (reading.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      // An exempt amount left empty or at 0 is no exemption.
      exemptAmount = reading.kind === 'ok' && reading.value > 0 ? reading.value : null;
    }

    const { wallet } = editing;
    atomically(() => {
      walletRepository.update(wallet.id, trimmed, newBalance);
      const newIcon = icon !== walletGlyph(wallet) ? icon : null;
      const newColor = color !== wallet.color ? color : null;
      if (newIcon !== null || newColor !== null) walletRepository.setLook(wallet.id, newIcon, newColor);
      if (offersGmf(wallet)) walletRepository.setGmf(wallet.id, gmf.charges, exemptAmount);
    });

    sheetOpening.closeSaved();
    setEditing(null);
    onRefresh();
    showAlert('Billetera Actualizada', 'Los datos se guardaron correctamente.');
  }

  const sheet: ComponentProps<typeof EditWalletSheet> = {
    visible: sheetOpening.shown,
    onClose: sheetOpening.close,
    name,
    onChangeName: setName,
    balance,
    onChangeBalance: setBalance,
    isCard: editing !== null && isCreditCard(editing.wallet),
    icon,
    onChooseIcon: setIcon,
    color,
    onChooseColor: setColor,
    offersGmf: editing !== null && offersGmf(editing.wallet),
    gmf,
    onChangeGmf: setGmf,
    exemptNote,
    onSave: () => sheetOpening.saveOnce(saveEditWallet),
  };
  return { openEditWallet, sheet };
}
