/*
 * Exercises the history of movements against a database made anew for each test: paging by cursor,
 * filters, literal and accent-blind search, totals, one wallet's running balance and the quincena
 * breakdown. Most tests write rows straight into the table with `row`, which gives them control of
 * dates and creation times; the balance and breakdown tests use `transactionRepository.create`,
 * since they also look at wallet balances or at the current quincena. Lists are read through
 * `allPages`, which follows the cursor from page to page, so a fault at a page boundary shows up
 * as a missing, repeated or misplaced id. Totals are then compared with sums worked out from those
 * same rows.
 */
import type { TransactionType } from '../../src/database/rows';
import { chosenQuincenaWindow, quincenaWindow } from '../../src/lib/periods';
import type { HistoryFilter, HistoryRow } from '../../src/repositories/historyRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { insertTransactionRow, transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { contactRepository } from '../../src/repositories/contactRepository';
import { getDatabase } from '../../src/database';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations } from '../support/ledger';

// Each test gets its own database, which is why ids such as `w_a`, `e1` or `t1` can be used again
// from one test to the next without clashing.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Three tests freeze the clock. Undoing it here rather than at their end means a failed
// expectation cannot leave the frozen date behind for the next test.
afterEach(() => jest.useRealTimers());

/**
 * Counts the rows written so that each gets its own default creation time, and so a settled order
 * among rows of one date. It is not reset between tests and wraps at 1000: after `.999Z` comes
 * `.000Z`, so a later row may carry an earlier time.
 */
let serial = 0;
function row(
  id: string,
  type: TransactionType,
  amount: number,
  date: string,
  extra: Partial<{
    wallet: string;
    category: string | null;
    contact: string;
    description: string;
    createdAt: string;
    toWallet: string;
  }> = {},
): void {
  // Raised before use, so the first row is stamped `.001Z`. A caller that needs equal creation
  // times must pass `createdAt`.
  serial += 1;
  // The description falls back on the id, so a search can match a row by its id unless the caller
  // gives a text. `to_wallet_id` is left out altogether, not set to null, when no destination is
  // given.
  insertTransactionRow({
    id,
    type,
    amount,
    wallet_id: extra.wallet ?? 'w_a',
    category_id: extra.category ?? null,
    related_debt_id: null,
    related_loan_id: null,
    related_goal_id: null,
    description: extra.description ?? id,
    date,
    created_at: extra.createdAt ?? `2026-01-01T00:00:00.${String(serial % 1000).padStart(3, '0')}Z`,
    related_contact_id: extra.contact ?? null,
    ...(extra.toWallet ? { to_wallet_id: extra.toWallet } : {}),
  });
}

/** Every row of the filter, read page by page as the screen does, with `between` run after each page. */
function allPages(
  filter: HistoryFilter,
  size: number,
  between: (page: number) => void = () => {},
): HistoryRow[] {
  const rows: HistoryRow[] = [];
  // A null cursor asks for the newest rows. From then on the cursor of the page just read goes
  // back with the same filter and size, so 23 rows by fives come as 5, 5, 5, 5 and 3.
  let page = historyRepository.page(filter, null, size);
  let at = 0;
  for (;;) {
    rows.push(...page.rows);
    // Runs before the next page is asked for, so whatever it writes or deletes is in place for
    // that query. It also runs after the last page; `page` counts from 0.
    between(at);
    at += 1;
    if (!page.next) return rows;
    page = historyRepository.page(filter, page.next, size);
  }
}

const ids = (rows: readonly HistoryRow[]) => rows.map((r) => r.id);

