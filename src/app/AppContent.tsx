/*
 * Prepares the database file, loads the app's state and picks the screen that matches it: loading,
 * storage problem, onboarding or the tabs. Preparation is asynchronous, while the load that
 * follows it is one synchronous pass through loadAppData. Each change goes through one commit
 * function that updates a ref and the React state together, so consecutive steps build on each
 * other's result.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DATABASE_NAME } from '../database';
import { log } from '../platform/log';
import { prepareDatabaseFile } from '../platform/storage';
import { DatabaseInUseError } from '../platform/storageErrors';
import { OnboardingWizard } from '../screens/onboarding/OnboardingWizard';
import { LoadingScreen } from './LoadingScreen';
import { StorageProblemScreen } from './StorageProblemScreen';
import type { AppState } from './loadAppData';
import { INITIAL_APP_STATE, loadAppData } from './loadAppData';
import type { TabId } from './tabs';
import { TabShell } from './TabShell';

export function AppContent() {
  const [state, setState] = useState<AppState>(INITIAL_APP_STATE);
  // The routine reads and extends the latest state synchronously; a ref keeps it current between renders.
  const stateRef = useRef(state);

  // The ref is written first because setState shows only at the next render; a second commit in
  // the same tick would otherwise start from the old state and undo the first.
  const commit = useCallback((next: AppState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const reload = useCallback(() => {
    commit(loadAppData(stateRef.current));
  }, [commit]);

  const navigateTab = useCallback((tab: TabId) => commit({ ...stateRef.current, activeTab: tab }), [commit]);

  const mounted = useRef(true);

  const start = useCallback(() => {
    prepareDatabaseFile(DATABASE_NAME).then(
      () => {
        if (!mounted.current) return;
        // loadAppData carries storageProblem over from the previous state, so a retry that
        // succeeds must clear it before reloading. If opening the database then fails, the reload
        // sets it again.
        commit({ ...stateRef.current, storageProblem: null });
        reload();
      },
      (error: unknown) => {
        if (!mounted.current) return;
        log.error('Failed loading app data:', error);
        const storageProblem = error instanceof DatabaseInUseError ? 'inUse' : 'unreadable';
        // loaded is set on failure too, since the loading screen is checked first and would
        // otherwise hide the problem screen.
        commit({ ...stateRef.current, loaded: true, storageProblem });
      },
    );
  }, [commit, reload]);

  useEffect(() => {
    // Set here as well as in useRef: when React runs cleanup and then the effect again, as Strict
    // Mode does in development, the flag would otherwise stay false and the result of start would
    // be dropped.
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  if (!state.loaded) return <LoadingScreen />;

  if (state.storageProblem) {
    return <StorageProblemScreen problem={state.storageProblem} onRetry={start} />;
  }

  // Finishing the wizard only triggers a reload; this branch is left once the settings read back
  // say onboarding is complete.
  if (!state.onboardingComplete) {
    return (
      <View style={{ flex: 1 }}>
        <StatusBar style="light" />
        <OnboardingWizard onComplete={reload} />
      </View>
    );
  }

  return (
    <TabShell
      userName={state.userName}
      readProblem={state.readProblem}
      snapshot={state.snapshot}
      activeTab={state.activeTab}
      onNavigateTab={navigateTab}
      onRefresh={reload}
      onResetApp={reload}
    />
  );
}
