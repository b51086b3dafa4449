/*
 * Checks that the sums kept per half month agree with the movements after a restore. One backup is
 * built with the first six migrations and has no sums to bring; the other is exported by the app
 * after its sums were spoiled. Both go through the check and the restore into a fresh database,
 * and the sums table is then read directly.
 */
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import {
  migration001,
  migration002,
  migration003,
  migration004,
  migration005,
  migration006,
} from '../../src/database/migrations';
import { getDatabase } from '../../src/database';
import { historyRepository } from '../../src/repositories/historyRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import { fileBytes } from './crafting';

beforeEach(() => quietMigrations());
afterEach(() => jest.useRealTimers());

/**
 * Unwraps a check that passed; a refused one fails the test with its reason instead of a type
 * error further on.
 */
function accepted(check: BackupCheck) {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

/**
 * The second half of March starts at 05:00 UTC on the 16th, midnight at UTC-5. So `tx_2`, at 04:30
 * UTC that day, still belongs to the first half and adds up with `tx_3`: 3000 + 5000 = 8000 in two
 * movements. `tx_1` is alone in the second half with 12000.
 */
const MOVEMENTS = `
  INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
    VALUES ('w_a', 'Nequi', 'other_bank', 0, 100000, 'card', '#10B981', 1, '2026-01-02T10:00:00.000Z');
  INSERT INTO transactions (id, type, amount, wallet_id, category_id, description, date, created_at)
    VALUES ('tx_1', 'expense', 12000, 'w_a', 'cat_almuerzo', 'Almuerzo', '2026-03-18T17:00:00.000Z',
            '2026-03-18T17:00:00.000Z'),
           ('tx_2', 'expense', 3000, 'w_a', 'cat_mecato', 'Tinto', '2026-03-16T04:30:00.000Z',
            '2026-03-16T04:30:00.000Z'),
           ('tx_3', 'expense', 5000, 'w_a', 'cat_mecato', 'Empanada', '2026-03-10T17:00:00.000Z',
            '2026-03-10T17:00:00.000Z');`;

/**
 * Sorted, because the tests compare whole lists and SQLite promises no order without it.
 */
const sums = () =>
  getDatabase().all(
    'SELECT half_start, type, category_id, amount, count FROM movement_half_sums ORDER BY half_start, category_id',
  );

describe('the quincena sums after a restore', () => {
  it('are built for a backup made before them, and kept as its movements change', async () => {
    const bytes = fileBytes((db) => {
      migrate(db, [migration001, migration002, migration003, migration004, migration005, migration006]);
      db.exec(`INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');${MOVEMENTS}`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    // The clock is faked only after the restore, which therefore runs on real timers. The date
    // puts "now" in the half that starts on March 16.
    jest.useFakeTimers({ now: new Date('2026-03-20T17:00:00.000Z') });

    expect(sums()).toEqual([
      {
        half_start: '2026-03-01T05:00:00.000Z',
        type: 'expense',
        category_id: 'cat_mecato',
        amount: 8000,
        count: 2,
      },
      {
        half_start: '2026-03-16T05:00:00.000Z',
        type: 'expense',
        category_id: 'cat_almuerzo',
        amount: 12000,
        count: 1,
      },
    ]);
    // Only the date changes, from March 10 to March 19, so 5000 has to leave the first half and
    // enter the second: the snacks category goes from 8000 and nothing to 3000 and 5000.
    transactionRepository.update('tx_3', {
      amount: 5000,
      description: 'Empanada',
      wallet_id: 'w_a',
      category_id: 'cat_mecato',
      date: '2026-03-19T17:00:00.000Z',
    });
    const breakdown = historyRepository.breakdown();
    expect(breakdown.categories).toEqual([
      { category_id: 'cat_almuerzo', amount: 12000, previous: 0 },
      { category_id: 'cat_mecato', amount: 5000, previous: 3000 },
    ]);
    // The total, 12000 + 5000, must agree with the period's expense as the transaction repository
    // gives it.
    expect(breakdown.total).toBe(transactionRepository.getBiweeklyPeriodExpense().totalExpenses);
  });

  it('say what the movements say, whatever sums the file brought', async () => {
    freshDatabase();
    getDatabase().exec(
      `INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');${MOVEMENTS}`,
    );
    // Taken before the sums are spoiled, as the reference for what the restore must arrive at.
    const right = sums();
    // Three kinds of wrong sum: a changed row, a second row for a half and category that already
    // has one, and a row for a half with no movement in it.
    getDatabase().exec(`
      UPDATE movement_half_sums SET amount = 1, count = 7 WHERE category_id = 'cat_almuerzo';
      INSERT INTO movement_half_sums (half_start, type, category_id, amount, count)
        VALUES ('2026-03-01T05:00:00.000Z', 'expense', 'cat_mecato', 999, 1),
               ('2025-01-01T05:00:00.000Z', 'income', NULL, 50000, 2);`);
    const bytes = await exportDatabase();
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    expect(sums()).toEqual(right);
  });
});
