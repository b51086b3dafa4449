/*
 * Runs backups through their whole life on real SQLite files: export, check, restore, the copy
 * kept of replaced data, and the notice after a restore that was cut short. Bytes from
 * exportDatabase or from a file built by hand go to checkBackup, which answers with a refusal or
 * with a backup that restoreBackup then takes. Most results are judged by comparing dumps of the
 * tables, so a dump has to be taken before the step that replaces or resets the database.
 */
import { existsSync } from 'node:fs';

import { createSeededFile, migrate } from '../../scripts/seed/ledger';
import { INITIAL_APP_STATE, loadAppData } from '../../src/shell/loadAppData';
import {
  DATABASE_NAME,
  forgetDatabaseForTests,
  getBulkDriver,
  getDatabase,
  migration001,
  migration002,
  migrations,
} from '../../src/database';
import { migration003 } from '../../src/database/migrations';
import type { BackupCheck } from '../../src/database/backup';
import {
  PRE_RESTORE_FILE_NAME,
  backupFileName,
  checkBackup,
  RestoreFailed,
  exportDatabase,
  latestKeptCopy,
  restoreBackup,
  takeInterruptedRestore,
} from '../../src/database/backup';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { closeAll, databasePath, startInFreshDirectory } from '../support/expoSqliteNode';
import { quietMigrations } from '../support/ledger';
import { fileBytes, rewritten } from './crafting';
import { dumpFile, withFile, writeVariedLedger } from './fixtures';

let warnings: jest.SpyInstance;

