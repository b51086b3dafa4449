import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState as DeviceAppState, View } from 'react-native';

import { loadHiddenAmounts, loadPrivacySettings, useHiddenAmounts } from '../flows/privacy';
import { usePeriodTurnover } from '../hooks/usePeriodTurnover';
import { DATABASE_NAME, nextRestoreFileName, switchDatabaseFile } from '../database';
import { writeAutomaticCopy } from '../database/automaticCopies';
import { quincenaWindow } from '../lib/periods';
import { dayWindow } from '../lib/schedules';
import { log } from '../platform/log';
import { prepareDatabaseFile, prepareDatabaseFileEarly } from '../platform/storage';
import { readDatabaseFileChoice, saveDatabaseFileChoice } from '../platform/databaseFileChoice';
import { DatabaseInUseError, StorageUnavailableError } from '../platform/storageErrors';
import { useDeferred } from './deferred';
import { laterCode } from './laterCode';
import { LoadingScreen } from './LoadingScreen';
import { LockScreen } from './LockScreen';
import { useAppLock } from './useAppLock';
import { StorageProblemScreen } from './StorageProblemScreen';
import { syncReminders } from '../flows/reminders';
import { catchUpSchedules } from '../flows/scheduleCatchUp';
import type { AppState, StorageProblem } from './loadAppData';
import { INITIAL_APP_STATE, loadAppData, loadQuincenaExpenses } from './loadAppData';
import type { TabId } from './tabs';
import { TabShell } from './TabShell';

function logUnloaded(error: unknown): void {
  log.error('Could not load the restore:', error);
}

function problemOf(error: unknown): NonNullable<StorageProblem> {
  if (error instanceof DatabaseInUseError) return 'inUse';
  if (error instanceof StorageUnavailableError) return error.dataStored ? 'notIsolated' : 'cannotStore';
  return 'unreadable';
}

/** The file chosen by an earlier restore past an unreadable file, or the usual one. */
function chosenDatabaseFile(): string {
  try {
    return readDatabaseFileChoice() ?? DATABASE_NAME;
  } catch (error) {
    log.warn('Could not read which database file to open:', error);
    return DATABASE_NAME;
  }
}

// While the first render runs, the browser's SQLite worker is already opening the file.
prepareDatabaseFileEarly(chosenDatabaseFile());