describe('the history, page by page', () => {
  it('neither skips nor repeats movements that share one date and one time of writing', () => {
    addWallet('w_a', 0);
    const when = '2026-03-10T15:00:00.000Z';
    // With date and creation time equal on all 23 rows, only the id can order them, and each page
    // of five ends in the middle of the tie. A cursor holding just the date would skip or repeat
    // rows here.
    for (let i = 0; i < 23; i += 1)
      row(`tx_${String(i).padStart(2, '0')}`, 'expense', 1000, when, { createdAt: when });
    const rows = allPages({}, 5);
    // Ties go by id from highest to lowest, so the list runs from `tx_22` down to `tx_00`.
    expect(ids(rows)).toEqual(Array.from({ length: 23 }, (_, i) => `tx_${String(22 - i).padStart(2, '0')}`));
  });

  it('keeps its place when movements are added and deleted between pages', () => {
    addWallet('w_a', 0);
    // One row a day, so the first page of four holds `tx_20` to `tx_17` and the sixteen older rows
    // are still to come when the writes happen.
    for (let day = 1; day <= 20; day += 1) {
      row(
        `tx_${String(day).padStart(2, '0')}`,
        'expense',
        100,
        `2026-03-${String(day).padStart(2, '0')}T15:00:00.000Z`,
      );
    }
    const rows = allPages({}, 4, (page) => {
      if (page === 0) {
        // A newer one above the read part, and one among the rows not read yet, both after the first page.
        row('tx_new', 'expense', 100, '2026-03-25T15:00:00.000Z');
        row('tx_late', 'expense', 100, '2026-03-05T16:00:00.000Z');
        transactionRepository.delete('tx_10');
        // `tx_17` is the last row of the page just read. With it gone, the next page must still
        // start at the right place, so the reading cannot depend on finding that row in the table
        // again.
        transactionRepository.delete('tx_17');
      }
    });
    const seen = ids(rows);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).not.toContain('tx_new');
    expect(seen).not.toContain('tx_10');
    expect(seen).toContain('tx_late');
    expect(seen).toContain('tx_17'); // read on the first page, before it was deleted
    // Twenty rows, less `tx_10`, which was deleted unread, plus `tx_late`, which landed in the
    // unread part. `tx_new` adds nothing, being above the place already reached.
    expect(seen).toHaveLength(20 - 1 + 1);
  });
});

describe('filters', () => {
  beforeEach(() => {
    addWallet('w_a', 0);
    addWallet('w_b', 0);
    row('e1', 'expense', 1000, '2026-03-02T15:00:00.000Z', {
      category: 'cat_mecato',
      description: 'Café con leche',
    });
    row('e2', 'expense', 2000, '2026-03-20T15:00:00.000Z', { category: 'cat_almuerzo', wallet: 'w_b' });
    row('i1', 'income', 50000, '2026-03-15T15:00:00.000Z', {
      category: 'cat_nomina',
      description: 'Nómina marzo',
    });
    row('p1', 'debt_payment', 7000, '2026-02-28T15:00:00.000Z', { contact: 'cnt_x' });
    // 23:00 on the 15th in Bogotá, one hour before `g1`, which falls at midnight and so opens the
    // second quincena. Only the description mentions `w_b`: no destination is stored, so the
    // filter by that wallet must not list this row.
    row('t1', 'transfer', 3000, '2026-03-16T04:00:00.000Z', { description: 'Transferencia enviada a w_b' });
    row('g1', 'goal_deposit', 4000, '2026-03-16T05:00:00.000Z', { wallet: 'w_b' });
    // Midnight of 1 March in Bogotá, the first instant of the month there: the start of the window
    // has to include it.
    row('c1', 'loan_collection', 500, '2026-03-01T05:00:00.000Z', { contact: 'cnt_x' });
  });

  // The month passed to `chosenQuincenaWindow` counts from zero, so 2 is March, and the last
  // argument picks the half. Expected ids are listed newest first, and filters given together must
  // all hold.
  it.each<[string, HistoryFilter, string[]]>([
    ['nothing', {}, ['e2', 'g1', 't1', 'i1', 'e1', 'c1', 'p1']],
    // 16 March 04:00 UTC is still the 15th in Bogotá: the first quincena, by the local day.
    ['the first quincena of March', { period: chosenQuincenaWindow(2026, 2, 1) }, ['t1', 'i1', 'e1', 'c1']],
    ['the second quincena of March', { period: chosenQuincenaWindow(2026, 2, 2) }, ['e2', 'g1']],
    ['expenses', { types: ['expense'] }, ['e2', 'e1']],
    ['incomes and collections', { types: ['income', 'loan_collection'] }, ['i1', 'c1']],
    ['a wallet', { walletId: 'w_b' }, ['e2', 'g1']],
    ['a category', { categoryId: 'cat_mecato' }, ['e1']],
    ['a person', { contactId: 'cnt_x' }, ['c1', 'p1']],
    ['a person and a kind', { contactId: 'cnt_x', types: ['debt_payment'] }, ['p1']],
    [
      'a wallet, a kind and a quincena',
      { walletId: 'w_a', types: ['expense'], period: chosenQuincenaWindow(2026, 2, 1) },
      ['e1'],
    ],
    ['"cafe" without its accent', { search: 'cafe' }, ['e1']],
    ['"NOMINA" in capitals', { search: 'NOMINA' }, ['i1']],
    ['"Café" with its accent', { search: 'Café' }, ['e1']],
    ['a decomposed "é"', { search: 'cafe\u0301' }, ['e1']],
    ['an empty search', { search: '   ' }, ['e2', 'g1', 't1', 'i1', 'e1', 'c1', 'p1']],
    ['a search and a kind', { search: 'a', types: ['income'] }, ['i1']],
  ])('by %s', (_, filter, expected) => {
    // Pages of three make the longer results cross a boundary: the seven rows of the empty filter
    // come as 3, 3 and 1.
    expect(ids(allPages(filter, 3))).toEqual(expected);
  });

  it('totals every row of the filtered set, not only the loaded page', () => {
    for (const filter of [
      {},
      { walletId: 'w_a' },
      { types: ['expense', 'income'] as TransactionType[] },
      { search: 'a' },
    ]) {
      // Small pages gather the full set by another route than `totals`, so totals taken from one
      // page alone would disagree.
      const rows = allPages(filter, 2);
      const totals = historyRepository.totals(filter);
      // A transfer counts as money out only when one wallet is looked at. With no filter the
      // figures are 50500 in, 14000 out and 3000 moved; for `w_a` the transfer joins the outflow,
      // giving 11000 out and 0 moved. This holds because no transfer here names a receiving
      // wallet.
      const sign = (r: HistoryRow) =>
        ['income', 'loan_collection'].includes(r.type)
          ? 1
          : ['expense', 'debt_payment', 'goal_deposit'].includes(r.type) ||
              (filter.walletId && r.type === 'transfer')
            ? -1
            : 0;
      const inflow = rows.filter((r) => sign(r) > 0).reduce((s, r) => s + r.amount, 0);
      const outflow = rows.filter((r) => sign(r) < 0).reduce((s, r) => s + r.amount, 0);
      const moved = filter.walletId
        ? 0
        : rows.filter((r) => r.type === 'transfer').reduce((s, r) => s + r.amount, 0);
      expect(totals).toEqual({ inflow, outflow, net: inflow - outflow, count: rows.length, moved });
    }
  });
});

