import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DATABASE_NAME } from '../database';
import { log } from '../platform/log';
import { prepareDatabaseFile } from '../platform/storage';
import { OnboardingWizard } from '../screens/onboarding/OnboardingWizard';
import { LoadingScreen } from './LoadingScreen';
import type { AppState } from './loadAppData';
import { INITIAL_APP_STATE, loadAppData } from './loadAppData';
import type { TabId } from './tabs';
import { TabShell } from './TabShell';

export function AppContent() {
  const [state, setState] = useState<AppState>(INITIAL_APP_STATE);
  // The routine reads and extends the latest state synchronously; a ref keeps it current between renders.
  const stateRef = useRef(state);

  const commit = useCallback((next: AppState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const reload = useCallback(() => {
    commit(loadAppData(stateRef.current));
  }, [commit]);

  const navigateTab = useCallback((tab: TabId) => commit({ ...stateRef.current, activeTab: tab }), [commit]);

  useEffect(() => {
    let mounted = true;
    prepareDatabaseFile(DATABASE_NAME).then(
      () => {
        if (mounted) reload();
      },
      (error: unknown) => {
        if (!mounted) return;
        log.error('Failed loading app data:', error);
        commit({ ...stateRef.current, loaded: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [commit, reload]);

  if (!state.loaded) return <LoadingScreen />;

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
      snapshot={state.snapshot}
      activeTab={state.activeTab}
      onNavigateTab={navigateTab}
      onRefresh={reload}
      onResetApp={reload}
    />
  );
}
