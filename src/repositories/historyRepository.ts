import { getDatabase } from '../database';
import type { SqlValue } from '../database/connection';
import type { Transaction, TransactionType } from '../database/rows';
import type { PeriodWindow } from '../lib/periods';
import { quincenaWindow } from '../lib/periods';
import { foldSearchText } from '../lib/searchText';

/** Which movements the history shows; every field left out shows them all. */
export interface HistoryFilter {
  period?: PeriodWindow | null;
  types?: readonly TransactionType[] | null;
  walletId?: string | null;
  categoryId?: string | null;
  contactId?: string | null;
  /** Typed text, matched anywhere in the description, case and accents aside. */
  search?: string | null;
}

/** Where a page stopped: the last row's place in the order (date, created_at, id), newest first. */
export interface HistoryCursor {
  date: string;
  created_at: string;
  id: string;
}

export interface HistoryRow extends Transaction {
  /** With one wallet filtered: its balance right after this movement; null otherwise. */
  balance_after: number | null;
}

export interface HistoryPage {
  rows: HistoryRow[];
  /** Where the next page starts; null when this one was the last. */
  next: HistoryCursor | null;
}

export interface HistoryTotals {
  inflow: number;
  outflow: number;
  net: number;
  count: number;
}

export interface CategorySpending {
  category_id: string | null;
  amount: number;
  previous: number;
}

export interface QuincenaBreakdown {
  window: PeriodWindow;
  total: number;
  categories: CategorySpending[];
  /** The spending of the last six quincenas, the oldest first, the chosen one last. */
  recent: { window: PeriodWindow; total: number }[];
}

export const HISTORY_PAGE_SIZE = 50;

// What each type did to its wallet. A transfer is written on the wallet it left, so within one wallet it
// is money out; across all wallets it is money that stayed, and counts on neither side.
const INFLOW = "type IN ('income', 'loan_collection', 'goal_withdrawal')";
const OUTFLOW = "type IN ('expense', 'debt_payment', 'goal_deposit')";
const effectSql = (walletFiltered: boolean) =>
  `CASE WHEN ${INFLOW} THEN amount WHEN ${OUTFLOW}${walletFiltered ? " OR type = 'transfer'" : ''}
     THEN -amount ELSE 0 END`;

interface Where {
  sql: string;
  params: SqlValue[];
}

function whereOf(filter: HistoryFilter, alias = ''): Where {
  const column = (name: string) => `${alias}${name}`;
  const parts: string[] = [];
  const params: SqlValue[] = [];
  if (filter.period) {
    parts.push(`${column('date')} >= ? AND ${column('date')} < ?`);
    params.push(filter.period.start, filter.period.end);
  }
  if (filter.types && filter.types.length > 0) {
    parts.push(`${column('type')} IN (${filter.types.map(() => '?').join(', ')})`);
    params.push(...filter.types);
  }
  if (filter.walletId) {
    parts.push(`${column('wallet_id')} = ?`);
    params.push(filter.walletId);
  }
  if (filter.categoryId) {
    parts.push(`${column('category_id')} = ?`);
    params.push(filter.categoryId);
  }
  if (filter.contactId) {
    parts.push(`${column('related_contact_id')} = ?`);
    params.push(filter.contactId);
  }
  const needle = foldSearchText(filter.search ?? '').trim();
  if (needle !== '') {
    // instr, not LIKE or MATCH: the typed text is looked for as it is, with no character of it read as
    // a pattern or an operator.
    parts.push(
      `EXISTS (SELECT 1 FROM transaction_search s WHERE s.date = ${column('date')}
         AND s.created_at = ${column('created_at')} AND s.id = ${column('id')} AND instr(s.folded, ?) > 0)`,
    );
    params.push(needle);
  }
  return { sql: parts.length > 0 ? parts.join(' AND ') : '1', params };
}

