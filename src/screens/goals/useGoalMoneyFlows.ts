/*
 * Holds the state and the rules for moving money between a goal and a wallet. Deposit and
 * withdrawal are two parallel flows, each with its own goal, amount, wallet, date and opening. An
 * open function resets the fields and shows the sheet, the sheet's props write edits back into
 * state, and confirming checks them before the repository is called. A failed check returns early
 * and leaves the sheet open.
 */
import type { ComponentProps } from 'react';
import { useState } from 'react';

import { useSheetOpening } from '../shared/useSheetOpening';
import type { SavingsGoal, Wallet } from '../../database/rows';
import { formatMoney } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { showAlert } from '../../platform/alert';
import { goalRepository } from '../../repositories/goalRepository';
import { readPositiveAmount } from '../cartera/amounts';
import { isCreditCard } from '../../lib/walletKinds';
import { confirmBelowZero } from '../shared/belowZero';
import type { GoalMoneySheet } from './GoalMoneySheet';

/**
 * Text, not a number, because it goes into the input's state just as if it had been typed, and is
 * read back the same way.
 */
const SUGGESTED_DEPOSIT = '50.000';

/**
 * Money into a goal from a wallet that holds it, and out of a goal into a wallet, never more than the goal
 * has saved; each sheet records once per opening and tells what it moved.
 */
export function useGoalMoneyFlows(wallets: readonly Wallet[], onRefresh: () => void) {
  // With no wallets this is an empty id, which the checks on confirming refuse.
  const firstWalletId = wallets[0]?.id ?? '';
  // A card pays nothing into a goal: its balance is what it owes, not money put aside.
  const depositWallets = wallets.filter((wallet) => !isCreditCard(wallet));
  // May differ from firstWalletId: if the first wallet is a card, deposits start at the next one
  // that is not.
  const firstDepositWalletId = depositWallets[0]?.id ?? '';

  const depositOpening = useSheetOpening();
  const [depositGoal, setDepositGoal] = useState<SavingsGoal | null>(null);
  const [depositAmount, setDepositAmount] = useState('');
  // This initial value counts for the first render only. Later changes to the wallets are picked
  // up because each opening sets the id again.
  const [depositWalletId, setDepositWalletId] = useState(firstDepositWalletId);
  // Null is "now" on either sheet; an earlier day is chosen by stepping back, afresh with each amount.
  const [depositDate, setDepositDate] = useState<string | null>(null);

  const withdrawOpening = useSheetOpening();
  const [withdrawGoal, setWithdrawGoal] = useState<SavingsGoal | null>(null);
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [withdrawWalletId, setWithdrawWalletId] = useState(firstWalletId);
  const [withdrawDate, setWithdrawDate] = useState<string | null>(null);

  // The fields are reset before the sheet is shown, so nothing typed for another goal carries
  // over.
  const openDeposit = (goal: SavingsGoal) => {
    setDepositGoal(goal);
    setDepositAmount(SUGGESTED_DEPOSIT);
    setDepositWalletId(firstDepositWalletId);
    setDepositDate(null);
    depositOpening.open();
  };

  const openWithdraw = (goal: SavingsGoal) => {
    setWithdrawGoal(goal);
    // Unlike a deposit, a withdrawal suggests no figure.
    setWithdrawAmount('');
    setWithdrawWalletId(firstWalletId);
    setWithdrawDate(null);
    withdrawOpening.open();
  };

  function confirmDeposit() {
    if (!depositGoal) return;
    const amount = readPositiveAmount(depositAmount);
    if (amount === undefined) return;
    if (depositWalletId === '') {
      showAlert('Billetera requerida', 'Selecciona de qué billetera saldrá el dinero para ahorrar.');
      return;
    }
    // Looked up again among the wallets allowed now, since the chosen one may have left the list
    // while the sheet was open.
    const wallet = depositWallets.find((candidate) => candidate.id === depositWalletId);
    if (!wallet) {
      showAlert('Billetera requerida', 'Selecciona de qué billetera saldrá el dinero para ahorrar.');
      return;
    }
    const goal = depositGoal;
    // The write, the closing and the message all sit in the callback, so nothing is recorded and
    // the sheet stays as it is unless confirmBelowZero runs it.
    confirmBelowZero(wallet, amount, 0, () => {
      goalRepository.deposit(goal.id, amount, wallet.id, null, depositDate ?? undefined);
      depositOpening.closeSaved();
      setDepositGoal(null);
      onRefresh();
      showAlert('¡Excelente hábito!', `Abonaste ${formatMoney(amount)} a tu meta.`);
    });
  }

  function confirmWithdrawal() {
    if (!withdrawGoal) return;
    const amount = readPositiveAmount(withdrawAmount);
    if (amount === undefined) return;
    // Taking out exactly what is saved is allowed: with 80000 in the goal, 80000 passes and 80001
    // is refused. The figure is that of the goal as it was when the sheet opened.
    if (amount > withdrawGoal.current_amount) {
      showAlert(
        'Monto mayor al ahorro',
        `En ${withdrawGoal.name} tienes ${formatMoney(withdrawGoal.current_amount)} ahorrados.`,
      );
      return;
    }
    // Checked against the full list, because a card may receive money from a goal even though it
    // cannot fund one.
    if (!wallets.some((wallet) => wallet.id === withdrawWalletId)) {
      showAlert('Billetera requerida', 'Selecciona a qué billetera llega el dinero que retiras.');
      return;
    }

    goalRepository.withdraw(withdrawGoal.id, amount, withdrawWalletId, null, withdrawDate ?? undefined);
    // Comes after the repository call, so a withdrawal that throws does not close the sheet as if
    // it had been saved.
    withdrawOpening.closeSaved();
    setWithdrawGoal(null);
    onRefresh();
    showAlert('Retiro registrado', `Retiraste ${formatMoney(amount)} de tu meta.`);
  }

  const depositSheet: ComponentProps<typeof GoalMoneySheet> = {
    kind: 'deposit',
    visible: depositOpening.shown,
    onClose: depositOpening.close,
    goalName: depositGoal?.name ?? '',
    wallets: depositWallets,
    amount: depositAmount,
    onChangeAmount: setDepositAmount,
    walletId: depositWalletId,
    onSelectWallet: setDepositWalletId,
    date: depositDate ?? nowIso(),
    onChooseDate: setDepositDate,
    // The check and the write go through saveOnce, which is tied to the same opening that
    // closeSaved ends.
    onConfirm: () => depositOpening.saveOnce(confirmDeposit),
  };
  const withdrawSheet: ComponentProps<typeof GoalMoneySheet> = {
    kind: 'withdraw',
    visible: withdrawOpening.shown,
    onClose: withdrawOpening.close,
    goalName: withdrawGoal?.name ?? '',
    saved: withdrawGoal?.current_amount ?? 0,
    wallets,
    amount: withdrawAmount,
    onChangeAmount: setWithdrawAmount,
    walletId: withdrawWalletId,
    onSelectWallet: setWithdrawWalletId,
    date: withdrawDate ?? nowIso(),
    onChooseDate: setWithdrawDate,
    onConfirm: () => withdrawOpening.saveOnce(confirmWithdrawal),
  };
  return { openDeposit, openWithdraw, depositSheet, withdrawSheet };
}
