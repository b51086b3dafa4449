import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { BusyOverlay } from '../components/BusyOverlay';
import { PassphraseHost } from '../components/PassphraseHost';
import { keepAppForOffline } from '../platform/offlineApp';
import { AppContent } from './AppContent';
import { NewVersionNotice } from './NewVersionNotice';

export function App() {
  // After the first screen is up: the worker's first install fetches the whole build again.
  useEffect(keepAppForOffline, []);
  return (
    <SafeAreaProvider>
      <NewVersionNotice />
      <AppContent />
      <PassphraseHost />
      <BusyOverlay />
      <AlertHost />
    </SafeAreaProvider>
  );
}