describe('a search typed as data', () => {
  beforeEach(() => {
    // A wallet's name is searched too: this one names none of the texts looked for.
    addWallet('w_a', 0, { name: 'Nequi' });
    const texts = ['50% off', 'a_b', 'say "hi"', "it's", '(paren)', 'x*y', '-', 'AND OR NEAR', 'plain'];
    // Ids follow the position in `texts`, which the table of cases relies on: `s0` is the percent
    // sign, `s7` the words in capitals. Inserting a text in the middle shifts the expected ids.
    texts.forEach((text, at) =>
      row(`s${at}`, 'expense', 10, `2026-03-0${(at % 9) + 1}T15:00:00.000Z`, { description: text }),
    );
  });

  // Characters that mean something to SQL patterns, quoting or full-text queries must match only
  // themselves: an unescaped `%` would return all nine rows. `or near` also shows that such words
  // are plain text in any case. The title uses `%#`, the index of the case, so odd or very long
  // texts stay out of it.
  it.each([
    ['%', ['s0']],
    ['_', ['s1']],
    ['"hi"', ['s2']],
    ["'", ['s3']],
    ['(', ['s4']],
    ['*', ['s5']],
    ['-', ['s6']],
    ['AND', ['s7']],
    ['or near', ['s7']],
    ['NOT', []],
    ['x'.repeat(1000), []],
  ])('%# finds itself literally', (search, expected) => {
    // A page of 50 holds all nine rows; sorting the ids leaves the order out of this check.
    expect(ids(allPages({ search }, 50)).sort()).toEqual(expected);
  });
});

