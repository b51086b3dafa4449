import type { ComponentProps } from 'react';
import { useMemo, useRef, useState } from 'react';

import { confirmDelete } from '../shared/confirmDelete';
import { useSheetOpening } from '../shared/useSheetOpening';
import type { Category, IncomeSource, Transaction, Wallet } from '../../database/rows';
import type { OpenedAmount } from '../../lib/money';
import { formatMoney, openedAmount } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { showAlert } from '../../platform/alert';
import { incomeRepository } from '../../repositories/incomeRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { readIncomeEntry } from './incomeEntry';
import type { IncomeSheet } from './IncomeSheet';

/** The salary category, chosen first even when it has been deleted. */
const INITIAL_INCOME_CATEGORY_ID = 'cat_nomina';

/**
 * The income sheet: money that came in, typed freely or offered from a source's expected payment, added to
 * a wallet and told; and the question before an income is taken back out of its wallet.
 */
export function useIncomeEntryFlow(
  wallets: readonly Wallet[],
  categories: readonly Category[],
  reload: () => void,
) {
  const sheetOpening = useSheetOpening();
  const [amount, setAmount] = useState('');
  const [categoryId, setCategoryId] = useState(INITIAL_INCOME_CATEGORY_ID);
  const [walletId, setWalletId] = useState(() => wallets[0]?.id ?? '');
  const [note, setNote] = useState('');
  // Null is "now", as most incomes are told as they arrive; an earlier day is chosen by stepping back.
  const [date, setDate] = useState<string | null>(null);
  // A source's expected amount as put into the sheet: left as it was, it is taken exactly as stored.
  const opened = useRef<OpenedAmount | null>(null);

  const incomeCategories = useMemo(
    () => categories.filter((category) => category.type === 'income'),
    [categories],
  );

  const openRegisterPayment = (source: IncomeSource) => {
    opened.current = openedAmount(source.expected_amount);
    setAmount(opened.current.text);
    setNote(source.name);
    sheetOpening.open();
  };

  function registerIncome() {
    const entry = readIncomeEntry({
      amountText: amount,
      opened: opened.current,
      walletId,
      categoryId,
      note,
      categories,
    });
    if (!entry.ok) {
      showAlert(entry.title, entry.message);
      return;
    }

    incomeRepository.recordIncome(
      entry.amount,
      walletId,
      categoryId,
      entry.description,
      null,
      date ?? undefined,
    );

    setAmount('');
    opened.current = null;
    setNote('');
    setDate(null);
    sheetOpening.closeSaved();
    reload();
    showAlert('¡Ingreso Registrado!', `Se sumaron ${formatMoney(entry.amount)} a tu billetera.`);
  }

  const confirmDeleteIncome = (income: Transaction) =>
    confirmDelete(
      'Eliminar Entrada',
      `¿Deseas revertir y eliminar este ingreso de ${formatMoney(income.amount)}? Se restará del saldo de tu billetera.`,
      () => transactionRepository.delete(income.id),
      reload,
    );

  const sheet: ComponentProps<typeof IncomeSheet> = {
    visible: sheetOpening.shown,
    amountText: amount,
    onChangeAmount: setAmount,
    categories: incomeCategories,
    chosenCategoryId: categoryId,
    onChooseCategory: setCategoryId,
    wallets,
    chosenWalletId: walletId,
    onChooseWallet: setWalletId,
    noteText: note,
    onChangeNote: setNote,
    date: date ?? nowIso(),
    onChooseDate: setDate,
    onClose: sheetOpening.close,
    onSave: () => sheetOpening.saveOnce(registerIncome),
  };
  return { openIncomeSheet: sheetOpening.open, openRegisterPayment, confirmDeleteIncome, sheet };
}
