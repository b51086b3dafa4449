import { getDatabase } from '../database';
import { STATEMENTS_ARE_ROUND_TRIPS } from '../database/transport';
import { log } from '../platform/log';
import { categoryRepository } from '../repositories/categoryRepository';
import { contactRepository } from '../repositories/contactRepository';
import { debtRepository } from '../repositories/debtRepository';
import { expressRepository } from '../repositories/expressRepository';
import { goalRepository } from '../repositories/goalRepository';
import { loanRepository } from '../repositories/loanRepository';
import { settingsRepository } from '../repositories/settingsRepository';
import { transactionRepository } from '../repositories/transactionRepository';
import { walletRepository } from '../repositories/walletRepository';
import { readProfileAndSnapshot } from './readAtOnce';
import type { ProfileAndSnapshot } from './readAtOnce';
import type { AppSnapshot } from '../repositories/appSnapshot';
import type { TabId } from './tabs';
import { EMPTY_SNAPSHOT } from '../repositories/appSnapshot';

/**
 * Why the data cannot be shown: the file could not be opened or brought up to date ('unreadable'), or,
 * in a browser, another tab holds it ('inUse'), or the page was served without the isolation SQLite
 * needs there: with nothing ever stored ('cannotStore') or with data stored on an earlier visit
 * ('notIsolated'). Either way nothing was changed, and the first-run wizard, whose finish could only fail
 * or write over the user's data, is not offered.
 */
export type StorageProblem = 'unreadable' | 'inUse' | 'cannotStore' | 'notIsolated' | null;

export interface AppState {
  loaded: boolean;
  storageProblem: StorageProblem;
  onboardingComplete: boolean;
  userName: string;
  activeTab: TabId;
  snapshot: AppSnapshot;
}

export const INITIAL_APP_STATE: AppState = {
  loaded: false,
  storageProblem: null,
  onboardingComplete: false,
  userName: 'Amigo',
  activeTab: 'dashboard',
  snapshot: EMPTY_SNAPSHOT,
};

/** How many of the latest movements the tabs are given. */
export const RECENT_TRANSACTIONS = 30;

/**
 * Reads the snapshot list by list, handing each one over as soon as it has been read, so that a failure
 * part-way leaves the lists read before it updated and the rest as they were.
 */
function loadSnapshot(receive: (changes: Partial<AppSnapshot>) => void): void {
  receive({ wallets: walletRepository.getAll() });
  receive({ debts: debtRepository.getAll() });
  receive({ loans: loanRepository.getAll() });
  receive({ goals: goalRepository.getAll() });
  receive({ categories: categoryRepository.getAll() });
  receive({ transactions: transactionRepository.getAll(RECENT_TRANSACTIONS) });
  receive({ expressShortcuts: expressRepository.getAll() });
  receive({ contacts: contactRepository.getAll() });
  receive({ biweeklyExpenses: transactionRepository.getBiweeklyPeriodExpense() });
}

/**
 * Everything in one statement where statements are costly round trips, else null; null too if that
 * fails. Everything is then read one read at a time: those reads fail where it did, and that failure is
 * the one logged, or they succeed where only the single statement could not (an answer too large for
 * one call, say).
 */
function tryReadingAtOnce(): ProfileAndSnapshot | null {
  if (!STATEMENTS_ARE_ROUND_TRIPS) return null;
  try {
    return readProfileAndSnapshot(RECENT_TRANSACTIONS);
  } catch {
    return null;
  }
}

/**
 * The quincena's figure alone, read again when a new quincena starts while the app is open: nothing
 * else in the snapshot depends on the date. A failure keeps the figure as it was.
 */
export function loadQuincenaExpenses(previous: AppState): AppState {
  try {
    const biweeklyExpenses = transactionRepository.getBiweeklyPeriodExpense();
    return { ...previous, snapshot: { ...previous.snapshot, biweeklyExpenses } };
  } catch (error) {
    log.error('Failed loading app data:', error);
    return previous;
  }
}

/**
 * The load routine: opens the database, reads the profile and, once onboarding is complete, the
 * snapshot. It is the one place that catches data-layer failures: whatever was read before a
 * failure keeps its new value, the rest keeps its previous one, and the loaded flag is set anyway.
 */
export function loadAppData(previous: AppState): AppState {
  let state = previous;
  try {
    getDatabase();
  } catch (error) {
    log.error('Failed loading app data:', error);
    return { ...state, loaded: true, storageProblem: 'unreadable' };
  }
  try {
    const atOnce = tryReadingAtOnce();
    const settings = atOnce?.settings ?? settingsRepository.getUserSettings();
    state = {
      ...state,
      userName: settings.user_name === '' ? 'Compañero' : settings.user_name,
      onboardingComplete: settings.onboarding_completed,
    };
    if (state.onboardingComplete && atOnce) {
      state = { ...state, snapshot: atOnce.snapshot };
    } else if (state.onboardingComplete) {
      loadSnapshot((changes) => {
        state = { ...state, snapshot: { ...state.snapshot, ...changes } };
      });
    }
  } catch (error) {
    log.error('Failed loading app data:', error);
  }
  return { ...state, loaded: true };
}
