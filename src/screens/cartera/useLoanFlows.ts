import { useRef, useState } from 'react';

import { guardAction } from '../../flows/guardAction';
import type { Loan, Wallet } from '../../database/rows';
import { dueFormOf, dueFromForm, localDay } from '../../lib/dueDates';
import { loanId } from '../../lib/ids';
import { INVALID_DAY_ALERT } from '../../lib/upcoming';
import { formatMoney, openedAmount } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { confirmBelowZero } from '../shared/belowZero';
import { loanRepository } from '../../repositories/loanRepository';
import { OverpaymentError } from '../../repositories/obligations';
import {
  OVERPAYMENT_TITLE,
  exceededRemaining,
  offeredPart,
  pendingBalanceText,
  readSettlingAmount,
  readTypedAmount,
} from './amounts';

/** What the loan sheet holds while it is typed, amounts as typed. */
export interface LoanForm {
  debtor: string;
  total: string;
  /**
   * Left blank, it counts as the whole total when saved: a total of 500 with nothing here is
   * stored as 500 still owed.
   */
  remaining: string;
  frequency: string;
  contactId: string | null;
  /** Yes: lent before and owed from then; no: handed over today from `walletId`. */
  openingBalance: boolean;
  /**
   * Empty when there are no wallets. Saving reads it only for a new loan with `openingBalance`
   * off.
   */
  walletId: string;
  /**
   * This and `chosenDate` are filled by `dueFormOf` when editing and turned back into due fields
   * by `dueFromForm` when saving.
   */
  dayText: string;
  chosenDate: string | null;
}

export interface CollectForm {
  amount: string;
  walletId: string;
  /** The day it was collected as a stored UTC time; null is now. Opened afresh with the amount. */
  date: string | null;
}

/** What a collection sheet offers first: the instalment (see offeredPart), or the whole amount still owed. */
const suggestedCollection = (loan: Loan): number =>
  offeredPart(loan.installment_amount, loan.remaining_amount);

/**
 * With no wallets this gives an empty string, which `collectLoan` treats as no wallet chosen.
 */
const firstWalletId = (wallets: readonly Wallet[]): string => wallets[0]?.id ?? '';

function blankLoanForm(wallets: readonly Wallet[]): LoanForm {
  return {
    debtor: '',
    total: '',
    remaining: '',
    frequency: 'flexible',
    contactId: null,
    openingBalance: true,
    walletId: firstWalletId(wallets),
    dayText: '',
    chosenDate: null,
  };
}

