/*
 * Tests how daily copies reach a folder that cannot rename files, with `expo-file-system` replaced
 * by two small classes. Both share one map from file name to bytes, so what the module creates,
 * writes or deletes shows up in the assertions. Each test starts with an empty map, working writes
 * and a freshly loaded module.
 */
import type * as OutsideFolder from '../../src/platform/outsideFolder';

// The person's own folder, as Android's storage access framework offers it to the app: files are
// created, written, listed and deleted, never renamed. Held here in memory, with a write that can fail
// part-way, as on a memory card that fills up or is taken out.
const mockFolderFiles = new Map<string, Uint8Array>();
/**
 * Jest lifts `jest.mock` above the imports, and its factory may use outer variables like this one
 * only when their names begin with `mock`.
 */
let mockFailingWrites = false;

jest.mock('expo-file-system', () => {
  const FOLDER = 'content://tree/copias';
  class File {
    readonly base: string | { uri: string };
    readonly name: string;
    constructor(base: string | { uri: string }, name: string) {
      this.base = base;
      this.name = name;
    }
    get key() {
      return `${typeof this.base === 'string' ? this.base : this.base.uri}/${this.name}`;
    }
    get exists() {
      // The text file that holds the folder's address is reported present without being in the
      // map, so it never shows up among the copies.
      return this.name === 'quilmo-carpeta-externa.txt' || mockFolderFiles.has(this.name);
    }
    textSync() {
      return this.key.startsWith('documents/') ? FOLDER : '';
    }
    create() {}
    async write(bytes: Uint8Array) {
      if (mockFailingWrites) {
        // Two bytes stay behind before the error, so the module must remove the broken file itself
        // for the first test to pass.
        mockFolderFiles.set(this.name, bytes.slice(0, 2));
        throw new Error('ENOSPC: no space left on device');
      }
      mockFolderFiles.set(this.name, bytes);
    }
    delete() {
      mockFolderFiles.delete(this.name);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    list() {
      return [...mockFolderFiles.keys()].map((name) => new File(this.uri, name));
    }
    createFile(name: string) {
      // A name already in the map is emptied here at once, so creating the day's copy again under
      // the same name would lose the good one before any byte is written.
      mockFolderFiles.set(name, new Uint8Array());
      return new File(this.uri, name);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'documents' } } };
});

type Module = typeof OutsideFolder;
let writeToOutsideFolder: Module['writeToOutsideFolder'];

beforeEach(() => {
  mockFolderFiles.clear();
  mockFailingWrites = false;
  jest.isolateModules(() => {
    // The module is read after the folder above stands in for the platform's, setup having read it before.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ writeToOutsideFolder } = require('../../src/platform/outsideFolder') as Module);
  });
});

const DAY = 'quilmo-copia-2026-03-05.db';
const good = new Uint8Array([1, 2, 3, 4]);
const newer = new Uint8Array([5, 6, 7, 8, 9]);

describe('a copy written to the outside folder', () => {
  it("keeps the day's copy whole when a second one of the same day fails part-way", async () => {
    await writeToOutsideFolder(DAY, good);
    mockFailingWrites = true;
    await expect(writeToOutsideFolder(DAY, newer)).rejects.toThrow(/ENOSPC/);
    expect([...mockFolderFiles]).toEqual([[DAY, good]]);
  });

  it("replaces the day's copy once the new one is written, and keeps one a day", async () => {
    await writeToOutsideFolder('quilmo-copia-2026-03-04.db', good);
    await writeToOutsideFolder(DAY, good);
    await writeToOutsideFolder(DAY, newer);
    expect([...mockFolderFiles.keys()].sort()).toEqual([
      'quilmo-copia-2026-03-04.db',
      'quilmo-copia-2026-03-05-2.db',
    ]);
    expect(mockFolderFiles.get('quilmo-copia-2026-03-05-2.db')).toEqual(newer);
    await writeToOutsideFolder(DAY, good);
    // The names take turns: with the `-2` copy in place, the third write goes back to the plain
    // name and the `-2` file is deleted.
    expect([...mockFolderFiles.keys()].sort()).toEqual(['quilmo-copia-2026-03-04.db', DAY]);
  });

  it('keeps the seven newest days', async () => {
    for (let day = 1; day <= 9; day += 1) {
      await writeToOutsideFolder(`quilmo-copia-2026-03-0${day}.db`, good);
      await writeToOutsideFolder(`quilmo-copia-2026-03-0${day}.db`, newer);
    }
    // Days 1 and 2 drop out of nine, and each day left holds just its second copy.
    expect([...mockFolderFiles.keys()].sort()).toEqual(
      [3, 4, 5, 6, 7, 8, 9].map((day) => `quilmo-copia-2026-03-0${day}-2.db`),
    );
  });
});