// The afterEach restores every mock, so the muting has to be put back before each test. That also
// starts the warning count at zero each time, which the no-warnings assertion further down relies
// on.
beforeEach(() => {
  quietMigrations();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the check to its accepted side. A refusal throws with its kind in the message, so a test
 * that expected acceptance fails with the reason.
 */
function accepted(check: BackupCheck) {
  if (!check.ok) throw new Error(`refused as ${check.refusal}`);
  return check.backup;
}

/** The backup of a varied ledger, exported from its own install; the test then starts on a fresh one. */
async function variedBackup(): Promise<{ bytes: Uint8Array; dump: Record<string, unknown[]> }> {
  // Rows and bytes are held in memory, so they outlast the last freshDatabase. The caller can then
  // tell restored rows from rows that were simply still there.
  freshDatabase();
  writeVariedLedger();
  const dump = dumpDatabase();
  const bytes = await exportDatabase();
  freshDatabase();
  return { bytes, dump };
}

describe('a backup', () => {
  it('of a seeded ledger, restored into a fresh install, holds the same rows, and the app opens on it', async () => {
    // The open connection is forgotten and closed before the directory changes. The seeded file is
    // then written at the path the app uses, so the next getDatabase opens it.
    forgetDatabaseForTests();
    closeAll();
    startInFreshDirectory();
    const seeded = createSeededFile(databasePath(DATABASE_NAME), {
      movements: 2500,
      thirdParties: 30,
      now: Date.parse('2026-03-20T15:00:00.000Z'),
      seed: 11,
    });
    // Puts the live database in WAL mode, which SQLite records as 2 in header bytes 18 and 19. The
    // exported bytes must carry 1 in both, the rollback-journal value.
    getDatabase().exec('PRAGMA journal_mode = WAL');
    const before = dumpDatabase();

    const bytes = await exportDatabase();
    // The file stands on its own: no write-ahead log is expected beside it.
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);

    freshDatabase();
    const backup = accepted(await checkBackup(bytes));
    expect(backup.summary).toEqual({
      movements: 2500,
      wallets: seeded.wallets,
      oldestMovementDate: seeded.from,
    });
    await restoreBackup(backup);

    expect(dumpDatabase()).toEqual(before);
    const state = loadAppData(INITIAL_APP_STATE);
    expect(state.onboardingComplete).toBe(true);
    expect(state.snapshot.wallets).toEqual(walletRepository.getAll());
    // A fresh install held nothing worth keeping, so no earlier copy was written over.
    expect(existsSync(databasePath(PRE_RESTORE_FILE_NAME))).toBe(false);
  });

  it('replaces the data it finds, keeping that data in the copy beside the database', async () => {
    // The backup is made first, then a ledger under another user name and one extra movement are
    // written. That movement must be absent from the restored dump and present in the kept copy.
    const { bytes, dump } = await variedBackup();
    writeVariedLedger('Valentina');
    transactionRepository.create({
      id: 'tx_after_backup',
      type: 'expense',
      amount: 12000,
      wallet_id: 'w_nequi',
      description: 'Almuerzo después de la copia',
      date: '2026-03-10T17:00:00.000Z',
    });
    const replaced = dumpDatabase();

    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(dumpDatabase()).toEqual(dump);
    expect(dumpFile(databasePath(PRE_RESTORE_FILE_NAME))).toEqual(replaced);
    expect(loadAppData(INITIAL_APP_STATE).userName).toBe('Mateo');
  });

  it('made by an older version is brought up to date as it is restored', async () => {
    const bytes = fileBytes((db) => {
      migrate(db, [migration001]);
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true');
        INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
          VALUES ('w_cash_default', 'Efectivo', 'cash', 0, 45000, 'cash', '#10B981', 1, '2024-01-02T10:00:00.000Z');
        INSERT INTO transactions (id, type, amount, wallet_id, category_id, description, date, created_at)
          VALUES ('tx_1', 'expense', 5000, 'w_cash_default', 'cat_mecato', 'Tinto', '2024-01-03T10:00:00.000Z',
                  '2024-01-03T10:00:00.000Z');`);
    });
    freshDatabase();

    const backup = accepted(await checkBackup(bytes));
    expect(backup.summary).toEqual({
      movements: 1,
      wallets: 1,
      oldestMovementDate: '2024-01-03T10:00:00.000Z',
    });
    await restoreBackup(backup);

    const applied = getDatabase()
      .all<{ name: string }>('SELECT name FROM _migrations ORDER BY id')
      .map((row) => row.name);
    // Ordered by id, the names must match the app's list exactly, which catches a migration that
    // was skipped, recorded twice or run out of order.
    expect(applied).toEqual(migrations.map((m) => m.name));
    expect(transactionRepository.getAll()).toEqual([
      expect.objectContaining({ id: 'tx_1', description: 'Tinto', related_contact_id: null }),
    ]);
    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({ userName: 'Camila', onboardingComplete: true });
  });

  it('made before the 4x1000 and goal withdrawals is restored with them, and a new one round-trips', async () => {
    const bytes = fileBytes((db) => {
      migrate(db, [migration001, migration002, migration003]);
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true');
        INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
          VALUES ('w_bank', 'Bancolombia', 'other_bank', 0, 45000, 'card', '#10B981', 1, '2025-01-02T10:00:00.000Z');
        INSERT INTO transactions (id, type, amount, wallet_id, category_id, description, date, created_at)
          VALUES ('tx_1', 'expense', 5000, 'w_bank', 'cat_mecato', 'Tinto', '2025-01-03T10:00:00.000Z',
                  '2025-01-03T10:00:00.000Z');`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(
      getDatabase()
        .all<{ name: string }>('SELECT name FROM _migrations ORDER BY id')
        .map((m) => m.name),
    ).toEqual(migrations.map((m) => m.name));
    expect(walletRepository.getById('w_bank')).toMatchObject({ charges_gmf: 0, gmf_exempt_amount: null });
    expect(transactionRepository.getAll()).toEqual([
      expect.objectContaining({ id: 'tx_1', related_transaction_id: null }),
    ]);
    expect(getDatabase().first("SELECT name FROM categories WHERE id = 'cat_gmf'")).toEqual({
      name: 'Impuestos (4x1000)',
    });

    // The new columns and kinds travel in a backup of this version.
    walletRepository.setGmf('w_bank', true, 18_330_900);
    transactionRepository.create({
      id: 'tx_2',
      type: 'expense',
      amount: 100_000,
      wallet_id: 'w_bank',
      description: 'Mercado',
      date: '2026-03-10T15:00:00.000Z',
    });
    transactionRepository.create({
      id: 'tx_3',
      type: 'goal_withdrawal',
      amount: 1_000,
      wallet_id: 'w_bank',
      description: 'Retiro de meta: Viaje',
      date: '2026-03-10T15:00:00.000Z',
    });
    walletRepository.setGmf('w_bank', true, null);
    transactionRepository.create({
      id: 'tx_4',
      type: 'expense',
      amount: 100_000,
      wallet_id: 'w_bank',
      description: 'Mercado',
      date: '2026-03-10T15:00:00.000Z',
    });
    // The exempt amount is set back so the dump carries a value in gmf_exempt_amount; left at
    // null, the round trip could lose that value unnoticed.
    walletRepository.setGmf('w_bank', true, 18_330_900);
    const dump = dumpDatabase();
    const again = await exportDatabase();
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(again)));
    expect(dumpDatabase()).toEqual(dump);
    // Two equal dumps would also result if no movement were linked, so this makes sure the copied
    // ledger did contain a row pointing at tx_4.
    expect(dump.transactions).toContainEqual(expect.objectContaining({ related_transaction_id: 'tx_4' }));
  });

  it('copied from a database file in write-ahead-log mode is accepted as it is', async () => {
    const bytes = fileBytes((db) => {
      db.exec('PRAGMA journal_mode = WAL');
      migrate(db);
      db.exec(
        "INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true')",
      );
    });
    // Guards the premise: 2 and 2 mark a WAL file. With 1 and 1 the test could pass without
    // covering its case.
    expect([bytes[18], bytes[19]]).toEqual([2, 2]);
    freshDatabase();

    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({ userName: 'Camila', onboardingComplete: true });
  });

  it('made with another page size is restored into the database in WAL mode', async () => {
    const bytes = fileBytes((db) => {
      db.exec('PRAGMA page_size = 8192');
      migrate(db);
      db.exec(
        "INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true')",
      );
    });
    expect(pageSizeOf(bytes)).toBe(8192);
    freshDatabase();
    // SQLite does not change the page size of a database in WAL mode, so a target in that mode and
    // a source with 8192-byte pages are a pairing that a page-for-page copy could not serve.
    expect(getDatabase().first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');

    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({ userName: 'Camila', onboardingComplete: true });
    expect(getDatabase().first<{ journal_mode: string }>('PRAGMA journal_mode')?.journal_mode).toBe('wal');
    // The data come over; the file's page size, like the rest of its make-up, does not.
    expect(getDatabase().first<{ page_size: number }>('PRAGMA page_size')?.page_size).toBe(4096);
  });

  it('restores again after one from another page size, keeping the data each one replaced', async () => {
    const other = fileBytes((db) => {
      db.exec('PRAGMA page_size = 8192');
      migrate(db);
      db.exec(
        "INSERT INTO settings (key, value) VALUES ('user_name', 'Camila'), ('onboarding_completed', 'true')",
      );
    });
    const { bytes, dump } = await variedBackup();
    writeVariedLedger('Valentina');

    // Two restores replace two sets of data: first the ledger written just above, then what came
    // from the 8192-byte file. The second copy must go under another name so the first stays
    // readable, and latestKeptCopy must point at the newer one.
    await restoreBackup(accepted(await checkBackup(other)));
    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(dumpDatabase()).toEqual(dump);
    const userNameIn = (fileName: string) =>
      dumpFile(databasePath(fileName)).settings?.find((row) => (row as { key: string }).key === 'user_name');
    expect(userNameIn(PRE_RESTORE_FILE_NAME)).toEqual({ key: 'user_name', value: 'Valentina' });
    expect(await latestKeptCopy()).not.toBe(PRE_RESTORE_FILE_NAME);
    expect(userNameIn((await latestKeptCopy()) as string)).toEqual({ key: 'user_name', value: 'Camila' });
  });

  it('is named by the local date', () => {
    // Months count from 0, so this is 5 January at 23:30 local time. Five hours behind UTC, that
    // is already 04:30 on the 6th in UTC, and a name built from the UTC date would be a day off.
    expect(backupFileName(new Date(2026, 0, 5, 23, 30))).toBe('quilmo-respaldo-2026-01-05.db');
  });

  it('can be restored once only; a discarded check restores nothing', async () => {
    const { bytes } = await variedBackup();
    const backup = accepted(await checkBackup(bytes));
    backup.discard();
    const before = dumpDatabase();
    await expect(restoreBackup(backup)).rejects.toThrow();
    expect(dumpDatabase()).toEqual(before);
  });
});

// Each builds, from a good backup of the varied ledger, a file that must be refused.
const damaged: [string, 'notBackup' | 'newerVersion', (good: Uint8Array) => Uint8Array][] = [
  ['an empty file', 'notBackup', () => new Uint8Array(0)],
  [
    'a text file',
    'notBackup',
    () => new TextEncoder().encode('Fecha;Tipo;Monto\r\n05/03/2026;Gasto;-5000\r\n'),
  ],
  ['a file cut at a page boundary', 'notBackup', (good) => good.slice(0, good.length - pageSizeOf(good))],
  ['a file cut in the middle of a page', 'notBackup', (good) => good.slice(0, good.length - 1000)],
  ['a file missing its last few bytes', 'notBackup', (good) => good.slice(0, good.length - 8)],
  ['a file with a page in the middle overwritten', 'notBackup', (good) => corruptMiddlePage(good)],
  [
    'the SQLite file of another app',
    'notBackup',
    () =>
      fileBytes((db) =>
        db.exec(
          "CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes VALUES (1, 'hola')",
        ),
      ),
  ],
  [
    'a file whose migrations this app never had',
    'notBackup',
    () =>
      fileBytes((db) =>
        db.exec(`CREATE TABLE _migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, applied_at TEXT NOT NULL);
          INSERT INTO _migrations (name, applied_at) VALUES ('001_notes', '2026-01-01T00:00:00.000Z');`),
      ),
  ],
  [
    'a backup of this app missing a table',
    'notBackup',
    (good) => rewritten(good, (db) => db.exec('DROP TABLE wallets')),
  ],
  [
    'a backup from a newer version',
    'newerVersion',
    (good) =>
      rewritten(good, (db) =>
        db.exec(
          "INSERT INTO _migrations (name, applied_at) VALUES ('999_from_the_future', '2027-01-01T00:00:00.000Z')",
        ),
      ),
  ],
];

/**
 * SQLite keeps the page size as a big-endian 16-bit number at offset 16, and getUint16 reads
 * big-endian by default: bytes 0x20 0x00 give 8192. Passing byteOffset matters when the array is a
 * view into a larger buffer. Holds for sizes up to 32768, as 65536 does not fit in 16 bits.
 */
function pageSizeOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset).getUint16(16);
}

