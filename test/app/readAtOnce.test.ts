/*
 * Checks the way of loading used in the browser, where the profile and the lists travel as JSON in
 * the answer to one statement, against reading each list on its own. The ledger is either a seeded
 * file, put in place before the app opens its database, or a fresh database with a few rows. A
 * helper wraps the connection's methods to record the statements, so tests can count round trips
 * and see which lists were asked for. Columns and rows are remembered between loads, which makes
 * the order of loads and writes within a test part of what it proves.
 */
import { createSeededFile } from '../../scripts/seed/ledger';
import { INITIAL_APP_STATE, RECENT_TRANSACTIONS, loadAppData } from '../../src/shell/loadAppData';
import { readProfileAndSnapshot } from '../../src/shell/readAtOnce';
import { DATABASE_NAME, forgetDatabaseForTests, getDatabase } from '../../src/database';
import type { SqlParams } from '../../src/database';
import { contactRepository } from '../../src/repositories/contactRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { freshDatabase } from '../support/database';
import { snapshotListByList } from '../support/snapshot';
import { closeAll, databasePath, startInFreshDirectory } from '../support/expoSqliteNode';

// As in the browser, where each statement is a round trip to SQLite's worker.
jest.mock('../../src/database/transport', () => ({ STATEMENTS_ARE_ROUND_TRIPS: true }));

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Used both to seed the ledger and to read it, so the current quincena holds the same movements
 * whatever day the tests run.
 */
const NOW = Date.parse('2026-12-20T15:00:00Z');

/** A seeded ledger where the app's file lives, before the app opens it. */
function seeded(size: { movements: number; thirdParties: number }): void {
  // The order matters: the old connection is forgotten and closed before the directory changes,
  // and the file is seeded before anything calls getDatabase, which would otherwise create an
  // empty one there.
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
  createSeededFile(databasePath(DATABASE_NAME), { ...size, now: NOW });
}

/** Counts the statements the connection is given while `step` runs. */
function statementsOf(step: () => void): string[] {
  // Taken before the methods are wrapped, so whatever opening the database costs is not counted.
  const db = getDatabase();
  const issued: string[] = [];
  // The originals are called below detached from db, so they must not rely on "this". Statements
  // that go through exec are not recorded.
  const { all, first, run } = db;
  db.all = <Row>(sql: string, params?: SqlParams) => (issued.push(sql), all<Row>(sql, params));
  db.first = <Row>(sql: string, params?: SqlParams) => (issued.push(sql), first<Row>(sql, params));
  db.run = (sql: string, params?: SqlParams) => (issued.push(sql), run(sql, params));
  try {
    step();
  } finally {
    // Runs even when the step throws. Without it the next count would wrap the wrappers.
    Object.assign(db, { all, first, run });
  }
  return issued;
}

describe('the profile and the snapshot read in one statement', () => {
  it('gives back exactly what the profile and every list read on their own give, in the same order', () => {
    seeded({ movements: 3_000, thirdParties: 40 });
    const db = getDatabase();
    // Values JSON could bend: a sum no decimal text of 15 digits holds, quotes, a backslash, line
    // breaks, emoji and accents, a number stored as text, an empty text and a NULL.
    const wallet = walletRepository.getAll()[0]?.id as string;
    // SQLite works out the sum as a double, 0.30000000000000004, which a text of 15 digits would
    // bring back as 0.3.
    db.run('UPDATE wallets SET current_balance = 0.1 + 0.2, name = ? WHERE id = ?', [
      'Ahorro "casa" \\ Bogotá\n☕️ 2ª',
      wallet,
    ]);
    db.run("UPDATE contacts SET phone = NULL, notes = '' WHERE rowid = 1");
    db.run("UPDATE contacts SET notes = '3001234567' WHERE rowid = 2");
    db.run(
      'UPDATE transactions SET amount = 1234.5599999999999 WHERE rowid = (SELECT max(rowid) FROM transactions)',
    );

    settingsRepository.saveUserSettings({ user_name: 'Lina "la del café"', biweekly_salary: 1_234_567.89 });
    const now = new Date(NOW);
    // Both readings get the same date, so a difference in the quincena figure cannot come from the
    // clock.
    const { settings, snapshot: one } = readProfileAndSnapshot(RECENT_TRANSACTIONS, now);
    expect(settings).toEqual(settingsRepository.getUserSettings());
    expect(one).toEqual(snapshotListByList(now));
    // A check against the number itself. Comparing the two readings would not notice if both had
    // rounded it alike.
    expect(one.wallets.find((w) => w.id === wallet)?.current_balance).toBe(0.1 + 0.2);
    // The two lower limits make sure the comparison above was not between empty results.
    expect(one.contacts.length).toBeGreaterThanOrEqual(40);
    expect(one.biweeklyExpenses.totalExpenses).toBeGreaterThan(0);
  });

  it('costs the start two statements, a reload one when nothing was written and one more for what a write touched', () => {
    seeded({ movements: 500, thirdParties: 10 });
    // The columns, then the rows and the counters together.
    expect(statementsOf(() => loadAppData(INITIAL_APP_STATE))).toHaveLength(2);
    // The columns are known by now, so the single statement left is the one that finds nothing
    // written. The state passed in is the initial one again, so what is remembered lives outside
    // the app state.
    expect(statementsOf(() => loadAppData(INITIAL_APP_STATE))).toHaveLength(1);
    contactRepository.findOrCreate('Doña Rosa');
    // The first statement is the same check as in an unchanged reload and is skipped here. The
    // second fetches rows, and more being empty rules out a third.
    const [, rows, ...more] = statementsOf(() => loadAppData(INITIAL_APP_STATE));
    expect(more).toEqual([]);
    expect(rows).toMatch(/ AS contacts$/);
    expect(rows).not.toMatch(/ AS (wallets|transactions|profile)\b/);
  });

  it('takes the columns again when the schema changes underneath', () => {
    freshDatabase();
    const db = getDatabase();
    contactRepository.findOrCreate('Doña Rosa');
    // This read has to come before the ALTER: it makes the reader remember the columns without
    // apodo, which is what the next read must get over.
    expect(Object.keys(readProfileAndSnapshot(RECENT_TRANSACTIONS).snapshot.contacts[0] ?? {})).not.toContain(
      'apodo',
    );
    // The default gives the existing row a value without any UPDATE, so a reader still using the
    // old columns would leave the field out.
    db.exec("ALTER TABLE contacts ADD COLUMN apodo TEXT DEFAULT 'Rosita'");
    expect(readProfileAndSnapshot(RECENT_TRANSACTIONS).snapshot.contacts[0]).toMatchObject({
      name: 'Doña Rosa',
      apodo: 'Rosita',
    });
  });

  it('when the one statement cannot be answered, the load routine reads list by list, quietly', () => {
    freshDatabase();
    const db = getDatabase();
    settingsRepository.saveUserSettings({ onboarding_completed: true });
    contactRepository.findOrCreate('Don Pedro');
    // JSON holds no bytes: the single statement fails, a list read on its own does not.
    db.run("UPDATE contacts SET notes = x'00ff'");
    // Shows that the single statement really fails on this data. Otherwise the load below could
    // pass without having fallen back.
    expect(() => readProfileAndSnapshot(RECENT_TRANSACTIONS)).toThrow();

    const state = loadAppData(INITIAL_APP_STATE);
    expect(state.snapshot.contacts.map((c) => c.name)).toEqual(['Don Pedro']);
    expect(state.snapshot.categories).toHaveLength(15);
    // The fallback read everything, so there is no problem to report and nothing goes to the error
    // log.
    expect(errors).not.toHaveBeenCalled();
  });
});
