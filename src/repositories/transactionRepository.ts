import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import type { Transaction, TransactionType } from '../database/rows';
import { NOTE_MAX_LENGTH, TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { quincenaWindow } from '../lib/periods';
import { nowIso } from '../lib/time';
import { walletRepository } from './walletRepository';

/** The expenses of the current quincena, and the part of them spent on snacks. */
export interface BiweeklyExpenses {
  totalExpenses: number;
  mecatoExpenses: number;
}

/** A movement to write. `date` is when it happened; the row's `created_at` is taken when it is written. */
export interface NewTransaction {
  id: string;
  type: TransactionType;
  amount: number;
  wallet_id: string;
  description: string;
  date: string;
  category_id?: string | null;
  related_debt_id?: string | null;
  related_loan_id?: string | null;
  related_goal_id?: string | null;
  related_contact_id?: string | null;
}

/** A correction of a movement; its type never changes. Category and date stay when not given or empty. */
export interface TransactionChanges {
  amount: number;
  description: string;
  wallet_id: string;
  category_id?: string | null;
  date?: string | null;
}

export const SNACK_CATEGORY_ID = 'cat_mecato';

const OUTFLOW_TYPES: readonly string[] = ['expense', 'debt_payment', 'goal_deposit'];
const INFLOW_TYPES: readonly string[] = ['income', 'loan_collection', 'goal_withdrawal'];

/** What a stored movement of `type` did to its wallet, per unit of amount: -1 out, +1 in, 0 nothing. */
function balanceDirection(type: string): -1 | 0 | 1 {
  if (OUTFLOW_TYPES.includes(type)) return -1;
  if (INFLOW_TYPES.includes(type)) return 1;
  return 0;
}

/**
 * Writes a ledger row and nothing else. For the repositories that move the wallet themselves (debts,
 * loans, goals), inside their own database transaction.
 */
export function insertTransactionRow(row: Transaction): void {
  checkMoney('movement amount', row.amount);
  checkText('movement description', row.description, NOTE_MAX_LENGTH);
  for (const token of [
    row.id,
    row.type,
    row.wallet_id,
    row.category_id,
    row.related_debt_id,
    row.related_loan_id,
    row.related_goal_id,
    row.related_contact_id,
    row.date,
    row.created_at,
  ]) {
    checkText('movement field', token, TOKEN_MAX_LENGTH);
  }
  getDatabase().run(
    `INSERT INTO transactions (id, type, amount, wallet_id, category_id, related_debt_id, related_loan_id,
       related_goal_id, description, date, created_at, related_contact_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      row.id,
      row.type,
      row.amount,
      row.wallet_id,
      row.category_id,
      row.related_debt_id,
      row.related_loan_id,
      row.related_goal_id,
      row.description,
      row.date,
      row.created_at,
      row.related_contact_id,
    ],
  );
}

function getById(id: string): Transaction | null {
  return getDatabase().first<Transaction>('SELECT * FROM transactions WHERE id = ?', [id]);
}

/** The latest `limit` movements, newest first. */
export function recentTransactions(limit: number): RowsQuery {
  return {
    sql: 'SELECT * FROM transactions ORDER BY date DESC, created_at DESC LIMIT ?',
    params: [limit],
    columns: { table: 'transactions' },
  };
}

/** One row: the expenses dated in the local quincena holding `now`, and the snacks among them. */
export function biweeklyExpenseQuery(now: Date): RowsQuery {
  const { start, end } = quincenaWindow(now);
  return {
    sql: `SELECT COALESCE(SUM(amount), 0) AS totalExpenses,
                 COALESCE(SUM(CASE WHEN category_id = ? THEN amount ELSE 0 END), 0) AS mecatoExpenses
          FROM transactions
          WHERE type = ? AND date >= ? AND date < ?`,
    params: [SNACK_CATEGORY_ID, 'expense', start, end],
    columns: ['totalExpenses', 'mecatoExpenses'],
  };
}

export const transactionRepository = {
  /** The latest movements, newest first. */
  getAll(limit = 50): Transaction[] {
    const query = recentTransactions(limit);
    return getDatabase().all<Transaction>(query.sql, query.params);
  },

  /**
   * Writes the movement and, for an expense or an income, moves its wallet. Other types only write the
   * row: the operations that make them (or the Wallets tab, for a transfer) move the balances themselves.
   */
  create(transaction: NewTransaction): void {
    const db = getDatabase();
    db.transaction(() => {
      insertTransactionRow({
        id: transaction.id,
        type: transaction.type,
        amount: transaction.amount,
        wallet_id: transaction.wallet_id,
        category_id: transaction.category_id ?? null,
        related_debt_id: transaction.related_debt_id ?? null,
        related_loan_id: transaction.related_loan_id ?? null,
        related_goal_id: transaction.related_goal_id ?? null,
        description: transaction.description,
        date: transaction.date,
        created_at: nowIso(),
        related_contact_id: transaction.related_contact_id ?? null,
      });
      if (transaction.type === 'expense')
        walletRepository.adjustBalance(transaction.wallet_id, -transaction.amount);
      if (transaction.type === 'income')
        walletRepository.adjustBalance(transaction.wallet_id, transaction.amount);
    });
  },

  /**
   * Undoes what the stored movement did to its wallet, redoes it with the new amount on the new wallet,
   * and rewrites the row. The debt, loan or goal it names is left as it is.
   */
  update(id: string, changes: TransactionChanges): void {
    const db = getDatabase();
    const stored = getById(id);
    if (!stored) return;
    checkMoney('movement amount', changes.amount);
    checkText('movement description', changes.description, NOTE_MAX_LENGTH);
    for (const token of [changes.wallet_id, changes.category_id, changes.date]) {
      checkText('movement field', token, TOKEN_MAX_LENGTH);
    }
    const direction = balanceDirection(stored.type);
    db.transaction(() => {
      if (direction !== 0 && changes.wallet_id === stored.wallet_id) {
        // One change by the difference: undoing first could take the balance out of bounds on the way.
        walletRepository.adjustBalance(stored.wallet_id, direction * (changes.amount - stored.amount));
      } else if (direction !== 0) {
        // The lowering first, so that the sum over the wallets never passes a bound the end result keeps.
        const undo = (): void => walletRepository.adjustBalance(stored.wallet_id, -direction * stored.amount);
        const redo = (): void =>
          walletRepository.adjustBalance(changes.wallet_id, direction * changes.amount);
        if (direction > 0) {
          undo();
          redo();
        } else {
          redo();
          undo();
        }
      }
      db.run(
        'UPDATE transactions SET amount = ?, description = ?, wallet_id = ?, category_id = ?, date = ? WHERE id = ?',
        [
          changes.amount,
          changes.description,
          changes.wallet_id,
          changes.category_id ? changes.category_id : stored.category_id,
          changes.date ? changes.date : stored.date,
          id,
        ],
      );
    });
  },

  /** Gives back what the movement did to its wallet and removes it; the debt, loan or goal stays as it is. */
  delete(id: string): void {
    const db = getDatabase();
    const stored = getById(id);
    if (!stored) return;
    const direction = balanceDirection(stored.type);
    db.transaction(() => {
      if (direction !== 0) walletRepository.adjustBalance(stored.wallet_id, -direction * stored.amount);
      db.run('DELETE FROM transactions WHERE id = ?', [id]);
    });
  },

  /** The expenses dated in the local quincena holding `now`. */
  getBiweeklyPeriodExpense(now: Date = new Date()): BiweeklyExpenses {
    const query = biweeklyExpenseQuery(now);
    const row = getDatabase().first<BiweeklyExpenses>(query.sql, query.params);
    return { totalExpenses: row?.totalExpenses ?? 0, mecatoExpenses: row?.mecatoExpenses ?? 0 };
  },
};
