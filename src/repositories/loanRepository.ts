import type { RowsQuery } from '../database/jsonRows';
import type { Loan } from '../database/rows';
import { obligations } from './obligations';
import type { NewObligation, ObligationChanges } from './obligations';

/** A loan to create. Optional fields left out, empty or 0 take their defaults. */
export interface NewLoan extends NewObligation {
  debtor_name: string;
}

/** A correction of a loan. The next due date and the day it keeps are rewritten only when `due` is given. */
export interface LoanChanges extends ObligationChanges {
  debtor_name: string;
}

/** The person is owed: the sum lent leaves a wallet, and each collection comes into one. */
const { list, recordPayment, total, ...rules } = obligations<'debtor_name', Loan, NewLoan, LoanChanges>({
  table: 'loans',
  order: 'is_settled ASC, created_at DESC',
  person: 'debtor_name',
  ledgerLink: 'related_loan_id',
  noun: 'loan',
  personLabel: 'debtor name',
  defaultFrequency: 'flexible',
  opening: {
    type: 'expense',
    sign: -1,
    amount: (loan) => loan.total_amount,
    description: (loan) => `Préstamo entregado a ${loan.debtor_name}`,
  },
  payment: {
    type: 'loan_collection',
    sign: 1,
    description: (loan) => `Abono recibido de ${loan.debtor_name} (${loan.title})`,
    label: 'collection',
    walletRequired: true,
  },
  created: {},
  corrected: {},
  correctedWhenGiven: {},
  paid: {},
});

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const loanList: RowsQuery = list;

/**
 * Unsettled loans first, then newest first. Creating one with a wallet takes the whole sum lent from it
 * and records an expense.
 */
export const loanRepository = {
  ...rules,

  /**
   * Lowers what remains, moves the expected date on by one collection (none once settled or on a
   * flexible agreement) and puts the whole amount into the wallet. The wallet is required: without one
   * the ledger row is refused and nothing of the collection stays. More than remains is refused
   * (`OverpaymentError`) and changes nothing.
   */
  recordCollection(
    loanId: string,
    amount: number,
    walletId: string,
    description?: string | null,
    date?: string,
  ): void {
    recordPayment(loanId, amount, walletId, description, date);
  },

  /** What remains to collect over the unsettled loans. */
  getTotalReceivable: total,
};
