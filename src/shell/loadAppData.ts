import { getDatabase } from '../database';
import { STATEMENTS_ARE_ROUND_TRIPS } from '../database/transport';
import { log } from '../platform/log';
import { budgetRepository } from '../repositories/budgetRepository';
import { categoryRepository } from '../repositories/categoryRepository';
import { contactRepository } from '../repositories/contactRepository';
import { debtRepository } from '../repositories/debtRepository';
import { expressRepository } from '../repositories/expressRepository';
import { goalRepository } from '../repositories/goalRepository';
import { incomeRepository } from '../repositories/incomeRepository';
import { loanRepository } from '../repositories/loanRepository';
import { scheduleRepository } from '../repositories/scheduleRepository';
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
 * ('notIsolated'), or it opened but not even the onboarding flag could be read ('notRead'). Either way
 * nothing was changed, and the first-run wizard, whose finish could only fail or write over the user's
 * data, is not offered.
 */
export type StorageProblem = 'unreadable' | 'inUse' | 'cannotStore' | 'notIsolated' | 'notRead' | null;

export interface AppState {
  loaded: boolean;
  storageProblem: StorageProblem;
  /** Whether a read of the last load failed: what is shown is then partly what an earlier load read. */
  readProblem: boolean;
  onboardingComplete: boolean;
  userName: string;
  activeTab: TabId;
  snapshot: AppSnapshot;
}

export const INITIAL_APP_STATE: AppState = {
  loaded: false,
  storageProblem: null,
  readProblem: false,
  onboardingComplete: false,
  userName: 'Amigo',
  activeTab: 'dashboard',
  snapshot: EMPTY_SNAPSHOT,
};

/** How many of the latest movements the tabs are given. */
export const RECENT_TRANSACTIONS = 30;

/**
 * Reads the snapshot list by list, each on its own, so that a list that cannot be read keeps its previous
 * value and the others are still read. Returns whether every list was read.
 */
function loadSnapshot(receive: (changes: Partial<AppSnapshot>) => void): boolean {
  const reads: (() => Partial<AppSnapshot>)[] = [
    () => ({ wallets: walletRepository.getAll() }),
    () => ({ debts: debtRepository.getAll() }),
    () => ({ loans: loanRepository.getAll() }),
    () => ({ goals: goalRepository.getAll() }),
    () => ({ categories: categoryRepository.getAll() }),
    () => ({ transactions: transactionRepository.getAll(RECENT_TRANSACTIONS) }),
    () => ({ expressShortcuts: expressRepository.getAll() }),
    () => ({ contacts: contactRepository.getAll() }),
    () => ({ incomeSources: incomeRepository.getAllSources() }),
    () => ({ biweeklyExpenses: transactionRepository.getBiweeklyPeriodExpense() }),
    () => ({ budgetLines: budgetRepository.lines() }),
    () => ({ schedules: scheduleRepository.getAll() }),
    () => ({ scheduleAnswers: scheduleRepository.answers() }),
    () => ({ automaticRecords: scheduleRepository.unnoticedAutomatic() }),
  ];
  let allRead = true;
  for (const read of reads) {
    const changes = attempt(read);
    if (changes) receive(changes);
    else allRead = false;
  }
  return allRead;
}

/** The read's answer, or null once its failure is logged. */
function attempt<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    log.error('Failed loading app data:', error);
    return null;
  }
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
    const budgetLines = budgetRepository.lines();
    return { ...previous, snapshot: { ...previous.snapshot, biweeklyExpenses, budgetLines } };
  } catch (error) {
    log.error('Failed loading app data:', error);
    return previous;
  }
}

/**
 * The load routine: opens the database, reads the profile and, once onboarding is complete, the
 * snapshot. It is the one place that catches data-layer failures: whatever was read before a
 * failure keeps its new value, the rest keeps its previous one, and the loaded flag is set anyway.
 * A profile that cannot be read is never taken for a first start: the onboarding flag is then read
 * alone (a profile too large for one answer, say, leaves it readable), and when even that fails the
 * previous choice stands, or, on the first load, the problem is shown instead of the wizard.
 */
export function loadAppData(previous: AppState): AppState {
  let state = previous;
  try {
    getDatabase();
  } catch (error) {
    log.error('Failed loading app data:', error);
    return { ...state, loaded: true, storageProblem: 'unreadable' };
  }
  const atOnce = tryReadingAtOnce();
  const settings = atOnce?.settings ?? attempt(() => settingsRepository.getUserSettings());
  const onboardingComplete =
    settings?.onboarding_completed ?? attempt(() => settingsRepository.isOnboardingCompleted());
  if (onboardingComplete === null) {
    // Once read as complete the tabs stay, showing what was read before; otherwise nothing says the
    // wizard is due, and its finish could write over the data.
    if (previous.onboardingComplete) return { ...state, loaded: true, readProblem: true };
    return { ...state, loaded: true, storageProblem: 'notRead', readProblem: true };
  }
  state = { ...state, storageProblem: null, onboardingComplete };
  if (settings) state = { ...state, userName: settings.user_name === '' ? 'Compañero' : settings.user_name };
  let allRead = settings !== null;
  if (onboardingComplete && atOnce) {
    state = { ...state, snapshot: atOnce.snapshot };
  } else if (onboardingComplete) {
    allRead =
      loadSnapshot((changes) => {
        state = { ...state, snapshot: { ...state.snapshot, ...changes } };
      }) && allRead;
  }
  return { ...state, loaded: true, readProblem: !allRead };
}
