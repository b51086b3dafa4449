// Files made the way another program would make them, from the bytes of a real backup: for the tests of
// what a restore lets in, in jest and in the browser alike (nothing here needs the app).
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue } from 'node:sqlite';

/**
 * The bytes of a database file that `build` makes on a raw connection, starting from the bytes `start`
 * when given.
 */
export function fileBytes(build: (db: DatabaseSync) => void, start?: Uint8Array): Uint8Array {
  const path = join(mkdtempSync(join(tmpdir(), 'quilmo-other-')), 'other.db');
  if (start) writeFileSync(path, start);
  const db = new DatabaseSync(path);
  build(db);
  db.close();
  return new Uint8Array(readFileSync(path));
}

/** The backup `good` with `change` made to it by another program. */
export function rewritten(good: Uint8Array, change: (db: DatabaseSync) => void): Uint8Array {
  return fileBytes(change, good);
}

/** The same backup written again by a database whose text encoding is UTF-16. */
export function inUtf16(good: Uint8Array): Uint8Array {
  const path = join(mkdtempSync(join(tmpdir(), 'quilmo-utf8-')), 'good.db');
  writeFileSync(path, good);
  const source = new DatabaseSync(path);
  try {
    return fileBytes((db) => {
      db.exec("PRAGMA encoding = 'UTF-16le'");
      const objects = source
        .prepare(
          "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY type = 'index', rowid",
        )
        .all() as { type: string; name: string; sql: string }[];
      for (const { type, name, sql } of objects) {
        db.exec(sql);
        if (type !== 'table') continue;
        for (const row of source.prepare(`SELECT * FROM "${name}"`).all() as Record<
          string,
          SQLInputValue
        >[]) {
          const columns = Object.keys(row);
          db.prepare(
            `INSERT INTO "${name}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          ).run(...columns.map((c) => row[c] as SQLInputValue));
        }
      }
    });
  } finally {
    source.close();
  }
}
