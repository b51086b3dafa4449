import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Flag, SavingsGoal } from '../database/rows';
import { movementTransactionId } from '../lib/ids';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { checkNotAfterToday } from '../lib/dates';
import { nowIso } from '../lib/time';
import { checkSaving, writeSaving } from './goalSavings';
import { insertTransactionRow } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** A goal to create. Optional fields left out, empty or 0 take their defaults. */
export interface NewSavingsGoal {
  id: string;
  name: string;
  target_amount: number;
  current_amount?: number | null;
  target_date?: string | null;
  biweekly_target?: number | null;
  icon?: string | null;
  color?: string | null;
  notes?: string | null;
  is_completed?: Flag | boolean | null;
}

/** A withdrawal the goal cannot give: nothing, or more than it holds. */
export class WithdrawalRefusedError extends Error {
  constructor(reason: string) {
    super(`Withdrawal refused: ${reason}`);
    this.name = 'WithdrawalRefusedError';
  }
}

/** A deposit the goal cannot take: from a wallet that is not there. */
export class DepositRefusedError extends Error {
  constructor(reason: string) {
    super(`Deposit refused: ${reason}`);
    this.name = 'DepositRefusedError';
  }
}

function getById(id: string): SavingsGoal | null {
  return getDatabase().first<SavingsGoal>('SELECT * FROM savings_goals WHERE id = ?', [id]);
}

function checkGoalTerms(name: string, targetAmount: number, biweeklyTarget?: number | null): void {
  checkText('goal name', name, NAME_MAX_LENGTH);
  checkMoney('goal target', targetAmount);
  checkMoney('goal biweekly target', biweeklyTarget);
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const goalList: RowsQuery = {
  sql: 'SELECT * FROM savings_goals ORDER BY is_completed ASC, created_at DESC',
  params: [],
  columns: { table: 'savings_goals' },
};

export const goalRepository = {
  /** Unfinished first, then newest first. */
  getAll(): SavingsGoal[] {
    return allInPages<SavingsGoal>(getDatabase(), goalList.sql, goalList.params);
  },

  getById,

  /**
   * Inserts the goal. An initial amount taken from a wallet leaves it as an expense (it is spending from
   * the wallet's point of view); without a wallet it is simply recorded as already saved.
   */
  create(goal: NewSavingsGoal, walletId?: string | null): void {
    const db = getDatabase();
    const now = nowIso();
    const initial = goal.current_amount || 0;
    checkGoalTerms(goal.name, goal.target_amount, goal.biweekly_target);
    checkText('goal notes', goal.notes, NOTE_MAX_LENGTH);
    for (const token of [goal.id, goal.target_date, goal.icon, goal.color]) {
      checkText('goal field', token, TOKEN_MAX_LENGTH);
    }
    checkMoney('saved amount', initial);
    checkSaving(0, initial);
    db.transaction(() => {
      db.run(
        `INSERT INTO savings_goals (id, name, target_amount, current_amount, target_date, biweekly_target, icon,
           color, notes, is_completed, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          goal.id,
          goal.name,
          goal.target_amount,
          initial,
          goal.target_date || null,
          goal.biweekly_target || null,
          goal.icon || 'trophy',
          goal.color || '#10B981',
          goal.notes || '',
          goal.is_completed ? 1 : 0,
          now,
        ],
      );
      if (!walletId || !(initial > 0)) return;
      walletRepository.adjustBalance(walletId, -initial);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'expense',
        amount: initial,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: null,
        related_loan_id: null,
        related_goal_id: goal.id,
        description: `Aporte inicial para meta: ${goal.name}`,
        date: now,
        created_at: now,
        related_contact_id: null,
      });
    });
  },

  /** Renames and retargets; the saved amount and the completed flag stay until the next deposit. */
  update(id: string, name: string, targetAmount: number, biweeklyTarget?: number | null): void {
    checkGoalTerms(name, targetAmount, biweeklyTarget);
    getDatabase().run(
      'UPDATE savings_goals SET name = ?, target_amount = ?, biweekly_target = ? WHERE id = ?',
      [name, targetAmount, biweeklyTarget || null, id],
    );
  },

  /**
   * Adds to the saved amount and takes it from the wallet. Refused, with nothing written, from a wallet
   * that is not there: money that reaches a goal must come from somewhere. `date` is the day it moved,
   * now when left out; none after today is taken.
   */
  deposit(
    goalId: string,
    amount: number,
    walletId: string,
    description?: string | null,
    date?: string,
  ): void {
    const db = getDatabase();
    // Undated, it happened as it is written: one time for both.
    const now = nowIso();
    const when = date ?? now;
    checkNotAfterToday(when);
    checkMoney('deposit amount', amount);
    checkText('deposit description', description, NOTE_MAX_LENGTH);
    const goal = getById(goalId);
    if (!goal) return;
    if (!walletRepository.getById(walletId)) throw new DepositRefusedError('no such wallet');
    checkSaving(goal.current_amount, amount);
    db.transaction(() => {
      writeSaving(goal, goal.current_amount + amount);
      walletRepository.adjustBalance(walletId, -amount);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'goal_deposit',
        amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: null,
        related_loan_id: null,
        related_goal_id: goalId,
        description: description || `Aporte a meta: ${goal.name}`,
        date: when,
        created_at: now,
        related_contact_id: null,
      });
    });
  },

  /**
   * Takes saved money out of the goal into a wallet, as one movement of its own kind. Refused, with
   * nothing written, for an amount of 0 or less, beyond what the goal holds, or for a wallet that is not
   * there: money that leaves a goal must land somewhere.
   */
  withdraw(
    goalId: string,
    amount: number,
    walletId: string,
    description?: string | null,
    date?: string,
  ): void {
    const db = getDatabase();
    // Undated, it happened as it is written: one time for both.
    const now = nowIso();
    const when = date ?? now;
    checkNotAfterToday(when);
    checkMoney('withdrawal amount', amount);
    checkText('withdrawal description', description, NOTE_MAX_LENGTH);
    if (!(amount > 0)) throw new WithdrawalRefusedError('nothing to take out');
    const goal = getById(goalId);
    if (!goal) throw new WithdrawalRefusedError('no such goal');
    if (amount > goal.current_amount) throw new WithdrawalRefusedError('more than the goal holds');
    if (!walletRepository.getById(walletId)) throw new WithdrawalRefusedError('no such wallet');
    db.transaction(() => {
      writeSaving(goal, goal.current_amount - amount);
      walletRepository.adjustBalance(walletId, amount);
      insertTransactionRow({
        id: movementTransactionId(),
        type: 'goal_withdrawal',
        amount,
        wallet_id: walletId,
        category_id: null,
        related_debt_id: null,
        related_loan_id: null,
        related_goal_id: goalId,
        description: description || `Retiro de meta: ${goal.name}`,
        date: when,
        created_at: now,
        related_contact_id: null,
      });
    });
  },

  /** Removes the goal only: no money goes back, and its movements stay in the ledger. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM savings_goals WHERE id = ?', [id]);
  },

  /** Everything saved, completed goals included. */
  getTotalSaved(): number {
    const row = getDatabase().first<{ total: number }>(
      'SELECT COALESCE(SUM(current_amount), 0) AS total FROM savings_goals',
    );
    return row?.total ?? 0;
  },
};
