/*
 * Takes an exported backup through the command-line SQLite program and back into the app. The main
 * test fills the tables, exports them to a temporary file, compares what the program reads with
 * what the app held, adds a movement with the program, and restores the changed file. A second
 * test needs no program: it measures how deeply the schema's triggers and views nest parentheses.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import { getDatabase } from '../../src/database';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import { runSqliteCli, sqliteCli } from '../support/sqliteCli';
import { writeVariedLedger } from './fixtures';

// A backup is a file the person keeps on a computer, where the SQLite at hand is often years older than
// the app's (Debian 12's is 3.40): it must open there, be read whole and take a write.

beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A ledger with a row in every table of the app. */
function writeEveryTable(): void {
  // Comes first because the schedule below uses the `w_nequi` wallet that it creates.
  writeVariedLedger();
  budgetRepository.setTotal(1, 1_500_000);
  budgetRepository.setCategory('cat_mecato', 1, 200_000);
  // Month 2 is March, so this is 15 March 2026, the schedule's own day and the occurrence recorded
  // below.
  const now = new Date(2026, 2, 15, 10);
  const schedule = scheduleRepository.create(
    {
      name: 'Arriendo',
      kind: 'expense',
      amount: 900_000,
      wallet_id: 'w_nequi',
      to_wallet_id: null,
      goal_id: null,
      category_id: null,
      frequency: 'monthly',
      day: 15,
      mode: 'ask',
    },
    now,
  );
  scheduleRepository.record(schedule, '2026-03-15', undefined, now);
}

/**
 * `wr` is 1 for a table declared WITHOUT ROWID. The type filter leaves out views, virtual tables
 * and their shadow tables.
 */
const TABLES = `SELECT name, wr FROM pragma_table_list WHERE schema = 'main' AND type = 'table'
  AND name NOT LIKE 'sqlite_%' ORDER BY name`;

function exportedFile(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), 'quilmo-cli-')), 'quilmo-respaldo.db');
  writeFileSync(path, bytes);
  return path;
}

describe('a backup opened with the SQLite program of a computer', () => {
  let cli: string;
  // Installing the program, when it must be, takes a while.
  beforeAll(() => {
    cli = sqliteCli();
  }, 300_000);

  it('passes its integrity check, reads whole, takes a movement, and is still a backup the app restores', async () => {
    freshDatabase();
    writeEveryTable();
    const tables = getDatabase().all<{ name: string; wr: number }>(TABLES);
    // An empty table would make the comparison below prove nothing about it. A table added to the
    // app without a row in `writeEveryTable` fails here by name.
    const empty = tables.filter(
      ({ name }) => getDatabase().first(`SELECT 1 AS found FROM "${name}" LIMIT 1`) === null,
    );
    expect(empty.map(({ name }) => name)).toEqual([]);
    // A WITHOUT ROWID table has no `rowid` to sort by, and naming it would be an error. The same
    // query runs on both sides, so the rows can be compared in order.
    const readAll = ({ name, wr }: { name: string; wr: number }) =>
      `SELECT * FROM "${name}"${wr === 1 ? '' : ' ORDER BY rowid'};`;
    const held = tables.map((table) => ({ [table.name]: getDatabase().all(readAll(table)) }));
    const path = exportedFile(await exportDatabase());

    expect(runSqliteCli(cli, path, 'PRAGMA integrity_check;')).toBe('ok\n');
    const read = tables.map((table) => ({
      [table.name]: JSON.parse(runSqliteCli(cli, path, readAll(table), 'json')) as unknown,
    }));
    expect(read).toEqual(held);

    // The insert does not go through the repository, so the wallet's stored balance is lowered by
    // the same 18000 in a separate statement.
    runSqliteCli(
      cli,
      path,
      `INSERT INTO transactions (id, type, amount, wallet_id, category_id, description, date, created_at)
         VALUES ('tx_cli', 'expense', 18000, 'w_nequi', 'cat_mecato', 'Almuerzo en el ÉXITO',
                 '2026-03-16T17:00:00.000Z', '2026-03-16T17:00:00.000Z');
       UPDATE wallets SET current_balance = current_balance - 18000 WHERE id = 'w_nequi';`,
    );
    // The statement above never mentions the search row, so the schema has to create it while
    // running inside the other program. SQLite's built-in `lower()` changes only ASCII letters by
    // default, so 'ÉXITO' becoming 'exito' shows that the schema does its own folding.
    expect(runSqliteCli(cli, path, "SELECT folded FROM transaction_search WHERE id = 'tx_cli';")).toBe(
      'almuerzo en el exito\n',
    );
    expect(runSqliteCli(cli, path, 'PRAGMA integrity_check;')).toBe('ok\n');

    // With the ledger emptied and the bytes read again from disk, 'exito' can be found only if the
    // program's own write came through the restore.
    freshDatabase();
    const check = await checkBackup(new Uint8Array(readFileSync(path)));
    if (!check.ok) throw new Error(`refused as ${check.refusal}`);
    await restoreBackup(check.backup);
    expect(historyRepository.page({ search: 'exito' }).rows.map((row) => row.id)).toEqual(['tx_cli']);
  });
});

describe('the schema of a backup', () => {
  it('holds nothing nested deeper than an old SQLite parses, whatever the program at hand', () => {
    // The program found may be newer than the SQLite of the person's computer, and parse what that one
    // cannot: an old parser's stack holds about 25 nested calls.
    freshDatabase();
    const schema = getDatabase().all<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type IN ('trigger', 'view') AND sql IS NOT NULL",
    );
    // Adds one at each opening parenthesis, takes one off at each closing one, and keeps the
    // highest value. For `a(b(c)d)` the depth goes 1, 2, 1, 0, so the result is 2.
    const deepest = (sql: string) =>
      [...sql].reduce(
        ({ depth, most }, char) => {
          const next = depth + (char === '(' ? 1 : char === ')' ? -1 : 0);
          return { depth: next, most: Math.max(most, next) };
        },
        { depth: 0, most: 0 },
      ).most;
    // The limit of 15 keeps a margin below the roughly 25 levels mentioned above. Comparing names
    // instead of a count makes a failure point to the trigger or view that went too deep.
    expect(schema.filter(({ sql }) => deepest(sql) > 15).map(({ name }) => name)).toEqual([]);
  });
});
