/*
 * Puts the app's content inside the safe-area provider, with the passphrase, busy and alert hosts
 * as siblings, so they stay mounted when the content switches screens.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { BusyOverlay } from '../components/BusyOverlay';
import { PassphraseHost } from '../components/PassphraseHost';
import { AppContent } from './AppContent';

export function App() {
  return (
    <SafeAreaProvider>
      <AppContent />
      <PassphraseHost />
      <BusyOverlay />
      <AlertHost />
    </SafeAreaProvider>
  );
}
