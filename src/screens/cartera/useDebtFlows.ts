import { useRef, useState } from 'react';

import { guardAction } from '../../flows/guardAction';
import type { Debt, Wallet } from '../../database/rows';
import { dueFormOf, dueFromForm, localDay } from '../../lib/dueDates';
import { debtId } from '../../lib/ids';
import { INVALID_DAY_ALERT, instalmentsAlreadyPaid } from '../../lib/upcoming';
import { formatMoney, openedAmount, readDigits } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { confirmBelowZero } from '../shared/belowZero';
import { debtRepository } from '../../repositories/debtRepository';
import { OverpaymentError } from '../../repositories/obligations';
import {
  OVERPAYMENT_TITLE,
  exceededRemaining,
  offeredPart,
  pendingBalanceText,
  readSettlingAmount,
  readTypedAmount,
} from './amounts';

/** What the debt sheet holds while it is typed, amounts as typed. */
export interface DebtForm {
  title: string;
  creditor: string;
  total: string;
  remaining: string;
  instalment: string;
  /**
   * "Cuotas ya pagadas" as typed; null while the person has not written one, and the sheet offers what
   * the figures above it say (see offeredPaidInstalments).
   */
  paidInstalments: string | null;
  frequency: string;
  payroll: boolean;
  contactId: string | null;
  /** Yes: a debt owed from before; no: money borrowed today, received in `walletId`. */
  openingBalance: boolean;
  walletId: string;
  dayText: string;
  chosenDate: string | null;
}

export interface PayForm {
  amount: string;
  walletId: string;
  /** Paid by deduction from the salary: no wallet is touched. */
  byPayroll: boolean;
  /** The day it was paid as a stored UTC time; null is now. Opened afresh with the amount. */
  date: string | null;
}

/** What a payment sheet offers first: the instalment (see offeredPart), or the whole pending amount. */
const suggestedPayment = (debt: Debt): number => offeredPart(debt.installment_amount, debt.remaining_amount);

const firstWalletId = (wallets: readonly Wallet[]): string => wallets[0]?.id ?? '';

/** A figure of the debt sheet as typed, no digits reading as 0. */
const typedFigure = (text: string): number => readDigits(text) ?? 0;

/** Whether the debt sheet's figures agree an instalment, so that instalments are counted. */
export const hasTypedInstalment = (form: DebtForm): boolean => typedFigure(form.instalment) > 0;

/**
 * The instalments already paid as the sheet's figures say: the total less what is pending, over the
 * instalment, rounded down (a pending amount left blank is the whole total).
 */
export function offeredPaidInstalments(form: DebtForm): string {
  const total = typedFigure(form.total);
  const remaining = form.remaining.trim() === '' ? total : typedFigure(form.remaining);
  return String(instalmentsAlreadyPaid(total, remaining, typedFigure(form.instalment)));
}

function blankDebtForm(wallets: readonly Wallet[]): DebtForm {
  return {
    title: '',
    creditor: '',
    total: '',
    remaining: '',
    instalment: '',
    paidInstalments: null,
    frequency: 'monthly',
    payroll: false,
    contactId: null,
    openingBalance: true,
    walletId: firstWalletId(wallets),
    dayText: '',
    chosenDate: null,
  };
}

