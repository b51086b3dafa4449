import { openDatabaseAsync } from 'expo-sqlite';

/**
 * In the browser, SQLite runs in a web worker that loads its WebAssembly asynchronously; a
 * synchronous open before it is ready throws. One awaited open lets every later synchronous call work.
 */
export async function prepareDatabaseFile(fileName: string): Promise<void> {
  await openDatabaseAsync(fileName);
}
