import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import type { Transaction, TransactionType } from '../database/rows';
import { GMF_CATEGORY_ID } from '../database/migrations/006_walletCostsAndLinks';
import { exemptAmountIn, gmfTax, taxedPart } from '../lib/gmf';
import { movementTransactionId } from '../lib/ids';
import {
  AmountTooLargeError,
  MAX_MOVEMENTS_TOTAL,
  NOTE_MAX_LENGTH,
  TOKEN_MAX_LENGTH,
  checkMoney,
  checkText,
} from '../lib/limits';
import { monthWindow, quincenaWindow } from '../lib/periods';
import { nowIso } from '../lib/time';
import { settingsRepository } from './settingsRepository';
import { walletRepository } from './walletRepository';
import { correctGoalSaving } from './goalSavings';
import { quincenaSumsOf } from './historyRepository';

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
  /** On a transfer, the wallet it reached. */
  to_wallet_id?: string | null;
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

/** A ledger row to write; only a 4x1000 charge names the movement it came from, only a transfer a destination. */
export type LedgerRow = Omit<Transaction, 'related_transaction_id' | 'to_wallet_id'> & {
  related_transaction_id?: string | null;
  to_wallet_id?: string | null;
};

/** A movement that cannot be written or corrected as asked: the reason is in the message. */
export class MovementRefusedError extends Error {
  constructor(reason: string) {
    super(`Movement refused: ${reason}`);
    this.name = 'MovementRefusedError';
  }
}

function checkDestination(type: string, walletId: string, toWalletId: string | null | undefined): void {
  if (toWalletId === null || toWalletId === undefined) return;
  if (type !== 'transfer') throw new MovementRefusedError('only a transfer reaches another wallet');
  if (toWalletId === walletId) throw new MovementRefusedError('a transfer into the wallet it leaves');
}

/**
 * Refuses a movement, or a correction of one from `before` to `after`, that would take the sum of every
 * movement's amount past `MAX_MOVEMENTS_TOTAL`, which keeps every sum the history makes exact. Read from
 * the sums the movements keep by quincena, so that its cost does not grow with the ledger.
 */
function checkMovementsTotal(before: number, after: number): void {
  if (!(after > before)) return;
  const row = getDatabase().first<{ total: number }>(
    'SELECT COALESCE(SUM(amount), 0) AS total FROM movement_half_sums',
  );
  if ((row?.total ?? 0) - before + after > MAX_MOVEMENTS_TOTAL) {
    throw new AmountTooLargeError('total of the movements');
  }
}

/**
 * Writes a ledger row and nothing else. For the repositories that move the wallet themselves (debts,
 * loans, goals), inside their own database transaction.
 */