export const historyRepository = {
  /**
   * One page of the filtered movements, newest first, from `after` on. The keyset on (date, created_at,
   * id) neither skips nor repeats a movement between pages, however many share a time and whatever is
   * written or deleted meanwhile.
   */
  page(filter: HistoryFilter, after: HistoryCursor | null = null, size = HISTORY_PAGE_SIZE): HistoryPage {
    const db = getDatabase();
    const where = whereOf(filter, 't.');
    const keyset = after ? ' AND (t.date, t.created_at, t.id) < (?, ?, ?)' : '';
    const keyParams: SqlValue[] = after ? [after.date, after.created_at, after.id] : [];
    const order = 't.date DESC, t.created_at DESC, t.id DESC';
    if (!showsRunningBalance(filter)) {
      const rows = db.all<HistoryRow>(
        `SELECT t.*, NULL AS balance_after FROM transactions t WHERE ${where.sql}${keyset}
         ORDER BY ${order} LIMIT ?`,
        [...where.params, ...keyParams, size],
      );
      return pageOf(rows, size);
    }
    // Within one wallet, a page is a run of its movements with none left out, so each balance is the
    // one above it less what that movement did: a window over the page, from the wallet's balance less
    // what every newer movement did.
    const rows = db.all<HistoryRow & { effect: number }>(
      `WITH page AS (
         SELECT t.*, ${effectSql(true)} AS effect FROM transactions t WHERE ${where.sql}${keyset}
         ORDER BY ${order} LIMIT ?)
       SELECT page.*, COALESCE(SUM(effect) OVER (
           ORDER BY date DESC, created_at DESC, id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0)
         AS balance_after
       FROM page ORDER BY date DESC, created_at DESC, id DESC`,
      [...where.params, ...keyParams, size],
    );
    const newest = rows[0];
    if (!newest) return pageOf([], size);
    const start = db.first<{ balance: number }>(
      `SELECT w.current_balance - COALESCE((SELECT SUM(${effectSql(true)}) FROM transactions
         WHERE wallet_id = w.id AND (date, created_at, id) > (?, ?, ?)), 0) AS balance
       FROM wallets w WHERE w.id = ?`,
      [newest.date, newest.created_at, newest.id, filter.walletId],
    );
    const balance = start?.balance ?? 0;
    return pageOf(
      rows.map(({ effect: _effect, ...row }) => ({
        ...row,
        balance_after: balance - (row.balance_after ?? 0),
      })),
      size,
    );
  },

  /** "Entradas", "Salidas" and "Neto" of the whole filtered set, however few pages are loaded. */
  totals(filter: HistoryFilter): HistoryTotals {
    const where = whereOf(filter, 't.');
    const wallet = Boolean(filter.walletId);
    const row = getDatabase().first<HistoryTotals>(
      `SELECT COALESCE(SUM(CASE WHEN ${INFLOW} THEN amount ELSE 0 END), 0) AS inflow,
              COALESCE(SUM(CASE WHEN ${OUTFLOW}${wallet ? " OR type = 'transfer'" : ''}
                THEN amount ELSE 0 END), 0) AS outflow,
              COUNT(*) AS count
       FROM transactions t WHERE ${where.sql}`,
      where.params,
    );
    const inflow = row?.inflow ?? 0;
    const outflow = row?.outflow ?? 0;
    return { inflow, outflow, net: inflow - outflow, count: row?.count ?? 0 };
  },

  /**
   * The wallet's balance before its oldest movement: what its movements do not explain (the money typed
   * in when it was made). 0 when they explain it all.
   */
  unexplainedOpening(walletId: string): number {
    const row = getDatabase().first<{ opening: number }>(
      `SELECT w.current_balance - COALESCE((SELECT SUM(${effectSql(true)}) FROM transactions
         WHERE wallet_id = w.id), 0) AS opening
       FROM wallets w WHERE w.id = ?`,
      [walletId],
    );
    return row?.opening ?? 0;
  },

  /**
   * Spending by category in the quincena holding `now`, beside the quincena before, and the last six
   * quincenas' totals: the same expenses and the same window as "Gastado quincena".
   */
  breakdown(now: Date = new Date()): QuincenaBreakdown {
    const db = getDatabase();
    const windows: PeriodWindow[] = [quincenaWindow(now)];
    while (windows.length < 6) {
      const first = windows[0] as PeriodWindow;
      windows.unshift(quincenaWindow(new Date(Date.parse(first.start) - 1)));
    }
    const current = windows[5] as PeriodWindow;
    const previous = windows[4] as PeriodWindow;
    const categories = db.all<CategorySpending>(
      `SELECT category_id,
              SUM(CASE WHEN date >= ? THEN amount ELSE 0 END) AS amount,
              SUM(CASE WHEN date < ? THEN amount ELSE 0 END) AS previous
       FROM transactions WHERE type = 'expense' AND date >= ? AND date < ?
       GROUP BY category_id
       HAVING SUM(CASE WHEN date >= ? THEN amount ELSE 0 END) > 0
       ORDER BY amount DESC, category_id`,
      [current.start, current.start, previous.start, current.end, current.start],
    );
    const newestFirst = windows.map((window, at) => ({ window, at })).reverse();
    const totals = db.all<{ at: number; total: number }>(
      `SELECT CASE ${newestFirst.map(() => 'WHEN date >= ? THEN ?').join(' ')} END AS at,
              SUM(amount) AS total
       FROM transactions WHERE type = 'expense' AND date >= ? AND date < ?
       GROUP BY at`,
      [
        ...newestFirst.flatMap(({ window, at }) => [window.start, at]),
        (windows[0] as PeriodWindow).start,
        current.end,
      ],
    );
    const byAt = new Map(totals.map((row) => [row.at, row.total]));
    return {
      window: current,
      total: categories.reduce((sum, category) => sum + category.amount, 0),
      categories,
      recent: windows.map((window, at) => ({ window, total: byAt.get(at) ?? 0 })),
    };
  },
};

/** Whether the rows of `filter` are every movement of one wallet in a stretch of time, none left out. */
export function showsRunningBalance(filter: HistoryFilter): boolean {
  return (
    Boolean(filter.walletId) &&
    !(filter.types && filter.types.length > 0) &&
    !filter.categoryId &&
    !filter.contactId &&
    foldSearchText(filter.search ?? '').trim() === ''
  );
}

function pageOf(rows: HistoryRow[], size: number): HistoryPage {
  const last = rows[rows.length - 1];
  return {
    rows,
    next: rows.length === size && last ? { date: last.date, created_at: last.created_at, id: last.id } : null,
  };
}
