/*
 * Checks what the migration runner leaves behind on a new file, on older files and after a
 * failure. The databases come from the support helpers, which run the migrations on opening, and
 * the tests then inspect the schema, the seeds, the _migrations table and the console log. That
 * log shows which migrations ran and in which order, so it is captured before a database is
 * opened. The failure test calls runMigrations itself with a list of its own.
 */
import { migration001, migration002, runMigrations } from '../../src/database';
import type { Connection } from '../../src/database';
import { migration003 } from '../../src/database/migrations';
import { databaseFrom, dumpDatabase, freshDatabase } from '../support/database';

/**
 * The full schema after the last migration, with columns in the order SQLite reports them. A
 * column added to an existing table goes to its end, as charges_gmf does in wallets, even where it
 * would read better elsewhere. The table names are compared as a complete set, so a new table
 * needs an entry here too.
 */
const COLUMNS: Record<string, string[]> = {
  scheduled_movements: [
    'id',
    'name',
    'kind',
    'amount',
    'wallet_id',
    'to_wallet_id',
    'goal_id',
    'category_id',
    'frequency',
    'day',
    'mode',
    'starts_on',
    'created_at',
  ],
  scheduled_occurrences: [
    'schedule_id',
    'due_date',
    'status',
    'amount',
    'transaction_id',
    'automatic',
    'noticed',
    'updated_at',
  ],
  settings: ['key', 'value'],
  wallets: [
    'id',
    'name',
    'type',
    'initial_balance',
    'current_balance',
    'icon',
    'color',
    'is_default',
    'created_at',
    'charges_gmf',
    'gmf_exempt_amount',
  ],
  debts: [
    'id',
    'title',
    'creditor_name',
    'total_amount',
    'remaining_amount',
    'installment_amount',
    'installments_total',
    'installments_paid',
    'payment_frequency',
    'due_day',
    'next_due_date',
    'notes',
    'is_settled',
    'is_payroll_deduction',
    'created_at',
    'contact_id',
  ],
  loans: [
    'id',
    'title',
    'debtor_name',
    'total_amount',
    'remaining_amount',
    'installment_amount',
    'payment_frequency',
    'next_due_date',
    'notes',
    'is_settled',
    'created_at',
    'contact_id',
    'due_day',
  ],
  savings_goals: [
    'id',
    'name',
    'target_amount',
    'current_amount',
    'target_date',
    'biweekly_target',
    'icon',
    'color',
    'notes',
    'is_completed',
    'created_at',
  ],
  categories: ['id', 'name', 'type', 'icon', 'color', 'is_express', 'created_at'],
  transactions: [
    'id',
    'type',
    'amount',
    'wallet_id',
    'category_id',
    'related_debt_id',
    'related_loan_id',
    'related_goal_id',
    'description',
    'date',
    'created_at',
    'related_contact_id',
    'related_transaction_id',
    'to_wallet_id',
  ],
  express_shortcuts: ['id', 'label', 'amount', 'category_id', 'wallet_id', 'icon', 'color', 'order_index'],
  contacts: ['id', 'name', 'phone', 'notes', 'created_at'],
  income_sources: [
    'id',
    'name',
    'expected_amount',
    'frequency',
    'target_wallet_id',
    'is_active',
    'created_at',
    'pay_day',
    'second_pay_day',
    'received_through',
  ],
  transaction_search: ['date', 'created_at', 'id', 'folded'],
  movement_half_sums: ['half_start', 'type', 'category_id', 'amount', 'count'],
  change_counts: ['name', 'count'],
  quincena_budgets: ['half', 'amount', 'updated_at'],
  category_budgets: ['category_id', 'half', 'amount', 'updated_at'],
  _migrations: ['id', 'name', 'applied_at'],
};

