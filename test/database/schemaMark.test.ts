/*
 * Checks how opening the database uses the user_version number in the file's header to decide
 * whether the full look at the migrations is needed. Tests prepare a file, sometimes behind the
 * app's back, then open it through getDatabase and look at the schema, the recorded migrations and
 * the mark. They share one spy on console.info, whose silence stands for an opening that migrated
 * nothing.
 */
import { DatabaseSync } from 'node:sqlite';

import {
  DATABASE_NAME,
  forgetDatabaseForTests,
  getDatabase,
  migrations,
  resetDatabaseForTesting,
} from '../../src/database';
import { schemaIsCurrent } from '../../src/database/runMigrations';
import { freshDatabase, layDownDatabaseFile } from '../support/database';
import { closeAll, databasePath } from '../support/expoSqliteNode';

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Opens the app's file again, as the next start does. */
function reopen() {
  // Closing alone is not enough: the module would still hold the connection it opened before, so
  // it has to forget that one before getDatabase opens the file again.
  closeAll();
  forgetDatabaseForTests();
  return getDatabase();
}

const headerOf = (db: ReturnType<typeof getDatabase>) =>
  db.first<{ user_version: number }>('PRAGMA user_version')?.user_version;

/**
 * A file with only the first migration recorded. Its loans table has no contact_id, so finding
 * that column later proves that migrations really ran and were not merely listed.
 */
const ONLY_001 = `
  CREATE TABLE _migrations (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE, applied_at TEXT NOT NULL);
  INSERT INTO _migrations (name, applied_at) VALUES ('001_initial_schema', '2025-01-01T00:00:00.000Z');
  CREATE TABLE debts (id TEXT PRIMARY KEY, title TEXT NOT NULL);
  CREATE TABLE loans (id TEXT PRIMARY KEY, title TEXT NOT NULL);
  CREATE TABLE transactions (id TEXT PRIMARY KEY, type TEXT NOT NULL, wallet_id TEXT NOT NULL, date TEXT NOT NULL,
    created_at TEXT NOT NULL, related_debt_id TEXT, related_loan_id TEXT, description TEXT NOT NULL);`;

describe("the opening's check of the schema, read from the file's header", () => {
  it('marks a file once every migration is in, and trusts that mark on the next opening', () => {
    const db = freshDatabase();
    expect(schemaIsCurrent(db)).toBe(true);
    // Gone behind the app's back: only the full check would notice, and it is not run.
    db.exec('DROP TABLE _migrations');
    info.mockClear();
    const again = reopen();
    expect(info).not.toHaveBeenCalled();
    expect(again.first("SELECT name FROM sqlite_master WHERE name = '_migrations'")).toBeNull();
  });

  // A current mark is 0x514d_0000 plus the number of migrations. These headers all miss it: zero,
  // small plain counts, and the right base with a count that is too low or one too high. The plain
  // count equal to migrations.length shows that the base matters too.
  it.each([
    ['from before the mark', 0],
    ['kept before a restore, stamped 1', 1],
    ['kept before a restore, stamped as many as there are migrations', migrations.length],
    ['marked by a version with one migration', 0x514d_0000 + 1],
    ['marked by a newer version with more migrations', 0x514d_0000 + migrations.length + 1],
  ])('of a file %s gets every migration it lacks, then the mark', (_what, header) => {
    layDownDatabaseFile(`${ONLY_001}\nPRAGMA user_version = ${header};`);
    const db = getDatabase();
    expect(db.all<{ name: string }>('SELECT name FROM _migrations ORDER BY id').map((m) => m.name)).toEqual(
      migrations.map((migration) => migration.name),
    );
    expect(db.all<{ name: string }>('PRAGMA table_info(loans)').map((c) => c.name)).toContain('contact_id');
    expect(schemaIsCurrent(db)).toBe(true);
  });

  it('after a reset stopped part-way, migrates the file again on the next opening', () => {
    freshDatabase();
    // The reset's next log message throws once, which cuts the reset off at that point. Later
    // messages are silent again, so the reopening can run to its end.
    info.mockImplementationOnce(() => {
      throw new Error('stopped');
    });
    expect(() => resetDatabaseForTesting()).toThrow('stopped');

    const db = reopen();
    // The test inserts no categories itself, so these 15 come from the migrations that ran on
    // reopening.
    expect(db.first<{ n: number }>('SELECT COUNT(*) AS n FROM categories')?.n).toBe(15);
    expect(db.all('SELECT name FROM _migrations')).toHaveLength(migrations.length);
    expect(schemaIsCurrent(db)).toBe(true);
  });

  it('is not fooled by a current schema whose header a copy has stamped', () => {
    freshDatabase();
    closeAll();
    // A plain connection outside the app overwrites the mark with 3. The app's own connection was
    // closed first, and the schema itself stays complete.
    const raw = new DatabaseSync(databasePath(DATABASE_NAME));
    raw.exec('PRAGMA user_version = 3');
    raw.close();
    info.mockClear();
    forgetDatabaseForTests();
    const db = getDatabase();
    // The full check found nothing due, and marked the file again.
    expect(info).not.toHaveBeenCalled();
    expect(headerOf(db)).toBe(0x514d_0000 + migrations.length);
  });
});
