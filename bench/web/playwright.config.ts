import { defineConfig, devices } from '@playwright/test';

// bench/web/run.mjs exports the build into BENCH_DIST and finds the browser; one worker, so that no two
// measurements share the machine.
const port = Number(process.env.BENCH_PORT ?? 8093);
const baseURL = `http://127.0.0.1:${port}`;
const dist = process.env.BENCH_DIST ?? 'dist';

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../../test-results/bench-web',
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 15 * 60_000,
  expect: { timeout: 30_000 },
  use: {
    baseURL,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    viewport: { width: 412, height: 915 },
    trace: 'off',
    // A control that never comes is reported, not waited for until the whole run times out.
    actionTimeout: 30_000,
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 412, height: 915 },
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `node scripts/serve-web.mjs --port ${port} --dir ${JSON.stringify(dist)}`,
    cwd: '../..',
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
