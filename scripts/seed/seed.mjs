// Writes a seeded ledger file for trying the app, or a benchmark, on a long history:
//
//   node scripts/seed/seed.mjs --movements 100000 --out /tmp/quilmo_finanzas.db
//     [--people 200] [--years 10] [--seed 20240601] [--force]
import { existsSync, rmSync } from 'node:fs';
import { parseArgs } from 'node:util';

import './typescript.mjs';

/**
 * Static imports are all evaluated before a module's own code, so this one is dynamic: the hook
 * from typescript.mjs must be registered before ledger.ts and its extensionless imports are
 * resolved.
 */
const { createSeededFile } = await import('./ledger.ts');

const { values } = parseArgs({
  options: {
    movements: { type: 'string', default: '10000' },
    people: { type: 'string', default: '200' },
    years: { type: 'string', default: '10' },
    seed: { type: 'string' },
    out: { type: 'string' },
    force: { type: 'boolean', default: false },
  },
});
if (!values.out) {
  console.error('Say where to write the file: --out path/to/quilmo_finanzas.db');
  process.exit(1);
}
// An existing file stops the run with exit code 1 unless --force was given; then it is deleted
// before seeding starts.
if (existsSync(values.out)) {
  if (!values.force) {
    console.error(`${values.out} already exists; pass --force to replace it.`);
    process.exit(1);
  }
  rmSync(values.out);
}
const started = performance.now();
/**
 * parseArgs returns strings, hence the conversions. A missing seed stays undefined instead of
 * becoming NaN, while --seed 0 still counts as given.
 */
const summary = createSeededFile(values.out, {
  movements: Number(values.movements),
  thirdParties: Number(values.people),
  years: Number(values.years),
  seed: values.seed === undefined ? undefined : Number(values.seed),
});
/**
 * Milliseconds to seconds with one decimal: 12345 ms prints as 12.3.
 */
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `${values.out}: ${summary.movements} movements from ${summary.from} to ${summary.to} in ${seconds} s`,
);
console.log(summary);
