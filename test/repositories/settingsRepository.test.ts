/*
 * Checks how typed settings are kept as text in a key and value table and turned back into a
 * profile. Tests write through the repository, then look either at the parsed profile or at the
 * raw rows. Missing or unreadable values fall back to defaults at read time, while a stored empty
 * text counts as a value for the name.
 */
import { getDatabase } from '../../src/database';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { freshDatabase } from '../support/database';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  freshDatabase();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the rows directly, so a test sees the stored text and which keys exist, without defaults
 * filled in.
 */
const stored = () => getDatabase().all('SELECT key, value FROM settings ORDER BY key');

describe('settingsRepository', () => {
  it('reads an empty store as the default profile', () => {
    expect(settingsRepository.getUserSettings()).toEqual({
      user_name: 'Amigo',
      onboarding_completed: false,
      currency_symbol: '$',
      biweekly_salary: 1200000,
      food_bonus: 100000,
      dian_commission_est: 50000,
    });
    expect(settingsRepository.isOnboardingCompleted()).toBe(false);
  });

  it('returns the fallback only for an absent key, never for a stored empty text', () => {
    // With no fallback given, an absent key reads as empty text. The later lines tell that apart
    // from a stored empty text, which wins over both the fallback and the default name.
    expect(settingsRepository.get('user_name')).toBe('');
    expect(settingsRepository.get('user_name', 'x')).toBe('x');
    settingsRepository.set('user_name', '');
    expect(settingsRepository.get('user_name', 'x')).toBe('');
    expect(settingsRepository.getUserSettings().user_name).toBe('');
  });

  // Just the exact lowercase text counts as true; other capitals, a digit or a leading space read
  // as false.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    ['', false],
  ])('reads onboarding_completed %j as %s', (text, expected) => {
    settingsRepository.set('onboarding_completed', text);
    expect(settingsRepository.getUserSettings().onboarding_completed).toBe(expected);
    expect(settingsRepository.isOnboardingCompleted()).toBe(expected);
  });

  // A number at the start of the text is enough, and what follows is dropped: `-3e2x` gives -300
  // and `1e` gives 1. Text without a leading number, and `Infinity`, give the default 1200000.
  it.each([
    ['1500000', 1500000],
    ['  250.5 pesos', 250.5],
    ['-3e2x', -300],
    ['.5', 0.5],
    ['7.', 7],
    ['1e', 1],
    ['abc', 1200000],
    ['', 1200000],
    ['Infinity', 1200000],
    ['- 5', 1200000],
  ])('reads the amount text %j as %s', (text, expected) => {
    settingsRepository.set('biweekly_salary', text);
    expect(settingsRepository.getUserSettings().biweekly_salary).toBe(expected);
  });

  it('writes only the fields given, in their text forms', () => {
    settingsRepository.saveUserSettings({ user_name: 'Lina' });
    expect(stored()).toEqual([{ key: 'user_name', value: 'Lina' }]);

    // False has to be written as text and not treated as a field left out. The name saved earlier
    // is absent from this call and must survive it.
    settingsRepository.saveUserSettings({
      onboarding_completed: false,
      biweekly_salary: 1200000,
      food_bonus: 0.5,
    });
    expect(stored()).toEqual([
      { key: 'biweekly_salary', value: '1200000' },
      { key: 'food_bonus', value: '0.5' },
      { key: 'onboarding_completed', value: 'false' },
      { key: 'user_name', value: 'Lina' },
    ]);
    expect(settingsRepository.getUserSettings().onboarding_completed).toBe(false);
  });

  it('keeps one row per key, holding the last value', () => {
    settingsRepository.set('currency_symbol', '$');
    settingsRepository.set('currency_symbol', 'COP');
    expect(stored()).toEqual([{ key: 'currency_symbol', value: 'COP' }]);
    settingsRepository.completeOnboarding();
    expect(settingsRepository.isOnboardingCompleted()).toBe(true);
  });

  it('refuses an absent value', () => {
    // The cast gets past the type check, so the refusal comes from the column's NOT NULL
    // constraint.
    expect(() => settingsRepository.set('user_name', undefined as unknown as string)).toThrow(/NOT NULL/);
  });
});
