import type { CopyStore } from './copyStoreTypes';

// In the browser the automatic copies are plain files in a folder of the origin-private file system,
// apart from the pool of handles that SQLite's own files use.
const FOLDER = 'quilmo-copias-automaticas';

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

async function fileOf(name: string): Promise<File | null> {
  try {
    return await (await (await folder()).getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

export type { CopyStore } from './copyStoreTypes';

export const deviceCopyStore: CopyStore = {
  async list() {
    const names: string[] = [];
    const directory = (await folder()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterableIterator<string>;
    };
    for await (const name of directory.keys()) names.push(name);
    return names;
  },
  async write(name, contents) {
    const handle = await (await folder()).getFileHandle(name, { create: true });
    // A writable stream lands whole when it is closed, or not at all (a full quota aborts it).
    const writable = await handle.createWritable();
    try {
      await writable.write(typeof contents === 'string' ? contents : new Uint8Array(contents));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  },
  async read(name) {
    const file = await fileOf(name);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  },
  async readText(name) {
    const file = await fileOf(name);
    return file ? file.text() : null;
  },
  async remove(name) {
    try {
      await (await folder()).removeEntry(name);
    } catch {
      // Already gone.
    }
  },
};
