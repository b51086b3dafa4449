import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Flag, Loan } from '../database/rows';
import { checkDue, dueAfterPayment } from '../lib/dueDates';
import type { StoredDue } from '../lib/dueDates';
import { movementTransactionId } from '../lib/ids';
import {
  AmountTooLargeError,
  BUILT_NAME_MAX_LENGTH,
  NAME_MAX_LENGTH,
  NOTE_MAX_LENGTH,
  TOKEN_MAX_LENGTH,
  checkMoney,
  checkText,
  isKeepableMoney,
  leavesBounds,
} from '../lib/limits';
import { nowIso } from '../lib/time';
import { insertTransactionRow } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** A loan to create. Optional fields left out, empty or 0 take their defaults. */
export interface NewLoan {
  id: string;
  title: string;
  debtor_name: string;
  total_amount: number;
  remaining_amount: number;
  contact_id?: string | null;
  installment_amount?: number | null;
  payment_frequency?: string | null;
  next_due_date?: string | null;
  due_day?: number | null;
  notes?: string | null;
  is_settled?: Flag | boolean | null;
}

/** A correction of a loan. The next due date and the day it keeps are rewritten only when `due` is given. */
export interface LoanChanges {
  title: string;
  debtor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  payment_frequency: string;
  contact_id?: string | null;
  notes?: string | null;
  due?: StoredDue;
}

function getById(id: string): Loan | null {
  return getDatabase().first<Loan>('SELECT * FROM loans WHERE id = ?', [id]);
}

interface LoanTerms {
  title: string;
  debtor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount?: number | null;
  notes?: string | null;
  contact_id?: string | null;
  payment_frequency?: string | null;
}

/**
 * Refuses terms the app cannot keep: a text longer than its field, an amount past `MAX_MONEY`, or
 * unsettled loans whose remaining amounts, or loans whose totals, would sum past it (Resumen shows the
 * first sum, a person's card the second). `replacing` is the loan whose stored amounts the new ones
 * take the place of.
 */
