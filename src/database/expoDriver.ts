import { backupDatabaseSync, deserializeDatabaseSync, openDatabaseSync } from 'expo-sqlite';
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { BulkDriver, DetachedDatabase, SqlDriver, SqlParams } from './connection';

function bind(params: SqlParams): SQLiteBindValue[] {
  return params.map((value) => value ?? null);
}

/** Opens the file in the platform's private database directory (OPFS on web). */
export function openExpoDriver(fileName: string): SqlDriver & BulkDriver {
  const db = openDatabaseSync(fileName);
  return {
    ...bulkCalls(db),
    exec: (script) => db.execSync(script),
    run: (sql, params) => {
      db.runSync(sql, bind(params));
    },
    all: <Row>(sql: string, params: SqlParams) => db.getAllSync<Row>(sql, bind(params)),
    first: <Row>(sql: string, params: SqlParams) => db.getFirstSync<Row>(sql, bind(params)) ?? null,
  };
}

// The in-memory database behind each detached handle this driver gave out.
const detachedDatabases = new WeakMap<DetachedDatabase, SQLiteDatabase>();

function bulkCalls(db: SQLiteDatabase): BulkDriver {
  return {
    // Asynchronous: on web a synchronous answer is capped near 1 MB, far less than a few years of ledger.
    serialize: () => db.serializeAsync(),
    allAsync: <Row>(sql: string, params: SqlParams) => db.getAllAsync<Row>(sql, bind(params)),
    openDetached(bytes) {
      const copy = deserializeDatabaseSync(bytes);
      const detached: DetachedDatabase = {
        exec: (script) => copy.execSync(script),
        run: (sql, params) => {
          copy.runSync(sql, bind(params));
        },
        all: <Row>(sql: string, params: SqlParams) => copy.getAllSync<Row>(sql, bind(params)),
        first: <Row>(sql: string, params: SqlParams) => copy.getFirstSync<Row>(sql, bind(params)) ?? null,
        close: () => copy.closeSync(),
      };
      detachedDatabases.set(detached, copy);
      return detached;
    },
    copyToFile(fileName) {
      const target = openDatabaseSync(fileName);
      try {
        backupDatabaseSync({ sourceDatabase: db, destDatabase: target });
      } finally {
        target.closeSync();
      }
    },
    replaceWith(source) {
      const copy = detachedDatabases.get(source);
      if (!copy) throw new Error('Only a database detached by this driver can replace it.');
      backupDatabaseSync({ sourceDatabase: copy, destDatabase: db });
    },
  };
}