describe('a search by what a person remembers', () => {
  beforeEach(() => {
    addWallet('w_ef', 0, { name: 'Efectivo' });
    addWallet('w_nequi', 0, { name: 'Nequi' });
    contactRepository.create({ id: 'cnt_juan', name: 'Juan Pérez' });
    // The amounts share their leading digits on purpose: 12000, 120000 and 1200000, so a figure
    // matched as part of another would bring extra rows.
    row('d1', 'expense', 32000, '2026-03-02T15:00:00.000Z', {
      wallet: 'w_ef',
      category: 'cat_domicilio',
      description: 'Pizza con café',
    });
    row('m1', 'expense', 120000, '2026-03-03T15:00:00.000Z', {
      wallet: 'w_ef',
      category: 'cat_mercado',
      description: 'Mercado D1',
    });
    row('p1', 'debt_payment', 50000, '2026-03-04T15:00:00.000Z', {
      wallet: 'w_ef',
      contact: 'cnt_juan',
      description: 'Abono',
    });
    // Paid from `w_ef`, so a search for the other wallet's name can reach this row only through
    // its destination.
    row('t1', 'transfer', 120000, '2026-03-05T15:00:00.000Z', {
      wallet: 'w_ef',
      toWallet: 'w_nequi',
      description: 'Paso de plata',
    });
    row('r1', 'expense', 1200000, '2026-03-06T15:00:00.000Z', { wallet: 'w_ef', description: 'Arriendo' });
    // The description holds the figure 120 while the amount is 12000. A search for `120` must
    // therefore find it by its text, and one for `12.000` by its amount.
    row('s1', 'expense', 12000, '2026-03-07T15:00:00.000Z', { wallet: 'w_ef', description: 'Almuerzo 120' });
  });

  it.each<[string, string, string[]]>([
    ["the category's name", 'domicilios', ['d1']],
    ["a word of the category's name, in capitals and with an accent", 'HOGÁR', ['m1']],
    ['the wallet a transfer reached', 'nequi', ['t1']],
    ["the person's name without its accent", 'perez', ['p1']],
    ['an amount as the app writes it', '120.000', ['t1', 'm1']],
    ['an amount as bare digits', '120000', ['t1', 'm1']],
    ['an amount with its sign', '$120.000', ['t1', 'm1']],
    ['an amount with its sign and a space', '$ 120.000', ['t1', 'm1']],
    // Exactly the figure: not 12.000 inside 120.000, nor 120.000 inside 1.200.000.
    ['a smaller figure', '12.000', ['s1']],
    ['the start of a figure, found only in a description', '120', ['s1']],
    ['a figure grouped wrongly, as text', '12.00', []],
  ])('finds %s', (_, search, expected) => {
    // With one row to a page, each result of two matches needs the cursor between them. Rows found
    // by different routes, such as description, category or amount, must still come in one order
    // by date.
    expect(ids(allPages({ search }, 1))).toEqual(expected);
  });

  it('counts a movement found two ways once, in its rows and its totals', () => {
    // "Mercado D1" in "Mercado y Hogar" for $120.000: by its description, its category and its amount.
    row('m2', 'expense', 120000, '2026-03-08T15:00:00.000Z', {
      wallet: 'w_ef',
      category: 'cat_mercado',
      description: 'Mercado 120.000',
    });
    // The word reaches `m2` by description and by category, the figure by description and by
    // amount. The figure also finds the transfer `t1`, which counts as a row but adds nothing to
    // the outflow: 3 rows, 240000 out.
    for (const search of ['mercado', '120.000']) {
      const rows = allPages({ search }, 1);
      expect(new Set(ids(rows)).size).toBe(rows.length);
      const totals = historyRepository.totals({ search });
      const outflow = rows.filter((r) => r.type === 'expense').reduce((sum, r) => sum + r.amount, 0);
      expect(totals.count).toBe(rows.length);
      expect(totals.outflow).toBe(outflow);
    }
    expect(ids(allPages({ search: 'mercado' }, 1))).toEqual(['m2', 'm1']);
    // The five are `d1`, `m1`, `r1`, `s1` and `m2`. The debt payment and the transfer use the same
    // wallet but are left out by the type.
    expect(historyRepository.totals({ search: 'efectivo', types: ['expense'] }).count).toBe(5);
  });

  it('pages a common category, a common amount and many wallets in order, with other filters', () => {
    // More than a thousand matches on one category and one amount, spread over just 28 dates, so
    // that many rows share a date and the later parts of the order are put to work.
    for (let i = 0; i < 1005; i += 1) {
      row(
        `k${String(i).padStart(4, '0')}`,
        'expense',
        5000,
        `2026-02-${String((i % 28) + 1).padStart(2, '0')}T15:00:00.000Z`,
        {
          wallet: i % 2 === 0 ? 'w_ef' : 'w_nequi',
          category: 'cat_mecato',
          description: 'Tinto',
        },
      );
    }
    for (const id of ['w_c1', 'w_c2', 'w_c3', 'w_c4']) addWallet(id, 0, { name: `Caja ${id}` });
    row('c1', 'expense', 7000, '2026-03-09T15:00:00.000Z', { wallet: 'w_c3', description: 'Pan' });
    // Takes the expected order from the table itself, by date, creation time and id, all
    // descending. It cannot be written by hand because the creation times made by `row` wrap
    // within this many rows.
    const expectedOf = (keep: (id: string) => boolean) =>
      getDatabase()
        .all<{ id: string }>('SELECT id FROM transactions ORDER BY date DESC, created_at DESC, id DESC')
        .map((r) => r.id)
        .filter(keep);
    const mecato = expectedOf((id) => id.startsWith('k'));
    expect(ids(allPages({ search: 'mecato' }, 50))).toEqual(mecato);
    expect(ids(allPages({ search: '5.000' }, 50))).toEqual(mecato);
    // Another word of the same category's name, joined to a wallet filter: odd numbers were
    // written on `w_nequi`, so `k0001` stays and `k0002` goes.
    expect(ids(allPages({ search: 'snacks', walletId: 'w_nequi' }, 50))).toEqual(
      mecato.filter((id) => Number(id.slice(1)) % 2 === 1),
    );
    expect(ids(allPages({ search: 'caja' }, 1))).toEqual(['c1']);
    expect(historyRepository.totals({ search: 'mecato' })).toEqual({
      inflow: 0,
      outflow: 1005 * 5000,
      net: -1005 * 5000,
      count: 1005,
      moved: 0,
    });
  });
});