/** The debts segment's sheets and actions: creating, editing, paying and deleting debts. */
export function useDebtFlows(wallets: readonly Wallet[], onRefresh: () => void) {
  const [debtSheetShown, setDebtSheetShown] = useState(false);
  const [editingDebt, setEditingDebt] = useState<Debt | null>(null);
  const [debtForm, setDebtForm] = useState<DebtForm>(() => blankDebtForm(wallets));
  // Set by the first save of a sheet, so a second tap before it closes records nothing more.
  const savingDebt = useRef(false);

  const [paySheetShown, setPaySheetShown] = useState(false);
  const [debtBeingPaid, setDebtBeingPaid] = useState<Debt | null>(null);
  const [payForm, setPayForm] = useState<PayForm>(() => ({
    amount: '',
    walletId: firstWalletId(wallets),
    byPayroll: false,
    date: null,
  }));
  const savingPayment = useRef(false);

  const changeDebtForm = (changes: Partial<DebtForm>) => setDebtForm((form) => ({ ...form, ...changes }));
  const changePayForm = (changes: Partial<PayForm>) => setPayForm((form) => ({ ...form, ...changes }));

  function showDebtSheet() {
    savingDebt.current = false;
    setDebtSheetShown(true);
  }

  function openNewDebt() {
    setEditingDebt(null);
    setDebtForm(blankDebtForm(wallets));
    showDebtSheet();
  }

  function openEditDebt(debt: Debt) {
    setEditingDebt(debt);
    setDebtForm({
      title: debt.title,
      creditor: debt.creditor_name,
      total: openedAmount(debt.total_amount).text,
      remaining: openedAmount(debt.remaining_amount).text,
      instalment: debt.installment_amount > 0 ? openedAmount(debt.installment_amount).text : '',
      // Payments recorded since have counted themselves: the stored count is the one to correct.
      paidInstalments: String(debt.installments_paid),
      frequency: debt.payment_frequency,
      payroll: debt.is_payroll_deduction === 1,
      contactId: debt.contact_id || null,
      openingBalance: true,
      walletId: firstWalletId(wallets),
      ...dueFormOf(debt),
    });
    showDebtSheet();
  }

  /** Ties the debt to a person; their name becomes the creditor only when none is typed. */
  function linkThirdParty(contact: { id: string; name: string }) {
    setDebtForm((form) => ({
      ...form,
      contactId: contact.id,
      creditor: form.creditor.trim() === '' ? contact.name : form.creditor,
    }));
  }

  function saveDebt() {
    if (savingDebt.current) return;
    const form = debtForm;
    if (form.title.trim() === '' || form.total.trim() === '') {
      showAlert('Datos requeridos', 'Ingresa al menos el título y monto total.');
      return;
    }
    // Figures left as they were put in stay exactly as stored, fractions included.
    const opened = editingDebt
      ? {
          total: openedAmount(editingDebt.total_amount),
          remaining: openedAmount(editingDebt.remaining_amount),
          instalment:
            editingDebt.installment_amount > 0
              ? openedAmount(editingDebt.installment_amount)
              : { text: '', amount: editingDebt.installment_amount },
        }
      : undefined;
    const total = readTypedAmount(form.total, 0, opened?.total);
    if (total === undefined) return;
    // A pending amount left blank is the whole total.
    const remaining =
      form.remaining.trim() === '' ? total : readTypedAmount(form.remaining, 0, opened?.remaining);
    if (remaining === undefined) return;
    const instalment = readTypedAmount(form.instalment, 0, opened?.instalment);
    if (instalment === undefined) return;
    const due = dueFromForm(form, editingDebt, localDay());
    if (due === 'invalidDay') {
      showAlert(INVALID_DAY_ALERT.title, INVALID_DAY_ALERT.message);
      return;
    }
    // Counted only where instalments are agreed; without one an edit leaves the count as it was.
    let paidInstalments: number | undefined;
    if (instalment > 0) {
      paidInstalments =
        form.paidInstalments === null
          ? instalmentsAlreadyPaid(total, remaining, instalment)
          : typedFigure(form.paidInstalments);
    }
    const title = form.title.trim();
    const fields = {
      title,
      creditor_name: form.creditor.trim() || title,
      contact_id: form.contactId,
      total_amount: total,
      remaining_amount: remaining,
      installment_amount: instalment,
      installments_total: instalment > 0 ? Math.ceil(total / instalment) : 1,
      payment_frequency: form.frequency,
      is_payroll_deduction: form.payroll ? (1 as const) : (0 as const),
    };
    savingDebt.current = true;
    try {
      if (editingDebt) {
        debtRepository.update(editingDebt.id, { ...fields, installments_paid: paidInstalments, due });
      } else {
        // Nothing was received when nothing is pending, and a movement of nothing would only clutter
        // the ledger.
        const receivingWallet = !form.openingBalance && remaining > 0 ? form.walletId : '';
        debtRepository.create(
          { id: debtId(), ...fields, ...due, installments_paid: paidInstalments ?? 0, is_settled: 0 },
          receivingWallet || undefined,
        );
      }
    } catch (error) {
      savingDebt.current = false;
      throw error;
    }
    setDebtSheetShown(false);
    onRefresh();
  }
  const handleSaveDebt = () => guardAction(saveDebt)();

  function openPayDebt(debt: Debt) {
    setDebtBeingPaid(debt);
    setPayForm((form) => ({
      ...form,
      amount: openedAmount(suggestedPayment(debt)).text,
      byPayroll: debt.is_payroll_deduction === 1,
      date: null,
    }));
    savingPayment.current = false;
    setPaySheetShown(true);
  }

  function tellOverpayment(remaining: number) {
    showAlert(OVERPAYMENT_TITLE, pendingBalanceText(remaining));
  }

  function payDebt() {
    if (!debtBeingPaid || savingPayment.current) return;
    const remaining = debtBeingPaid.remaining_amount;
    const amount = readSettlingAmount(payForm.amount, suggestedPayment(debtBeingPaid), remaining);
    if (amount === undefined) return;
    if (amount > remaining) {
      tellOverpayment(Math.max(0, remaining));
      return;
    }
    // Only a payroll deduction leaves every wallet as it is; a payment with no wallet would settle the
    // debt with no money moved.
    if (!payForm.byPayroll && payForm.walletId === '') {
      showAlert('Billetera requerida', 'Selecciona de qué cuenta sale el dinero.');
      return;
    }
    const debt = debtBeingPaid;
    const source = payForm.byPayroll ? undefined : wallets.find((wallet) => wallet.id === payForm.walletId);
    confirmBelowZero(source, amount, 0, () => recordPayment(debt, amount));
  }

  function recordPayment(debt: Debt, amount: number) {
    if (savingPayment.current) return;
    savingPayment.current = true;
    try {
      debtRepository.recordPayment(
        debt.id,
        amount,
        payForm.byPayroll ? undefined : payForm.walletId,
        undefined,
        payForm.date ?? undefined,
      );
    } catch (error) {
      savingPayment.current = false;
      // What remains changed since the sheet opened: say how much it is now, the sheet left as typed.
      if (error instanceof OverpaymentError) {
        tellOverpayment(error.remaining);
        return;
      }
      throw error;
    }
    setPaySheetShown(false);
    setDebtBeingPaid(null);
    onRefresh();
    showAlert('¡Abono Guardado!', `Se abonaron ${formatMoney(amount)} a la deuda.`);
  }
  const handleConfirmPayDebt = () => guardAction(payDebt)();

  const payExceeded = debtBeingPaid
    ? exceededRemaining(payForm.amount, suggestedPayment(debtBeingPaid), debtBeingPaid.remaining_amount)
    : null;
  /** While the typed payment is more than remains: what remains, and how the sheet puts it in instead. */
  const payOverLimit =
    payExceeded === null
      ? null
      : { remaining: payExceeded, offer: () => changePayForm({ amount: openedAmount(payExceeded).text }) };

  function confirmDeleteDebt(debt: Debt) {
    showAlert('Eliminar Deuda', `¿Deseas eliminar la deuda "${debt.title}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: guardAction(() => {
          debtRepository.delete(debt.id);
          onRefresh();
        }),
      },
    ]);
  }

  return {
    debtSheetShown,
    editingDebt,
    debtForm,
    changeDebtForm,
    openNewDebt,
    openEditDebt,
    linkThirdParty,
    /** Hides the debt sheet with everything typed in it, for a detour through another sheet. */
    hideDebtSheet: () => setDebtSheetShown(false),
    showDebtSheet,
    handleSaveDebt,
    paySheetShown,
    debtBeingPaid,
    payForm,
    changePayForm,
    payOverLimit,
    openPayDebt,
    closePaySheet: () => setPaySheetShown(false),
    handleConfirmPayDebt,
    confirmDeleteDebt,
  };
}
