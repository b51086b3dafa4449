import { getDatabase } from '../database';
import type { SqlValue } from '../database/connection';
import type { Transaction, TransactionType } from '../database/rows';
import type { PeriodWindow } from '../lib/periods';
import { foldSearchText, searchedAmountOf } from '../lib/searchText';
import { SUMS_UTC_OFFSET_HOURS } from '../database/migrations/010_historySumsAndSearch';

/** Which movements the history shows; every field left out shows them all. */
export interface HistoryFilter {
  period?: PeriodWindow | null;
  types?: readonly TransactionType[] | null;
  walletId?: string | null;
  categoryId?: string | null;
  contactId?: string | null;
  /**
   * Typed text, matched anywhere in the description or in the name of the movement's category, wallet
   * (either end of a transfer) or person, case and accents aside; typed as an amount, also that amount.
   */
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
  /**
   * Over all wallets, what the transfers among them moved: money that changed wallet, neither earned nor
   * spent. Within one wallet its transfers are in "Entradas" and "Salidas" instead, and this is 0.
   */
  moved: number;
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

// What each type did to its wallet. A transfer is written on the wallet it left and names the one it
// reached (when it is known), so within one wallet it is money out on one side and money in on the
// other; across all wallets it is money that stayed, and counts on neither side.
const INFLOW = "type IN ('income', 'loan_collection', 'goal_withdrawal')";
const OUTFLOW = "type IN ('expense', 'debt_payment', 'goal_deposit')";
/** What a movement did to the wallet it was written on. */
const EFFECT_ON_SOURCE = `CASE WHEN ${INFLOW} THEN amount WHEN ${OUTFLOW} OR type = 'transfer'
     THEN -amount ELSE 0 END`;

/** The two sides of one wallet's history: the movements written on it, and the transfers it received. */
type Side = 'source' | 'destination';

interface Where {
  sql: string;
  params: SqlValue[];
}

/** One way a movement matches the search: its description, a name it points to, or its amount. */
interface SearchBranch {
  /** Where its rows come from, and the columns of their place in the history's order. */
  from: string;
  key: string;
  /** The match as a page reads it; `gather` reads every match, as the totals do. */
  sql: string;
  gather: string;
  params: SqlValue[];
}

/** The most wallets read each through its own index, in the history's order. */
const MAX_WALLET_BRANCHES = 3;
/** Past this many movements, a category or an amount is common enough to give a page soon along the history. */
const COMMON_MATCHES = 1000;

const DESCRIPTION_SOURCE = 'transaction_search s CROSS JOIN transactions t ON t.id = s.id';
const MOVEMENTS = { from: 'transactions t', key: 't.' };

// A search reads every name on each key typed; their folds are kept, as the names seldom change.
const FOLDED_NAMES = new Map<string, string>();
function foldedName(name: string): string {
  let folded = FOLDED_NAMES.get(name);
  if (folded === undefined) {
    if (FOLDED_NAMES.size >= 10_000) FOLDED_NAMES.clear();
    folded = foldSearchText(name);
    FOLDED_NAMES.set(name, folded);
  }
  return folded;
}

/**
 * The ways a movement matches the typed search; null without one. The names are few (a person's
 * categories, wallets and people), so they are matched here, by the fold the descriptions' copies
 * have, and the movements are read by the ids of the names found.
 *
 * A description is found by reading the narrow folded copies in the history's order and fetching a
 * movement only where its copy matches. A wallet is read through its own index in that order, so it
 * gives its newest rows at once. A category's or an amount's index holds no order (one that did would
 * add a sixth to a large file), so each is counted there first: a rare one is read through its index
 * and its few rows sorted; a common one is read along the history, where it soon gives a page. A
 * person's movements are few, and read through that index at once. Past a few wallets (a letter or two
 * typed) they are read along the history too.
 */
function searchBranchesOf(filter: HistoryFilter): SearchBranch[] | null {
  const needle = foldSearchText(filter.search ?? '').trim();
  if (needle === '') return null;
  const db = getDatabase();
  // instr, not LIKE or MATCH: the typed text is looked for as it is, with no character of it read as
  // a pattern or an operator.
  const description = 'instr(s.folded, ?) > 0';
  const branches: SearchBranch[] = [
    { from: DESCRIPTION_SOURCE, key: 's.', sql: description, gather: description, params: [needle] },
  ];
  const named = db.all<{ kind: 'category' | 'wallet' | 'contact'; id: string; name: string }>(
    `SELECT 'category' AS kind, id, name FROM categories UNION ALL SELECT 'wallet', id, name FROM wallets
     UNION ALL SELECT 'contact', id, name FROM contacts`,
  );
  const found = (kind: string) =>
    named.filter((row) => row.kind === kind && foldedName(row.name).includes(needle)).map((row) => row.id);
  const categories = found('category');
  const wallets = found('wallet');
  const contacts = found('contact');
  const amount = searchedAmountOf(filter.search ?? '');
  const list = (ids: readonly SqlValue[]) => ids.map(() => '?').join(', ');

  const counted = categories.length > 0 || amount !== null;
  const counts = counted
    ? db.all<{ id: string | null; count: number }>(
        [
          ...(categories.length > 0
            ? [
                `SELECT category_id AS id, COUNT(*) AS count FROM transactions
                 WHERE category_id IN (${list(categories)}) GROUP BY category_id`,
              ]
            : []),
          ...(amount !== null
            ? ['SELECT NULL AS id, COUNT(*) AS count FROM transactions WHERE amount = ?']
            : []),
        ].join(' UNION ALL '),
        [...categories, ...(amount !== null ? [amount] : [])],
      )
    : [];
  const common = new Set(counts.filter((row) => row.count > COMMON_MATCHES).map((row) => row.id));
  const rare = categories.filter((id) => !common.has(id));
  const walked = categories.filter((id) => common.has(id));

  // Each term in two forms: the one for a page, and the one that gathers every match through an index.
  const terms: { walk: boolean; sql: string; params: SqlValue[] }[] = [];
  if (rare.length > 0) terms.push({ walk: false, sql: `category_id IN (${list(rare)})`, params: rare });
  if (walked.length > 0) terms.push({ walk: true, sql: `category_id IN (${list(walked)})`, params: walked });
  const walletsWalked = wallets.length > MAX_WALLET_BRANCHES;
  for (const ids of walletsWalked ? [wallets] : wallets.map((id) => [id])) {
    terms.push({ walk: walletsWalked, sql: `wallet_id IN (${list(ids)})`, params: ids });
    terms.push({ walk: walletsWalked, sql: `to_wallet_id IN (${list(ids)})`, params: ids });
  }
  if (contacts.length > 0) {
    terms.push({ walk: false, sql: `related_contact_id IN (${list(contacts)})`, params: contacts });
  }
  if (amount !== null) terms.push({ walk: common.has(null), sql: 'amount = ?', params: [amount] });

  for (const term of terms.filter((one) => !one.walk)) {
    branches.push({ ...MOVEMENTS, sql: `t.${term.sql}`, gather: `t.${term.sql}`, params: term.params });
  }
  const walks = terms.filter((one) => one.walk);
  if (walks.length > 0) {
    // Unary + keeps these terms off the indexes, so that a page walks the history in its order.
    branches.push({
      ...MOVEMENTS,
      sql: `(${walks.map((term) => `+t.${term.sql}`).join(' OR ')})`,
      gather: `(${walks.map((term) => `t.${term.sql}`).join(' OR ')})`,
      params: walks.flatMap((term) => term.params),
    });
  }
  return branches;
}

function whereOf(filter: HistoryFilter, alias = '', key = alias, side: Side = 'source'): Where {
  const column = (name: string) => `${alias}${name}`;
  const parts: string[] = [];
  const params: SqlValue[] = [];
  if (filter.period) {
    parts.push(`${key}date >= ? AND ${key}date < ?`);
    params.push(filter.period.start, filter.period.end);
  }
  if (filter.types && filter.types.length > 0) {
    parts.push(`${column('type')} IN (${filter.types.map(() => '?').join(', ')})`);
    params.push(...filter.types);
  }
  if (filter.walletId) {
    parts.push(`${column(side === 'source' ? 'wallet_id' : 'to_wallet_id')} = ?`);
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
    const order = (key: string) => `${key}date DESC, ${key}created_at DESC, ${key}id DESC`;
    const keysetOf = (key: string) =>
      after ? ` AND (${key}date, ${key}created_at, ${key}id) < (?, ?, ?)` : '';
    const keyParams: SqlValue[] = after ? [after.date, after.created_at, after.id] : [];
    const branches = searchBranchesOf(filter) ?? [{ ...MOVEMENTS, sql: '', gather: '', params: [] }];
    if (branches.length === 1 && sidesOf(filter).length === 1 && !showsRunningBalance(filter)) {
      const [{ from, key, sql: matches, params: matchParams }] = branches as [SearchBranch];
      const where = whereOf(filter, 't.', key);
      const rows = db.all<HistoryRow>(
        `SELECT t.*, NULL AS balance_after FROM ${from} WHERE ${where.sql}${matches ? ` AND ${matches}` : ''}
         ${keysetOf(key)} ORDER BY ${order(key)} LIMIT ?`,
        [...where.params, ...matchParams, ...keyParams, size],
      );
      return pageOf(rows, size);
    }
    // Each side of one wallet, and each way of matching a search, is read in the history's order
    // through its own index and the reads merged: one read with OR would gather every movement that
    // matches to sort them. A movement found more than one way is one row of the union.
    const params: SqlValue[] = [];
    const reads = sidesOf(filter).flatMap((side) =>
      branches.map(({ from, key, sql: matches, params: matchParams }) => {
        const where = whereOf(filter, 't.', key, side);
        params.push(...where.params, ...matchParams, ...keyParams, size);
        const effect = side === 'source' ? EFFECT_ON_SOURCE : 't.amount';
        return `SELECT * FROM (SELECT t.*, ${effect} AS effect FROM ${from}
           WHERE ${where.sql}${matches ? ` AND ${matches}` : ''}${keysetOf(key)} ORDER BY ${order(key)} LIMIT ?)`;
      }),
    );
    const merged =
      reads.length === 1
        ? (reads[0] as string)
        : `SELECT * FROM (${reads.join(' UNION ')} ORDER BY date DESC, created_at DESC, id DESC LIMIT ?)`;
    if (reads.length > 1) params.push(size);
    if (!showsRunningBalance(filter)) {
      const rows = db.all<HistoryRow & { effect: number }>(merged, params);
      return pageOf(
        rows.map(({ effect: _effect, ...row }) => ({ ...row, balance_after: null })),
        size,
      );
    }
    // Within one wallet, a page is a run of its movements with none left out, so each balance is the
    // one above it less what that movement did: a window over the page, from the wallet's balance less
    // what every newer movement did.
    const rows = db.all<HistoryRow & { effect: number }>(
      `WITH page AS (${merged})
       SELECT page.*, COALESCE(SUM(effect) OVER (
           ORDER BY date DESC, created_at DESC, id DESC ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0)
         AS balance_after
       FROM page ORDER BY date DESC, created_at DESC, id DESC`,
      params,
    );
    const newest = rows[0];
    if (!newest) return pageOf([], size);
    const place = [newest.date, newest.created_at, newest.id];
    const start = db.first<{ balance: number }>(
      `SELECT w.current_balance - COALESCE((SELECT SUM(${EFFECT_ON_SOURCE}) FROM transactions
         WHERE wallet_id = w.id AND (date, created_at, id) > (?, ?, ?)), 0)
         - COALESCE((SELECT SUM(amount) FROM transactions
         WHERE to_wallet_id = w.id AND (date, created_at, id) > (?, ?, ?)), 0) AS balance
       FROM wallets w WHERE w.id = ?`,
      [...place, ...place, filter.walletId],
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
    const wallet = Boolean(filter.walletId);
    // `incoming` marks a transfer read on the side of the wallet it reached.
    const sums = `COALESCE(SUM(CASE WHEN incoming = 1 OR ${INFLOW} THEN amount ELSE 0 END), 0) AS inflow,
       COALESCE(SUM(CASE WHEN incoming = 0 AND (${OUTFLOW}${wallet ? " OR type = 'transfer'" : ''})
         THEN amount ELSE 0 END), 0) AS outflow, COALESCE(SUM(count), 0) AS count,
       COALESCE(SUM(CASE WHEN ${wallet ? '0' : "type = 'transfer'"} THEN amount ELSE 0 END), 0) AS moved`;
    const halves = halvesOf(filter);
    let row: HistoryTotals | null;
    if (halves) {
      // The sums of the period's quincenas, then each edge's few movements moved across: taken off where
      // the local period starts after the sums' quincena, added where it starts before.
      const rest = whereOf({ ...filter, period: null }, 't.');
      const edges = halves.edges;
      row = getDatabase().first<HistoryTotals>(
        `WITH edge(lo, hi, sign) AS (VALUES (?, ?, ?), (?, ?, ?))
         SELECT ${sums} FROM (
           SELECT type, amount, count, 0 AS incoming FROM movement_half_sums t
           WHERE ${rest.sql} AND t.half_start >= ? AND t.half_start < ?
           UNION ALL
           SELECT t.type, e.sign * t.amount, e.sign, 0 FROM edge e CROSS JOIN transactions t
           WHERE t.date >= e.lo AND t.date < e.hi AND ${rest.sql})`,
        [
          ...edges.flatMap((edge) => [edge.lo, edge.hi, edge.sign]),
          ...rest.params,
          halves.start,
          halves.end,
          ...rest.params,
        ],
      );
    } else {
      // A search's movements: those its description finds, then those found another way whose
      // description does not match, so that each is counted once. The second read takes the other ways
      // as one OR, which SQLite answers from each index and counts a movement once.
      const branches = searchBranchesOf(filter);
      const [description, ...others] = branches ?? [];
      const sources: { from: string; sql: string; params: SqlValue[] }[] = description
        ? [{ from: DESCRIPTION_SOURCE, sql: description.gather, params: description.params }]
        : [{ from: 'transactions t', sql: '1', params: [] }];
      if (description && others.length > 0) {
        sources.push({
          from: 'transactions t',
          sql: `(${others.map((branch) => branch.gather).join(' OR ')}) AND NOT EXISTS (
            SELECT 1 FROM transaction_search s WHERE s.date = t.date AND s.created_at = t.created_at
              AND s.id = t.id AND ${description.gather})`,
          params: [...others.flatMap((branch) => branch.params), ...description.params],
        });
      }
      const params: SqlValue[] = [];
      const reads = sidesOf(filter).flatMap((side) =>
        sources.map(({ from, sql: matches, params: matchParams }) => {
          const where = whereOf(filter, 't.', 't.', side);
          params.push(...where.params, ...matchParams);
          // Only a transfer names a destination, so the receiving side is read from its index alone.
          return side === 'destination'
            ? `SELECT 'transfer' AS type, t.amount, 1 AS count, 1 AS incoming FROM ${from}
               WHERE ${where.sql} AND ${matches}`
            : `SELECT t.type, t.amount, 1 AS count, 0 AS incoming FROM ${from} WHERE ${where.sql} AND ${matches}`;
        }),
      );
      row = getDatabase().first<HistoryTotals>(`SELECT ${sums} FROM (${reads.join(' UNION ALL ')})`, params);
    }
    const inflow = row?.inflow ?? 0;
    const outflow = row?.outflow ?? 0;
    return { inflow, outflow, net: inflow - outflow, count: row?.count ?? 0, moved: row?.moved ?? 0 };
  },

  /**
   * The wallet's balance before its oldest movement: what its movements do not explain (the money typed
   * in when it was made). 0 when they explain it all.
   */
  unexplainedOpening(walletId: string): number {
    const row = getDatabase().first<{ opening: number }>(
      `SELECT w.current_balance - COALESCE((SELECT SUM(${EFFECT_ON_SOURCE}) FROM transactions
         WHERE wallet_id = w.id), 0)
         - COALESCE((SELECT SUM(amount) FROM transactions WHERE to_wallet_id = w.id), 0) AS opening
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
    // Quincena k runs from local boundary k to k + 1, the sums' quincena k from their boundary k to
    // k + 1. Between the two boundaries k lie the few movements that count in one quincena and are
    // summed in the other: each is added to the first and taken off the second.
    const last = now.getFullYear() * 24 + now.getMonth() * 2 + (now.getDate() <= 15 ? 0 : 1);
    const local: string[] = [];
    const sums: string[] = [];
    const edges: SqlValue[] = [];
    for (let k = 0; k <= 6; k += 1) {
      const index = last - 5 + k;
      const year = Math.floor(index / 24);
      const month = Math.floor(index / 2) - year * 12;
      const day = index % 2 === 0 ? 1 : 16;
      const at = new Date(year, month, day).toISOString();
      const sumsAt = `${year}-${twoDigits(month + 1)}-${twoDigits(day)}${SUMS_START_TIME}`;
      local.push(at);
      sums.push(sumsAt);
      edges.push(...(at > sumsAt ? [sumsAt, at, k - 1, k] : [at, sumsAt, k, k - 1]));
    }
    const categories = db.all<CategorySpending>(BREAKDOWN_CATEGORIES_SQL, [
      ...edges.slice(16),
      sums[5] as string,
      sums[4] as string,
      sums[6] as string,
    ]);
    const totals = db.all<{ k: number; total: number }>(BREAKDOWN_RECENT_SQL, [
      ...edges,
      sums[5] as string,
      sums[4] as string,
      sums[3] as string,
      sums[2] as string,
      sums[1] as string,
      sums[0] as string,
      sums[6] as string,
    ]);
    const byK = new Map(totals.map((row) => [row.k, row.total]));
    const recent = local
      .slice(0, 6)
      .map((start, k) => ({ window: { start, end: local[k + 1] as string }, total: byK.get(k) ?? 0 }));
    return {
      window: (recent[5] as { window: PeriodWindow }).window,
      total: categories.reduce((sum, category) => sum + category.amount, 0),
      categories,
      recent,
    };
  },
};

// The breakdown's two reads, written once: its quincenas' sums, and each edge's movements moved across.
const breakdownPartsOf = (k: string) => `
      SELECT ${k} AS k, category_id, amount FROM movement_half_sums
        WHERE type = 'expense' AND half_start >= ? AND half_start < ?
      UNION ALL
      SELECT e.plus, t.category_id, t.amount FROM edge e CROSS JOIN transactions t
        WHERE t.type = 'expense' AND t.date >= e.lo AND t.date < e.hi
      UNION ALL
      SELECT e.minus, t.category_id, -t.amount FROM edge e CROSS JOIN transactions t
        WHERE t.type = 'expense' AND t.date >= e.lo AND t.date < e.hi`;
const edgeTableOf = (count: number) =>
  `edge(lo, hi, plus, minus) AS (VALUES ${Array.from({ length: count }, () => '(?, ?, ?, ?)').join(', ')})`;
const BREAKDOWN_CATEGORIES_SQL = `WITH ${edgeTableOf(3)}
       SELECT category_id, SUM(CASE WHEN k = 5 THEN amount ELSE 0 END) AS amount,
              SUM(CASE WHEN k = 4 THEN amount ELSE 0 END) AS previous
       FROM (${breakdownPartsOf('CASE WHEN half_start >= ? THEN 5 ELSE 4 END')})
       GROUP BY category_id
       HAVING SUM(CASE WHEN k = 5 THEN amount ELSE 0 END) > 0
       ORDER BY amount DESC, category_id`;
const BREAKDOWN_RECENT_SQL = `WITH ${edgeTableOf(7)}
       SELECT k, SUM(amount) AS total
       FROM (${breakdownPartsOf(
         `CASE ${[5, 4, 3, 2, 1].map((k) => `WHEN half_start >= ? THEN ${k}`).join(' ')} ELSE 0 END`,
       )})
       WHERE k BETWEEN 0 AND 5
       GROUP BY k`;

/**
 * The sides of the history the filter reads: with one wallet, also the transfers it received, unless the
 * filter leaves every transfer out (a category or a person names none).
 */
function sidesOf(filter: HistoryFilter): Side[] {
  if (!filter.walletId || filter.categoryId || filter.contactId) return ['source'];
  if (filter.types && filter.types.length > 0 && !filter.types.includes('transfer')) return ['source'];
  return ['source', 'destination'];
}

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

const twoDigits = (value: number) => String(value).padStart(2, '0');
const SUMS_START_TIME = `T${twoDigits(-SUMS_UTC_OFFSET_HOURS)}:00:00.000Z`;

/** Where the sums' quincena matching the local quincena boundary `at` starts: midnight in Colombia that date. */
function sumsStartOf(at: string): string {
  // Built as text: a screen asks this of every period it shows, and Date's ISO form costs more.
  const local = new Date(at);
  return `${local.getFullYear()}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())}${SUMS_START_TIME}`;
}

/** Whether `at` is a local midnight starting a quincena (where a zone skips midnight, it is not). */
function isQuincenaBoundary(at: string): boolean {
  const local = new Date(at);
  const day = local.getDate();
  return (
    (day === 1 || day === 16) &&
    local.getHours() === 0 &&
    local.getMinutes() === 0 &&
    local.getSeconds() === 0 &&
    local.getMilliseconds() === 0
  );
}

/**
 * The sums' quincenas that stand for a local quincena (or a run of them), and the two edges whose few
 * movements are moved across; null where the period does not run from one local boundary to another.
 */
export function quincenaSumsOf(
  period: PeriodWindow,
): { start: string; end: string; edges: { lo: string; hi: string; sign: number }[] } | null {
  return halvesOf({ period });
}

/**
 * The sums' quincenas that stand for the filter's period, and its two edges, or null when the half sums
 * cannot answer the filter: a wallet, a person or a search is not in them, and a period must run from one
 * quincena boundary to another. With no period, every half, and no edges.
 */
function halvesOf(
  filter: HistoryFilter,
): { start: string; end: string; edges: { lo: string; hi: string; sign: number }[] } | null {
  if (filter.walletId || filter.contactId || foldSearchText(filter.search ?? '').trim() !== '') return null;
  const period = filter.period;
  if (!period) {
    const none = { lo: '', hi: '', sign: 0 };
    return { start: '', end: '\uffff', edges: [none, none] };
  }
  if (!isQuincenaBoundary(period.start) || !isQuincenaBoundary(period.end)) return null;
  const start = sumsStartOf(period.start);
  const end = sumsStartOf(period.end);
  return {
    start,
    end,
    edges: [
      period.start > start
        ? { lo: start, hi: period.start, sign: -1 }
        : { lo: period.start, hi: start, sign: 1 },
      period.end > end ? { lo: end, hi: period.end, sign: 1 } : { lo: period.end, hi: end, sign: -1 },
    ],
  };
}

function pageOf(rows: HistoryRow[], size: number): HistoryPage {
  const last = rows[rows.length - 1];
  return {
    rows,
    next: rows.length === size && last ? { date: last.date, created_at: last.created_at, id: last.id } : null,
  };
}
