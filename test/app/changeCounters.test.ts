// The load routine reads again only the lists whose tables were written since its last read. Whatever
// happens to the file in between, what it gives is what the repositories' own reads give.
import { DatabaseSync } from 'node:sqlite';

import {
  DATABASE_NAME,
  getDatabase,
  migrations,
  resetDatabaseForTesting,
  runMigrations,
} from '../../src/database';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import { budgetFrom, budgetRepository } from '../../src/repositories/budgetRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { RECENT_TRANSACTIONS } from '../../src/shell/loadAppData';
import { readProfileAndSnapshot } from '../../src/shell/readAtOnce';
import { databaseFrom, freshDatabase } from '../support/database';
import { databasePath } from '../support/expoSqliteNode';
import { addWallet } from '../support/ledger';
import { snapshotListByList } from '../support/snapshot';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The 20th lies in the second quincena, the `2` given to the budget calls below, and is also the
 * day 'Gimnasio' falls due.
 */
const NOW = new Date('2026-12-20T15:00:00Z');
/**
 * Takes the date as an argument, so a test can move the day on without writing anything.
 */
const read = (now = NOW) => readProfileAndSnapshot(RECENT_TRANSACTIONS, now);

/**
 * Not set back between tests, so each movement made by `expense` has an id of its own.
 */
let made = 0;
function expense(amount: number, description: string, date: string): void {
  made += 1;
  transactionRepository.create({
    id: `tx_${made}`,
    type: 'expense',
    amount,
    wallet_id: 'w1',
    category_id: 'cat_mecato',
    description,
    date,
  });
}

/** A small ledger with a row in every list. */
function ledger(): void {
  freshDatabase();
  addWallet('w1', 100_000, { name: 'Nequi' });
  debtRepository.create({
    id: 'd1',
    title: 'Moto',
    creditor_name: 'Banco',
    total_amount: 500,
    remaining_amount: 500,
  });
  loanRepository.create({
    id: 'l1',
    title: 'Préstamo',
    debtor_name: 'Ana',
    total_amount: 300,
    remaining_amount: 300,
  });
  goalRepository.create({ id: 'g1', name: 'Viaje', target_amount: 1000, current_amount: 0 });
  contactRepository.create({ id: 'c1', name: 'Ana' });
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
  expense(2_000, 'Café', '2026-12-18T12:00:00.000Z');
  budgetRepository.setTotal(2, 500_000);
  budgetRepository.setCategory('cat_mecato', 2, 10_000);
  // Due on the 5th and the 20th since the 1st: one answered, one still asked about.
  scheduleRepository.create(RENT, new Date(2026, 11, 1, 9));
  scheduleRepository.create({ ...RENT, name: 'Gimnasio', day: 20, mode: 'auto' }, new Date(2026, 11, 1, 9));
  // Dated the 5th, the rent belongs to the first quincena, so spending in the second stays at the
  // 2,000 of 'Café', which later tests count on.
  scheduleRepository.record(rentId(), '2026-12-05', undefined, NOW);
}

/**
 * Declared after `ledger`, which is fine because `ledger` reads it when a test runs, not when it
 * is defined. Other schedules are spread from it with a few terms changed.
 */
const RENT: ScheduleTerms = {
  name: 'Arriendo',
  kind: 'expense',
  amount: 800_000,
  wallet_id: 'w1',
  to_wallet_id: null,
  goal_id: null,
  category_id: null,
  frequency: 'monthly',
  day: 5,
  mode: 'ask',
};
/**
 * The repository gives schedules their ids, so they are found by name; this fails if `ledger` has
 * not run or the schedule was deleted.
 */
const rentId = () => scheduleRepository.getAll().find((entry) => entry.name === 'Arriendo')!.id;
const gymId = () => scheduleRepository.getAll().find((entry) => entry.name === 'Gimnasio')!.id;

/**
 * Compares the load routine's answer with the same lists read one by one for the same `NOW`. The
 * call also leaves the routine holding what it has just read, which is what a later write has to
 * make stale.
 */
function expectCurrent(): void {
  const answer = read();
  expect(answer.snapshot).toEqual(snapshotListByList(NOW));
  expect(answer.settings).toEqual(settingsRepository.getUserSettings());
}

