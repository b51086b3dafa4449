import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Debt, Flag } from '../database/rows';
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

/** A debt to create. Optional fields left out, empty or 0 take their defaults. */
export interface NewDebt {
  id: string;
  title: string;
  creditor_name: string;
  total_amount: number;
  remaining_amount: number;
  contact_id?: string | null;
  installment_amount?: number | null;
  installments_total?: number | null;
  installments_paid?: number | null;
  payment_frequency?: string | null;
  due_day?: number | null;
  next_due_date?: string | null;
  notes?: string | null;
  is_settled?: Flag | boolean | null;
  is_payroll_deduction?: Flag | boolean | null;
}

/**
 * A correction of a debt. The payment counter is not part of it; the due day and next due date are
 * rewritten only when `due` is given.
 */
export interface DebtChanges {
  title: string;
  creditor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  installments_total: number;
  payment_frequency: string;
  is_payroll_deduction: Flag;
  contact_id?: string | null;
  notes?: string | null;
  due?: StoredDue;
}

function getById(id: string): Debt | null {
  return getDatabase().first<Debt>('SELECT * FROM debts WHERE id = ?', [id]);
}

interface DebtTerms {
  title: string;
  creditor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount?: number | null;
  notes?: string | null;
  contact_id?: string | null;
  payment_frequency?: string | null;
}

/**
 * Refuses terms the app cannot keep: a text longer than its field, an amount past `MAX_MONEY`, or
 * unsettled debts whose remaining amounts, or debts whose totals, would sum past it (Resumen shows the
 * first sum, a person's card the second). `replacing` is the debt whose stored amounts the new ones
 * take the place of.
 */
