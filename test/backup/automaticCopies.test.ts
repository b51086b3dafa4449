/*
 * Checks the automatic copies against a folder on disk: when one is due, which ones the rotation
 * keeps, and what a copy holds once it is restored. Before each test a fresh database is opened
 * and a new folder store is registered with the copy code, so the file listing and
 * listAutomaticCopies can be compared. The ledger helpers write movements through the
 * repositories, and the moment of a copy is passed in as `now`, so weeks of daily use run without
 * waiting. The last group calls the rotation rules directly with made-up dates.
 */
import { readdirSync } from 'node:fs';

import { getDatabase } from '../../src/database';
import type { AutomaticCopy } from '../../src/database/automaticCopies';
import {
  copyLeftPhone,
  lastCopyFailure,
  markCopyLeftPhone,
  listAutomaticCopies,
  readAutomaticCopy,
  setCopyStoreForTests,
  writeAutomaticCopy,
} from '../../src/database/automaticCopies';
import { checkBackup, restoreBackup } from '../../src/database/backup';
import { copiesToKeep, isCopyDue } from '../../src/lib/copyRotation';
import { outsideCopyReminder } from '../../src/flows/copies';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import type { FolderStore } from '../support/copyStore';
import { folderStore } from '../support/copyStore';
import { addWallet, balanceOf, quietMigrations } from '../support/ledger';

let store: FolderStore;

beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshDatabase();
  store = folderStore();
  setCopyStoreForTests(store);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Not reset between tests, so ids keep rising. They only have to be unique within the database a
 * test opens.
 */
let spent = 0;
function spend(amount: number, date: Date): void {
  spent += 1;
  transactionRepository.create({
    id: `tx_gasto_${spent}`,
    type: 'expense',
    amount,
    wallet_id: 'w_nequi',
    category_id: 'cat_mecato',
    description: 'Almuerzo',
    date: date.toISOString(),
  });
}

/**
 * Must run before spend, whose movements name the wallet w_nequi. The 1,000,000 is the opening
 * balance that the test of concurrent writes subtracts from.
 */
function startLedger(): void {
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
  addWallet('w_nequi', 1_000_000, { name: 'Nequi' });
}

/**
 * The en-CA locale prints a date as YYYY-MM-DD in local time. Cutting the day from takenAt instead
 * would give the UTC day, which differs in the evening west of Greenwich.
 */
const localDay = (copy: AutomaticCopy) => new Date(copy.takenAt).toLocaleDateString('en-CA');