/**
 * Each entry is run on a fresh ledger, after one read. Plain SQL and second connections stand
 * beside the repository calls because a routine that noticed only writes made through the
 * repositories would pass those and fail these.
 */
const WRITES: { write: string; run: () => void }[] = [
  { write: 'a new wallet', run: () => addWallet('w2', 5, { name: 'Daviplata' }) },
  {
    write: 'a changed debt',
    run: () => getDatabase().run("UPDATE debts SET title = 'Moto nueva' WHERE id = 'd1'"),
  },
  { write: 'a deleted loan', run: () => loanRepository.delete('l1') },
  { write: 'a deposit to a goal', run: () => goalRepository.deposit('g1', 100, 'w1') },
  {
    write: 'a changed category',
    run: () => getDatabase().run("UPDATE categories SET name = 'Onces' WHERE id = 'cat_mecato'"),
  },
  { write: 'a changed shortcut', run: () => expressRepository.update('sc_mecato_5k', { label: 'Tinto' }) },
  { write: 'a renamed person', run: () => contactRepository.update('c1', 'Ana María') },
  {
    write: 'a new name in the profile',
    run: () => settingsRepository.saveUserSettings({ user_name: 'Sara' }),
  },
  {
    write: 'an expense this quincena',
    // Falls within the quincena of `NOW`, so the sum has to follow as well as the list: 2,000
    // becomes 9,000.
    run: () => expense(7_000, 'Empanada', '2026-12-19T12:00:00.000Z'),
  },
  {
    write: 'a deleted movement',
    run: () => transactionRepository.delete(transactionRepository.getAll(1)[0]!.id),
  },
  {
    write: 'a write from another connection to the same file',
    // A connection of its own, so nothing in the app's code sees this write; the routine can learn
    // of it only from the file.
    run: () => {
      const other = new DatabaseSync(databasePath(DATABASE_NAME));
      other.exec("UPDATE wallets SET current_balance = 1 WHERE id = 'w1'");
      other.close();
    },
  },
  { write: 'a changed quincena budget', run: () => budgetRepository.setTotal(2, 450_000) },
  { write: 'a new category budget', run: () => budgetRepository.setCategory('cat_gasolina', 2, 90_000) },
  { write: 'a removed category budget', run: () => budgetRepository.setCategory('cat_mecato', 2, null) },
  {
    write: 'the carry-over turned on',
    run: () => budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false }),
  },
  { write: 'a budgeted category deleted', run: () => categoryRepository.delete('cat_mecato') },
  { write: 'a new schedule', run: () => scheduleRepository.create({ ...RENT, name: 'Netflix' }, NOW) },
  {
    write: 'an edited schedule',
    run: () => scheduleRepository.update(rentId(), { ...RENT, amount: 850_000 }, NOW),
  },
  { write: 'an occurrence answered', run: () => scheduleRepository.skip(gymId(), '2026-12-20', NOW) },
  { write: 'occurrences recorded on their own', run: () => scheduleRepository.recordAutomatic(NOW) },
  {
    write: 'the records on their own seen',
    // The recording is made and read first, so the one change left for the final check to find is
    // the mark that it was seen.
    run: () => {
      scheduleRepository.recordAutomatic(NOW);
      read();
      scheduleRepository.markAutomaticNoticed();
    },
  },
  { write: 'a deleted schedule', run: () => scheduleRepository.delete(rentId()) },
  {
    write: 'a schedule answered from another connection to the same file',
    // Answers the 20 December occurrence of 'Gimnasio', which `ledger` left open, without going
    // through the repository.
    run: () => {
      const other = new DatabaseSync(databasePath(DATABASE_NAME));
      other
        .prepare(
          `INSERT INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id, automatic,
             noticed, updated_at) VALUES (?, '2026-12-20', 'skipped', 1, NULL, 0, 0, '2026-12-20T15:00:00.000Z')`,
        )
        .run(gymId());
      other.close();
    },
  },
  { write: 'a reset', run: () => resetDatabaseForTesting() },
];

