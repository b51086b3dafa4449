/*
 * Sets up the browser run: one Chromium project at phone size, with Colombian locale and time
 * zone, against a web server started for the run. The port feeds both the server command and the
 * base URL, so the two cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8092);
const baseURL = `http://127.0.0.1:${port}`;

// scripts/e2e.mjs finds the browser and exports CHROMIUM_PATH; Playwright's own browser download is
// never used.
const executablePath = process.env.CHROMIUM_PATH;

/**
 * Relative paths start from this folder. The project repeats the viewport after spreading the
 * desktop device, whose own size would otherwise win over the shared one.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 412, height: 915 },
        launchOptions: {
          executablePath,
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
    command: `node scripts/serve-web.mjs --port ${port}`,
    cwd: '..',
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
