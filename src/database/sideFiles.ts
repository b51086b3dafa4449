import { backupDatabaseAsync, deleteDatabaseSync, openDatabaseSync } from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

// The copies kept beside the database (before a restore) are SQLite files in the same directory,
// stamped in their header's user version so the newest can be told without reading them whole.

function removeFile(fileName: string): void {
  try {
    deleteDatabaseSync(fileName);
  } catch {
    // There was no such file.
  }
}

/**
 * A file beside the database, opened for a moment. Its lock is taken for the whole connection: a copy
 * made from the app's database in WAL mode is in WAL mode too, and in the browser's private files there
 * is no shared memory for a log read under ordinary locking (SQLite then cannot open it at all).
 */
function openSide(fileName: string): SQLiteDatabase {
  const side = openDatabaseSync(fileName);
  try {
    side.execSync('PRAGMA locking_mode = EXCLUSIVE');
  } catch (error) {
    side.closeSync();
    throw error;
  }
  return side;
}

/**
 * Opens a file beside the database only when it holds a database: opening a name creates an empty
 * file, which is removed again at once.
 */
function openExisting(fileName: string): SQLiteDatabase | null {
  let side: SQLiteDatabase;
  try {
    side = openSide(fileName);
  } catch {
    return null;
  }
  try {
    const objects = side.getFirstSync<{ count: number }>('SELECT COUNT(*) AS count FROM sqlite_master');
    if ((objects?.count ?? 0) > 0) return side;
  } catch {
    // Not a database that SQLite can read: as good as absent for a copy the app made itself.
  }
  side.closeSync();
  removeFile(fileName);
  return null;
}

export const sideFiles = {
  async copy(db: SQLiteDatabase, fileName: string, stamp: number): Promise<void> {
    if (!Number.isSafeInteger(stamp)) throw new Error(`Not a stamp: ${stamp}`);
    // Made afresh: a backup cannot write over an earlier copy in WAL mode with another page size.
    removeFile(fileName);
    const target = openSide(fileName);
    try {
      await backupDatabaseAsync({ sourceDatabase: db, destDatabase: target });
      // One file with no log beside it, which can be handed over as it is.
      target.execSync(`PRAGMA journal_mode = DELETE; PRAGMA user_version = ${stamp}`);
    } finally {
      target.closeSync();
    }
  },

  async stampOf(fileName: string): Promise<number | null> {
    const side = openExisting(fileName);
    if (!side) return null;
    try {
      return side.getFirstSync<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
    } finally {
      side.closeSync();
    }
  },

  async read(fileName: string): Promise<Uint8Array | null> {
    const side = openExisting(fileName);
    if (!side) return null;
    try {
      return await side.serializeAsync();
    } finally {
      side.closeSync();
    }
  },

  async replace(db: SQLiteDatabase, fileName: string): Promise<void> {
    const side = openExisting(fileName);
    if (!side) throw new Error(`There is no file "${fileName}".`);
    try {
      await backupDatabaseAsync({ sourceDatabase: side, destDatabase: db });
    } finally {
      side.closeSync();
    }
  },
};
