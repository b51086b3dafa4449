import { openDatabaseSync } from 'expo-sqlite';
import type { SQLiteBindValue } from 'expo-sqlite';

import type { SqlDriver, SqlParams } from './connection';

function bind(params: SqlParams): SQLiteBindValue[] {
  return params.map((value) => value ?? null);
}

/** Opens the file in the platform's private database directory (OPFS on web). */
export function openExpoDriver(fileName: string): SqlDriver {
  const db = openDatabaseSync(fileName);
  return {
    exec: (script) => db.execSync(script),
    run: (sql, params) => {
      db.runSync(sql, bind(params));
    },
    all: <Row>(sql: string, params: SqlParams) => db.getAllSync<Row>(sql, bind(params)),
    first: <Row>(sql: string, params: SqlParams) => db.getFirstSync<Row>(sql, bind(params)) ?? null,
  };
}