describe('automatic copies', () => {
  it('keep the newest copy of the last 7 days and of each quincena across 60 days', async () => {
    startLedger();
    for (let day = 0; day < 60; day += 1) {
      // Month 10 is November, and days past its end roll over: day 59 asks for 60 November, which
      // is 30 December.
      const morning = new Date(2026, 10, 1 + day, 9, 0);
      spend(1000, morning);
      expect(await writeAutomaticCopy({ now: morning })).toBe('written');
      // A second start the same day finds a copy younger than 24 hours.
      expect(await writeAutomaticCopy({ now: new Date(2026, 10, 1 + day, 20, 0) })).toBe('notDue');
    }
    const copies = await listAutomaticCopies();
    // The seven newest days are 24 to 30 December. The current quincena is already covered by the
    // 30th, so the earlier ones add 15 December, 30 November and 15 November: ten copies in all.
    expect(copies.map(localDay)).toEqual([
      '2026-12-30',
      '2026-12-29',
      '2026-12-28',
      '2026-12-27',
      '2026-12-26',
      '2026-12-25',
      '2026-12-24',
      '2026-12-15',
      '2026-11-30',
      '2026-11-15',
    ]);
    // Nothing else is left in the folder: two files for each copy kept.
    expect(readdirSync(store.path)).toHaveLength(copies.length * 2);
    // One movement is added before each morning's copy, so the count tells which day a copy comes
    // from: 60 for the last day and 15 for 15 November.
    expect(copies[0]).toMatchObject({ wallets: 1, movements: 60 });
    expect(copies.at(-1)).toMatchObject({ movements: 15 });
    expect(new Date(copies[0]?.newestMovementDate ?? '')).toEqual(new Date(2026, 11, 30, 9, 0));
  });

  it('restore through the backup check and bring the ledger back as it was', async () => {
    startLedger();
    spend(25_000, new Date(2026, 2, 2, 12));
    const before = dumpDatabase();
    await writeAutomaticCopy({ now: new Date(2026, 2, 2, 13) });
    // Written after the copy, so the restore has to take it away again.
    spend(70_000, new Date(2026, 2, 3, 12));

    const [copy] = await listAutomaticCopies();
    const check = await checkBackup((await readAutomaticCopy(copy?.name ?? '')) as Uint8Array);
    if (!check.ok) throw new Error(check.refusal);
    await restoreBackup(check.backup);
    const after = dumpDatabase();
    // The migration records are left out of both dumps, so only the remaining tables are compared.
    delete after._migrations;
    delete before._migrations;
    expect(after).toEqual(before);
  });

  it('when the storage is full, fail quietly: the ledger and every older copy stay, the failure is kept', async () => {
    startLedger();
    spend(1000, new Date(2026, 2, 1, 9));
    await writeAutomaticCopy({ now: new Date(2026, 2, 1, 9) });
    const older = await listAutomaticCopies();
    const ledger = dumpDatabase();
    const files = readdirSync(store.path).sort();

    store.fillUpAfter(4096);
    // Eight daily attempts fail in a row, so a rotation that ran after a failed write would have
    // had chances to drop the copy of 1 March.
    for (let day = 2; day <= 9; day += 1) {
      expect(await writeAutomaticCopy({ now: new Date(2026, 2, day, 9) })).toBe('failed');
    }
    // Holds the latest failure, 9 March, and not the first one of 2 March.
    expect(lastCopyFailure()).toEqual({ at: new Date(2026, 2, 9, 9).toISOString() });
    expect(await listAutomaticCopies()).toEqual(older);
    // The same file names as before also means that no half-written copy stays behind.
    expect(readdirSync(store.path).sort()).toEqual(files);
    expect(dumpDatabase()).toEqual(ledger);

    // With the limit lifted, the next copy succeeds and clears the failure. The list then holds 1
    // and 10 March.
    store.fillUpAfter(null);
    expect(await writeAutomaticCopy({ now: new Date(2026, 2, 10, 9) })).toBe('written');
    expect(lastCopyFailure()).toBeNull();
    expect(await listAutomaticCopies()).toHaveLength(2);
  });

  it('never copy a database with nothing of the user’s, and are always written when forced', async () => {
    // Force skips the 24-hour wait, but not the rule that there must be something to copy.
    expect(await writeAutomaticCopy({ force: true })).toBe('nothingToCopy');
    startLedger();
    const now = new Date(2026, 2, 1, 9);
    await writeAutomaticCopy({ now });
    expect(await writeAutomaticCopy({ now: new Date(2026, 2, 1, 10) })).toBe('notDue');
    expect(await writeAutomaticCopy({ now: new Date(2026, 2, 1, 10), force: true })).toBe('written');
    // The same day keeps only its newest copy.
    expect((await listAutomaticCopies()).map((copy) => copy.takenAt)).toEqual([
      new Date(2026, 2, 1, 10).toISOString(),
    ]);
  });

  it('taken while writes go on hold each write whole or not at all', async () => {
    startLedger();
    // Deliberately not awaited, so the movements below are written while the copy is under way.
    const copying = writeAutomaticCopy({ force: true, now: new Date(2026, 2, 1, 9) });
    for (let write = 0; write < 40; write += 1) {
      spend(1000, new Date(2026, 2, 1, 9));
      // Gives the event loop a turn after each write. Without it the 40 writes would run in one
      // block and the copy could not advance between them.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await copying).toBe('written');
    const [copy] = await listAutomaticCopies();
    const check = await checkBackup((await readAutomaticCopy(copy?.name ?? '')) as Uint8Array);
    if (!check.ok) throw new Error(check.refusal);
    await restoreBackup(check.backup);
    // Every movement in the copy moved its wallet, and no wallet moved for one the copy lacks.
    const movements = getDatabase().first<{ count: number }>('SELECT COUNT(*) AS count FROM transactions');
    // With 12 movements in the copy the balance must be 988,000. A missing count becomes -1, which
    // expects 1,001,000 and so fails.
    expect(balanceOf('w_nequi')).toBe(1_000_000 - 1000 * (movements?.count ?? -1));
  });

  it('are not listed until checked: a copy without its description is removed by the next rotation', async () => {
    startLedger();
    await store.write('quilmo-copia-2026-03-01T14-00-00-000Z.db', new Uint8Array([1, 2, 3]));
    expect(await listAutomaticCopies()).toEqual([]);
    await writeAutomaticCopy({ now: new Date(2026, 2, 2, 9) });
    expect(readdirSync(store.path)).not.toContain('quilmo-copia-2026-03-01T14-00-00-000Z.db');
  });
});

describe('a copy outside the phone', () => {
  it('goes to the picked folder too, and counts as the latest copy that left the phone', async () => {
    startLedger();
    const outside = new Map<string, Uint8Array>();
    setCopyStoreForTests(store, async (name, bytes) => {
      outside.set(name, bytes);
      return true;
    });
    const now = new Date(2026, 2, 2, 9);
    expect(copyLeftPhone(now).ever).toBe(false);
    await writeAutomaticCopy({ now });
    // The name outside carries the day alone, unlike the file names with a full time used on the
    // phone.
    expect([...outside.keys()]).toEqual(['quilmo-copia-2026-03-02.db']);
    expect((await checkBackup(outside.get('quilmo-copia-2026-03-02.db') as Uint8Array)).ok).toBe(true);
    expect(copyLeftPhone(new Date(2026, 2, 20, 9))).toEqual({ days: 18, ever: true });
  });

  it('that fails to be written leaves the copy on the phone and the date of the last one that left', async () => {
    startLedger();
    markCopyLeftPhone(new Date(2026, 1, 1, 9));
    setCopyStoreForTests(store, () => Promise.reject(new Error('The folder was removed')));
    expect(await writeAutomaticCopy({ now: new Date(2026, 2, 2, 9) })).toBe('written');
    expect(await listAutomaticCopies()).toHaveLength(1);
    // From 1 February to 2 March 2026 is 29 days. Had the failed write counted as a copy that
    // left, this would be 0.
    expect(copyLeftPhone(new Date(2026, 2, 2, 9))).toEqual({ days: 29, ever: true });
  });

  // The limit lies between 14 and 15 days, and it holds as well when no copy has ever left: 3 days
  // without one ask for nothing yet.
  it.each([
    [{ days: 14, ever: true }, null],
    [{ days: 15, ever: true }, 'Tu última copia fuera del teléfono fue hace 15 días'],
    [{ days: 40, ever: false }, expect.stringMatching(/^Aún no has guardado una copia fuera del teléfono/)],
    [{ days: 3, ever: false }, null],
  ])('is asked for on Ajustes after 15 days: %p', (left, reminder) => {
    expect(outsideCopyReminder(left)).toEqual(reminder);
  });
});

describe('the rotation', () => {
  const copy = (takenAt: string) => ({ name: takenAt, takenAt });

  it('keeps 7 days and 6 quincenas that hold copies, however long ago, and drops the rest', () => {
    const days = Array.from({ length: 10 }, (_, at) => `2026-06-${String(at + 1).padStart(2, '0')}`);
    const months = [
      '2025-11-10',
      '2025-12-10',
      '2026-01-10',
      '2026-02-10',
      '2026-03-10',
      '2026-04-10',
      '2026-05-10',
    ];
    const at = (day: string) => `${day}T14:00:00.000Z`;
    const kept = copiesToKeep([...months, ...days].map((day) => copy(at(day))));
    // The days kept are 4 to 10 June. Their quincena is the first of the six, and January to May
    // give the other five, so November and December drop out.
    expect([...kept].sort()).toEqual([...months.slice(2), ...days.slice(3)].map(at).sort());
  });

  // Now is 09:00 UTC on 2 March. A copy dated in the future counts as due, since otherwise a clock
  // set back would stop all copies until it caught up.
  it.each([
    ['no copy yet', null, true],
    ['a copy of 23 hours', '2026-03-01T10:00:00.000Z', false],
    ['a copy of exactly 24 hours', '2026-03-01T09:00:00.000Z', true],
    ['a copy dated two days ahead (a clock set back)', '2026-03-04T09:00:00.000Z', true],
    ['an unreadable date', 'ayer', true],
  ])('is due with %s: %s', (_case, newest, due) => {
    expect(isCopyDue(newest, new Date('2026-03-02T09:00:00.000Z'))).toBe(due);
  });
});
