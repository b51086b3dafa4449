// Stands in for expo-sqlite under jest: the same synchronous calls the app makes, served by Node's
// built-in SQLite on a real file, so repository code runs unchanged against a real database.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';

type Bind = SQLInputValue;

// A child process (the durability harness) is pointed at its file's directory through the environment.
let directory: string | null = process.env.QUILMO_DB_DIR ?? null;
const open: NodeSqliteDatabase[] = [];

/** Every database opened from now on lives in a new empty directory. Returns it. */
export function startInFreshDirectory(): string {
  directory = mkdtempSync(join(tmpdir(), 'quilmo-test-'));
  return directory;
}

export function databasePath(name: string): string {
  if (!directory) startInFreshDirectory();
  return join(directory as string, name);
}

export function closeAll(): void {
  for (const db of open.splice(0)) db.closeSync();
}

class NodeSqliteDatabase {
  readonly native: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();

  constructor(path: string) {
    this.native = new DatabaseSync(path);
  }

  private prepare(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.native.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  execSync(source: string): void {
    this.native.exec(source);
  }

  runSync(source: string, params: Bind[] = []): { changes: number; lastInsertRowId: number } {
    const result = this.prepare(source).run(...params);
    return { changes: Number(result.changes), lastInsertRowId: Number(result.lastInsertRowid) };
  }

  getAllSync<T>(source: string, params: Bind[] = []): T[] {
    return this.prepare(source).all(...params) as T[];
  }

  getFirstSync<T>(source: string, params: Bind[] = []): T | null {
    return (this.prepare(source).get(...params) as T | undefined) ?? null;
  }

  closeSync(): void {
    this.statements.clear();
    this.native.close();
  }
}

export function openDatabaseSync(name: string): NodeSqliteDatabase {
  const db = new NodeSqliteDatabase(databasePath(name));
  open.push(db);
  return db;
}

export async function openDatabaseAsync(name: string): Promise<NodeSqliteDatabase> {
  return openDatabaseSync(name);
}

export type SQLiteBindValue = Bind;
