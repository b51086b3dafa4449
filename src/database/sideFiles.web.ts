import { backupDatabaseAsync, deserializeDatabaseAsync } from 'expo-sqlite';
import type { SQLiteDatabase } from 'expo-sqlite';

// In the browser, SQLite's files live in a pool of a fixed few handles in the origin-private file
// system, which the database and its log already use; three more copies would not fit. The copies kept
// before a restore are therefore plain files of their own in that file system, each the bytes of a
// whole SQLite file, stamped in their header's user version like the phone's.

const DIRECTORY = 'quilmo-copias';
const USER_VERSION_AT = 60;

async function directory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY, { create: true });
}

async function fileOf(fileName: string): Promise<File | null> {
  try {
    return await (await (await directory()).getFileHandle(fileName)).getFile();
  } catch {
    return null;
  }
}

const HEADER_SIZE = 100;

export const sideFiles = {
  async copy(db: SQLiteDatabase, fileName: string, stamp: number): Promise<void> {
    if (!Number.isSafeInteger(stamp) || stamp < 0 || stamp > 0x7fffffff)
      throw new Error(`Not a stamp: ${stamp}`);
    const bytes = await db.serializeAsync();
    new DataView(bytes.buffer, bytes.byteOffset, HEADER_SIZE).setUint32(USER_VERSION_AT, stamp);
    const handle = await (await directory()).getFileHandle(fileName, { create: true });
    // A writable stream lands whole when it is closed, or not at all.
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },

  async stampOf(fileName: string): Promise<number | null> {
    const file = await fileOf(fileName);
    if (!file || file.size < HEADER_SIZE) return null;
    const header = await file.slice(0, HEADER_SIZE).arrayBuffer();
    return new DataView(header).getUint32(USER_VERSION_AT);
  },

  async read(fileName: string): Promise<Uint8Array | null> {
    const file = await fileOf(fileName);
    return file && file.size >= HEADER_SIZE ? new Uint8Array(await file.arrayBuffer()) : null;
  },

  async replace(db: SQLiteDatabase, fileName: string): Promise<void> {
    const bytes = await sideFiles.read(fileName);
    if (!bytes) throw new Error(`There is no file "${fileName}".`);
    // The copy was serialized from a database in WAL mode; in memory it must read as a plain file.
    bytes[18] = 1;
    bytes[19] = 1;
    const side = await deserializeDatabaseAsync(bytes);
    try {
      await backupDatabaseAsync({ sourceDatabase: side, destDatabase: db });
    } finally {
      side.closeSync();
    }
  },
};
