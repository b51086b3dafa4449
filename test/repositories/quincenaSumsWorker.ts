// A child run in one time zone (TZ): seeds movements around the quincena boundaries, reads the quincena
// figures through the repositories, corrects and deletes some movements, reads them again, and prints on
// one line of JSON each figure beside what the movements themselves say. (Node takes its zone from the
// process; a jest suite cannot change it.)
import type { Transaction, TransactionType } from '../../src/database/rows';
import { monthWindow, previousMonthWindow, quincenaWindow } from '../../src/lib/periods';
import type { PeriodWindow } from '../../src/lib/periods';
import type { HistoryFilter } from '../../src/repositories/historyRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { insertTransactionRow, transactionRepository } from '../../src/repositories/transactionRepository';
import { getDatabase } from '../../src/database';
import { startInFreshDirectory } from '../support/expoSqliteNode';
import { walletRepository } from '../../src/repositories/walletRepository';

const HOUR = 3_600_000;
/**
 * Passed explicitly to the period functions, so the figures do not depend on the day the run takes
 * place.
 */
const NOW = new Date('2026-03-20T17:00:00.000Z');
/**
 * Type and category both rotate with the serial number. The expense slots 0, 1 and 5 fall on
 * cat_almuerzo, cat_mecato and null, so each category group receives expenses.
 */
const TYPES: TransactionType[] = ['expense', 'expense', 'income', 'transfer', 'debt_payment', 'expense'];
const CATEGORIES = ['cat_almuerzo', 'cat_mecato', null];

/** Movements every 45 minutes from 16 hours before to 16 hours after each of the last seven boundaries. */
function seedAroundBoundaries(): void {
  addWallet('w_a');
  addWallet('w_b');
  let windowAt = quincenaWindow(NOW);
  const boundaries = [windowAt.end];
  for (let i = 0; i < 7; i += 1) {
    boundaries.push(windowAt.start);
    // One millisecond before a window's start lies in the quincena before it, which steps back
    // without knowing how long a quincena is.
    windowAt = quincenaWindow(new Date(Date.parse(windowAt.start) - 1));
  }
  let serial = 0;
  for (const boundary of boundaries) {
    for (let offset = -16 * HOUR; offset <= 16 * HOUR; offset += 0.75 * HOUR) {
      for (const nudge of offset === 0 ? [-1, 0] : [0]) {
        // Counted before the future check, so ids, types and amounts depend on the position in the
        // grid and ids may have gaps.
        serial += 1;
        const date = new Date(Date.parse(boundary) + offset + nudge).toISOString();
        // ISO strings in UTC sort as text in time order, so no parsing is needed.
        if (date > NOW.toISOString()) continue;
        insertTransactionRow({
          id: `tx_${serial}`,
          type: TYPES[serial % TYPES.length] as TransactionType,
          amount: 1000 + serial * 7,
          wallet_id: serial % 3 === 0 ? 'w_b' : 'w_a',
          category_id: CATEGORIES[serial % CATEGORIES.length] ?? null,
          related_debt_id: null,
          related_loan_id: null,
          related_goal_id: null,
          description: `Movimiento ${serial}`,
          date,
          created_at: date,
          related_contact_id: null,
        });
      }
    }
  }
}

/**
 * Start is included and end excluded, so a movement on a boundary belongs to one quincena only.
 * Without a window every date passes.
 */
const within = (window: PeriodWindow | null | undefined, date: string) =>
  !window || (date >= window.start && date < window.end);

/**
 * An omitted category means all expenses, while null means those without a category, hence the
 * test against undefined.
 */
function spentIn(window: PeriodWindow, category?: string | null) {
  return storedTransactions()
    .filter((t) => t.type === 'expense' && within(window, t.date))
    .filter((t) => category === undefined || t.category_id === category)
    .reduce((sum, t) => sum + t.amount, 0);
}

/**
 * Recomputed from the raw rows, so it shares no kept sums with the figures it checks.
 */
