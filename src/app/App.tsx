import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContent } from './AppContent';

export function App() {
  return (
    <SafeAreaProvider>
      <AppContent />
    </SafeAreaProvider>
  );
}
