import { forgetScheduleFailures } from '../../src/flows/scheduleCatchUp';
import { clearAlerts, presentAlert } from '../../src/platform/alertStore';
import { setAlertPresenter } from '../../src/platform/alert';
import type { LaterModules } from '../../src/shell/laterCode';

// Without a native side, SafeAreaProvider draws nothing; the library's stand-in gives zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// On a cold cache the first render of a file transforms most of React Native, which can take longer than
// jest's default five seconds on its own.
jest.setTimeout(30_000);

// Alerts go to the app's own dialog, as in the browser, so that a test can read and press them.
setAlertPresenter(presentAlert);

// Cleared before each test rather than after, when a dialog from the last test may still be mounted.
beforeEach(() => {
  clearAlerts();
  forgetScheduleFailures();
});

// The app fetches its deferred code right after "Resumen" is drawn, long before a person's first tap; tests
// get it at once, synchronously, and only when they draw the shell. Its fetch and waits are tested apart.
jest.mock('../../src/shell/laterCode', () => {
  const load = () => jest.requireActual<LaterModules>('../../src/shell/laterModules');
  return { laterCode: { get: load, load: () => Promise.resolve(load()) } };
});
