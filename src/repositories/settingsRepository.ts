import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { EXEMPT_UVT, uvtSettingKey } from '../lib/gmf';
import type { PersonalUvts } from '../lib/gmf';
import { MAX_MONEY, NAME_MAX_LENGTH, TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { readLeadingNumber, writeNumber } from '../lib/numberText';

export interface UserSettings {
  user_name: string;
  onboarding_completed: boolean;
  currency_symbol: string;
  biweekly_salary: number;
  food_bonus: number;
  dian_commission_est: number;
}

const DEFAULTS = {
  user_name: 'Amigo',
  onboarding_completed: 'false',
  currency_symbol: '$',
  biweekly_salary: 1200000,
  food_bonus: 100000,
  dian_commission_est: 50000,
} as const;

type AmountKey = 'biweekly_salary' | 'food_bonus' | 'dian_commission_est';

const PROFILE_KEYS = Object.keys(DEFAULTS) as (keyof typeof DEFAULTS)[];

function readAmount(stored: Map<string, string>, key: AmountKey): number {
  return readLeadingNumber(stored.get(key) ?? String(DEFAULTS[key])) ?? DEFAULTS[key];
}

/**
 * The profile's six keys in one statement: this runs on every reload, and in the browser each statement
 * is a round trip to SQLite's worker. The load routine folds it into its one statement for the snapshot.
 */
export const profileQuery: RowsQuery = {
  sql: `SELECT key, value FROM settings WHERE key IN (${PROFILE_KEYS.map(() => '?').join(', ')})`,
  params: PROFILE_KEYS,
  columns: ['key', 'value'],
};

/** The profile from the rows {@link profileQuery} read, each key as `get` would give it, with its default. */
export function profileFrom(rows: readonly { key: string; value: string }[]): UserSettings {
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return {
    user_name: stored.get('user_name') ?? DEFAULTS.user_name,
    onboarding_completed: (stored.get('onboarding_completed') ?? DEFAULTS.onboarding_completed) === 'true',
    currency_symbol: stored.get('currency_symbol') ?? DEFAULTS.currency_symbol,
    biweekly_salary: readAmount(stored, 'biweekly_salary'),
    food_bonus: readAmount(stored, 'food_bonus'),
    dian_commission_est: readAmount(stored, 'dian_commission_est'),
  };
}

export const settingsRepository = {
  /** The stored text of `key`, or `fallback` when no row has it (a stored empty text is kept). */
  get(key: string, fallback = ''): string {
    const row = getDatabase().first<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
    return row ? row.value : fallback;
  },

  /** The stored texts of `keys` that have a row, in one statement: a screen's few options at once. */
  getMany(keys: readonly string[]): Map<string, string> {
    const rows = getDatabase().all<{ key: string; value: string }>(
      `SELECT key, value FROM settings WHERE key IN (${keys.map(() => '?').join(', ')})`,
      [...keys],
    );
    return new Map(rows.map((row) => [row.key, row.value]));
  },

  /** Refuses a key or value longer than a name: every setting is a name, a flag, a symbol or an amount. */
  set(key: string, value: string): void {
    checkText('setting key', key, TOKEN_MAX_LENGTH);
    checkText('setting value', value, NAME_MAX_LENGTH);
    getDatabase().run(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      [key, value],
    );
  },

  /** The profile, each key read as `get` would with its default, in one statement. */
  getUserSettings(): UserSettings {
    return profileFrom(
      getDatabase().all<{ key: string; value: string }>(profileQuery.sql, profileQuery.params),
    );
  },

  /** Writes each field present in `changes`, key by key, in the fixed order of the profile. */
  saveUserSettings(changes: Partial<UserSettings>): void {
    // Checked whole before the first key is written, since the keys are not written in one transaction.
    checkText('user name', changes.user_name, NAME_MAX_LENGTH);
    checkText('currency symbol', changes.currency_symbol, TOKEN_MAX_LENGTH);
    for (const key of ['biweekly_salary', 'food_bonus', 'dian_commission_est'] as const) {
      checkMoney(key, changes[key]);
    }
    if ('user_name' in changes) settingsRepository.set('user_name', changes.user_name as string);
    if ('onboarding_completed' in changes) {
      settingsRepository.set('onboarding_completed', changes.onboarding_completed ? 'true' : 'false');
    }
    if ('currency_symbol' in changes) {
      settingsRepository.set('currency_symbol', changes.currency_symbol as string);
    }
    for (const key of ['biweekly_salary', 'food_bonus', 'dian_commission_est'] as const) {
      if (key in changes) settingsRepository.set(key, writeNumber(changes[key] as number));
    }
  },

  /**
   * The UVTs the person set, by year. A stored text that is not a whole amount of pesos above 0 (a
   * hand-made backup) is no UVT, and the year takes the latest one known before it.
   */
  personalUvts(): PersonalUvts {
    const rows = getDatabase().all<{ key: string; value: string }>(
      "SELECT key, value FROM settings WHERE key GLOB 'uvt_[0-9][0-9][0-9][0-9]'",
    );
    const uvts = new Map<number, number>();
    for (const row of rows) {
      if (!/^[1-9][0-9]{0,14}$/.test(row.value)) continue;
      const value = Number(row.value);
      if (EXEMPT_UVT * value <= MAX_MONEY) uvts.set(Number(row.key.slice(4)), value);
    }
    return uvts;
  },

  /** Keeps `value` as the UVT of `year`; refused past what keeps 350 of them within the bound. */
  setUvt(year: number, value: number): void {
    if (!Number.isInteger(value) || value <= 0) throw new RangeError('A UVT is a whole amount above 0.');
    checkMoney('exempt amount', EXEMPT_UVT * value);
    settingsRepository.set(uvtSettingKey(year), String(value));
  },

  isOnboardingCompleted(): boolean {
    return settingsRepository.get('onboarding_completed', 'false') === 'true';
  },

  completeOnboarding(): void {
    settingsRepository.set('onboarding_completed', 'true');
  },
};