function checkTerms(terms: DebtTerms, replacing: string | null): void {
  checkText('debt title', terms.title, BUILT_NAME_MAX_LENGTH);
  checkText('creditor name', terms.creditor_name, NAME_MAX_LENGTH);
  checkText('debt notes', terms.notes, NOTE_MAX_LENGTH);
  checkText('debt field', terms.contact_id, TOKEN_MAX_LENGTH);
  checkText('debt field', terms.payment_frequency, TOKEN_MAX_LENGTH);
  checkMoney('debt total', terms.total_amount);
  checkMoney('debt remaining amount', terms.remaining_amount);
  checkMoney('debt instalment', terms.installment_amount);
  const row = getDatabase().first<{ remaining: number; others: number; own: number }>(
    `SELECT COALESCE(SUM(CASE WHEN is_settled = 0 THEN remaining_amount ELSE 0 END), 0) AS remaining,
            COALESCE(SUM(total_amount), 0) AS others,
            COALESCE((SELECT total_amount FROM debts WHERE id = ?), 0) AS own
     FROM debts WHERE id IS NOT ?`,
    [replacing, replacing],
  );
  if (terms.remaining_amount > 0 && !isKeepableMoney((row?.remaining ?? 0) + terms.remaining_amount)) {
    throw new AmountTooLargeError('total of the debts');
  }
  // A person's card adds up the totals of every debt with them, settled ones too.
  const others = row?.others ?? 0;
  if (leavesBounds(others + (row?.own ?? 0), others + terms.total_amount)) {
    throw new AmountTooLargeError('total of the debts');
  }
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const debtList: RowsQuery = {
  sql: 'SELECT * FROM debts ORDER BY is_settled ASC, next_due_date ASC, created_at DESC',
  params: [],
  columns: { table: 'debts' },
};

export const debtRepository = {
  /** Unsettled first; then by next due date, a debt without one first; then newest first. */
  getAll(): Debt[] {
    return allInPages<Debt>(getDatabase(), debtList.sql, debtList.params);
  },

  getById,

  /** Inserts the debt; with a wallet, the money received lands in it and the ledger records an income. */
  create(debt: NewDebt, walletId?: string | null): void {
    const db = getDatabase();
    const now = nowIso();
    const contactId = debt.contact_id || null;
    checkText('debt field', debt.id, TOKEN_MAX_LENGTH);
    checkText('debt field', debt.next_due_date, TOKEN_MAX_LENGTH);
    checkDue({ due_day: debt.due_day || null, next_due_date: debt.next_due_date || null });
    checkTerms(debt, null);
    db.transaction(() => {
      db.run(
        `INSERT INTO debts (id, title, creditor_name, total_amount, remaining_amount, installment_amount,
           installments_total, installments_paid, payment_frequency, due_day, next_due_date, notes, is_settled,
           is_payroll_deduction, created_at, contact_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          debt.id,
          debt.title,
          debt.creditor_name,
          debt.total_amount,
          debt.remaining_amount,
          debt.installment_amount || 0,
          debt.installments_total || 1,
          debt.installments_paid || 0,
          debt.payment_frequency || 'monthly',
          debt.due_day || null,
          debt.next_due_date || null,
          debt.notes || '',
          debt.is_settled ? 1 : 0,
          debt.is_payroll_deduction ? 1 : 0,
          now,
          contactId,
        ],
      );
      if (!walletId) return;
      walletRepository.adjustBalance(walletId, debt.remaining_amount);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'income',
        amount: debt.remaining_amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: debt.id,
        related_loan_id: null,
        related_goal_id: null,
        description: `Desembolso deuda / préstamo recibido: ${debt.title}`,
        date: now,
        created_at: now,
        related_contact_id: contactId,
      });
    });
  },

  /** Rewrites the debt's terms; no money moves, whatever the change of amounts. */
  update(id: string, changes: DebtChanges): void {
    checkTerms(changes, id);
    if (changes.due) checkDue(changes.due);
    const settled = changes.remaining_amount <= 0;
    // A settled debt has nothing due; one the correction reopens keeps the date it had.
    getDatabase().run(
      `UPDATE debts
       SET title = ?, creditor_name = ?, total_amount = ?, remaining_amount = ?, installment_amount = ?,
           installments_total = ?, payment_frequency = ?, is_payroll_deduction = ?, contact_id = ?, notes = ?,
           is_settled = ?,
           due_day = CASE WHEN ? THEN ? ELSE due_day END,
           next_due_date = CASE WHEN ? THEN NULL WHEN ? THEN ? ELSE next_due_date END
       WHERE id = ?`,
      [
        changes.title,
        changes.creditor_name,
        changes.total_amount,
        changes.remaining_amount,
        changes.installment_amount,
        changes.installments_total,
        changes.payment_frequency,
        changes.is_payroll_deduction,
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
   * Lowers what remains (never below 0), counts the payment and moves the due date on by one
   * instalment (none once settled). With a wallet the whole amount leaves it and the ledger records it;
   * without one (a payroll deduction) only the debt changes.
   */
  recordPayment(debtId: string, amount: number, walletId?: string | null, description?: string | null): void {
    const db = getDatabase();
    checkMoney('payment amount', amount);
    checkText('payment description', description, NOTE_MAX_LENGTH);
    const debt = getById(debtId);
    if (!debt) return;
    const remaining = Math.max(0, debt.remaining_amount - amount);
    db.transaction(() => {
      db.run(
        'UPDATE debts SET remaining_amount = ?, installments_paid = ?, is_settled = ?, next_due_date = ? WHERE id = ?',
        [
          remaining,
          debt.installments_paid + 1,
          remaining === 0 ? 1 : 0,
          dueAfterPayment(debt, remaining === 0),
          debtId,
        ],
      );
      if (!walletId) return;
      walletRepository.adjustBalance(walletId, -amount);
      const now = nowIso();
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'debt_payment',
        amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: debtId,
        related_loan_id: null,
        related_goal_id: null,
        description: description || `Pago a ${debt.creditor_name} (${debt.title})`,
        date: now,
        created_at: now,
        related_contact_id: debt.contact_id || null,
      });
    });
  },

  /** Removes the debt only: its movements stay in the ledger with their effect on the balances. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM debts WHERE id = ?', [id]);
  },

  /** What remains to pay over the unsettled debts. */
  getTotalDebt(): number {
    const row = getDatabase().first<{ total: number }>(
      'SELECT COALESCE(SUM(remaining_amount), 0) AS total FROM debts WHERE is_settled = 0',
    );
    return row?.total ?? 0;
  },
};
