import { writeFileSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';

import { DATABASE_NAME, forgetDatabaseForTests, getDatabase } from '../../src/database';
import type { Connection } from '../../src/database';
import { closeAll, databasePath, startInFreshDirectory } from './expoSqliteNode';

function startOver(): void {
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
}

/**
 * Starts the test on a brand-new database file, as on a first start, and returns its connection.
 * The previous file is closed and left behind in the temp directory.
 */
export function freshDatabase(): Connection {
  startOver();
  return getDatabase();
}

/** Lays down the app's file in the state `script` leaves it, as an older version (or another program) would. */
export function layDownDatabaseFile(script: string): void {
  startOver();
  const raw = new DatabaseSync(databasePath(DATABASE_NAME));
  raw.exec(script);
  raw.close();
}

/** Puts arbitrary bytes where the app's file lives (a damaged file, say); returns its path. */
export function startOnRawFile(contents: string | Buffer): string {
  startOver();
  const path = databasePath(DATABASE_NAME);
  writeFileSync(path, contents);
  return path;
}

/** Starts the app on a file laid down by `script`. */
export function databaseFrom(script: string): Connection {
  layDownDatabaseFile(script);
  return getDatabase();
}

/**
 * A logical dump: every table's rows in a fixed order, for before/after comparisons. The counters of
 * writes are left out: they count how often the data were written (a restore writes its own marks),
 * not what the data are.
 */
export function dumpDatabase(db: Connection = getDatabase()): Record<string, unknown[]> {
  const tables = db.all<{ name: string; wr: number }>(
    `SELECT name, wr FROM pragma_table_list WHERE schema = 'main' AND type = 'table'
     AND name NOT LIKE 'sqlite_%' AND name <> 'change_counts' ORDER BY name`,
  );
  const dump: Record<string, unknown[]> = {};
  for (const { name, wr } of tables) {
    // A table without rowid is in its key's order.
    const order = wr === 1 ? '' : ' ORDER BY rowid';
    dump[name] = db.all(`SELECT * FROM "${name}"${order}`).map((row) => ({ ...(row as object) }));
  }
  return dump;
}
