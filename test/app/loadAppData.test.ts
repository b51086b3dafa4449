/*
 * Runs the app's load routine against SQLite databases prepared by the tests and checks the state
 * it returns: wizard or tabs, which lists were filled, and which problem flags were raised. The
 * main suite runs twice, switching mockRoundTrips, so that both ways of reading must meet the same
 * expectations. Tests write through the repositories or break the schema with plain SQL, then hand
 * loadAppData a previous state, because what could not be read is taken from that state. The
 * shared console.error spy shows whether a failure was logged. A last suite covers
 * loadQuincenaExpenses, which refreshes one figure of a state already loaded.
 */
import { INITIAL_APP_STATE, loadAppData, loadQuincenaExpenses } from '../../src/shell/loadAppData';
import { getDatabase } from '../../src/database';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { readFileSync } from 'node:fs';

import { freshDatabase, layDownDatabaseFile, startOnRawFile } from '../support/database';
import { BROWSER_SYNC_ANSWER_CAP, capSyncAnswers } from '../support/expoSqliteNode';

// Both ways the routine reads: list by list, and, as in the browser, in one statement.
let mockRoundTrips = false;
// Jest hoists this call above the imports, and it lets the factory refer to an outside variable
// because the name starts with "mock".
jest.mock('../../src/database/transport', () => ({
  // The getter is evaluated at each access, so it follows the value set in beforeEach. The factory
  // runs while the imports load, before that variable has its value, so a plain property could not
  // follow it.
  get STATEMENTS_ARE_ROUND_TRIPS() {
    return mockRoundTrips;
  },
}));

