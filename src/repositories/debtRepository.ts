import type { RowsQuery } from '../database/jsonRows';
import type { Debt, Flag } from '../database/rows';
import { obligations } from './obligations';
import type { NewObligation, ObligationChanges } from './obligations';

/** A debt to create. Optional fields left out, empty or 0 take their defaults. */
export interface NewDebt extends NewObligation {
  creditor_name: string;
  installments_total?: number | null;
  installments_paid?: number | null;
  is_payroll_deduction?: Flag | boolean | null;
}

/**
 * A correction of a debt. The payment counter is rewritten only when `installments_paid` is given (the
 * instalments the person says are paid), the due day and next due date only when `due` is.
 */
export interface DebtChanges extends ObligationChanges {
  creditor_name: string;
  installments_total: number;
  installments_paid?: number | null;
  is_payroll_deduction: Flag;
}

/** The person owes: the money received comes into a wallet, and each payment leaves one. */
const { list, recordPayment, total, ...rules } = obligations<'creditor_name', Debt, NewDebt, DebtChanges>({
  table: 'debts',
  order: 'is_settled ASC, next_due_date ASC, created_at DESC',
  person: 'creditor_name',
  ledgerLink: 'related_debt_id',
  noun: 'debt',
  personLabel: 'creditor name',
  defaultFrequency: 'monthly',
  opening: {
    type: 'income',
    sign: 1,
    amount: (debt) => debt.remaining_amount,
    description: (debt) => `Desembolso deuda / préstamo recibido: ${debt.title}`,
  },
  payment: {
    type: 'debt_payment',
    sign: -1,
    description: (debt) => `Pago a ${debt.creditor_name} (${debt.title})`,
    label: 'payment',
    walletRequired: false,
  },
  created: {
    installments_total: (debt) => debt.installments_total || 1,
    installments_paid: (debt) => debt.installments_paid || 0,
    is_payroll_deduction: (debt) => (debt.is_payroll_deduction ? 1 : 0),
  },
  corrected: {
    installments_total: (changes) => changes.installments_total,
    is_payroll_deduction: (changes) => changes.is_payroll_deduction,
  },
  correctedWhenGiven: { installments_paid: (changes) => changes.installments_paid ?? null },
  paid: { installments_paid: (debt) => debt.installments_paid + 1 },
});

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const debtList: RowsQuery = list;

/**
 * Unsettled debts first, then by next due date (a debt without one first), then newest first. Creating
 * one with a wallet puts the money received in it and records an income.
 */
export const debtRepository = {
  ...rules,

  /**
   * Lowers what remains, counts the payment and moves the due date on by one instalment (none once
   * settled). With a wallet the whole amount leaves it and the ledger records it; without one (a payroll
   * deduction) only the debt changes. More than remains is refused (`OverpaymentError`) and changes
   * nothing.
   */
  recordPayment,

  /** What remains to pay over the unsettled debts. */
  getTotalDebt: total,
};