function expectedTotals(filter: HistoryFilter) {
  const rows = storedTransactions().filter(
    (t) =>
      within(filter.period, t.date) &&
      (!filter.types || filter.types.includes(t.type)) &&
      (!filter.categoryId || t.category_id === filter.categoryId),
  );
  const sum = (types: TransactionType[]) =>
    rows.filter((t) => types.includes(t.type)).reduce((total, t) => total + t.amount, 0);
  // Transfers enter count and moved but not net: an income of 5000, an expense of 2000 and a
  // transfer of 1000 give net 3000, count 3 and moved 1000.
  const inflow = sum(['income', 'loan_collection', 'goal_withdrawal']);
  const outflow = sum(['expense', 'debt_payment', 'goal_deposit']);
  return { inflow, outflow, net: inflow - outflow, count: rows.length, moved: sum(['transfer']) };
}

export interface Figure {
  name: string;
  actual: unknown;
  expected: unknown;
}

/**
 * Reads both sides at the moment of the call, so a second call after the corrections compares
 * fresh values.
 */
function figures(): Figure[] {
  const list: Figure[] = [];
  const breakdown = historyRepository.breakdown(NOW);
  list.push({ name: 'window', actual: breakdown.window, expected: quincenaWindow(NOW) });
  breakdown.recent.forEach(({ window, total }, k) =>
    list.push({ name: `recent ${k}`, actual: total, expected: spentIn(window) }),
  );
  // Serves as the comparison quincena for the categories and as the period of one filter below.
  const previous = breakdown.recent[4]?.window as PeriodWindow;
  // A category with no expense in the current window is dropped even if it had some before. The
  // order matters too, because the lists are compared element by element.
  const expected = CATEGORIES.map((category) => ({
    category_id: category,
    amount: spentIn(breakdown.window, category),
    previous: spentIn(previous, category),
  }))
    .filter((category) => category.amount > 0)
    .sort((a, b) => b.amount - a.amount);
  list.push({ name: 'categories', actual: breakdown.categories, expected });
  list.push({ name: 'total', actual: breakdown.total, expected: spentIn(breakdown.window) });

  const filters: HistoryFilter[] = [
    {},
    { period: quincenaWindow(NOW) },
    { period: previous, types: ['expense'] },
    { period: monthWindow(NOW), types: ['expense', 'income'] },
    { period: previousMonthWindow(NOW), categoryId: 'cat_mecato' },
    { types: ['transfer'] },
  ];
  filters.forEach((filter, at) =>
    list.push({
      name: `totals ${at}`,
      actual: historyRepository.totals(filter),
      expected: expectedTotals(filter),
    }),
  );
  return list;
}

/**
 * Ordering by id after date settles ties, so the slices taken below are the same on every run.
 */
function storedTransactions(): Transaction[] {
  return getDatabase().all<Transaction>('SELECT * FROM transactions ORDER BY date, id');
}

function addWallet(id: string): void {
  walletRepository.create({ id, name: id, type: 'cash', initial_balance: 0, icon: 'cash', color: '#10B981' });
}

startInFreshDirectory();
// console.info writes to standard output, which the parent parses whole as JSON.
console.info = () => {};
seedAroundBoundaries();
const seeded = figures();
const rows = storedTransactions();
// Shifts dates by 0, 5, 10 or 15 hours in turn, enough to carry some across a boundary: the fourth
// row starts 13.75 hours before one and lands 1.25 hours after it. Every other row also changes
// category.
rows.slice(0, 40).forEach((t, at) => {
  transactionRepository.update(t.id, {
    amount: t.amount + 500,
    description: t.description,
    wallet_id: t.wallet_id,
    category_id: at % 2 === 0 ? 'cat_mecato' : t.category_id,
    date: new Date(Date.parse(t.date) + (at % 4) * 5 * HOUR).toISOString(),
  });
});
// Uses the list read before the updates, so these 20 rows do not overlap the 40 edited ones.
for (const t of rows.slice(40, 60)) transactionRepository.delete(t.id);
// movements is the seeded count, before deletions, while the corrected figures are read only now.
process.stdout.write(`${JSON.stringify({ movements: rows.length, seeded, corrected: figures() })}\n`);