/** The loans segment's sheets and actions: creating, editing, collecting and deleting loans. */
export function useLoanFlows(wallets: readonly Wallet[], onRefresh: () => void) {
  const [loanSheetShown, setLoanSheetShown] = useState(false);
  const [editingLoan, setEditingLoan] = useState<Loan | null>(null);
  const [loanForm, setLoanForm] = useState<LoanForm>(() => blankLoanForm(wallets));
  // Set by the first save of a sheet, so a second tap before it closes records nothing more.
  const savingLoan = useRef(false);

  const [collectSheetShown, setCollectSheetShown] = useState(false);
  const [loanBeingCollected, setLoanBeingCollected] = useState<Loan | null>(null);
  const [collectForm, setCollectForm] = useState<CollectForm>({ amount: '', walletId: '', date: null });
  const savingCollection = useRef(false);

  const changeLoanForm = (changes: Partial<LoanForm>) => setLoanForm((form) => ({ ...form, ...changes }));
  const changeCollectForm = (changes: Partial<CollectForm>) =>
    setCollectForm((form) => ({ ...form, ...changes }));

  function showLoanSheet() {
    savingLoan.current = false;
    setLoanSheetShown(true);
  }

  function openNewLoan() {
    setEditingLoan(null);
    setLoanForm(blankLoanForm(wallets));
    showLoanSheet();
  }

  function openEditLoan(loan: Loan) {
    setEditingLoan(loan);
    setLoanForm({
      debtor: loan.debtor_name,
      total: openedAmount(loan.total_amount).text,
      remaining: openedAmount(loan.remaining_amount).text,
      frequency: loan.payment_frequency,
      contactId: loan.contact_id || null,
      openingBalance: true,
      walletId: firstWalletId(wallets),
      ...dueFormOf(loan),
    });
    showLoanSheet();
  }

  /** Ties the loan to a person; their name becomes the debtor only when none is typed. */
  function linkThirdParty(contact: { id: string; name: string }) {
    setLoanForm((form) => ({
      ...form,
      contactId: contact.id,
      debtor: form.debtor.trim() === '' ? contact.name : form.debtor,
    }));
  }

  function saveLoan() {
    if (savingLoan.current) return;
    const form = loanForm;
    if (form.debtor.trim() === '' || form.total.trim() === '') {
      showAlert('Datos requeridos', 'Ingresa el nombre y monto total.');
      return;
    }
    // Figures left as they were put in stay exactly as stored, fractions included.
    const total = readTypedAmount(
      form.total,
      0,
      editingLoan ? openedAmount(editingLoan.total_amount) : undefined,
    );
    if (total === undefined) return;
    const remaining =
      form.remaining.trim() === ''
        ? total
        : readTypedAmount(
            form.remaining,
            0,
            editingLoan ? openedAmount(editingLoan.remaining_amount) : undefined,
          );
    if (remaining === undefined) return;
    const due = dueFromForm(form, editingLoan, localDay(), true);
    if (due === 'invalidDay') {
      showAlert(INVALID_DAY_ALERT.title, INVALID_DAY_ALERT.message);
      return;
    }
    const debtor = form.debtor.trim();
    const fields = {
      title: `Préstamo a ${debtor}`,
      debtor_name: debtor,
      contact_id: form.contactId,
      total_amount: total,
      remaining_amount: remaining,
      installment_amount: 0,
      payment_frequency: form.frequency,
    };
    let sourceWallet = '';
    let source: Wallet | undefined;
    if (!editingLoan && !form.openingBalance) {
      source = wallets.find((wallet) => wallet.id === form.walletId);
      // Lending nothing moves nothing, and a movement of nothing would only clutter the ledger.
      if (total > 0) sourceWallet = form.walletId;
    }
    confirmBelowZero(source, total, 0, () => {
      if (savingLoan.current) return;
      savingLoan.current = true;
      try {
        if (editingLoan) loanRepository.update(editingLoan.id, { ...fields, due });
        else
          loanRepository.create(
            { id: loanId(), ...fields, ...due, is_settled: 0 },
            sourceWallet || undefined,
          );
      } catch (error) {
        savingLoan.current = false;
        throw error;
      }
      setLoanSheetShown(false);
      onRefresh();
    });
  }
  const handleSaveLoan = () => guardAction(saveLoan)();

  function openCollectLoan(loan: Loan) {
    setLoanBeingCollected(loan);
    // Unlike a payment, a collection starts from the first wallet every time.
    setCollectForm({
      amount: openedAmount(suggestedCollection(loan)).text,
      walletId: firstWalletId(wallets),
      date: null,
    });
    savingCollection.current = false;
    setCollectSheetShown(true);
  }

  function tellOverpayment(remaining: number) {
    showAlert(OVERPAYMENT_TITLE, pendingBalanceText(remaining));
  }

  function collectLoan() {
    if (!loanBeingCollected || savingCollection.current) return;
    const remaining = loanBeingCollected.remaining_amount;
    const amount = readSettlingAmount(collectForm.amount, suggestedCollection(loanBeingCollected), remaining);
    if (amount === undefined) return;
    if (amount > remaining) {
      tellOverpayment(Math.max(0, remaining));
      return;
    }
    if (collectForm.walletId === '') {
      showAlert('Billetera requerida', 'Selecciona a qué cuenta entra el dinero.');
      return;
    }
    savingCollection.current = true;
    try {
      loanRepository.recordCollection(
        loanBeingCollected.id,
        amount,
        collectForm.walletId,
        undefined,
        collectForm.date ?? undefined,
      );
    } catch (error) {
      savingCollection.current = false;
      // What remains changed since the sheet opened: say how much it is now, the sheet left as typed.
      if (error instanceof OverpaymentError) {
        tellOverpayment(error.remaining);
        return;
      }
      throw error;
    }
    setCollectSheetShown(false);
    setLoanBeingCollected(null);
    onRefresh();
    showAlert('¡Dinero cobrado!', `Se sumaron ${formatMoney(amount)} a tu billetera.`);
  }
  const handleConfirmCollect = () => guardAction(collectLoan)();

  const collectExceeded = loanBeingCollected
    ? exceededRemaining(
        collectForm.amount,
        suggestedCollection(loanBeingCollected),
        loanBeingCollected.remaining_amount,
      )
    : null;
  /** While the typed collection is more than remains: what remains, and how the sheet puts it in instead. */
  const collectOverLimit =
    collectExceeded === null
      ? null
      : {
          remaining: collectExceeded,
          offer: () => changeCollectForm({ amount: openedAmount(collectExceeded).text }),
        };

  function confirmDeleteLoan(loan: Loan) {
    showAlert('Eliminar Préstamo', `¿Deseas eliminar el préstamo a "${loan.debtor_name}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: guardAction(() => {
          loanRepository.delete(loan.id);
          onRefresh();
        }),
      },
    ]);
  }

  return {
    loanSheetShown,
    editingLoan,
    loanForm,
    changeLoanForm,
    openNewLoan,
    openEditLoan,
    linkThirdParty,
    /** Hides the loan sheet with everything typed in it, for a detour through another sheet. */
    hideLoanSheet: () => setLoanSheetShown(false),
    showLoanSheet,
    handleSaveLoan,
    collectSheetShown,
    loanBeingCollected,
    collectForm,
    changeCollectForm,
    collectOverLimit,
    openCollectLoan,
    closeCollectSheet: () => setCollectSheetShown(false),
    handleConfirmCollect,
    confirmDeleteLoan,
  };
}
