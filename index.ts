import { registerRootComponent } from 'expo';

import type { App as AppComponent } from './src/shell/App';

function run(): void {
  // For the browser benchmark's timeline.
  globalThis.performance?.mark?.('quilmo:modules');
  // Required here, not imported, so that the app's modules run only once this turn has ended.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./src/shell/App') as { App: typeof AppComponent };
  registerRootComponent(App);
}

// In the exported web page, SQLite's worker was made just before this script, and it cannot start
// while this thread is busy: running the app's modules first would hold it back until they had all run.
// Waited for a moment at most: the page's first script sets how long.
globalThis.performance?.mark?.('quilmo:defined');
const sqliteStarted = (globalThis as { __quilmoSqliteStarted?: Promise<void> }).__quilmoSqliteStarted;
if (sqliteStarted) void sqliteStarted.then(run);
else run();