/**
 * Damages a page away from both ends, so the header and the file length stay valid and only a look
 * at the contents can reveal it. Works on a copy, as the good bytes are shared by the cases.
 */
function corruptMiddlePage(good: Uint8Array): Uint8Array {
  const size = pageSizeOf(good);
  const pages = good.length / size;
  expect(pages).toBeGreaterThan(4);
  const bad = good.slice();
  // With 9 pages of 4096 bytes the index is 4, so bytes 16384 up to but not including 20480 become
  // 0xff. Having more than four pages keeps the index at 2 or above, clear of the header in page
  // 0.
  bad.fill(0xff, Math.floor(pages / 2) * size, (Math.floor(pages / 2) + 1) * size);
  return bad;
}

describe('a file that is not a good backup', () => {
  let good: Uint8Array;

  beforeAll(async () => {
    // A beforeAll runs ahead of the beforeEach hooks, so their muting is not in place yet and the
    // info output of this setup is silenced here.
    jest.spyOn(console, 'info').mockImplementation(() => {});
    freshDatabase();
    writeVariedLedger();
    // Enough movements for pages in the middle to be the ledger's own.
    for (let day = 1; day <= 400; day += 1) {
      // Date.UTC carries surplus days into later months: day 32 is 1 February 2025 and day 400 is
      // 4 February 2026. Each movement thus gets a valid date of its own.
      transactionRepository.create({
        id: `tx_seed_${day}`,
        type: 'expense',
        amount: 1000 + day,
        wallet_id: 'w_cash_default',
        category_id: 'cat_almuerzo',
        description: `Almuerzo del día ${day} con una descripción larga para ocupar páginas`,
        date: new Date(Date.UTC(2025, 0, day, 17)).toISOString(),
      });
    }
    good = await exportDatabase();
  });

  it.each(damaged)('is refused: %s, and nothing changes', async (_name, refusal, make) => {
    freshDatabase();
    writeVariedLedger('Valentina');
    const before = dumpDatabase();

    const check = await checkBackup(make(good));

    expect(check).toEqual({ ok: false, refusal });
    expect(dumpDatabase()).toEqual(before);
    expect(existsSync(databasePath(PRE_RESTORE_FILE_NAME))).toBe(false);
  });

  it('is told apart from the good backup it was made from', async () => {
    freshDatabase();
    // The control for the cases above: the undamaged bytes pass, so the refusals come from the
    // damage and not from the ledger or its size.
    expect((await checkBackup(good)).ok).toBe(true);
    expect(warnings).not.toHaveBeenCalled();
  });
});

