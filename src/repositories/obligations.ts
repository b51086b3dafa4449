// A debt and a loan are one obligation seen from its two sides: money the person owes (paid out of a
// wallet) and money owed to the person (collected into one). What may be kept, how a correction settles or
// reopens it, how a payment lowers what remains and moves the due date on, and how the money of either
// shows in a wallet and in the ledger are written here once. An `ObligationSide` is the small table of
// what differs, and debtRepository and loanRepository are each this module configured by one.
import { getDatabase } from '../database';
import type { SqlValue } from '../database/connection';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Flag, PaymentFrequency, TransactionType } from '../database/rows';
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
import { checkNotAfterToday } from '../lib/dates';
import { insertTransactionRow } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** The columns both tables have, under the same names. */
export interface ObligationRow {
  id: string;
  title: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  payment_frequency: string;
  due_day: number | null;
  next_due_date: string | null;
  notes: string | null;
  is_settled: Flag;
  created_at: string;
  contact_id: string | null;
}

/** What either side is created with, but the other person's name. */
export interface NewObligation {
  id: string;
  title: string;
  total_amount: number;
  remaining_amount: number;
  contact_id?: string | null;
  installment_amount?: number | null;
  payment_frequency?: string | null;
  due_day?: number | null;
  next_due_date?: string | null;
  notes?: string | null;
  is_settled?: Flag | boolean | null;
}

/**
 * A payment or a collection refused for being more than remains: money would leave a wallet, or come into
 * one, for nothing owed, and the record would settle on a figure no payment made. `remaining` is what
 * may still be paid (0 on a settled record).
 */
export class OverpaymentError extends Error {
  readonly remaining: number;

  constructor(noun: 'debt' | 'loan', remaining: number) {
    super(`The amount is more than the ${noun}'s remaining ${remaining}.`);
    this.name = 'OverpaymentError';
    this.remaining = remaining;
  }
}

/** A correction of either side, but the other person's name. */
export interface ObligationChanges {
  title: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  payment_frequency: string;
  contact_id?: string | null;
  notes?: string | null;
  due?: StoredDue;
}

/** Money that changes hands on this side: which way it goes and how the ledger names it. */
interface Movement<Source> {
  type: TransactionType;
  /** +1 into the wallet, -1 out of it. */
  sign: 1 | -1;
  description: (source: Source) => string;
}

/** Columns of one side alone, each with how its value is read; the names are built into the SQL. */
type OwnColumns<Row, Source> = Partial<Record<keyof Row & string, (source: Source) => SqlValue>>;

/** What makes an obligation a debt or a loan. Every table and column name here is a constant of the code. */
export interface ObligationSide<
  Person extends string,
  Row extends ObligationRow & Record<Person, string>,
  New extends NewObligation & Record<Person, string>,
  Changes extends ObligationChanges & Record<Person, string>,
> {
  table: 'debts' | 'loans';
  /** How `getAll` orders the rows: an ORDER BY of this table's columns. */
  order: string;
  /** The column that names the other person: the creditor of a debt, the debtor of a loan. */
  person: Person;
  /** The ledger's column that ties a movement to a row of this side. */
  ledgerLink: 'related_debt_id' | 'related_loan_id';
  /** How a refusal names this side and its other person ("debt title", "creditor name"). */
  noun: 'debt' | 'loan';
  personLabel: string;
  defaultFrequency: PaymentFrequency;
  /** The money that changes hands when the obligation is made with a wallet, and how much of it. */
  opening: Movement<New> & { amount: (entry: New) => number };
  /** A payment on it: paid to the creditor, collected from the debtor. */
  payment: Movement<Row> & {
    label: 'payment' | 'collection';
    /** Without a wallet only the record changes (a payroll deduction), or the ledger refuses the whole. */
    walletRequired: boolean;
  };
  /** This side's own columns as created, as corrected and as a payment leaves them. */
  created: OwnColumns<Row, New>;
  corrected: OwnColumns<Row, Changes>;
  /** Columns a correction rewrites only when it gives them a value; null keeps the stored one. */
  correctedWhenGiven: OwnColumns<Row, Changes>;
  paid: OwnColumns<Row, Row>;
}

/** The rules of one side, configured by its table. */
export function obligations<
  Person extends string,
  Row extends ObligationRow & Record<Person, string>,
  New extends NewObligation & Record<Person, string>,
  Changes extends ObligationChanges & Record<Person, string>,
