import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { AppContent } from './AppContent';

export function App() {
  return (
    <SafeAreaProvider>
      <AppContent />
      <AlertHost />
    </SafeAreaProvider>
  );
}
