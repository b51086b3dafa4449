// The SQLite command-line program of the machine, for the tests that open the app's files the way a
// person's computer would. Debian's "sqlite3" package is installed when it is missing and the tests run
// as root with apt-get (as CI does); otherwise the test stops with a message: it never skips.
import { execFileSync } from 'node:child_process';
import type { StdioOptions } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name: string): string | null {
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

const find = () => process.env.SQLITE3_PATH || onPath('sqlite3');

/** The path of the `sqlite3` program (or of `SQLITE3_PATH`), installing Debian's package when it can. */
export function sqliteCli(): string {
  let cli = find();
  if (!cli && process.getuid?.() === 0 && onPath('apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // What apt-get says on a failure comes back in the error thrown.
    const stdio: StdioOptions = ['ignore', 'ignore', 'pipe'];
    execFileSync('apt-get', ['update', '-qq'], { stdio, env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'sqlite3'], { stdio, env });
    cli = find();
  }
  if (!cli) {
    throw new Error(
      'No sqlite3 program found for the tests that open a backup the way a computer would. Install one ' +
        '(Debian: apt-get install sqlite3) or set SQLITE3_PATH to its executable.',
    );
  }
  return cli;
}

/** What `sqlite3` prints for `sql` run on the file at `path`; it stops at the first error, and throws it. */
export function runSqliteCli(cli: string, path: string, sql: string, mode: 'list' | 'json' = 'list'): string {
  return execFileSync(cli, ['-bail', `-${mode}`, path], { input: sql, encoding: 'utf8', stdio: 'pipe' });
}
