/*
 * Checks that resetDatabaseForTesting undoes edits to seeded rows, empties the tables the user
 * fills and leaves the schema fully migrated. The single test dirties a fresh database, resets it,
 * then reads back seeds, tables, migration names and indexes. The handle taken before the reset is
 * also used after it, so the reset has to act on that same open database.
 */
import { migrations, resetDatabaseForTesting } from '../../src/database';
import { freshDatabase } from '../support/database';

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('the full reset leaves a database like that of a first start', () => {
  const db = freshDatabase();
  db.run("UPDATE categories SET name = 'Dulces' WHERE id = 'cat_mecato'");
  db.run("UPDATE express_shortcuts SET amount = 9999 WHERE id = 'sc_mecato_5k'");
  db.run(
    "INSERT INTO categories (id, name, type, icon, color, created_at) VALUES ('cat_inc_1', 'Propinas', 'income', 'cash', '#10B981', 'x')",
  );
  db.run("INSERT INTO contacts (id, name, created_at) VALUES ('cnt_1', 'Ana', 'x')");
  db.run(
    "INSERT INTO income_sources (id, name, expected_amount, created_at) VALUES ('src_1', 'Nómina', 1, 'x')",
  );
  db.run("INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true')");
  db.run("INSERT INTO quincena_budgets (half, amount, updated_at) VALUES (1, 800000, 'x')");
  db.run(
    "INSERT INTO category_budgets (category_id, half, amount, updated_at) VALUES ('cat_mecato', 1, 50000, 'x')",
  );
  // Drops the calls logged so far, so the count below covers the reset alone.
  info.mockClear();

  resetDatabaseForTesting();

  // Every migration runs again, each saying when it starts and when it is applied.
  expect(info).toHaveBeenCalledTimes(migrations.length * 2);
  expect(db.first("SELECT name FROM categories WHERE id = 'cat_mecato'")).toEqual({
    name: 'Mecato y Snacks',
  });
  expect(db.first("SELECT amount FROM express_shortcuts WHERE id = 'sc_mecato_5k'")).toEqual({
    amount: 5000,
  });
  // The income category added above would make this 16 if the reset had kept it.
  expect(db.first<{ n: number }>('SELECT COUNT(*) AS n FROM categories')?.n).toBe(15);
  for (const empty of [
    'contacts',
    'income_sources',
    'settings',
    'wallets',
    'quincena_budgets',
    'category_budgets',
  ]) {
    expect(db.all(`SELECT * FROM ${empty}`)).toEqual([]);
  }
  // Row checks could pass on a schema that stopped part-way, so a column of transactions is looked
  // up as well.
  expect(db.all<{ name: string }>('PRAGMA table_info(transactions)').map((c) => c.name)).toContain(
    'related_contact_id',
  );
  expect(db.all('SELECT name FROM _migrations ORDER BY id')).toEqual([
    { name: '001_initial_schema' },
    { name: '002_contacts_and_incomes' },
    { name: '003_ledger_indexes' },
    { name: '004_movement_history' },
    { name: '005_change_counters' },
    { name: '006_wallet_costs_and_links' },
    { name: '007_quincena_budgets' },
    { name: '008_due_dates' },
    { name: '009_scheduled_movements' },
    { name: '010_history_sums_and_search' },
    { name: '011_schedule_counters' },
    { name: '012_transfer_destinations' },
    { name: '013_search_fold_in_steps' },
    { name: '014_freed_occurrences' },
    { name: '015_search_by_name_and_amount' },
  ]);
  // The name pattern leaves out the indexes SQLite creates by itself for keys, whose names begin
  // with sqlite_autoindex.
  expect(
    db.all(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'transactions' AND name LIKE 'idx_%'",
    ),
  ).toHaveLength(10);
});
