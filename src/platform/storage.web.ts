import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseInUseError, StorageUnavailableError } from './storageErrors';

// The browser's origin-private file system lets one tab at a time hold the file; a second tab's open
// fails with this, and must not be taken for a missing or damaged database.
const HELD_ELSEWHERE =
  /Access Handles cannot be created|NoModificationAllowedError|another open Access Handle/i;

/**
 * How long a file held elsewhere is waited for before it is said to be open in another tab. A reload
 * opens the file while the page it replaces may still hold it: that page's worker lets go only once it
 * has finished what it was doing (an automatic copy of a large file takes seconds).
 */
export const HELD_FILE_WAIT_MS = 4_000;
// Short steps at first: the page a reload replaces usually lets go within a few tenths of a second.
const HELD_FILE_RETRY_MS = [10, 10, 10, 10, 10, 10, 10, 10, 20, 20, 20, 40, 80, 160, 320];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * In the browser, SQLite runs in a web worker that loads its WebAssembly asynchronously; a
 * synchronous open before it is ready throws. One awaited open lets every later synchronous call work.
 * It also asks the browser to keep the data under storage pressure instead of evicting it.
 */
export function prepareDatabaseFile(fileName: string): Promise<void> {
  const early = preparing;
  preparing = null;
  if (early && early.fileName === fileName) return early.done;
  return openWhenFree(fileName);
}

let preparing: { fileName: string; done: Promise<void> } | null = null;

/**
 * Starts readying `fileName` as soon as the app's modules have run, rather than after its first
 * render: the worker opens the file while the page draws. The next `prepareDatabaseFile` of the same
 * file takes this one over.
 */
export function prepareDatabaseFileEarly(fileName: string): void {
  const done = openWhenFree(fileName);
  // Whoever takes it over sees its failure; until then it must not be reported as unhandled.
  done.catch(() => undefined);
  preparing = { fileName, done };
}

async function openWhenFree(fileName: string): Promise<void> {
  if (typeof SharedArrayBuffer === 'undefined') throw new StorageUnavailableError(await holdsStoredFiles());
  requestPersistentStorage();
  let waited = 0;
  for (let attempt = 0; ; attempt += 1) {
    try {
      await openDatabaseAsync(fileName);
      return;
    } catch (error) {
      const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
      if (!HELD_ELSEWHERE.test(text)) throw error;
      const step = HELD_FILE_RETRY_MS[Math.min(attempt, HELD_FILE_RETRY_MS.length - 1)] as number;
      if (waited + step > HELD_FILE_WAIT_MS) throw new DatabaseInUseError(error);
      await pause(step);
      waited += step;
    }
  }
}

// expo-sqlite keeps every database in this directory of the origin-private file system, in files of its
// own naming: a header of 4096 bytes, then the SQLite file. A file longer than its header holds data.
const SQLITE_DIRECTORY = 'expo-sqlite';
const SQLITE_HEADER_BYTES = 4096;

/** Whether an earlier visit stored anything; when that cannot be told, it is assumed that it did. */
async function holdsStoredFiles(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await root.getDirectoryHandle(SQLITE_DIRECTORY);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
    for await (const handle of directory.values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      if (file.size > SQLITE_HEADER_BYTES) return true;
    }
    return false;
  } catch {
    return true;
  }
}

function requestPersistentStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  // The answer changes nothing here: the browser grants or refuses by its own rules (an installed app,
  // site engagement), and the app works either way.
  storage.persist().catch(() => false);
}
