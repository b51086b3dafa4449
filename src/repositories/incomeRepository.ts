import { getDatabase } from '../database';
import { allInPages } from '../database/pagedReads';
import type { RowsQuery } from '../database/jsonRows';
import type { Flag, IncomeSource } from '../database/rows';
import { checkNotAfterToday } from '../lib/dates';
import { checkDue, parseDay } from '../lib/dueDates';
import { incomeTransactionId } from '../lib/ids';
import { NAME_MAX_LENGTH, TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { monthWindow } from '../lib/periods';
import { nowIso } from '../lib/time';
import { transactionRepository } from './transactionRepository';

function checkSource(
  name: string,
  expectedAmount: number,
  tokens: readonly (string | null | undefined)[],
): void {
  checkText('income source name', name, NAME_MAX_LENGTH);
  checkMoney('expected amount', expectedAmount);
  for (const token of tokens) checkText('income source field', token, TOKEN_MAX_LENGTH);
}

/** The days a source pays on; left out, the frequency's usual days apply. */
export interface PayDays {
  pay_day: number | null;
  second_pay_day: number | null;
}

const NO_PAY_DAYS: PayDays = { pay_day: null, second_pay_day: null };

function checkPayDays(days: PayDays): void {
  checkDue({ due_day: days.pay_day });
  checkDue({ due_day: days.second_pay_day });
}

export interface NewIncomeSource {
  id: string;
  name: string;
  expected_amount: number;
  frequency?: string | null;
  target_wallet_id?: string | null;
  is_active?: Flag | null;
  pay_day?: number | null;
  second_pay_day?: number | null;
}

/** What `getAllSources` reads; the load routine folds it into its one statement for the snapshot. */
export const sourceList: RowsQuery = {
  sql: 'SELECT * FROM income_sources WHERE is_active = 1 ORDER BY name ASC',
  params: [],
  columns: { table: 'income_sources' },
};

// Only `recordIncome` and `recordExpectedIncome` open a database transaction.
export const incomeRepository = {
  /** The active sources by name, in byte order. */
  getAllSources(): IncomeSource[] {
    return allInPages<IncomeSource>(getDatabase(), sourceList.sql, sourceList.params);
  },

  createSource(source: NewIncomeSource): void {
    checkSource(source.name, source.expected_amount, [source.id, source.frequency, source.target_wallet_id]);
    const days = { pay_day: source.pay_day ?? null, second_pay_day: source.second_pay_day ?? null };
    checkPayDays(days);
    getDatabase().run(
      `INSERT INTO income_sources (id, name, expected_amount, frequency, target_wallet_id, is_active, created_at,
         pay_day, second_pay_day)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        source.id,
        source.name,
        source.expected_amount,
        source.frequency || 'biweekly',
        source.target_wallet_id || null,
        source.is_active ?? 1,
        nowIso(),
        days.pay_day,
        days.second_pay_day,
      ],
    );
  },

  updateSource(
    id: string,
    name: string,
    expectedAmount: number,
    frequency: string,
    payDays: PayDays = NO_PAY_DAYS,
  ): void {
    checkSource(name, expectedAmount, [frequency]);
    checkPayDays(payDays);
    getDatabase().run(
      `UPDATE income_sources SET name = ?, expected_amount = ?, frequency = ?, pay_day = ?, second_pay_day = ?
       WHERE id = ?`,
      [name, expectedAmount, frequency, payDays.pay_day, payDays.second_pay_day, id],
    );
  },

  /**
   * Records the income a source was expected to pay on `expectedOn`, and marks that date as received, in
   * one database transaction: the source's next expected date is then the one after it. A date the
   * source has already been received through (answered in another tab, or from a list shown before) is
   * not recorded again: false, and nothing is written.
   */
  recordExpectedIncome(
    sourceId: string,
    expectedOn: string,
    amount: number,
    walletId: string,
    categoryId: string,
    description: string,
    date: string = nowIso(),
  ): boolean {
    if (!parseDay(expectedOn)) throw new Error(`Not a calendar day: ${expectedOn}`);
    checkNotAfterToday(date);
    const db = getDatabase();
    return db.transaction(() => {
      const source = db.first<{ received_through: string | null }>(
        'SELECT received_through FROM income_sources WHERE id = ?',
        [sourceId],
      );
      if (source?.received_through && source.received_through >= expectedOn) return false;
      incomeRepository.recordIncome(amount, walletId, categoryId, description, null, date);
      db.run('UPDATE income_sources SET received_through = ? WHERE id = ?', [expectedOn, sourceId]);
      return true;
    });
  },

  /** Removes the source for good; there is no deactivation. */
  deleteSource(id: string): void {
    getDatabase().run('DELETE FROM income_sources WHERE id = ?', [id]);
  },

  /**
   * Writes an income into the wallet and raises its balance, in one database transaction. `date` is the
   * day it came in, now when left out; none after today is taken.
   */
  recordIncome(
    amount: number,
    walletId: string,
    categoryId: string,
    description: string,
    relatedContactId?: string | null,
    date: string = nowIso(),
  ): void {
    checkNotAfterToday(date);
    transactionRepository.create({
      id: incomeTransactionId(),
      type: 'income',
      amount,
      wallet_id: walletId,
      category_id: categoryId,
      related_contact_id: relatedContactId,
      description: description.trim() || 'Ingreso de dinero',
      date,
    });
  },

  /** The incomes dated in the local calendar month holding `now`; loan collections are not incomes here. */
  getTotalIncomeThisMonth(now: Date = new Date()): number {
    const { start, end } = monthWindow(now);
    const row = getDatabase().first<{ total: number }>(
      'SELECT COALESCE(SUM(amount), 0) AS total FROM transactions WHERE type = ? AND date >= ? AND date < ?',
      ['income', start, end],
    );
    return row?.total ?? 0;
  },
};
