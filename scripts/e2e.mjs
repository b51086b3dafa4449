// Runs the browser tests: finds Chromium (installing Debian's package when it can), exports the web
// build, then runs Playwright against it. It never skips silently: without a browser it stops.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Tries the PATH folders in order and returns the first executable file of that name, or null.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

function findChromium() {
  // Taken as given: a wrong path shows only when the browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

let chromium = findChromium();
// Installing needs root and apt-get; getuid does not exist on Windows, hence the optional call. A
// failing apt-get throws and ends the script.
if (!chromium && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Chromium not found: installing Debian package "chromium"...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command was killed by a signal or never started, which counts as
  // 1. Exiting here keeps the tests from running after a failed export.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// With --no-build the existing export is tested. The flag is this script's own, so it is filtered
// out below; other arguments reach Playwright.
if (!process.argv.includes('--no-build')) run(process.execPath, ['scripts/export-web.mjs']);
run(
  'npx',
  [
    'playwright',
    'test',
    '-c',
    'e2e/playwright.config.ts',
    ...process.argv.slice(2).filter((a) => a !== '--no-build'),
  ],
  {
    CHROMIUM_PATH: chromium,
  },
);
