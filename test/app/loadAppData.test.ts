import { INITIAL_APP_STATE, loadAppData } from '../../src/app/loadAppData';
import { getDatabase } from '../../src/database';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { freshDatabase, layDownDatabaseFile } from '../support/database';

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the load routine', () => {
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
    expect(next).toEqual({ ...first, loaded: true });
  });

  it('a database that cannot be migrated is logged and leaves the wizard place', () => {
    layDownDatabaseFile('CREATE TABLE wallets (id TEXT); CREATE VIEW categories AS SELECT 1 AS id;');
    const next = loadAppData(INITIAL_APP_STATE);
    expect(errors).toHaveBeenCalledWith('Failed loading app data:', expect.anything());
    expect(next).toMatchObject({ loaded: true, onboardingComplete: false, userName: 'Amigo' });
  });
});