describe('a search, page by page', () => {
  it('neither skips nor repeats matches that share a time, with other filters and writes between pages', () => {
    addWallet('w_a', 0);
    addWallet('w_b', 0);
    const when = '2026-03-10T15:00:00.000Z';
    // Even numbers are in `w_a` and multiples of three are bread, so the filter leaves `c10`,
    // `c08`, `c04` and `c02`, all with the same date and creation time. The first page of two ends
    // after `c08`, inside the tie.
    for (let i = 0; i < 14; i += 1) {
      row(`c${String(i).padStart(2, '0')}`, 'expense', 1000, when, {
        createdAt: when,
        wallet: i % 2 === 0 ? 'w_a' : 'w_b',
        description: i % 3 === 0 ? `Pan ${i}` : `Café ${i}`,
      });
    }
    const filter: HistoryFilter = { search: 'CAFE', walletId: 'w_a', types: ['expense'] };
    const rows = allPages(filter, 2, (page) => {
      if (page !== 0) return;
      // Newer than the cursor: left for the next reading; older: still ahead; c02 goes before it is read.
      row('c99', 'expense', 1000, '2026-03-11T15:00:00.000Z', { description: 'café nuevo' });
      row('c98', 'expense', 1000, '2026-03-01T15:00:00.000Z', { description: 'CAFÉ viejo' });
      transactionRepository.delete('c02');
    });
    expect(ids(rows)).toEqual(['c10', 'c08', 'c04', 'c98']);
    // Totals are worked out afresh and have no cursor, so they include `c99`, which the paged
    // reading passed by: five rows of 1000 against the four listed.
    expect(historyRepository.totals(filter)).toEqual({
      inflow: 0,
      outflow: 5000,
      net: -5000,
      count: 5,
      moved: 0,
    });
  });
});

describe('the running balance of one wallet', () => {
  it('starts at the wallet balance and walks back to what its movements do not explain', () => {
    addWallet('w_a', 100000);
    addWallet('w_b', 0);
    // The frozen clock may give these rows one creation time, so their dates, each a day apart,
    // settle the order.
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00.000Z') });
    const make = (id: string, type: TransactionType, amount: number, date: string) =>
      transactionRepository.create({ id, type, amount, wallet_id: 'w_a', description: id, date });
    make('a1', 'expense', 20000, '2026-03-01T15:00:00.000Z');
    make('a2', 'income', 50000, '2026-03-02T15:00:00.000Z');
    // Stands for the money of `a3`: a transfer created without a destination moves no balance
    // itself. The balance then goes 100000, 80000, 130000, 120000, and 115000 after `a4`.
    walletRepository.adjustBalance('w_a', -10000);
    make('a3', 'transfer', 10000, '2026-03-03T15:00:00.000Z');
    make('a4', 'expense', 5000, '2026-03-04T15:00:00.000Z');
    transactionRepository.create({
      id: 'b1',
      type: 'expense',
      amount: 1,
      wallet_id: 'w_b',
      description: 'b',
      date: '2026-03-05T15:00:00.000Z',
    });

    const rows = allPages({ walletId: 'w_a' }, 3);
    // Read downwards, each figure is the one above with the movement above undone: 115000 + 5000 =
    // 120000, + 10000 = 130000, - 50000 = 80000. Undoing `a1` as well gives 100000, the opening
    // the wallet was created with.
    expect(rows.map((r) => [r.id, r.balance_after])).toEqual([
      ['a4', 115000],
      ['a3', 120000],
      ['a2', 130000],
      ['a1', 80000],
    ]);
    expect(rows[0]?.balance_after).toBe(balanceOf('w_a'));
    expect(historyRepository.unexplainedOpening('w_a')).toBe(100000);
    // Other filters leave gaps in the wallet's run of movements: no balance is made up for them.
    expect(historyRepository.page({ walletId: 'w_a', types: ['expense'] }).rows[0]?.balance_after).toBeNull();
  });
});

