// Kills a process in the middle of restores, again and again over one file, and after every kill checks
// that the file holds one backup's data whole, and that what the next start tells (restored, or not)
// matches what the file holds.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportDatabase } from '../../src/database/backup';
import { addWallet, quietMigrations } from '../support/ledger';
import { dumpDatabase, freshDatabase } from '../support/database';
import { dumpFile, writeVariedLedger } from '../backup/fixtures';
import { settingsRepository } from '../../src/repositories/settingsRepository';

const KILLS = Number(process.env.QUILMO_RESTORE_KILLS ?? 40);
const root = resolve(__dirname, '../..');
const nodeBinary = join(root, 'node_modules/.bin/node');

jest.setTimeout(10 * 60_000);

interface Round {
  told: string;
  /** The backups whose restore had returned, in order, and the one under way at the kill. */
  done: string[];
  underWay: string | null;
}

function runAndKill(dir: string, runMs: number): Promise<Round> {
  return new Promise((resolveRound, fail) => {
    const child = spawn(
      process.env.QUILMO_NODE ?? nodeBinary,
      [
        '--disable-warning=ExperimentalWarning',
        '--import',
        './bench/register.mjs',
        'test/durability/restoreWorker.ts',
      ],
      { cwd: root, env: { ...process.env, QUILMO_DB_DIR: dir }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let buffer = '';
    let errors = '';
    const round: Round = { told: '', done: [], underWay: null };
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffer += chunk;
      let newline = buffer.indexOf('\n');
      while (newline >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), runMs);
        else if (line.startsWith('told ')) round.told = line.slice(5);
        else if (line === 'done' && round.underWay) {
          round.done.push(round.underWay);
          round.underWay = null;
        } else if (line === 'A' || line === 'B') round.underWay = line;
        newline = buffer.indexOf('\n');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      if (signal === 'SIGKILL') resolveRound(round);
      else fail(new Error(`worker ended by itself (${code}): ${errors}`));
    });
  });
}

const MARKS = ['restore_pending', 'restore_done'];

/** A dump without the restore's own marks, and the marks apart. */
function split(dump: Record<string, unknown[]>): { data: Record<string, unknown[]>; marks: string[] } {
  const settings = (dump.settings ?? []) as { key: string }[];
  return {
    data: { ...dump, settings: settings.filter((row) => !MARKS.includes(row.key)) },
    marks: settings.filter((row) => MARKS.includes(row.key)).map((row) => row.key),
  };
}

it(`a restore killed at any moment leaves one backup's data whole, ${KILLS} times`, async () => {
  quietMigrations();
  const dir = mkdtempSync(join(tmpdir(), 'quilmo-restore-kill-'));
  const dumps: Record<string, Record<string, unknown[]>> = {};
  const files: Record<string, Uint8Array> = {};
  for (const [name, user] of [
    ['A', 'Ana'],
    ['B', 'Beto'],
  ] as const) {
    freshDatabase();
    writeVariedLedger(user);
    if (name === 'B') addWallet('w_extra', 123_456, { name: 'Daviplata' });
    settingsRepository.saveUserSettings({ user_name: user });
    dumps[name] = dumpDatabase();
    files[name] = await exportDatabase();
    writeFileSync(join(dir, `${name.toLowerCase()}.backup`), files[name] as Uint8Array);
  }
  // The file starts as backup A's data.
  writeFileSync(join(dir, 'quilmo_finanzas.db'), files.A as Uint8Array);

  const problems: string[] = [];
  let restores = 0;
  let interrupted = 0;
  let expectedTold = 'nothing';
  let current = 'A';
  for (let round = 1; round <= KILLS && problems.length === 0; round += 1) {
    const { told, done, underWay } = await runAndKill(dir, 50 + ((round * 53) % 600));
    if (told !== expectedTold) problems.push(`round ${round}: told ${told}, expected ${expectedTold}`);
    restores += done.length;
    const { data, marks } = split(dumpFile(join(dir, 'quilmo_finanzas.db')));
    const holds = Object.keys(dumps).filter((name) => JSON.stringify(dumps[name]) === JSON.stringify(data));
    const before = done[done.length - 1] ?? current;
    const allowed = underWay ? [before, underWay] : [before];
    if (holds.length !== 1 || !allowed.includes(holds[0] as string)) {
      problems.push(
        `round ${round}: the file holds ${holds.join('+') || 'neither backup'}, allowed ${allowed}`,
      );
      break;
    }
    current = holds[0] as string;
    // The marks say which side of the replacement the kill fell on, and must agree with the data.
    if (marks.includes('restore_done') && current !== underWay)
      problems.push(`round ${round}: done mark, old data`);
    if (marks.includes('restore_pending') && current !== before)
      problems.push(`round ${round}: pending mark, new data`);
    expectedTold = marks.includes('restore_done') ? 'restored' : marks.length > 0 ? 'notRestored' : 'nothing';
    if (marks.length > 0) interrupted += 1;
  }
  console.log(
    `restore durability: ${KILLS} kills, ${restores} restores, ${interrupted} cut short, ${problems.length} violations`,
  );
  expect(problems).toEqual([]);
  // How many restores fit between kills depends on the machine; that some ran, and some were cut short, does not.
  expect(restores).toBeGreaterThan(0);
  expect(interrupted).toBeGreaterThan(0);
});
