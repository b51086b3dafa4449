// A child process that restores two backups in turn, over and over, until it is killed. Before each
// restore it announces which backup it is restoring, and says "done" once the restore has returned; the
// parent kills it at a random moment and checks that the file holds one backup's data whole.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getDatabase } from '../../src/database';
import { checkBackup, restoreBackup, takeInterruptedRestore } from '../../src/database/backup';

const dir = process.env.QUILMO_DB_DIR as string;
const backups = {
  A: new Uint8Array(readFileSync(join(dir, 'a.backup'))),
  B: new Uint8Array(readFileSync(join(dir, 'b.backup'))),
};

const userName = () =>
  getDatabase().first<{ value: string }>("SELECT value FROM settings WHERE key = 'user_name'")?.value;

async function main(): Promise<void> {
  getDatabase();
  // As the app does at start: what a restore cut short left is told once.
  process.stdout.write(`told ${takeInterruptedRestore() ?? 'nothing'}\n`);
  process.stdout.write('ready\n');
  for (;;) {
    const to = userName() === 'Ana' ? 'B' : 'A';
    process.stdout.write(`${to}\n`);
    const check = await checkBackup(backups[to]);
    if (!check.ok) throw new Error(`backup ${to} refused: ${check.refusal}`);
    await restoreBackup(check.backup);
    process.stdout.write('done\n');
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