export function insertTransactionRow(row: LedgerRow): void {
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
    row.related_transaction_id,
    row.to_wallet_id,
    row.date,
    row.created_at,
  ]) {
    checkText('movement field', token, TOKEN_MAX_LENGTH);
  }
  checkMovementsTotal(0, row.amount);
  checkDestination(row.type, row.wallet_id, row.to_wallet_id);
  getDatabase().run(
    `INSERT INTO transactions (id, type, amount, wallet_id, category_id, related_debt_id, related_loan_id,
       related_goal_id, description, date, created_at, related_contact_id, related_transaction_id, to_wallet_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
      row.related_transaction_id ?? null,
      row.to_wallet_id ?? null,
    ],
  );
}

// Money that leaves a bank account pays the 4x1000; the other movements out (a debt paid, a goal fed)
// are left untaxed, as the app records them apart from the account's own payments.
const GMF_TYPES: readonly string[] = ['expense', 'transfer'];
export const GMF_DESCRIPTION = 'Impuesto 4x1000';

type Taxable = Pick<Transaction, 'id' | 'type' | 'amount' | 'wallet_id' | 'date'>;

/** Takes `tax` from the movement's wallet and records it as an expense of its own naming the movement. */
function writeGmf(movement: Taxable, tax: number): void {
  walletRepository.adjustBalance(movement.wallet_id, -tax);
  insertTransactionRow({
    id: movementTransactionId(),
    type: 'expense',
    amount: tax,
    wallet_id: movement.wallet_id,
    category_id: GMF_CATEGORY_ID,
    related_debt_id: null,
    related_loan_id: null,
    related_goal_id: null,
    description: GMF_DESCRIPTION,
    date: movement.date,
    created_at: nowIso(),
    related_contact_id: null,
    related_transaction_id: movement.id,
  });
}

/** Where a movement stands in its wallet's order of the month: by date, then as it was written. */
interface Place {
  date: string;
  created_at: string;
  id: string;
}
const isBefore = (a: Place, b: Place) =>
  a.date !== b.date
    ? a.date < b.date
    : a.created_at !== b.created_at
      ? a.created_at < b.created_at
      : a.id < b.id;

/**
 * An exempt account pays only on what passes its exempt amount in a local month, the month's movements
 * out using it up in the order they happened: each one pays on what passes the room the ones before it
 * left. So a movement written, corrected or deleted changes what every later one of that month pays: from
 * `from` on, each one's charge is put right, its wallet with it. A loan's payout and a goal's first
 * savings use up the room but are never charged (see the update below); nothing before `from` changes.
 */
function retaxExemptMonth(walletId: string, exempt: number, at: string, from: Place): void {
  const when = new Date(at);
  const { start, end } = monthWindow(Number.isNaN(when.getTime()) ? new Date() : when);
  const rows = getDatabase().all<
    Place & Taxable & { related_loan_id: string | null; related_goal_id: string | null; charged: number }
  >(
    `SELECT t.id, t.type, t.amount, t.wallet_id, t.date, t.created_at, t.related_loan_id, t.related_goal_id,
       (SELECT COALESCE(SUM(c.amount), 0) FROM transactions AS c WHERE c.related_transaction_id = t.id) AS charged
     FROM transactions AS t
     WHERE t.wallet_id = ? AND t.type IN (?, ?) AND t.related_transaction_id IS NULL AND t.date >= ? AND t.date < ?
     ORDER BY t.date, t.created_at, t.id`,
    [walletId, 'expense', 'transfer', start, end],
  );
  let used = 0;
  for (const row of rows) {
    const usedBefore = used;
    used += row.amount;
    if (isBefore(row, from) || row.related_loan_id !== null || row.related_goal_id !== null) continue;
    const tax = gmfTax(taxedPart(row.amount, exempt, usedBefore));
    if (tax === row.charged) continue;
    dropGmf(row.id);
    if (tax > 0) writeGmf(row, tax);
  }
}

/**
 * Records the 4x1000 a movement out of a wallet that charges it pays, as an expense of its own naming
 * the movement, and takes it from the wallet; with `itself` false, only what it changes for the others.
 * On an exempt account the month's later movements are charged anew for the room this one takes, or
 * leaves once it has gone (see retaxExemptMonth).
 */
function chargeGmf(movement: Taxable & Place, itself = true): void {
  if (!GMF_TYPES.includes(movement.type)) return;
  const wallet = walletRepository.getById(movement.wallet_id);
  if (!wallet || wallet.charges_gmf !== 1) return;
  if (wallet.gmf_exempt_amount) {
    const when = new Date(movement.date);
    const year = (Number.isNaN(when.getTime()) ? new Date() : when).getFullYear();
    const exempt = exemptAmountIn(wallet.gmf_exempt_amount, year, settingsRepository.personalUvts());
    retaxExemptMonth(wallet.id, exempt ?? wallet.gmf_exempt_amount, movement.date, movement);
    return;
  }
  const tax = itself ? gmfTax(movement.amount) : 0;
  if (tax > 0) writeGmf(movement, tax);
}

/** Gives back and removes the 4x1000 charges a movement caused. */
function dropGmf(movementId: string): void {
  const db = getDatabase();
  const charges = db.all<Transaction>('SELECT * FROM transactions WHERE related_transaction_id = ?', [
    movementId,
  ]);
  for (const charge of charges) {
    walletRepository.adjustBalance(charge.wallet_id, -balanceDirection(charge.type) * charge.amount);
    db.run('DELETE FROM transactions WHERE id = ?', [charge.id]);
  }
}

/** The wallet a transfer reached, when it is known; null for every other movement. */
function destinationOf(movement: Transaction): string | null {
  return movement.type === 'transfer' ? movement.to_wallet_id : null;
}

/**
 * The 4x1000 a movement out of `walletId` for `amount`, dated `date`, would pay now: 0 where the wallet
 * does not charge it, and only on what passes the month's exempt room on the exempt account.
 */
export function gmfDueOn(walletId: string, amount: number, date: string = nowIso()): number {
  const wallet = walletRepository.getById(walletId);
  if (!wallet || wallet.charges_gmf !== 1) return 0;
  if (!wallet.gmf_exempt_amount) return gmfTax(amount);
  const when = new Date(date);
  const day = Number.isNaN(when.getTime()) ? new Date() : when;
  const { start, end } = monthWindow(day);
  // The exempt room of the movement's own year, as the charge itself will count it (see chargeGmf).
  const exempt =
    exemptAmountIn(wallet.gmf_exempt_amount, day.getFullYear(), settingsRepository.personalUvts()) ??
    wallet.gmf_exempt_amount;
  const used = getDatabase().first<{ used: number }>(
    `SELECT COALESCE(SUM(amount), 0) AS used FROM transactions
     WHERE wallet_id = ? AND type IN (?, ?) AND related_transaction_id IS NULL AND date >= ? AND date < ? AND date <= ?`,
    [walletId, 'expense', 'transfer', start, end, date],
  );
  return gmfTax(taxedPart(amount, exempt, used?.used ?? 0));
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
  const window = quincenaWindow(now);
  const sums = quincenaSumsOf(window);
  const figures = `SELECT COALESCE(SUM(amount), 0) AS totalExpenses,
                 COALESCE(SUM(CASE WHEN category_id = ? THEN amount ELSE 0 END), 0) AS mecatoExpenses`;
  const columns = ['totalExpenses', 'mecatoExpenses'];
  if (!sums) {
    return {
      sql: `${figures} FROM transactions WHERE type = ? AND date >= ? AND date < ?`,
      params: [SNACK_CATEGORY_ID, 'expense', window.start, window.end],
      columns,
    };
  }
  // Read again after every expense: the quincena's sums, and the few movements of its edges moved
  // across, rather than every expense of the quincena added up again.
  const edge = `SELECT category_id, ? * amount AS amount FROM transactions WHERE type = ? AND date >= ? AND date < ?`;
  return {
    sql: `${figures} FROM (
            SELECT category_id, amount FROM movement_half_sums WHERE type = ? AND half_start >= ? AND half_start < ?
            UNION ALL ${edge} UNION ALL ${edge})`,
    params: [
      SNACK_CATEGORY_ID,
      'expense',
      sums.start,
      sums.end,
      ...sums.edges.flatMap((e) => [e.sign, 'expense', e.lo, e.hi]),
    ],
    columns,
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
   * row: the operations that make them (transferRepository, for a transfer) move the balances themselves.
   */
  create(transaction: NewTransaction): void {
    const db = getDatabase();
    const createdAt = nowIso();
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
        created_at: createdAt,
        related_contact_id: transaction.related_contact_id ?? null,
        to_wallet_id: transaction.to_wallet_id ?? null,
      });
      if (transaction.type === 'expense')
        walletRepository.adjustBalance(transaction.wallet_id, -transaction.amount);
      if (transaction.type === 'income')
        walletRepository.adjustBalance(transaction.wallet_id, transaction.amount);
      chargeGmf({ ...transaction, created_at: createdAt });
    });
  },

  /**
   * Undoes what the stored movement did to its wallet, redoes it with the new amount on the new wallet,
   * and rewrites the row. A goal's deposit or withdrawal puts its goal right by the same difference (see
   * correctGoalSaving); the debt or loan it names is left as it is. A transfer that names the wallet it
   * reached moves both wallets by the difference, and cannot be made to land where it left.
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
    checkMovementsTotal(stored.amount, changes.amount);
    // A transfer that names the wallet it reached takes its money out of one and into the other; one
    // whose destination is unknown moves neither on a correction, as no balance can be put right.
    const destination = destinationOf(stored);
    if (destination !== null && changes.wallet_id === destination) {
      throw new MovementRefusedError('a transfer into the wallet it leaves');
    }
    const direction = destination !== null ? -1 : balanceDirection(stored.type);
    const received = changes.amount - stored.amount;
    const date = changes.date ? changes.date : stored.date;
    // A correction of its words or its category alone leaves its money as it was paid: the tax is not
    // charged anew under the wallet's settings of today, which may have changed since.
    const retaxed =
      changes.amount !== stored.amount || changes.wallet_id !== stored.wallet_id || date !== stored.date;
    db.transaction(() => {
      correctGoalSaving(stored, { amount: changes.amount, walletId: changes.wallet_id });
      // The tax follows the corrected movement: what it paid goes back, and it is charged anew below.
      if (retaxed) dropGmf(id);
      // The lowering first, as below.
      if (destination !== null && received < 0) walletRepository.adjustBalance(destination, received);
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
      if (destination !== null && received > 0) walletRepository.adjustBalance(destination, received);
      db.run(
        'UPDATE transactions SET amount = ?, description = ?, wallet_id = ?, category_id = ?, date = ? WHERE id = ?',
        [
          changes.amount,
          changes.description,
          changes.wallet_id,
          changes.category_id ? changes.category_id : stored.category_id,
          date,
          id,
        ],
      );
      if (retaxed && stored.related_transaction_id === null) {
        // A loan's payout and a goal's first savings are written untaxed, apart from the account's own
        // payments (see loanRepository and goalRepository): a correction of them leaves them so.
        const untaxed = stored.related_loan_id !== null || stored.related_goal_id !== null;
        const corrected = { ...stored, amount: changes.amount, wallet_id: changes.wallet_id, date };
        chargeGmf(corrected, !untaxed);
        // The month and the wallet it was in, whose later movements had counted it as it was.
        chargeGmf(stored, false);
      }
    });
  },

  /**
   * Gives back what the movement did to its wallet (to both, for a transfer that names the one it
   * reached) and removes it, with the 4x1000 it paid. A goal's deposit or withdrawal is taken out of its
   * goal too (see correctGoalSaving); the debt or loan stays as it is.
   */
  delete(id: string): void {
    const db = getDatabase();
    const stored = getById(id);
    if (!stored) return;
    const destination = destinationOf(stored);
    const direction = destination !== null ? -1 : balanceDirection(stored.type);
    db.transaction(() => {
      correctGoalSaving(stored, null);
      dropGmf(id);
      // The wallet it reached gives the money back first, so that no sum passes a bound on the way.
      if (destination !== null) walletRepository.adjustBalance(destination, -stored.amount);
      if (direction !== 0) walletRepository.adjustBalance(stored.wallet_id, -direction * stored.amount);
      db.run('DELETE FROM transactions WHERE id = ?', [id]);
      // On an exempt account, what the month's later movements pay no longer counts what it used.
      if (stored.related_transaction_id === null) chargeGmf(stored, false);
    });
  },

  /**
   * Keeps `value` as the UVT of `year`, and charges that year's months anew on an exempt wallet whose
   * exemption is the default: they were charged with an earlier year's UVT standing in for it.
   */
  setUvt(year: number, value: number): void {
    getDatabase().transaction(() => {
      settingsRepository.setUvt(year, value);
      const wallet = getDatabase().first<{ id: string; gmf_exempt_amount: number }>(
        'SELECT id, gmf_exempt_amount FROM wallets WHERE charges_gmf = 1 AND gmf_exempt_amount > 0',
      );
      if (!wallet) return;
      const exempt = exemptAmountIn(wallet.gmf_exempt_amount, year, settingsRepository.personalUvts());
      if (!exempt) return;
      const everything: Place = { date: '', created_at: '', id: '' };
      for (let month = 0; month < 12; month += 1) {
        retaxExemptMonth(wallet.id, exempt, new Date(year, month, 1).toISOString(), everything);
      }
    });
  },

  /** The expenses dated in the local quincena holding `now`. */
  getBiweeklyPeriodExpense(now: Date = new Date()): BiweeklyExpenses {
    const query = biweeklyExpenseQuery(now);
    const row = getDatabase().first<BiweeklyExpenses>(query.sql, query.params);
    return { totalExpenses: row?.totalExpenses ?? 0, mecatoExpenses: row?.mecatoExpenses ?? 0 };
  },
};