describe('the copy kept before a restore', () => {
  it('is a database the app could open, holding the replaced data', async () => {
    const { bytes } = await variedBackup();
    writeVariedLedger('Valentina');
    await restoreBackup(accepted(await checkBackup(bytes)));
    const kept = withFile(databasePath(PRE_RESTORE_FILE_NAME), (db) => ({
      integrity: db.first<{ integrity_check: string }>('PRAGMA integrity_check')?.integrity_check,
      name: db.first<{ value: string }>("SELECT value FROM settings WHERE key = 'user_name'")?.value,
    }));
    expect(kept).toEqual({ integrity: 'ok', name: 'Valentina' });
  });
});

describe('a restore that fails part-way', () => {
  it('before the replacement leaves the data as they were and says nothing changed', async () => {
    const { bytes } = await variedBackup();
    writeVariedLedger('Valentina');
    const before = dumpDatabase();
    const backup = accepted(await checkBackup(bytes));
    // Set after the check and for one call only, so the failure falls on the replacement itself.
    // The real replaceWith is not reached by that call, which is why 'nothingChanged' is the
    // expected answer.
    jest.spyOn(getBulkDriver(), 'replaceWith').mockRejectedValueOnce(new Error('disk I/O error'));

    const failure = await restoreBackup(backup).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RestoreFailed);
    expect((failure as RestoreFailed).failure).toBe('nothingChanged');
    expect(dumpDatabase()).toEqual(before);
    // A failure already reported to the caller must leave no mark, or the next start would tell of
    // it again.
    expect(takeInterruptedRestore()).toBeNull();
  });

  it('after the replacement puts the data from before back, and says so', async () => {
    const { bytes } = await variedBackup();
    writeVariedLedger('Valentina');
    const before = dumpDatabase();
    const backup = accepted(await checkBackup(bytes));
    const bulk = getBulkDriver();
    // Taken before the spy takes the method's place, so the mocked call can still run the real
    // replacement; bind keeps the driver as its this, which a detached method would lose.
    const replace = bulk.replaceWith.bind(bulk);
    jest.spyOn(bulk, 'replaceWith').mockImplementationOnce(async (source) => {
      await replace(source);
      // Whatever comes after the replacement now fails.
      getDatabase().exec(
        "CREATE TRIGGER stuck BEFORE DELETE ON settings BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
      );
    });

    const failure = await restoreBackup(backup).catch((error: unknown) => error);

    // The replacement had already happened when the trigger was added, so the old rows can be
    // there again only because the restore undid its own work.
    expect((failure as RestoreFailed).failure).toBe('putBack');
    expect(dumpDatabase()).toEqual(before);
    expect(takeInterruptedRestore()).toBeNull();
  });

  it.each([
    ['before the replacement', 'restore_pending', 'notRestored'],
    ['after the replacement', 'restore_done', 'restored'],
  ] as const)('cut short %s is told at the next start, once', (_when, mark, told) => {
    freshDatabase();
    writeVariedLedger();
    // Writing the mark by hand stands for a process that ended at that point: restore_pending
    // before the data were replaced, restore_done after.
    getDatabase().run('INSERT INTO settings (key, value) VALUES (?, ?)', [mark, '1766600000000']);

    expect(takeInterruptedRestore()).toBe(told);
    // The first call clears the mark as it reads it, so the same news is not given at every start.
    expect(takeInterruptedRestore()).toBeNull();
    expect(dumpDatabase().settings).not.toContainEqual(expect.objectContaining({ key: mark }));
  });
});