describe('the quincena breakdown', () => {
  it('adds up to the quincena total, beside the quincena before and the last six', () => {
    addWallet('w_a', 1000000);
    // Noon on 20 March in Bogotá, which makes the second half of March the current quincena.
    jest.useFakeTimers({ now: new Date('2026-03-20T17:00:00.000Z') });
    const make = (
      id: string,
      amount: number,
      category: string | null,
      date: string,
      type: TransactionType = 'expense',
    ) =>
      transactionRepository.create({
        id,
        type,
        amount,
        wallet_id: 'w_a',
        category_id: category,
        description: id,
        date,
      });
    make('q1', 12000, 'cat_almuerzo', '2026-03-16T05:00:00.000Z'); // 16th, 00:00 in Bogotá: this quincena
    make('q2', 3000, 'cat_mecato', '2026-03-20T15:00:00.000Z');
    make('q3', 2000, null, '2026-03-18T15:00:00.000Z');
    make('q4', 9000, 'cat_mecato', '2026-03-16T04:59:59.999Z'); // still the 15th there
    make('q5', 40000, 'cat_nomina', '2026-03-17T15:00:00.000Z', 'income');
    make('q6', 1000, 'cat_almuerzo', '2026-01-02T15:00:00.000Z');

    const breakdown = historyRepository.breakdown();
    expect(breakdown.window).toEqual(quincenaWindow());
    // Largest amount first, with uncategorised spending kept as an entry of its own under null.
    // `previous` covers just the quincena before, so the 1000 of January does not show there, and
    // the income `q5` appears nowhere.
    expect(breakdown.categories).toEqual([
      { category_id: 'cat_almuerzo', amount: 12000, previous: 0 },
      { category_id: 'cat_mecato', amount: 3000, previous: 9000 },
      { category_id: null, amount: 2000, previous: 0 },
    ]);
    expect(breakdown.total).toBe(transactionRepository.getBiweeklyPeriodExpense().totalExpenses);
    // Oldest first: both halves of January, of February and of March. Quincenas without spending
    // stay as zeros, so there are six entries whatever was spent.
    expect(breakdown.recent.map((q) => q.total)).toEqual([1000, 0, 0, 0, 9000, 17000]);
    expect(breakdown.recent[0]?.window).toEqual(chosenQuincenaWindow(2026, 0, 1));
  });

  it('follows a date corrected into another quincena', () => {
    addWallet('w_a', 100000);
    jest.useFakeTimers({ now: new Date('2026-03-20T17:00:00.000Z') });
    transactionRepository.create({
      id: 'm1',
      type: 'expense',
      amount: 8000,
      wallet_id: 'w_a',
      category_id: 'cat_mecato',
      description: 'Tinto',
      date: '2026-03-18T15:00:00.000Z',
    });
    // Changes the date and the category but not the amount, so the spending has to move to the
    // earlier quincena while the wallet stays at 100000 - 8000 = 92000.
    transactionRepository.update('m1', {
      amount: 8000,
      description: 'Tinto',
      wallet_id: 'w_a',
      category_id: 'cat_almuerzo',
      date: '2026-03-10T15:00:00.000Z',
    });

    const breakdown = historyRepository.breakdown();
    expect(breakdown.total).toBe(0);
    expect(breakdown.recent.map((q) => q.total).slice(-2)).toEqual([8000, 0]);
    expect(transactionRepository.getBiweeklyPeriodExpense().totalExpenses).toBe(0);
    expect(
      ids(
        allPages(
          { search: 'tinto', categoryId: 'cat_almuerzo', period: chosenQuincenaWindow(2026, 2, 1) },
          10,
        ),
      ),
    ).toEqual(['m1']);
    expect(balanceOf('w_a')).toBe(92000);
  });
});
