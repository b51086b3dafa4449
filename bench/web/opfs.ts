// Puts a prepared database file where the app's SQLite worker will find it, before the app first runs.
//
// expo-sqlite keeps its files in the origin-private file system, in the directory "expo-sqlite", as a
// small pool of files with random names: each starts with a 4096-byte header holding the SQLite path it
// stands for ("/quilmo_finanzas.db"), its open flags and a digest of both, and the file's bytes follow.
// Writing one such file holding the seeded database, plus a few empty ones for the journal, is enough:
// the worker adopts them as its own on start.
import type { BrowserContext } from '@playwright/test';

const SEED_PAGE = '/__bench/seed';
const SEED_FILE = '/__bench/seed.db';

/** Runs in the page: writes the pool with `url`'s bytes as the app's database. */
async function writePool({ url, path }: { url: string; path: string }): Promise<number> {
  const HEADER = 4096;
  const CORPUS = 516; // path (512 bytes) and flags (4)
  const MAIN_DB_FLAGS = 0x106; // SQLITE_OPEN_MAIN_DB | SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE
  const SPARE_FILES = 5;

  // The pool's own digest of a header, so the worker trusts the header rather than wiping it.
  const digest = (corpus: Uint8Array): Uint32Array => {
    if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
    let h1 = 0xdeadbeef;
    let h2 = 0x41c6ce57;
    for (const value of corpus) {
      h1 = Math.imul(h1 ^ value, 2654435761);
      h2 = Math.imul(h2 ^ value, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return new Uint32Array([h1 >>> 0, h2 >>> 0]);
  };
  const header = (sqlitePath: string, flags: number): Uint8Array => {
    const bytes = new Uint8Array(HEADER);
    const corpus = bytes.subarray(0, CORPUS);
    new TextEncoder().encodeInto(sqlitePath, corpus);
    new DataView(bytes.buffer).setUint32(512, flags);
    bytes.set(new Uint8Array(digest(corpus).buffer), CORPUS);
    return bytes;
  };

  const root = await navigator.storage.getDirectory();
  await root.removeEntry('expo-sqlite', { recursive: true }).catch(() => undefined);
  const pool = await root.getDirectoryHandle('expo-sqlite', { create: true });
  const write = async (name: string, parts: Uint8Array[]) => {
    const writable = await (await pool.getFileHandle(name, { create: true })).createWritable();
    for (const part of parts) await writable.write(part as Uint8Array<ArrayBuffer>);
    await writable.close();
  };
  const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
  await write('benchseed0', [header(path, MAIN_DB_FLAGS), data]);
  for (let i = 1; i <= SPARE_FILES; i += 1) await write(`benchseed${i}`, [header('', 0)]);
  return data.byteLength;
}

/** Seeds the context's origin with `file` as the app's database; the app has not run there yet. */
export async function seedContext(context: BrowserContext, baseURL: string, file: Buffer): Promise<void> {
  const page = await context.newPage();
  await page.route(`${baseURL}${SEED_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.route(`${baseURL}${SEED_FILE}`, (route) =>
    route.fulfill({ contentType: 'application/octet-stream', body: file }),
  );
  await page.goto(`${baseURL}${SEED_PAGE}`);
  const written = await page.evaluate(writePool, { url: SEED_FILE, path: '/quilmo_finanzas.db' });
  if (written !== file.byteLength) throw new Error(`seeded ${written} of ${file.byteLength} bytes`);
  await page.close();
}