/**
 * Assigned again before each test, because restoreAllMocks puts the real console.error back
 * afterwards.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe.each([false, true])('the load routine (statements are round trips: %s)', (roundTrips) => {
  beforeEach(() => {
    mockRoundTrips = roundTrips;
  });

  it('on a fresh install chooses the wizard and reads the default name', () => {
    freshDatabase();
    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({
      loaded: true,
      onboardingComplete: false,
      userName: 'Amigo',
      activeTab: 'dashboard',
    });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['Lina', 'Lina'],
    ['', 'Compañero'],
  ])('once onboarding is complete chooses the shell and greets %j as %j', (stored, shown) => {
    freshDatabase();
    settingsRepository.saveUserSettings({ user_name: stored, onboarding_completed: true });
    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({
      loaded: true,
      onboardingComplete: true,
      userName: shown,
    });
  });

  it('reads the whole snapshot once onboarding is complete, and nothing before', () => {
    freshDatabase();
    const wizardPlace = loadAppData(INITIAL_APP_STATE);
    // toBe compares the reference: before onboarding is complete the snapshot is not even rebuilt,
    // the object passed in is carried over.
    expect(wizardPlace.snapshot).toBe(INITIAL_APP_STATE.snapshot);

    settingsRepository.saveUserSettings({ onboarding_completed: true });
    walletRepository.create({
      id: 'w_1',
      name: 'Efectivo',
      type: 'cash',
      initial_balance: 20000,
      icon: 'cash',
      color: '#10B981',
    });
    // Each movement is one second older than the one before it, so tx_0 is the newest and must
    // come first in the snapshot.
    for (let i = 0; i < 35; i += 1) {
      transactionRepository.create({
        id: `tx_${i}`,
        type: 'expense',
        amount: 100,
        wallet_id: 'w_1',
        description: `Gasto ${i}`,
        date: new Date(Date.now() - i * 1000).toISOString(),
      });
    }
    const { snapshot } = loadAppData(wizardPlace);
    // The balance counts all 35 expenses, 20000 - 35 * 100 = 16500, although the snapshot lists
    // just the newest 30 of them.
    expect(snapshot.wallets.map((w) => [w.id, w.current_balance])).toEqual([['w_1', 16500]]);
    expect(snapshot.transactions).toHaveLength(30);
    expect(snapshot.transactions[0]?.id).toBe('tx_0');
    // No category or shortcut was created in this test: a new database already brings them. The
    // shortcuts are compared as an array, so their order counts too.
    expect(snapshot.categories).toHaveLength(15);
    expect(snapshot.expressShortcuts.map((s) => s.id)).toEqual([
      'sc_mecato_5k',
      'sc_gasolina_15k',
      'sc_almuerzo_20k',
      'sc_mecato_3k',
    ]);
    // The exact sum is left open because the dates reach 34 seconds back from now. If a quincena
    // begins within those seconds, the older expenses belong to the previous one.
    expect(snapshot.biweeklyExpenses.totalExpenses).toBeGreaterThan(0);
  });

  it('a list that cannot be read keeps what it had, the other lists are read, and the tabs say so', () => {
    freshDatabase();
    settingsRepository.saveUserSettings({ onboarding_completed: true });
    const first = loadAppData(INITIAL_APP_STATE);
    // Created after the first load, so finding it in the second proves that the wallets were read
    // again and not merely carried over.
    walletRepository.create({
      id: 'w_1',
      name: 'Nequi',
      type: 'other_bank',
      initial_balance: 5,
      icon: 'card',
      color: '#FF0055',
    });
    // With its table gone, the read of the goals fails while the tables of the other lists stay
    // intact.
    getDatabase().exec('DROP TABLE savings_goals');

    const next = loadAppData(first);

    expect(errors).toHaveBeenCalledWith(
      'Failed loading app data:',
      expect.objectContaining({ message: expect.stringContaining('savings_goals') }),
    );
    expect(next.snapshot.wallets.map((w) => w.id)).toEqual(['w_1']);
    // The goals must be the very array of the first load, since there was nothing new to put in
    // its place. The categories were readable, so equal content is enough for them.
    expect(next.snapshot.goals).toBe(first.snapshot.goals);
    expect(next.snapshot.categories).toEqual(first.snapshot.categories);
    expect(next).toMatchObject({ loaded: true, readProblem: true, onboardingComplete: true });
  });

  it('logs a failing query and still sets the loaded flag, keeping what it had', () => {
    freshDatabase();
    settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
    const first = loadAppData(INITIAL_APP_STATE);
    getDatabase().exec('DROP TABLE settings');

    const next = loadAppData(first);

    expect(errors).toHaveBeenCalledWith(
      'Failed loading app data:',
      expect.objectContaining({ message: 'no such table: settings' }),
    );
    // Even the onboarding flag was unreadable this time, yet the earlier state already knew it.
    // The name, the flag and the whole snapshot therefore stay, and readProblem tells the user.
    expect(next).toEqual({ ...first, loaded: true, readProblem: true });
  });

  it('a first load that cannot read even the onboarding flag shows the problem, never the wizard', () => {
    freshDatabase();
    getDatabase().exec('DROP TABLE settings');
    // onboardingComplete is false here just as on a fresh install, so storageProblem is what tells
    // the two apart. Without it, someone with existing data would be sent to the wizard.
    expect(loadAppData(INITIAL_APP_STATE)).toMatchObject({
      loaded: true,
      storageProblem: 'notRead',
      onboardingComplete: false,
    });
    expect(errors).toHaveBeenCalledWith(
      'Failed loading app data:',
      expect.objectContaining({ message: 'no such table: settings' }),
    );
  });

  describe('with answers capped as in a browser', () => {
    // The cap outlives a test, so the afterEach below lifts it again. Otherwise later tests would
    // read under it too.
    beforeEach(() => capSyncAnswers(BROWSER_SYNC_ANSWER_CAP));
    afterEach(() => capSyncAnswers(null));

    // Stored by an older version, before names were bounded: the profile no longer fits one answer.
    const GIANT = 'ñ'.repeat(1_100_000);

    it('a profile too large to read still starts on the tabs, with the data, and says so', () => {
      freshDatabase();
      settingsRepository.saveUserSettings({ onboarding_completed: true });
      walletRepository.create({
        id: 'w_1',
        name: 'Nequi',
        type: 'other_bank',
        initial_balance: 5000,
        icon: 'card',
        color: '#FF0055',
      });
      // Written with plain SQL, past the repository. "ñ" takes two bytes in UTF-8, so the name
      // alone is 2,200,000 bytes.
      getDatabase().run("INSERT OR REPLACE INTO settings (key, value) VALUES ('user_name', ?)", [GIANT]);

      const next = loadAppData(INITIAL_APP_STATE);

      // storageProblem stays null because the onboarding flag could still be read, which is enough
      // to choose the tabs. Only the name is lost, and it falls back to "Amigo".
      expect(next).toMatchObject({
        loaded: true,
        storageProblem: null,
        readProblem: true,
        onboardingComplete: true,
        userName: 'Amigo',
      });
      expect(next.snapshot.wallets.map((w) => [w.id, w.current_balance])).toEqual([['w_1', 5000]]);
    });

    it('a wallet too large to read leaves the other lists read', () => {
      freshDatabase();
      settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
      getDatabase().run(
        `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
         VALUES ('w_big', ?, 'cash', 0, 0, 'cash', '#10B981', 1, '2026-01-01T00:00:00.000Z')`,
        [GIANT],
      );

      const next = loadAppData(INITIAL_APP_STATE);

      expect(next).toMatchObject({ onboardingComplete: true, userName: 'Lina', readProblem: true });
      // The wallets keep what the passed state had, and INITIAL_APP_STATE has none. The small
      // wallets of a user would be missing in the same way, because the list is read as a whole.
      expect(next.snapshot.wallets).toEqual([]);
      expect(next.snapshot.categories).toHaveLength(15);
    });

    it('a load that reads everything clears an earlier problem', () => {
      freshDatabase();
      settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
      getDatabase().run("INSERT OR REPLACE INTO settings (key, value) VALUES ('user_name', ?)", [GIANT]);
      const first = loadAppData(INITIAL_APP_STATE);
      expect(first.readProblem).toBe(true);

      settingsRepository.saveUserSettings({ user_name: 'Lina' });
      // The state passed in has readProblem set to true. The flag must be worked out afresh by the
      // load and not inherited, or the warning would stay after its cause is gone.
      expect(loadAppData(first)).toMatchObject({ readProblem: false, userName: 'Lina' });
    });
  });

  it('a database that cannot be migrated is logged and reported, never offered to the wizard', () => {
    // The names of two app tables are taken here by a one-column table and by a view, which the
    // migrations cannot work with.
    layDownDatabaseFile('CREATE TABLE wallets (id TEXT); CREATE VIEW categories AS SELECT 1 AS id;');
    const next = loadAppData(INITIAL_APP_STATE);
    expect(errors).toHaveBeenCalledWith('Failed loading app data:', expect.anything());
    expect(next).toMatchObject({ loaded: true, storageProblem: 'unreadable', onboardingComplete: false });
  });

  it('a file that is not a database is reported and left byte for byte as it was', () => {
    // A SQLite file begins with a fixed header that this text lacks, so opening it fails before
    // any table is looked for.
    const path = startOnRawFile('esto no es una base de datos SQLite, es un archivo dañado '.repeat(200));
    const before = readFileSync(path);
    const next = loadAppData(INITIAL_APP_STATE);
    expect(next).toMatchObject({ loaded: true, storageProblem: 'unreadable' });
    expect(errors).toHaveBeenCalledWith('Failed loading app data:', expect.anything());
    // Compared as bytes with what was read before the load, so the failed opening must not have
    // written, truncated or recreated the file.
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});

// This suite does not set mockRoundTrips. In a full run it keeps the true left by the last pass
// above, and when run alone it stays false.
describe('the quincena figure read again on its own', () => {
  it('replaces only the figure, leaving every list as it was read', () => {
    freshDatabase();
    settingsRepository.saveUserSettings({ onboarding_completed: true });
    walletRepository.create({
      id: 'w_1',
      name: 'Nequi',
      type: 'other_bank',
      initial_balance: 0,
      icon: 'card',
      color: '#FF0055',
    });
    const first = loadAppData(INITIAL_APP_STATE);
    // Written after the first load, so the expense is in the database but in none of the lists
    // held by that state.
    transactionRepository.create({
      id: 'tx_1',
      type: 'expense',
      amount: 700,
      wallet_id: 'w_1',
      description: 'Almuerzo',
      date: new Date().toISOString(),
    });

    const next = loadQuincenaExpenses(first);

    expect(next.snapshot.biweeklyExpenses.totalExpenses).toBe(700);
    // Putting the old figure back must give the old snapshot, which proves that no other field
    // changed. The toBe checks below go further: the lists are the same arrays, so they were not
    // read again.
    expect({ ...next.snapshot, biweeklyExpenses: first.snapshot.biweeklyExpenses }).toEqual(first.snapshot);
    expect(next.snapshot.transactions).toBe(first.snapshot.transactions);
    expect(next.snapshot.wallets).toBe(first.snapshot.wallets);
  });

  it('logs a failure and keeps the figure it had', () => {
    freshDatabase();
    settingsRepository.saveUserSettings({ onboarding_completed: true });
    const first = loadAppData(INITIAL_APP_STATE);
    getDatabase().exec('DROP TABLE transactions');
    // The same state object comes back, so unlike a failed full load this one leaves no
    // readProblem mark, just the log entry.
    expect(loadQuincenaExpenses(first)).toBe(first);
    expect(errors).toHaveBeenCalledWith('Failed loading app data:', expect.anything());
  });
});