function checkTerms(terms: LoanTerms, replacing: string | null): void {
  checkText('loan title', terms.title, BUILT_NAME_MAX_LENGTH);
  checkText('debtor name', terms.debtor_name, NAME_MAX_LENGTH);
  checkText('loan notes', terms.notes, NOTE_MAX_LENGTH);
  checkText('loan field', terms.contact_id, TOKEN_MAX_LENGTH);
  checkText('loan field', terms.payment_frequency, TOKEN_MAX_LENGTH);
  checkMoney('loan total', terms.total_amount);
  checkMoney('loan remaining amount', terms.remaining_amount);
  checkMoney('loan instalment', terms.installment_amount);
  const row = getDatabase().first<{ remaining: number; others: number; own: number }>(
    `SELECT COALESCE(SUM(CASE WHEN is_settled = 0 THEN remaining_amount ELSE 0 END), 0) AS remaining,
            COALESCE(SUM(total_amount), 0) AS others,
            COALESCE((SELECT total_amount FROM loans WHERE id = ?), 0) AS own
     FROM loans WHERE id IS NOT ?`,
    [replacing, replacing],
  );
  if (terms.remaining_amount > 0 && !isKeepableMoney((row?.remaining ?? 0) + terms.remaining_amount)) {
    throw new AmountTooLargeError('total of the loans');
  }
  // A person's card adds up the totals of every loan with them, settled ones too.
  const others = row?.others ?? 0;
  if (leavesBounds(others + (row?.own ?? 0), others + terms.total_amount)) {
    throw new AmountTooLargeError('total of the loans');
  }
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const loanList: RowsQuery = {
  sql: 'SELECT * FROM loans ORDER BY is_settled ASC, created_at DESC',
  params: [],
  columns: { table: 'loans' },
};

export const loanRepository = {
  /** Unsettled first, then newest first. */
  getAll(): Loan[] {
    return allInPages<Loan>(getDatabase(), loanList.sql, loanList.params);
  },

  getById,

  /** Inserts the loan; with a wallet, the whole sum lent leaves it and the ledger records an expense. */
  create(loan: NewLoan, walletId?: string | null): void {
    const db = getDatabase();
    const now = nowIso();
    const contactId = loan.contact_id || null;
    checkText('loan field', loan.id, TOKEN_MAX_LENGTH);
    checkText('loan field', loan.next_due_date, TOKEN_MAX_LENGTH);
    checkDue({ due_day: loan.due_day || null, next_due_date: loan.next_due_date || null });
    checkTerms(loan, null);
    db.transaction(() => {
      db.run(
        `INSERT INTO loans (id, title, debtor_name, total_amount, remaining_amount, installment_amount,
           payment_frequency, next_due_date, notes, is_settled, created_at, contact_id, due_day)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          loan.id,
          loan.title,
          loan.debtor_name,
          loan.total_amount,
          loan.remaining_amount,
          loan.installment_amount || 0,
          loan.payment_frequency || 'flexible',
          loan.next_due_date || null,
          loan.notes || '',
          loan.is_settled ? 1 : 0,
          now,
          contactId,
          loan.due_day || null,
        ],
      );
      if (!walletId) return;
      walletRepository.adjustBalance(walletId, -loan.total_amount);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'expense',
        amount: loan.total_amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: null,
        related_loan_id: loan.id,
        related_goal_id: null,
        description: `Préstamo entregado a ${loan.debtor_name}`,
        date: now,
        created_at: now,
        related_contact_id: contactId,
      });
    });
  },

  /** Rewrites the loan's terms; no money moves, whatever the change of amounts. */
  update(id: string, changes: LoanChanges): void {
    checkTerms(changes, id);
    if (changes.due) checkDue(changes.due);
    const settled = changes.remaining_amount <= 0;
    // A settled loan has nothing due; one the correction reopens keeps the date it had.
    getDatabase().run(
      `UPDATE loans
       SET title = ?, debtor_name = ?, total_amount = ?, remaining_amount = ?, installment_amount = ?,
           payment_frequency = ?, contact_id = ?, notes = ?, is_settled = ?,
           due_day = CASE WHEN ? THEN ? ELSE due_day END,
           next_due_date = CASE WHEN ? THEN NULL WHEN ? THEN ? ELSE next_due_date END
       WHERE id = ?`,
      [
        changes.title,
        changes.debtor_name,
        changes.total_amount,
        changes.remaining_amount,
        changes.installment_amount,
        changes.payment_frequency,
        changes.contact_id || null,
        changes.notes || '',
        settled ? 1 : 0,
        changes.due ? 1 : 0,
        changes.due?.due_day ?? null,
        settled ? 1 : 0,
        changes.due ? 1 : 0,
        changes.due?.next_due_date ?? null,
        id,
      ],
    );
  },

  /**
   * Lowers what remains (never below 0), moves the expected date on by one collection (none once
   * settled or on a flexible agreement) and puts the whole amount into the wallet. The wallet is
   * required: without one the ledger row is refused and nothing of the collection stays.
   */
  recordCollection(loanId: string, amount: number, walletId: string, description?: string | null): void {
    const db = getDatabase();
    checkMoney('collection amount', amount);
    checkText('collection description', description, NOTE_MAX_LENGTH);
    const loan = getById(loanId);
    if (!loan) return;
    const remaining = Math.max(0, loan.remaining_amount - amount);
    const now = nowIso();
    db.transaction(() => {
      db.run('UPDATE loans SET remaining_amount = ?, is_settled = ?, next_due_date = ? WHERE id = ?', [
        remaining,
        remaining === 0 ? 1 : 0,
        dueAfterPayment(loan, remaining === 0),
        loanId,
      ]);
      walletRepository.adjustBalance(walletId, amount);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'loan_collection',
        amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: null,
        related_loan_id: loanId,
        related_goal_id: null,
        description: description || `Abono recibido de ${loan.debtor_name} (${loan.title})`,
        date: now,
        created_at: now,
        related_contact_id: loan.contact_id || null,
      });
    });
  },

  /** Removes the loan only: its movements stay in the ledger with their effect on the balances. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM loans WHERE id = ?', [id]);
  },

  /** What remains to collect over the unsettled loans. */
  getTotalReceivable(): number {
    const row = getDatabase().first<{ total: number }>(
      'SELECT COALESCE(SUM(remaining_amount), 0) AS total FROM loans WHERE is_settled = 0',
    );
    return row?.total ?? 0;
  },
};