>(side: ObligationSide<Person, Row, New, Changes>) {
  // The statements are built once, from the side's table, its order, its person's column and its own
  // columns: constants of the code, never input. Every value goes in as a positional parameter.
  const { table, person, noun } = side;
  const own = <Source>(columns: OwnColumns<Row, Source>) => {
    const names = Object.keys(columns) as (keyof Row & string)[];
    return {
      names,
      values: (source: Source) =>
        names.map((name) => (columns[name] as (source: Source) => SqlValue)(source)),
    };
  };
  const created = own(side.created);
  const corrected = own(side.corrected);
  const correctedWhenGiven = own(side.correctedWhenGiven);
  const paid = own(side.paid);
  const set = (names: readonly string[]) => names.map((name) => `${name} = ?`).join(', ');
  const termColumns = ['title', person, 'total_amount', 'remaining_amount', 'installment_amount'];

  const insertColumns = [
    'id',
    ...termColumns,
    'payment_frequency',
    'due_day',
    'next_due_date',
    'notes',
    'is_settled',
    'created_at',
    'contact_id',
    ...created.names,
  ];
  const insertSql = `INSERT INTO ${table} (${insertColumns.join(', ')})
    VALUES (${insertColumns.map(() => '?').join(', ')})`;
  const updateSql = `UPDATE ${table}
    SET ${set([...termColumns, 'payment_frequency', 'contact_id', 'notes', 'is_settled', ...corrected.names])},
        ${correctedWhenGiven.names.map((name) => `${name} = COALESCE(?, ${name}),`).join(' ')}
        due_day = CASE WHEN ? THEN ? ELSE due_day END,
        next_due_date = CASE WHEN ? THEN NULL WHEN ? THEN ? ELSE next_due_date END
    WHERE id = ?`;
  const paidColumns = ['remaining_amount', 'is_settled', 'next_due_date', ...paid.names];
  const paymentSql = `UPDATE ${table} SET ${set(paidColumns)} WHERE id = ?`;
  const totalSql = `SELECT COALESCE(SUM(remaining_amount), 0) AS total FROM ${table} WHERE is_settled = 0`;
  const boundsSql = `SELECT COALESCE(SUM(CASE WHEN is_settled = 0 THEN remaining_amount ELSE 0 END), 0) AS remaining,
      COALESCE(SUM(total_amount), 0) AS others,
      COALESCE((SELECT total_amount FROM ${table} WHERE id = ?), 0) AS own
    FROM ${table} WHERE id IS NOT ?`;
  const byIdSql = `SELECT * FROM ${table} WHERE id = ?`;
  const list: RowsQuery = {
    sql: `SELECT * FROM ${table} ORDER BY ${side.order}`,
    params: [],
    columns: { table },
  };
  const deleteSql = `DELETE FROM ${table} WHERE id = ?`;

  function getById(id: string): Row | null {
    return getDatabase().first<Row>(byIdSql, [id]);
  }

  /**
   * Refuses terms the app cannot keep: a text longer than its field, an amount past `MAX_MONEY`, or
   * unsettled rows whose remaining amounts, or rows whose totals, would sum past it (Resumen shows the
   * first sum, a person's card the second). `replacing` is the row whose stored amounts the new ones take
   * the place of.
   */
  function checkTerms(terms: New | Changes, replacing: string | null): void {
    checkText(`${noun} title`, terms.title, BUILT_NAME_MAX_LENGTH);
    checkText(side.personLabel, terms[person], NAME_MAX_LENGTH);
    checkText(`${noun} notes`, terms.notes, NOTE_MAX_LENGTH);
    checkText(`${noun} field`, terms.contact_id, TOKEN_MAX_LENGTH);
    checkText(`${noun} field`, terms.payment_frequency, TOKEN_MAX_LENGTH);
    checkMoney(`${noun} total`, terms.total_amount);
    checkMoney(`${noun} remaining amount`, terms.remaining_amount);
    checkMoney(`${noun} instalment`, terms.installment_amount);
    const row = getDatabase().first<{ remaining: number; others: number; own: number }>(boundsSql, [
      replacing,
      replacing,
    ]);
    if (terms.remaining_amount > 0 && !isKeepableMoney((row?.remaining ?? 0) + terms.remaining_amount)) {
      throw new AmountTooLargeError(`total of the ${noun}s`);
    }
    // A person's card adds up the totals of every row with them, settled ones too.
    const others = row?.others ?? 0;
    if (leavesBounds(others + (row?.own ?? 0), others + terms.total_amount)) {
      throw new AmountTooLargeError(`total of the ${noun}s`);
    }
  }

  /** The ledger row of money that moved on a row of this side, tied to it and to its person. */
  function recordMovement(
    movement: Pick<Movement<unknown>, 'type' | 'sign'>,
    amount: number,
    walletId: string,
    rowId: string,
    contactId: string | null,
    description: string,
    date: string,
    createdAt: string = date,
  ): void {
    walletRepository.adjustBalance(walletId, movement.sign * amount);
    insertTransactionRow({
      id: movementTransactionId(),
      type: movement.type,
      amount,
      wallet_id: walletId,
      category_id: null,
      related_debt_id: null,
      related_loan_id: null,
      related_goal_id: null,
      [side.ledgerLink]: rowId,
      description,
      date,
      created_at: createdAt,
      related_contact_id: contactId,
    });
  }

  return {
    /** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
    list,

    getAll(): Row[] {
      return allInPages<Row>(getDatabase(), list.sql, list.params);
    },

    getById,

    /** Inserts the row; with a wallet, the opening money moves on it and the ledger records it. */
    create(entry: New, walletId?: string | null): void {
      const db = getDatabase();
      const now = nowIso();
      const contactId = entry.contact_id || null;
      checkText(`${noun} field`, entry.id, TOKEN_MAX_LENGTH);
      checkText(`${noun} field`, entry.next_due_date, TOKEN_MAX_LENGTH);
      checkDue({ due_day: entry.due_day || null, next_due_date: entry.next_due_date || null });
      checkTerms(entry, null);
      db.transaction(() => {
        db.run(insertSql, [
          entry.id,
          entry.title,
          entry[person],
          entry.total_amount,
          entry.remaining_amount,
          entry.installment_amount || 0,
          entry.payment_frequency || side.defaultFrequency,
          entry.due_day || null,
          entry.next_due_date || null,
          entry.notes || '',
          entry.is_settled ? 1 : 0,
          now,
          contactId,
          ...created.values(entry),
        ]);
        if (!walletId) return;
        const { opening } = side;
        recordMovement(
          opening,
          opening.amount(entry),
          walletId,
          entry.id,
          contactId,
          opening.description(entry),
          now,
        );
      });
    },

    /** Rewrites the terms; no money moves, whatever the change of amounts. */
    update(id: string, changes: Changes): void {
      checkTerms(changes, id);
      if (changes.due) checkDue(changes.due);
      const settled = changes.remaining_amount <= 0;
      // A settled row has nothing due; one the correction reopens keeps the date it had.
      getDatabase().run(updateSql, [
        changes.title,
        changes[person],
        changes.total_amount,
        changes.remaining_amount,
        changes.installment_amount,
        changes.payment_frequency,
        changes.contact_id || null,
        changes.notes || '',
        settled ? 1 : 0,
        ...corrected.values(changes),
        ...correctedWhenGiven.values(changes),
        changes.due ? 1 : 0,
        changes.due?.due_day ?? null,
        settled ? 1 : 0,
        changes.due ? 1 : 0,
        changes.due?.next_due_date ?? null,
        id,
      ]);
    },

    /**
     * Lowers what remains and moves the due date on by one instalment (none once settled or on a
     * flexible agreement); with a wallet the whole amount moves on it and the ledger records it. An
     * amount above what remains is refused with {@link OverpaymentError} and changes nothing. `date` is
     * the day the money moved, now when left out; none after today is taken.
     */
    recordPayment(
      id: string,
      amount: number,
      walletId?: string | null,
      description?: string | null,
      date?: string,
    ): void {
      const db = getDatabase();
      // Undated, it happened as it is written: one time for both.
      const now = nowIso();
      const when = date ?? now;
      checkNotAfterToday(when);
      const { payment } = side;
      checkMoney(`${payment.label} amount`, amount);
      checkText(`${payment.label} description`, description, NOTE_MAX_LENGTH);
      const row = getById(id);
      if (!row) return;
      if (amount > row.remaining_amount) throw new OverpaymentError(noun, Math.max(0, row.remaining_amount));
      const remaining = row.remaining_amount - amount;
      db.transaction(() => {
        db.run(paymentSql, [
          remaining,
          remaining === 0 ? 1 : 0,
          dueAfterPayment(row, remaining === 0),
          ...paid.values(row),
          id,
        ]);
        if (!walletId && !payment.walletRequired) return;
        // A required wallet left out goes on to the ledger, whose NOT NULL refuses the row and so rolls
        // the whole payment back.
        const text = description || payment.description(row);
        recordMovement(payment, amount, walletId as string, id, row.contact_id || null, text, when, now);
      });
    },

    /** Removes the row only: its movements stay in the ledger with their effect on the balances. */
    delete(id: string): void {
      getDatabase().run(deleteSql, [id]);
    },

    /** What remains over the unsettled rows. */
    total(): number {
      return getDatabase().first<{ total: number }>(totalSql)?.total ?? 0;
    },
  };
}
