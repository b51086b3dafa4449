/*
 * Seeds one ledger database before the tests and checks it from two sides: through the app's own
 * opening and load routine, and by recomputing balances, debts, loans and goals from the raw
 * transaction rows. The seeded file sits under the app's database name, so getDatabase opens it as
 * it would a user's file. The last test instead builds two small files of its own and compares
 * their transactions.
 */
import { DatabaseSync } from 'node:sqlite';

import { createSeededFile } from '../../scripts/seed/ledger';
import type { LedgerSummary } from '../../scripts/seed/ledger';
import { INITIAL_APP_STATE, loadAppData } from '../../src/shell/loadAppData';
import { DATABASE_NAME, forgetDatabaseForTests, getDatabase, migrations } from '../../src/database';
import type { Debt, Loan, SavingsGoal, Transaction, Wallet } from '../../src/database/rows';
import { closeAll, databasePath, startInFreshDirectory } from '../support/expoSqliteNode';

/**
 * Fixed, so that the dates and ids checked below do not depend on the day the tests run.
 */
const NOW = Date.parse('2026-03-20T15:00:00.000Z');
const MOVEMENTS = 400;

let summary: LedgerSummary;
let info: jest.SpyInstance;

// The path is resolved against the current directory, so the fresh directory has to exist before
// databasePath is called, and the file has to be seeded before the first getDatabase opens it.
beforeAll(() => {
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
  summary = createSeededFile(databasePath(DATABASE_NAME), {
    movements: MOVEMENTS,
    thirdParties: 25,
    now: NOW,
    seed: 7,
  });
  // Spied on after seeding, so that whatever the seeding logs is not counted when the first test
  // expects a silent opening.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterAll(() => jest.restoreAllMocks());

/**
 * A function rather than a constant: at module level it would open the database before beforeAll
 * has laid the file down.
 */
const db = () => getDatabase();
const rows = () => db().all<Transaction>('SELECT * FROM transactions ORDER BY rowid');
const sumOf = (list: Transaction[]) => list.reduce((total, row) => total + row.amount, 0);

describe('a seeded file', () => {
  it('opens in the app as up to date, and the load routine reads it whole', () => {
    db();
    expect(info).not.toHaveBeenCalled();
    expect(
      db()
        .all<{ name: string }>('SELECT name FROM _migrations ORDER BY id')
        .map((m) => m.name),
    ).toEqual(migrations.map((m) => m.name));
    const state = loadAppData(INITIAL_APP_STATE);
    expect(state.onboardingComplete).toBe(true);
    // The snapshot carries 30 of the 400 movements, while all 25 contacts are in it.
    expect(state.snapshot.transactions).toHaveLength(30);
    expect(state.snapshot.contacts).toHaveLength(25);
    expect(state.snapshot.wallets[0]?.id).toBe('w_cash_default');
  });

  it('holds exactly the movements asked for, of every type, dated over the years before now', () => {
    const all = rows();
    expect(all).toHaveLength(MOVEMENTS);
    expect(summary.movements).toBe(MOVEMENTS);
    expect(new Set(all.map((row) => row.type))).toEqual(
      new Set(['income', 'expense', 'debt_payment', 'goal_deposit', 'loan_collection', 'transfer']),
    );
    const dates = all.map((row) => row.date);
    expect(dates.every((date) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(date))).toBe(true);
    // Strings of this fixed UTC form sort chronologically, so this proves that rowid order is date
    // order. The copy matters because sort works in place and would otherwise compare the array
    // with itself.
    expect([...dates].sort()).toEqual(dates);
    // 9 × 365 days before NOW is 2017-03-22T15:00Z; the oldest movement must be earlier than that.
    expect(Date.parse(dates[0] as string)).toBeLessThan(NOW - 9 * 365 * 86_400_000);
    expect(Date.parse(dates[dates.length - 1] as string)).toBeLessThan(NOW);
  });

  it('names every row in the form its maker uses, with the moment it was made', () => {
    // The anchored patterns exclude one another, so at most one fits an id. Group 1 is the
    // creation time in milliseconds: 1774018800000 would need the date 2026-03-20T15:00:00.000Z.
    const FORMS: [RegExp, (row: Transaction) => boolean][] = [
      [/^tx_exp_(\d{13})$/, (row) => row.type === 'expense' && row.category_id !== null],
      [/^tx_inc_(\d{13})$/, (row) => row.type === 'income' && row.category_id !== null],
      [/^tx_(\d{13})$/, (row) => row.type === 'expense' && row.category_id !== null],
      [/^tx_(\d{13})_[0-9a-z]{5}$/, (row) => row.type !== 'transfer' && row.category_id === null],
      [/^tx_fund_(\d{13})$/, (row) => row.type === 'transfer' && row.description.startsWith('Apertura')],
      [
        /^tx_trf_out_(\d{13})$/,
        (row) => row.type === 'transfer' && row.description.startsWith('Transferencia'),
      ],
    ];
    const millis = new Set<string>();
    for (const row of rows()) {
      const form = FORMS.find(([pattern]) => pattern.test(row.id));
      // The id is on both sides so that a failure names the offending row.
      expect({ id: row.id, known: form !== undefined && form[1](row) }).toEqual({ id: row.id, known: true });
      const ms = (form?.[0].exec(row.id) as RegExpExecArray)[1] as string;
      expect(new Date(Number(ms)).toISOString()).toBe(row.date);
      millis.add(ms);
    }
    // Stricter than unique ids: two movements with different prefixes may not share a millisecond
    // either.
    expect(millis.size).toBe(MOVEMENTS);
    const ids = [
      ...db().all<{ id: string }>('SELECT id FROM wallets'),
      ...db().all<{ id: string }>('SELECT id FROM debts UNION ALL SELECT id FROM loans'),
      ...db().all<{ id: string }>('SELECT id FROM savings_goals UNION ALL SELECT id FROM contacts'),
    ].map((row) => row.id);
    expect(
      ids.filter((id) => !/^(w_cash_default|[wdlg]_\d{13}|cnt_\d{13}(_[0-9a-z]{4})?)$/.test(id)),
    ).toEqual([]);
  });

  it('leaves every wallet balance equal to its opening plus the movements in and out of it', () => {
    const all = rows();
    for (const wallet of db().all<Wallet>('SELECT * FROM wallets')) {
      const own = all.filter((row) => row.wallet_id === wallet.id);
      const inflow = sumOf(own.filter((row) => row.type === 'income' || row.type === 'loan_collection'));
      // Amounts carry no sign here; the type decides the direction. An "Apertura" transfer counts
      // as outflow of its source but never as received, since its description does not match the
      // text below.
      const outflow = sumOf(
        own.filter((row) => ['expense', 'debt_payment', 'goal_deposit', 'transfer'].includes(row.type)),
      );
      // A transfer is written once, on its source; the destination is the wallet it names.
      const received = sumOf(
        all.filter((row) => row.description === `Transferencia enviada a ${wallet.name}`),
      );
      expect({ wallet: wallet.name, balance: wallet.current_balance }).toEqual({
        wallet: wallet.name,
        balance: wallet.initial_balance + inflow - outflow + received,
      });
    }
  });

  it('leaves debts, loans and goals agreeing with their payments, collections and deposits', () => {
    const all = rows();
    const related = (
      type: string,
      key: 'related_debt_id' | 'related_loan_id' | 'related_goal_id',
      id: string,
    ) => all.filter((row) => row.type === type && row[key] === id);
    for (const debt of db().all<Debt>('SELECT * FROM debts WHERE is_payroll_deduction = 0')) {
      const payments = related('debt_payment', 'related_debt_id', debt.id);
      // A debt of 1000 with payments of 300 and 700 must show 0 remaining, 2 installments paid and
      // is_settled 1.
      expect(debt.remaining_amount).toBe(debt.total_amount - sumOf(payments));
      expect(debt.installments_paid).toBe(payments.length);
      expect(debt.is_settled).toBe(debt.remaining_amount === 0 ? 1 : 0);
      for (const payment of payments) expect(payment.related_contact_id).toBe(debt.contact_id);
    }
    for (const loan of db().all<Loan>('SELECT * FROM loans')) {
      const collections = related('loan_collection', 'related_loan_id', loan.id);
      expect(loan.remaining_amount).toBe(loan.total_amount - sumOf(collections));
      expect(loan.is_settled).toBe(loan.remaining_amount === 0 ? 1 : 0);
    }
    for (const goal of db().all<SavingsGoal>('SELECT * FROM savings_goals')) {
      // Money reaches a goal by two routes: deposits, and expenses that carry the goal's id.
      const saved =
        sumOf(related('goal_deposit', 'related_goal_id', goal.id)) +
        sumOf(related('expense', 'related_goal_id', goal.id));
      expect(goal.current_amount).toBe(saved);
      // Saving more than the target still completes a goal, whereas a debt or loan is settled at
      // exactly 0.
      expect(goal.is_completed).toBe(goal.current_amount >= goal.target_amount ? 1 : 0);
    }
  });

  it('gives every third party at least one debt or loan', () => {
    // The IS NOT NULL filters are essential: in SQL, NOT IN against a list holding a NULL is never
    // true, so the query would return nothing and the test would pass whatever the data.
    expect(
      db().all(`SELECT id FROM contacts
        WHERE id NOT IN (SELECT contact_id FROM debts WHERE contact_id IS NOT NULL)
          AND id NOT IN (SELECT contact_id FROM loans WHERE contact_id IS NOT NULL)`),
    ).toEqual([]);
  });

  it('is the same ledger for the same seed', () => {
    const again = (path: string) => {
      createSeededFile(path, { movements: 60, thirdParties: 5, now: NOW, seed: 3 });
      // Opened directly, because getDatabase serves the app's own file and not these paths.
      const raw = new DatabaseSync(path);
      const dump = raw.prepare('SELECT * FROM transactions ORDER BY rowid').all();
      raw.close();
      return dump;
    };
    expect(again(databasePath('first.db'))).toEqual(again(databasePath('second.db')));
  });
});
