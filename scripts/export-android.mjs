// Bundles the app for Android, as a release build would, so that an import that only breaks there
// fails here too. The bundle itself is thrown away.
//
//   node scripts/export-android.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const out = mkdtempSync(join(tmpdir(), 'quilmo-android-'));
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: root,
  encoding: 'utf8',
});
rmSync(out, { recursive: true, force: true });
const said = `${result.stdout}${result.stderr}`;
process.stdout.write(said);
if (result.status !== 0) process.exit(result.status ?? 1);
// The app has no file-based router; a folder Expo takes for one would change how it is bundled.
if (/Expo Router/.test(said)) {
  console.error('Expo took a folder of the app for an Expo Router root: rename it.');
  process.exit(1);
}
