/*
 * Checks that budgets for the two halves and for categories survive a backup, and that a file from
 * before they existed gains working tables when restored. Files are exported from the app's own
 * database or built by hand with a shortened list of migrations, then passed through checkBackup
 * and restoreBackup. The budget repository is read afterwards to see what came over.
 */
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import { getDatabase, migrations } from '../../src/database';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import { fileBytes } from './crafting';

beforeEach(() => quietMigrations());
afterEach(() => jest.restoreAllMocks());

const accepted = (check: BackupCheck) => {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
};

/**
 * Compares names as text: one starting with '006' sorts before '007', while a longer name starting
 * with '007' sorts after it and is left out. This relies on the zero-padded number at the start of
 * each name.
 */
const beforeBudgets = migrations.filter((migration) => migration.name < '007');

describe('the quincena budget in a backup', () => {
  it('made before the budget restores, gets its tables and counts their writes', async () => {
    const bytes = fileBytes((db) => {
      migrate(db, beforeBudgets);
      db.exec("INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');");
    });
    freshDatabase();
    // Gives the database a total that the file lacks, so the nulls expected after the restore
    // prove it was replaced and not merged. The counts of 1 below likewise leave no room for this
    // earlier write.
    budgetRepository.setTotal(1, 900000);
    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(budgetRepository.totals()).toEqual({ 1: null, 2: null });
    budgetRepository.setTotal(2, 750000);
    budgetRepository.setCategory('cat_mecato', 2, 60000);
    expect(
      getDatabase().all(
        "SELECT name, count FROM change_counts WHERE name IN ('quincena_budgets', 'category_budgets') ORDER BY name",
      ),
    ).toEqual([
      { name: 'category_budgets', count: 1 },
      { name: 'quincena_budgets', count: 1 },
    ]);
  });

  it('made with one brings back both halves, the categories and the options', async () => {
    freshDatabase();
    budgetRepository.setTotal(1, 900000);
    budgetRepository.setTotal(2, 1100000);
    budgetRepository.setCategory('cat_mecato', 1, 60000);
    budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: true });
    const bytes = await exportDatabase();
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    expect(budgetRepository.totals()).toEqual({ 1: 900000, 2: 1100000 });
    expect(budgetRepository.categoryAmounts('cat_mecato')).toEqual({ 1: 60000, 2: null });
    expect(budgetRepository.options()).toEqual({ carryOver: true, paidWorkingDayBefore: true });
    // The trigger that takes a category's budgets along is the app's own again after the copy.
    getDatabase().run("DELETE FROM categories WHERE id = 'cat_mecato'");
    expect(getDatabase().all('SELECT * FROM category_budgets')).toEqual([]);
  });

  it.each([
    ['a half that is neither', 'INSERT INTO quincena_budgets (half, amount, updated_at) VALUES (3, 5, ?)'],
    ['a budget of 0', 'INSERT INTO quincena_budgets (half, amount, updated_at) VALUES (1, 0, ?)'],
  ])('holding %s is refused whole', async (_name, insert) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bytes = fileBytes((db) => {
      migrate(db, beforeBudgets);
      // Declared without any constraint, so the file itself can hold a half of 3 or an amount of
      // 0.
      db.exec(`CREATE TABLE quincena_budgets (half INTEGER, amount INTEGER, updated_at TEXT)`);
      db.prepare(insert).run('2026-03-01T10:00:00.000Z');
    });
    freshDatabase();
    budgetRepository.setTotal(1, 900000);
    const check = await checkBackup(bytes);
    // Either stage may turn the file down, the check by its answer or the restore by throwing. In
    // both cases the total set just before must still stand, with nothing taken from the file.
    if (check.ok) await expect(restoreBackup(check.backup)).rejects.toThrow();
    expect(budgetRepository.totals()).toEqual({ 1: 900000, 2: null });
  });
});
