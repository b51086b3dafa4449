import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { BusyOverlay } from '../components/BusyOverlay';
import { AppContent } from './AppContent';

export function App() {
  return (
    <SafeAreaProvider>
      <AppContent />
      <BusyOverlay />
      <AlertHost />
    </SafeAreaProvider>
  );
}