export function AppContent() {
  const [state, setState] = useState<AppState>(INITIAL_APP_STATE);
  // The routine reads and extends the latest state synchronously; a ref keeps it current between renders.
  const stateRef = useRef(state);

  const commit = useCallback((next: AppState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const reload = useCallback(() => {
    const next = loadAppData(stateRef.current);
    // Only from a file that opened: a first failed open is reported by the load routine alone.
    if (!next.storageProblem) {
      try {
        loadHiddenAmounts();
        loadPrivacySettings();
      } catch (error) {
        log.warn('Could not read the privacy settings:', error);
      }
    }
    commit(next);
    if (!next.storageProblem && !next.readProblem) {
      void syncReminders(next.onboardingComplete ? next.snapshot : null);
    }
  }, [commit]);

  const reloadQuincena = useCallback(() => {
    commit(loadQuincenaExpenses(stateRef.current));
  }, [commit]);
  const showsTabs = state.loaded && !state.storageProblem && state.onboardingComplete;
  usePeriodTurnover(quincenaWindow, reloadQuincena, showsTabs);

  // Whichever tab is shown: what repeats on its own is recorded at start, on coming back and at midnight.
  const recordAutomaticMovements = useCallback(() => catchUpSchedules(reload), [reload]);
  usePeriodTurnover(dayWindow, recordAutomaticMovements, showsTabs);

  // Once the tabs are on screen, and on every return to the foreground: a copy is due every 24 hours.
  useEffect(() => {
    if (!showsTabs) return;
    void writeAutomaticCopy();
    // After the first frame is on screen, so that weeks of occurrences to catch up never delay it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(recordAutomaticMovements, 0);
    });
    const subscription = DeviceAppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      void writeAutomaticCopy();
      recordAutomaticMovements();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      subscription.remove();
    };
  }, [showsTabs, recordAutomaticMovements]);

  const navigateTab = useCallback((tab: TabId) => commit({ ...stateRef.current, activeTab: tab }), [commit]);

  const amountsHidden = useHiddenAmounts();
  const lock = useAppLock(showsTabs);

  // A reminder's text says its amount as the screens do: turning "Ocultar montos" on or off writes the
  // ones the phone will show again, which would otherwise wait for the next reload.
  useEffect(() => {
    const current = stateRef.current;
    if (!current.loaded || current.storageProblem || current.readProblem) return;
    void syncReminders(current.onboardingComplete ? current.snapshot : null);
  }, [amountsHidden]);

  const mounted = useRef(true);

  // Told once the first screen is drawn: its code comes in the deferred script, fetched only then.
  const interruptedRestoreDue = useRef(false);
  useEffect(() => {
    if (!interruptedRestoreDue.current || !state.loaded || state.storageProblem) return;
    interruptedRestoreDue.current = false;
    laterCode.load().then(
      ({ tellInterruptedRestore }) => tellInterruptedRestore(),
      (error: unknown) => log.warn('Could not look for a restore cut short:', error),
    );
  }, [state]);

  // The file this run opens: the usual one, or the one a restore past an unreadable file went into.
  const opened = useRef(DATABASE_NAME);

  const start = useCallback(() => {
    opened.current = chosenDatabaseFile();
    // A retry opens the file afresh: a connection whose open or migrations failed is not reused.
    switchDatabaseFile(opened.current);
    prepareDatabaseFile(opened.current).then(
      () => {
        if (!mounted.current) return;
        commit({ ...stateRef.current, storageProblem: null });
        reload();
        if (!stateRef.current.storageProblem) interruptedRestoreDue.current = true;
      },
      (error: unknown) => {
        if (!mounted.current) return;
        log.error('Failed loading app data:', error);
        commit({ ...stateRef.current, loaded: true, storageProblem: problemOf(error) });
      },
    );
  }, [commit, reload]);

  // The unreadable file is never written over: the backup goes into a file never used before, which
  // becomes the app's file only once the restore has been made. Until then "Reintentar" opens the
  // unreadable file again, whatever was chosen or cancelled.
  const restoreIntoNewFile = useCallback(
    async (which: 'fromFile' | 'newestAutomatic') => {
      const code = await laterCode.load();
      const restore = which === 'fromFile' ? code.restoreFromFile : code.restoreNewestAutomaticCopy;
      const fresh = nextRestoreFileName(opened.current);
      switchDatabaseFile(fresh);
      void restore(() => {
        saveDatabaseFileChoice(fresh);
        opened.current = fresh;
        commit({ ...stateRef.current, storageProblem: null });
        reload();
      });
    },
    [commit, reload],
  );

  const showsOnboarding = state.loaded && !state.storageProblem && !state.onboardingComplete;
  // Fetched as soon as a problem with the file is shown too, so that its restore buttons do not wait.
  const later = useDeferred(laterCode, showsOnboarding || Boolean(state.storageProblem));

  // Started as the first drawing is committed, not after it is painted: in a browser the file is often
  // open by then, and the data are read and "Resumen" drawn before the loading screen is ever painted
  // (a first visit had painted it, then waited ~30 ms more to start reading). The web page shows the same
  // loading screen of its own meanwhile, and through a long update of an old file.
  useLayoutEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  if (!state.loaded || (showsOnboarding && !later)) return <LoadingScreen />;

  if (state.storageProblem) {
    return (
      <StorageProblemScreen
        problem={state.storageProblem}
        onRetry={start}
        onRestore={() => void restoreIntoNewFile('fromFile').catch(logUnloaded)}
        onRestoreAutomatic={() => void restoreIntoNewFile('newestAutomatic').catch(logUnloaded)}
      />
    );
  }

  if (!state.onboardingComplete && later) {
    const { OnboardingWizard } = later;
    return (
      <View style={{ flex: 1 }}>
        <StatusBar style="light" />
        <OnboardingWizard onComplete={reload} />
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <TabShell
        // Drawn afresh when amounts are hidden or shown: every money text on every tab changes at once.
        key={amountsHidden ? 'montos-ocultos' : 'montos-visibles'}
        userName={state.userName}
        readProblem={state.readProblem}
        snapshot={state.snapshot}
        activeTab={state.activeTab}
        onNavigateTab={navigateTab}
        onRefresh={reload}
        onResetApp={reload}
      />
      {lock.locked ? <LockScreen onUnlock={lock.tryUnlock} /> : null}
    </View>
  );
}