describe('the load routine after a write', () => {
  it.each(WRITES)('is current after $write', ({ run }) => {
    ledger();
    // Needed before the write: without an earlier read the routine would hold nothing, and the
    // check after `run` would pass even if stale lists were kept.
    expectCurrent();
    run();
    expectCurrent();
  });

  it('keeps the very lists no write touched, and reads the others again', () => {
    ledger();
    const before = read().snapshot;
    expense(1_000, 'Chicle', '2026-12-19T12:00:00.000Z');
    const after = read().snapshot;
    for (const untouched of [
      'debts',
      'loans',
      'goals',
      'categories',
      'expressShortcuts',
      'contacts',
      'schedules',
      'scheduleAnswers',
    ] as const) {
      // `toBe` compares identity, so a list read again with equal contents would fail here.
      expect(after[untouched]).toBe(before[untouched]);
    }
    expect(after.transactions).not.toBe(before.transactions);
    expect(after.biweeklyExpenses.totalExpenses).toBe(before.biweeklyExpenses.totalExpenses + 1_000);
  });

  it('keeps the budget, read from the quincena sums, until a movement is written, then spends what "Gastado quincena" counts', () => {
    ledger();
    const before = read().snapshot;
    contactRepository.update('c1', 'Ana María');
    // Renaming a person bears on no budget, so the same object has to come back, not just an equal
    // one.
    expect(read().snapshot.budgetLines).toBe(before.budgetLines);
    expense(1_000, 'Chicle', '2026-12-19T12:00:00.000Z');
    const after = read().snapshot;
    expect(after.budgetLines).not.toBe(before.budgetLines);
    // The 2,000 of 'Café' from `ledger` plus the 1,000 of 'Chicle'.
    expect(budgetFrom(after.budgetLines).spent).toBe(3_000);
    expect(budgetFrom(after.budgetLines).spent).toBe(after.biweeklyExpenses.totalExpenses);
  });

  it('reads the quincena again when the date moves on, with no write at all', () => {
    ledger();
    expect(read().snapshot.biweeklyExpenses.totalExpenses).toBe(2_000);
    // 2 January is in another quincena, where nothing was spent. No table has changed, so counters
    // alone would keep the old 2,000: the period has to count too.
    expect(read(new Date('2027-01-02T15:00:00Z')).snapshot.biweeklyExpenses.totalExpenses).toBe(0);
  });

  it('is current after a restore that brings back the counters it saw last', async () => {
    ledger();
    const backup = await exportDatabase();
    // One change to the one wallet: its counter moves by one, as the restore's copy of that one row
    // moves the restored counter by one.
    walletRepository.update('w1', 'Nequi Ahorro', 100_000);
    // This read matters: it makes the routine remember the moved counter together with the new
    // name, so the restore can bring back the same count with different contents.
    expect(read().snapshot.wallets[0]?.name).toBe('Nequi Ahorro');
    const check = await checkBackup(backup);
    // Stops with the reason for the refusal, and narrows the type so that `check.backup` can be
    // used below.
    if (!check.ok) throw new Error(check.refusal);
    await restoreBackup(check.backup);
    // A routine that went by the counter alone would still answer 'Nequi Ahorro' here.
    expect(read().snapshot.wallets[0]?.name).toBe('Nequi');
    expectCurrent();
  });

  it('is current on a file brought up to date while open, one made before the counters', () => {
    databaseFrom('');
    // Names are compared as strings, which works because they start with a zero-padded number.
    const before = migrations.filter((migration) => migration.name < '005');
    const db = getDatabase();
    // Lay down an older file, read it, then let the newer migrations run on the same connection.
    resetDatabaseForTesting();
    db.exec('DROP TABLE change_counts');
    // The triggers have to go along with the table: one that still wrote to `change_counts` would
    // make the next `addWallet` fail.
    for (const trigger of db.all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'trigger'")) {
      db.exec(`DROP TRIGGER "${trigger.name}"`);
    }
    // With these names forgotten, `runMigrations` takes them as still to be run, while the earlier
    // ones stay on record.
    db.run("DELETE FROM _migrations WHERE name >= '005'");
    expect(before.length).toBeGreaterThan(0);
    addWallet('w1', 10, { name: 'Nequi' });
    expectCurrent();
    // There is no counter to move at this point, so the second wallet shows only if the routine
    // reads afresh when it has no counts to go by.
    addWallet('w2', 20, { name: 'Daviplata' });
    expectCurrent();
    runMigrations(db);
    expectCurrent();
    // The first write after the counters appear on the open connection: what was kept from before
    // them must not outlive it.
    walletRepository.update('w2', 'Bancolombia', 20);
    expectCurrent();
  });
});