let info: jest.SpyInstance;
beforeEach(() => {
  // Has to be in place before a test opens its database, because the migration lines are written
  // during the opening.
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a first start', () => {
  it('creates the tables in column order, the seeds and a row per migration', () => {
    const db = freshDatabase();
    // The names starting with sqlite_ belong to SQLite itself, such as sqlite_sequence, which it
    // creates for AUTOINCREMENT columns. They are not part of the app's schema.
    const tables = db
      .all<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .map((t) => t.name)
      .sort();
    // Both sides are sorted, since neither the schema query nor the object above promises a common
    // order.
    expect(tables).toEqual(Object.keys(COLUMNS).sort());
    for (const [table, columns] of Object.entries(COLUMNS)) {
      // A table name cannot be a bound parameter in SQL, so it is written into the statement. It
      // comes from the keys of COLUMNS. The comparison is of ordered lists, so a column in the
      // wrong place fails as well as a missing one.
      expect(db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((c) => c.name)).toEqual(columns);
    }
    const categories = db.all<{ id: string; created_at: string }>('SELECT id, created_at FROM categories');
    expect(categories).toHaveLength(15);
    // A set of size one means that all fifteen seeds carry the same created_at, taken once for the
    // whole batch rather than row by row.
    expect(new Set(categories.map((c) => c.created_at)).size).toBe(1);
    // The seeded shortcuts name no wallet, because a first start has no wallets yet, as the loop
    // below confirms.
    expect(db.all('SELECT id, wallet_id FROM express_shortcuts ORDER BY order_index')).toEqual([
      { id: 'sc_mecato_5k', wallet_id: null },
      { id: 'sc_gasolina_15k', wallet_id: null },
      { id: 'sc_almuerzo_20k', wallet_id: null },
      { id: 'sc_mecato_3k', wallet_id: null },
    ]);
    // These tables belong to the user's own data and must start empty: a seed slipped into one of
    // them would show up as something the user had entered.
    for (const empty of ['settings', 'contacts', 'income_sources', 'wallets', 'transactions']) {
      expect(db.all(`SELECT * FROM ${empty}`)).toEqual([]);
    }
    // Ordered by id, this is the order in which the migrations were recorded, not just the set of
    // names.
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
    // Fifteen migrations with two lines each. Since every "successfully applied" line comes before
    // the next "Running" line, this also shows that they run one after another.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      '[Quilmo DB] Running migration: 001_initial_schema',
      '[Quilmo DB] Migration 001_initial_schema successfully applied.',
      '[Quilmo DB] Running migration: 002_contacts_and_incomes',
      '[Quilmo DB] Migration 002_contacts_and_incomes successfully applied.',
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
  });

  it('turns foreign keys on and the journal to write-ahead logging', () => {
    const db = freshDatabase();
    // SQLite keeps this setting per connection and not in the file, so it has to be turned on
    // whenever the database is opened.
    expect(db.first('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    // Write-ahead logging needs a database in a file. One held in memory would answer "memory"
    // here.
    expect(db.first('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
  });

  it('runs nothing and logs nothing on a second start or a second run', () => {
    const db = freshDatabase();
    const before = dumpDatabase(db);
    // Drops the lines logged by the first start, so that the next assertion sees only the second
    // run.
    info.mockClear();
    // Called without a list, so it goes through the app's own migrations. All of them are already
    // recorded in _migrations, and that record is what makes each one be skipped.
    runMigrations(db);
    expect(info).not.toHaveBeenCalled();
    expect(dumpDatabase(db)).toEqual(before);
  });
});

describe('an older file', () => {
  // A cut-down file that claims 001 has run, with just enough tables for the later migrations to
  // work on. It differs from a real one in two telling ways: debts already has contact_id while
  // loans does not, and there is no categories table, so running 001 again would be noticed.
  const ONLY_001 = `
    CREATE TABLE _migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, applied_at TEXT NOT NULL);
    INSERT INTO _migrations (name, applied_at) VALUES ('001_initial_schema', '2025-01-01T00:00:00.000Z');
    CREATE TABLE debts (id TEXT PRIMARY KEY, title TEXT NOT NULL, contact_id TEXT);
    CREATE TABLE loans (id TEXT PRIMARY KEY, title TEXT NOT NULL);
    CREATE TABLE transactions (id TEXT PRIMARY KEY, type TEXT NOT NULL, wallet_id TEXT NOT NULL, date TEXT NOT NULL,
      created_at TEXT NOT NULL, related_debt_id TEXT, related_loan_id TEXT, description TEXT NOT NULL);
    INSERT INTO debts (id, title, contact_id) VALUES ('d_1', 'Moto', 'cnt_1');`;

  it('gets the migrations after 001 only and keeps a column that is already there', () => {
    const db = databaseFrom(ONLY_001);
    // The list starts at 002, because the file's own _migrations row marks 001 as done.
    expect(info.mock.calls.map((call) => call[0])).toEqual([
      '[Quilmo DB] Running migration: 002_contacts_and_incomes',
      '[Quilmo DB] Migration 002_contacts_and_incomes successfully applied.',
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
    // contact_id appears once. SQLite refuses to add a column whose name is already taken, so a
    // migration that did not look first would have failed here.
    expect(db.all<{ name: string }>('PRAGMA table_info(debts)').map((c) => c.name)).toEqual([
      'id',
      'title',
      'contact_id',
    ]);
    // loans began with id and title alone, so the two missing columns are appended in the order
    // their migrations ran.
    expect(db.all<{ name: string }>('PRAGMA table_info(loans)').map((c) => c.name)).toEqual([
      'id',
      'title',
      'contact_id',
      'due_day',
    ]);
    // The value stored in the column that was already there survives the upgrade.
    expect(db.first('SELECT * FROM debts')).toEqual({ id: 'd_1', title: 'Moto', contact_id: 'cnt_1' });
    // Asks for three tables and expects two. The absence of categories shows that 001 did not run
    // again, while contacts and income_sources come from the migrations after it.
    expect(
      db.all("SELECT name FROM sqlite_master WHERE name IN ('categories', 'contacts', 'income_sources')"),
    ).toEqual([{ name: 'contacts' }, { name: 'income_sources' }]);
  });

  it('leaves a seed category that already exists untouched', () => {
    // This file has no _migrations table, so 001 runs as well and meets a categories table that
    // already holds one of its seeds, with another name, icon and color.
    const db = databaseFrom(`
      CREATE TABLE categories (id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, icon TEXT NOT NULL,
        color TEXT NOT NULL, is_express INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
      INSERT INTO categories VALUES ('cat_mecato', 'Dulces', 'expense', 'ice-cream', '#000000', 0, 'antes');`);
    // Every column keeps the old value, including a created_at that is not even a date, so the
    // seed neither replaced nor updated the row.
    expect(db.first("SELECT * FROM categories WHERE id = 'cat_mecato'")).toEqual({
      id: 'cat_mecato',
      name: 'Dulces',
      type: 'expense',
      icon: 'ice-cream',
      color: '#000000',
      is_express: 0,
      created_at: 'antes',
    });
    // The one row from the file and the fourteen seeds it lacked. The same total as on a first
    // start means that no seed was doubled or left out.
    expect(db.first<{ n: number }>('SELECT COUNT(*) AS n FROM categories')?.n).toBe(15);
  });
});

describe('a failing migration', () => {
  it('rolls back its own changes, stops the run and reaches the caller', () => {
    const db = freshDatabase();
    // The name is not among those recorded in the database, so the runner will try it. It creates
    // a table before it fails, which leaves something to roll back: in SQLite a CREATE TABLE
    // inside a transaction is undone with the rest.
    const failing = {
      name: '004_broken',
      up: (conn: Connection) => {
        conn.exec('CREATE TABLE half_done (id TEXT)');
        conn.run("INSERT INTO categories (id) VALUES ('cat_x')"); // refused: name is required
      },
    };
    // Stands after the failing migration. If the runner carried on past an error, this mock would
    // be called.
    const never = { name: '005_never', up: jest.fn() };
    const before = dumpDatabase(db);
    info.mockClear();
    // The first three are already recorded by freshDatabase and are skipped, so the run begins at
    // the failing one. The pattern matches SQLite's own message, which shows that the original
    // cause reaches the caller.
    expect(() => runMigrations(db, [migration001, migration002, migration003, failing, never])).toThrow(
      /NOT NULL/,
    );
    // The dump was taken before the failed run, so the two are equal only if nothing the migration
    // did to the dumped data remains.
    expect(dumpDatabase(db)).toEqual(before);
    expect(never.up).not.toHaveBeenCalled();
    // The starting line is written before the migration runs and the success line only after it. A
    // failure therefore leaves the first without the second, and 005_never leaves no line at all.
    expect(info.mock.calls.map((call) => call[0])).toEqual(['[Quilmo DB] Running migration: 004_broken']);
  });
});
