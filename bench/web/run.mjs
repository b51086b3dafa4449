// `npm run bench:web`: exports the web build into a directory of its own (others export into dist/ at
// the same time), then runs the browser benchmark against it in Chromium. That directory is named after
// the checkout, so runs from two checkouts on one machine never export over each other's build; it sits
// outside the checkout, where neither the linter nor the formatter goes.
//
//   npm run bench:web -- [--no-build] [--sizes 1000,10000,100000] [--runs 7] [--grep express]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const { values } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    sizes: { type: 'string', default: '1000,10000,100000' },
    runs: { type: 'string', default: '7' },
    grep: { type: 'string' },
  },
});

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not here
    }
  }
  return null;
}

// Found the way the browser tests find it.
const chromium = process.env.CHROMIUM_PATH ?? onPath('chromium') ?? onPath('chromium-browser');
if (!chromium) {
  console.error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const checkout = createHash('sha256').update(root).digest('hex').slice(0, 12);
const dist = join(tmpdir(), `quilmo-bench-web-${checkout}`, 'dist');
const run = (command, args, env = {}) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!values['no-build']) run(process.execPath, ['scripts/export-web.mjs', '--output-dir', dist]);
// The bare page the start is compared with, served beside the build so that it loads SQLite's own files
// from the same origin, under the same headers.
cpSync(join(root, 'bench', 'web', 'floor'), join(dist, '__bench'), { recursive: true });
const only = values.grep ? ['--grep', values.grep] : [];
run('npx', ['playwright', 'test', '-c', 'bench/web/playwright.config.ts', ...only], {
  CHROMIUM_PATH: chromium,
  BENCH_DIST: dist,
  BENCH_SIZES: values.sizes,
  BENCH_RUNS: values.runs,
  BENCH_GREP: values.grep ?? '',
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --disable-warning=ExperimentalWarning`.trim(),
});
