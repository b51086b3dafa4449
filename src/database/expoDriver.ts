import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  openDatabaseSync,
} from 'expo-sqlite';
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { holdFileWhile } from '../platform/fileHandover';
import type { BulkDriver, DetachedDatabase, SqlDriver, SqlParams } from './connection';
import { sideFiles } from './sideFiles';

function bind(params: SqlParams): SQLiteBindValue[] {
  return params.map((value) => value ?? null);
}

// On web every synchronous call is a round trip to SQLite's worker, and a statement prepared for one call
// costs two of them more (prepare and finalize). Each SQL text is therefore prepared once and kept: a
// write is then one round trip and a read two or three. Every call leaves its statement reset or run to
// the end, so no kept statement holds the database open between calls.
const KEPT_STATEMENTS = 64;

interface Kept {
  statement: SQLiteStatement;
  /** Whether the statement returns rows; asked only of statements that `run` executes. */
  returnsRows?: boolean;
}

interface StatementCache {
  get(sql: string): Kept;
  /**
   * Lets go of the statement after a call on it failed. A failure can leave it part-way through its rows
   * (on web, an answer too large to hand over fails after the first step), and a statement left there
   * keeps the database open for reading until it is next run: with write-ahead logging, the log could
   * not be folded back into the file all that while.
   */
  drop(sql: string): void;
}

function statementCache(db: SQLiteDatabase): StatementCache {
  const kept = new Map<string, Kept>();
  const finalize = (statement: SQLiteStatement) => {
    try {
      statement.finalizeSync();
    } catch {
      // Already gone with its database.
    }
  };
  return {
    get(sql) {
      const found = kept.get(sql);
      if (found) {
        // The most recently used go last, so the first is the one to let go.
        kept.delete(sql);
        kept.set(sql, found);
        return found;
      }
      const fresh: Kept = { statement: db.prepareSync(sql) };
      kept.set(sql, fresh);
      if (kept.size > KEPT_STATEMENTS) {
        const [oldest, dropped] = kept.entries().next().value as [string, Kept];
        kept.delete(oldest);
        finalize(dropped.statement);
      }
      return fresh;
    },
    drop(sql) {
      const found = kept.get(sql);
      if (!found) return;
      kept.delete(sql);
      finalize(found.statement);
    },
  };
}

/** Opens the file in the platform's private database directory (OPFS on web). */
export function openExpoDriver(fileName: string): SqlDriver & BulkDriver {
  const db = openDatabaseSync(fileName);
  const prepared = statementCache(db);
  const onKept = <T>(sql: string, call: (kept: Kept) => T): T => {
    const kept = prepared.get(sql);
    try {
      return call(kept);
    } catch (error) {
      prepared.drop(sql);
      throw error;
    }
  };
  return {
    ...bulkCalls(db),
    exec: (script) => db.execSync(script),
    run: (sql, params) =>
      onKept(sql, (kept) => {
        const result = kept.statement.executeSync(bind(params));
        kept.returnsRows ??= kept.statement.getColumnNamesSync().length > 0;
        // A statement that returns rows stops on its first one until it is reset.
        if (kept.returnsRows) result.resetSync();
      }),
    all: <Row>(sql: string, params: SqlParams) =>
      onKept(sql, (kept) => kept.statement.executeSync<Row>(bind(params)).getAllSync()),
    first: <Row>(sql: string, params: SqlParams) =>
      onKept(sql, (kept) => {
        const result = kept.statement.executeSync<Row>(bind(params));
        const row = result.getFirstSync();
        // Without a row the statement has run to its end; with one, it waits on it until reset.
        if (row !== null) result.resetSync();
        return row;
      }),
  };
}

// The in-memory database behind each detached handle this driver gave out.
const detachedDatabases = new WeakMap<DetachedDatabase, SQLiteDatabase>();

function detach(copy: SQLiteDatabase): DetachedDatabase {
  const detached: DetachedDatabase = {
    exec: (script) => copy.execSync(script),
    run: (sql, params) => {
      copy.runSync(sql, bind(params));
    },
    all: <Row>(sql: string, params: SqlParams) => copy.getAllSync<Row>(sql, bind(params)),
    first: <Row>(sql: string, params: SqlParams) => copy.getFirstSync<Row>(sql, bind(params)) ?? null,
    allAsync: <Row>(sql: string, params: SqlParams) => copy.getAllAsync<Row>(sql, bind(params)),
    runAsync: async (sql, params) => {
      await copy.runAsync(sql, bind(params));
    },
    execAsync: (script) => copy.execAsync(script),
    close: () => copy.closeSync(),
  };
  detachedDatabases.set(detached, copy);
  return detached;
}

function bulkCalls(db: SQLiteDatabase): BulkDriver {
  return {
    // Asynchronous: on web a synchronous answer is capped near 1 MB, far less than a few years of ledger.
    serialize: () => holdFileWhile(() => db.serializeAsync(), 'reading'),
    allAsync: <Row>(sql: string, params: SqlParams) =>
      holdFileWhile(() => db.getAllAsync<Row>(sql, bind(params)), 'reading'),
    openDetached: async (bytes) => detach(await deserializeDatabaseAsync(bytes)),
    // A new connection: in the browser, two openings of ":memory:" would otherwise share one database.
    openBlank: async () => detach(await openDatabaseAsync(':memory:', { useNewConnection: true })),
    // A copy lands in its own file whole or not at all: only its read of the database counts.
    copyToFile: (fileName, stamp) => holdFileWhile(() => sideFiles.copy(db, fileName, stamp), 'reading'),
    stampOf: (fileName) => sideFiles.stampOf(fileName),
    readFile: (fileName) => sideFiles.read(fileName),
    replaceWith(source) {
      const copy = detachedDatabases.get(source);
      if (!copy) return Promise.reject(new Error('Only a database detached by this driver can replace it.'));
      return holdFileWhile(() => backupDatabaseAsync({ sourceDatabase: copy, destDatabase: db }));
    },
    replaceWithFile: (fileName) => holdFileWhile(() => sideFiles.replace(db, fileName)),
  };
}
