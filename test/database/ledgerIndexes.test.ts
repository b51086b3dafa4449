/*
 * Checks the ledger's indexes from two sides: that upgrading an older file adds them without
 * altering its rows, and that the app's statements really use them. The first test seeds a file
 * with two migrations, dumps it, lets getDatabase upgrade it and compares. The second records the
 * SQL issued by a reload and a few actions, then asks SQLite for each query plan. Both must seed
 * the file before the first getDatabase call, since that call opens and migrates it.
 */
import { DatabaseSync } from 'node:sqlite';

import { createSeededFile } from '../../scripts/seed/ledger';
import { INITIAL_APP_STATE, RECENT_TRANSACTIONS, loadAppData } from '../../src/shell/loadAppData';
import { readProfileAndSnapshot } from '../../src/shell/readAtOnce';
import {
  DATABASE_NAME,
  forgetDatabaseForTests,
  getDatabase,
  migration001,
  migration002,
} from '../../src/database';
import type { Connection, SqlParams } from '../../src/database';
import { contactRepository } from '../../src/repositories/contactRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase } from '../support/database';
import { closeAll, databasePath, startInFreshDirectory } from '../support/expoSqliteNode';

/**
 * The indexes expected before later migrations changed the set. The first test removes the two
 * that were dropped since and adds the newer ones.
 */
const INDEXES = [
  'idx_debts_contact',
  'idx_loans_contact',
  'idx_transaction_search',
  'idx_transactions_contact',
  'idx_transactions_date',
  'idx_transactions_debt',
  'idx_transactions_history',
  'idx_transactions_loan',
  'idx_transactions_type_date',
  'idx_transactions_wallet_history',
];

