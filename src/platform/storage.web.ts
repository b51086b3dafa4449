import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseInUseError } from './storageErrors';

// The browser's origin-private file system lets one tab at a time hold the file; a second tab's open
// fails with this, and must not be taken for a missing or damaged database.
const HELD_ELSEWHERE =
  /Access Handles cannot be created|NoModificationAllowedError|another open Access Handle/i;

/**
 * In the browser, SQLite runs in a web worker that loads its WebAssembly asynchronously; a
 * synchronous open before it is ready throws. One awaited open lets every later synchronous call work.
 * It also asks the browser to keep the data under storage pressure instead of evicting it.
 */
export async function prepareDatabaseFile(fileName: string): Promise<void> {
  requestPersistentStorage();
  try {
    await openDatabaseAsync(fileName);
  } catch (error) {
    const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
    if (HELD_ELSEWHERE.test(text)) throw new DatabaseInUseError(error);
    throw error;
  }
}

function requestPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  // The answer changes nothing here: the browser grants or refuses by its own rules (an installed app,
  // site engagement), and the app works either way.
  storage.persist().catch(() => false);
}
