/*
 * Checks that repeating movements survive a restore, from backups made before they existed, before
 * their changes were counted, and with the current tables. The older files are built by running
 * only the migrations that come before a named one. After each restore the schedule repository is
 * put to work on the restored data, which shows that the upgraded tables accept new writes and not
 * just that the rows arrived.
 */
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import { migrations } from '../../src/database/migrations';
import { getDatabase } from '../../src/database';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';
import { fileBytes, rewritten } from './crafting';

beforeEach(() => quietMigrations());
afterEach(() => jest.restoreAllMocks());

/**
 * Unwraps a check that passed, and fails the test with the reason when it was refused.
 */
function accepted(check: BackupCheck) {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

/**
 * The migrations before the named one, which is itself left out. The name must match exactly: if
 * it is not found, `findIndex` gives -1 and the slice drops just the last migration.
 */
const beforeSchedules = migrations.slice(
  0,
  migrations.findIndex((m) => m.name === '009_scheduled_movements'),
);

/**
 * Includes the tables of schedules, but not yet the counters of changes to them.
 */
const beforeCounters = migrations.slice(
  0,
  migrations.findIndex((m) => m.name === '011_schedule_counters'),
);

describe('movements that repeat in a backup', () => {
  it('a backup made before them restores and can hold them afterwards', async () => {
    const bytes = fileBytes((db) => {
      migrate(db, beforeSchedules);
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');
        INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
          VALUES ('w_a', 'Nequi', 'other_bank', 0, 45000, 'card', '#10B981', 1, '2024-01-02T10:00:00.000Z');`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    expect(scheduleRepository.getAll()).toEqual([]);
    // Created on January 5 for day 5 of the month, so its first due date is that same day and can
    // be recorded at once.
    const id = scheduleRepository.create(
      {
        name: 'Arriendo',
        kind: 'expense',
        amount: 5000,
        wallet_id: 'w_a',
        to_wallet_id: null,
        goal_id: null,
        category_id: null,
        frequency: 'monthly',
        day: 5,
        mode: 'ask',
      },
      new Date(2027, 0, 5, 9),
    );
    expect(scheduleRepository.record(id, '2027-01-05', undefined, new Date(2027, 0, 5, 9))).toBe(true);
    // The wallet came from the backup with 45000 and the recorded expense takes 5000.
    expect(getDatabase().first('SELECT current_balance FROM wallets')).toEqual({ current_balance: 40000 });
  });

  it('a backup with a schedule and its answers restores them, and one with a damaged due day is refused', async () => {
    freshDatabase();
    addWallet('w_a', 100_000);
    // January 1, 2027 is a Friday and day 1 of a weekly schedule is Monday, so by January 12 it
    // has fallen due twice, on the 4th and the 11th.
    const id = scheduleRepository.create(
      {
        name: 'Netflix',
        kind: 'expense',
        amount: 30_000,
        wallet_id: 'w_a',
        to_wallet_id: null,
        goal_id: null,
        category_id: 'cat_servicios',
        frequency: 'weekly',
        day: 1,
        mode: 'auto',
      },
      new Date(2027, 0, 1, 9),
    );
    // Answers both due dates before the export, so that the backup has answers to carry.
    scheduleRepository.recordAutomatic(new Date(2027, 0, 12, 9));
    const good = await exportDatabase();
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(good)));
    // If the answers had been lost in the restore, the two dates would be due again and could be
    // charged twice.
    expect(scheduleRepository.due(new Date(2027, 0, 12, 9))).toEqual([]);
    expect(getDatabase().all('SELECT due_date FROM scheduled_occurrences ORDER BY due_date')).toEqual([
      { due_date: '2027-01-04' },
      { due_date: '2027-01-11' },
    ]);
    // February 30 has the shape of a date but is no day of the calendar, so checking the format
    // alone would not catch it. `good` keeps its bytes: the change is made in a file of its own.
    const damaged = rewritten(good, (db) =>
      db.exec(
        `UPDATE scheduled_occurrences SET due_date = '2027-02-30' WHERE schedule_id = '${id}' AND due_date = '2027-01-04'`,
      ),
    );
    expect(await checkBackup(damaged)).toEqual({ ok: false, refusal: expect.any(String) });
  });

  it('a backup made before their counters restores, and every write to them is counted afterwards', async () => {
    // The schedule is inserted while no counters exist, so the restore has to add them to a table
    // that already holds a row.
    const bytes = fileBytes((db) => {
      migrate(db, beforeCounters);
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');
        INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
          VALUES ('w_a', 'Nequi', 'other_bank', 0, 45000, 'card', '#10B981', 1, '2024-01-02T10:00:00.000Z');
        INSERT INTO scheduled_movements (id, name, kind, amount, wallet_id, to_wallet_id, goal_id, category_id,
            frequency, day, mode, starts_on, created_at)
          VALUES ('sch_a', 'Arriendo', 'expense', 5000, 'w_a', NULL, NULL, NULL, 'monthly', 5, 'ask',
            '2027-01-01', '2027-01-01T10:00:00.000Z');`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));
    const counts = () =>
      getDatabase().all("SELECT name, count FROM change_counts WHERE name LIKE 'scheduled_%' ORDER BY name");
    // Read after the restore and used as the base, so that the test does not depend on the number
    // the counters start from. Sorted by name, index 0 is the schedules and index 1 their answers.
    const before = counts() as { name: string; count: number }[];
    expect(before.map((row) => row.name)).toEqual(['scheduled_movements', 'scheduled_occurrences']);
    expect(scheduleRepository.record('sch_a', '2027-01-05', undefined, new Date(2027, 0, 5, 9))).toBe(true);
    // Recording writes one answer and leaves the schedule itself alone, so only the second counter
    // moves.
    expect(counts()).toEqual([before[0], { name: 'scheduled_occurrences', count: before[1]!.count + 1 }]);
    scheduleRepository.delete('sch_a');
    // Deleting the schedule adds one to its own counter; that of the answers stays where the
    // recording left it.
    expect(counts()).toEqual([
      { name: 'scheduled_movements', count: before[0]!.count + 1 },
      { name: 'scheduled_occurrences', count: before[1]!.count + 1 },
    ]);
  });
});