let info: jest.SpyInstance;
// Forgets the cached connection, closes the open files and moves to a new directory, so that
// getDatabase opens the file this test seeds and not one left by the test before. The spy silences
// the migration log and keeps its lines for comparison.
beforeEach(() => {
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The idx_ prefix leaves out the indexes SQLite creates by itself for primary keys and unique
 * columns, which are named sqlite_autoindex_.
 */
const indexes = (db: Connection) =>
  db
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name",
    )
    .map((row) => row.name);

/**
 * Reads the file through node:sqlite directly, because getDatabase would migrate it first and
 * there would be no earlier state to compare. Rowid order keeps the rows in step with the later
 * dump, and the spread makes each one an ordinary object.
 */
function rawDump(path: string): Record<string, unknown[]> {
  const raw = new DatabaseSync(path);
  const dump: Record<string, unknown[]> = {};
  for (const table of [
    'wallets',
    'transactions',
    'debts',
    'loans',
    'contacts',
    'savings_goals',
    'settings',
  ]) {
    dump[table] = raw
      .prepare(`SELECT * FROM ${table} ORDER BY rowid`)
      .all()
      .map((row) => ({ ...row }));
  }
  // Lets go of the file before the app opens it.
  raw.close();
  return dump;
}

describe('the ledger indexes', () => {
  it('are added to a file made by the first two migrations, leaving its rows as they were', () => {
    const path = databasePath(DATABASE_NAME);
    createSeededFile(path, { movements: 300, thirdParties: 10, migrations: [migration001, migration002] });
    const before = rawDump(path);

    const db = getDatabase();
    // Two lines per migration, one before and one after it, starting at 003 because the file
    // already records 001 and 002. A new migration has to be added here and to the list of names
    // below.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      '[Quilmo DB] Running migration: 003_ledger_indexes',
      '[Quilmo DB] Migration 003_ledger_indexes successfully applied.',
      '[Quilmo DB] Running migration: 004_movement_history',
      '[Quilmo DB] Migration 004_movement_history successfully applied.',
      '[Quilmo DB] Running migration: 005_change_counters',
      '[Quilmo DB] Migration 005_change_counters successfully applied.',
      '[Quilmo DB] Running migration: 006_wallet_costs_and_links',
      '[Quilmo DB] Migration 006_wallet_costs_and_links successfully applied.',
      '[Quilmo DB] Running migration: 007_quincena_budgets',
      '[Quilmo DB] Migration 007_quincena_budgets successfully applied.',
      '[Quilmo DB] Running migration: 008_due_dates',
      '[Quilmo DB] Migration 008_due_dates successfully applied.',
      '[Quilmo DB] Running migration: 009_scheduled_movements',
      '[Quilmo DB] Migration 009_scheduled_movements successfully applied.',
      '[Quilmo DB] Running migration: 010_history_sums_and_search',
      '[Quilmo DB] Migration 010_history_sums_and_search successfully applied.',
      '[Quilmo DB] Running migration: 011_schedule_counters',
      '[Quilmo DB] Migration 011_schedule_counters successfully applied.',
      '[Quilmo DB] Running migration: 012_transfer_destinations',
      '[Quilmo DB] Migration 012_transfer_destinations successfully applied.',
      '[Quilmo DB] Running migration: 013_search_fold_in_steps',
      '[Quilmo DB] Migration 013_search_fold_in_steps successfully applied.',
      '[Quilmo DB] Running migration: 014_freed_occurrences',
      '[Quilmo DB] Migration 014_freed_occurrences successfully applied.',
      '[Quilmo DB] Running migration: 015_search_by_name_and_amount',
      '[Quilmo DB] Migration 015_search_by_name_and_amount successfully applied.',
    ]);
    expect(db.all<{ name: string }>('SELECT name FROM _migrations ORDER BY id').map((m) => m.name)).toEqual([
      '001_initial_schema',
      '002_contacts_and_incomes',
      '003_ledger_indexes',
      '004_movement_history',
      '005_change_counters',
      '006_wallet_costs_and_links',
      '007_quincena_budgets',
      '008_due_dates',
      '009_scheduled_movements',
      '010_history_sums_and_search',
      '011_schedule_counters',
      '012_transfer_destinations',
      '013_search_fold_in_steps',
      '014_freed_occurrences',
      '015_search_by_name_and_amount',
    ]);
    // Later the search's copies became their own index, and the history index took over (date, created_at).
    const dropped = ['idx_transaction_search', 'idx_transactions_date'];
    // Eight of the ten original indexes remain and seven are added, fifteen in all. The sort puts
    // them in the order the query returns.
    expect(indexes(db)).toEqual(
      [
        ...INDEXES.filter((name) => !dropped.includes(name)),
        'idx_transactions_related_transaction',
        'idx_movement_half_sums',
        'idx_transactions_to_wallet_history',
        'idx_scheduled_occurrences_due_date',
        'idx_scheduled_occurrences_transaction',
        'idx_transactions_category',
        'idx_transactions_amount',
      ].sort(),
    );
    // The columns added after the indexes are compared apart: every old row holds their defaults.
    const after = dumpDatabase(db);
    // Spread over each old row below to build what it should look like now. A table without an
    // entry must come out exactly as it was.
    const added: Record<string, Record<string, unknown>> = {
      wallets: { charges_gmf: 0, gmf_exempt_amount: null },
      transactions: { related_transaction_id: null },
      loans: { due_day: null },
      income_sources: { pay_day: null, second_pay_day: null, received_through: null },
    };
    // A transfer's destination is filled in where its own text names the wallet (see the migration).
    const names = new Map((after.wallets as { id: string; name: string }[]).map((w) => [w.id, w.name]));
    // Taken from the upgraded rows themselves, so comparing against them proves nothing about this
    // column. The loop below checks the values instead.
    const destinations = (after.transactions as { to_wallet_id: string | null }[]).map(
      (row) => row.to_wallet_id,
    );
    for (const row of after.transactions as {
      type: string;
      description: string;
      to_wallet_id: string | null;
    }[]) {
      // Null is a valid outcome for any row, since a text may not settle the wallet. Only a
      // destination that was filled in has to be justified.
      if (row.to_wallet_id === null) continue;
      expect(row.type).toBe('transfer');
      expect(row.description).toContain(names.get(row.to_wallet_id) as string);
    }
    // Without at least one destination, the loop above would pass having checked nothing.
    expect(destinations.some((id) => id !== null)).toBe(true);
    for (const [table, rows] of Object.entries(before)) {
      const withDefaults = rows.map((row, at) => ({
        ...(row as object),
        ...added[table],
        ...(table === 'transactions' ? { to_wallet_id: destinations[at] } : {}),
      }));
      // The table's name stands on both sides only so that a failure says which table differs.
      expect({ table, rows: after[table] }).toEqual({ table, rows: withDefaults });
    }
  });

  it('let every read of a reload and of a tap search the ledger instead of walking all of it', () => {
    createSeededFile(databasePath(DATABASE_NAME), { movements: 2_000, thirdParties: 20 });
    const db = getDatabase();
    // Both lookups run before recording starts, so they are not counted among the app's
    // statements.
    const person = contactRepository.getAll()[0]?.id as string;
    const latest = transactionRepository.getAll(1)[0];

    const issued: { sql: string; params: SqlParams }[] = [];
    // The original methods are kept so that the wrappers can call them and they can be put back
    // afterwards. The wrappers replace methods on the connection object itself, so code that gets
    // this same object from getDatabase is recorded without knowing it.
    const { all, first, run } = db;
    // The comma expression notes the statement first and then returns the real result, so the code
    // under test behaves as usual.
    db.all = <Row>(sql: string, params: SqlParams = []) => (
      issued.push({ sql, params }),
      all<Row>(sql, params)
    );
    db.first = <Row>(sql: string, params: SqlParams = []) => (
      issued.push({ sql, params }),
      first<Row>(sql, params)
    );
    db.run = (sql: string, params: SqlParams = []) => (issued.push({ sql, params }), run(sql, params));
    // From here the statements are those of a reload, then the income and contact reads, and last
    // a tap on a shortcut and the edit of a movement.
    loadAppData(INITIAL_APP_STATE);
    readProfileAndSnapshot(RECENT_TRANSACTIONS);
    incomeRepository.getTotalIncomeThisMonth();
    incomeRepository.getAllSources();
    contactRepository.getSummaries();
    contactRepository.getStatement(person);
    expressRepository.recordExpense('sc_mecato_5k');
    if (latest) transactionRepository.update(latest.id, { ...latest, amount: latest.amount + 1 });
    // Put back before the plans are read, or the EXPLAIN statements would join the list and swell
    // the count checked at the end.
    Object.assign(db, { all, first, run });

    // A walk: the ledger read row by row, or sorted whole to keep a few rows. A sort belongs to the
    // table read just before it in the plan, so the small tables may sort in the same statement.
    const walksLedger = (sql: string, steps: string[]) =>
      steps.some((step, at) => {
        // A plan step reading "SCAN transactions USING INDEX ..." goes through an index and is let
        // pass here. A bare scan reads the table itself.
        if (/^SCAN transactions(?! USING)/.test(step)) return true;
        // Sorting counts only together with a LIMIT, where the whole set is ordered to keep a few
        // rows.
        if (!/LIMIT/.test(sql) || !/TEMP B-TREE/.test(step)) return false;
        // With the steps SEARCH transactions, SCAN debts, USE TEMP B-TREE, the last table read
        // before the sort is debts, so the sort is not charged to the ledger.
        const sorted = steps.slice(0, at).findLast((before) => /^(SCAN|SEARCH) \w/.test(before));
        return sorted !== undefined && /^(SCAN|SEARCH) transactions\b/.test(sorted);
      });
    // Only statements that name transactions are examined, and inserts are left out. Each is
    // explained with the parameters it ran with, and those that walk are shortened to one readable
    // line for the failure message.
    const walks = issued
      .filter(({ sql }) => /\btransactions\b/.test(sql) && !/^\s*INSERT/.test(sql))
      .filter(({ sql, params }) =>
        walksLedger(
          sql,
          db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params).map((step) => step.detail),
        ),
      )
      .map(({ sql }) => sql.replace(/\s+/g, ' ').slice(0, 200));
    // Shows that the recording took hold. With nothing recorded, the list of walks would be empty
    // and the next line would pass for no reason.
    expect(issued.length).toBeGreaterThan(20);
    expect(walks).toEqual([]);
  });
});
