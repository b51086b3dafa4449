/** A value bound to a positional `?` parameter. `undefined` is bound as NULL. */
export type SqlValue = string | number | null | undefined;
export type SqlParams = readonly SqlValue[];

/** What a SQLite library must offer; the transaction rules are layered on top in {@link createConnection}. */
export interface SqlDriver {
  exec(script: string): void;
  run(sql: string, params: SqlParams): void;
  all<Row>(sql: string, params: SqlParams): Row[];
  first<Row>(sql: string, params: SqlParams): Row | null;
}

/** The one connection every repository talks to. Every call is synchronous. */
export interface Connection {
  /** Runs a script of one or more statements without parameters. */
  exec(script: string): void;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: SqlParams): void;
  /** Every row of a query, each keyed by column name; an empty list when none match. */
  all<Row>(sql: string, params?: SqlParams): Row[];
  /** The first row of a query, or null. */
  first<Row>(sql: string, params?: SqlParams): Row | null;
  /**
   * Runs `step` inside one database transaction and returns its result. When the step throws,
   * everything it did is rolled back and the same error is rethrown. A call made while another is
   * running becomes a savepoint of the outer one, so a flow that groups several operations is
   * applied whole or not at all.
   */
  transaction<T>(step: () => T): T;
}

const NO_PARAMS: SqlParams = [];

// Every text goes in composed (NFC): a keyboard or a paste may send a letter and its accent apart, and
// SQLite compares texts byte by byte, so "Nómina" written so would be another name, and missed by a
// search for "nomina". Done here, for every text bound, so that no writer can forget it.
function normalise(params: SqlParams): SqlValue[] {
  return params.map((value) =>
    value === undefined ? null : typeof value === 'string' ? value.normalize('NFC') : value,
  );
}

export function createConnection(driver: SqlDriver): Connection {
  let depth = 0;

  function begin(level: number): void {
    driver.exec(level === 0 ? 'BEGIN' : `SAVEPOINT quilmo_sp_${level}`);
  }

  function commit(level: number): void {
    driver.exec(level === 0 ? 'COMMIT' : `RELEASE quilmo_sp_${level}`);
  }

  function rollback(level: number): void {
    if (level === 0) {
      driver.exec('ROLLBACK');
    } else {
      // ROLLBACK TO keeps the savepoint open; RELEASE closes it so the outer level goes on cleanly.
      driver.exec(`ROLLBACK TO quilmo_sp_${level}; RELEASE quilmo_sp_${level}`);
    }
  }

  return {
    exec: (script) => driver.exec(script),
    run: (sql, params = NO_PARAMS) => driver.run(sql, normalise(params)),
    all: <Row>(sql: string, params: SqlParams = NO_PARAMS) => driver.all<Row>(sql, normalise(params)),
    first: <Row>(sql: string, params: SqlParams = NO_PARAMS) => driver.first<Row>(sql, normalise(params)),
    transaction<T>(step: () => T): T {
      const level = depth;
      begin(level);
      depth = level + 1;
      let result: T;
      try {
        result = step();
        if (result instanceof Promise) {
          throw new TypeError('A database transaction step must be synchronous.');
        }
      } catch (error) {
        depth = level;
        try {
          rollback(level);
        } catch {
          // SQLite may already have rolled the transaction back by itself (a full disk, say);
          // the step's own failure is what the caller needs to see.
        }
        throw error;
      }
      depth = level;
      try {
        commit(level);
      } catch (error) {
        try {
          rollback(level);
        } catch {
          // As above: the commit's failure is the one to report.
        }
        throw error;
      }
      return result;
    },
  };
}

/**
 * A database held in memory, apart from the app's file: a backup being checked, or the clean copy built
 * from it. Beside the synchronous calls it answers asynchronously, so that work proportional to a whole
 * file (an integrity check, a copy of every row) never runs as one synchronous call, which the browser
 * gives up on after a while.
 */
export interface DetachedDatabase extends SqlDriver {
  allAsync<Row>(sql: string, params: SqlParams): Promise<Row[]>;
  runAsync(sql: string, params: SqlParams): Promise<void>;
  execAsync(script: string): Promise<void>;
  close(): void;
}

/**
 * Calls on the database in bulk, beside the statement calls: whole copies out and in, and reads too big
 * for one synchronous answer. SQLite's own serialization and backup copy the pages in one consistent
 * step; a copy of the file could not, while its write-ahead log holds the latest pages. Every one of them
 * is asynchronous for the same reason as a detached database's calls.
 */
export interface BulkDriver {
  /** The whole database as the bytes of a SQLite file. */
  serialize(): Promise<Uint8Array>;
  /** Every row of a query, answered asynchronously (a web page's synchronous answers are capped). */
  allAsync<Row>(sql: string, params: SqlParams): Promise<Row[]>;
  /** The bytes of a SQLite file, opened as a database of their own in memory; nothing else changes. */
  openDetached(bytes: Uint8Array): Promise<DetachedDatabase>;
  /** A new, empty database in memory. */
  openBlank(): Promise<DetachedDatabase>;
  /**
   * Copies the whole database, with SQLite's backup, into a new file `fileName` beside it (any earlier
   * file of that name is replaced), and marks the copy with `stamp`.
   */
  copyToFile(fileName: string, stamp: number): Promise<void>;
  /** The stamp of the file `fileName` beside the database; null when there is no such file. */
  stampOf(fileName: string): Promise<number | null>;
  /** The bytes of the file `fileName` beside the database, read by SQLite; null when there is none. */
  readFile(fileName: string): Promise<Uint8Array | null>;
  /** Replaces the whole database with `source`'s content in one write, which applies whole or not at all. */
  replaceWith(source: DetachedDatabase): Promise<void>;
  /** The same with the content of the file `fileName` beside the database. */
  replaceWithFile(fileName: string): Promise<void>;
}
