import { mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CopyStore } from '../../src/platform/copyStoreTypes';

export interface FolderStore extends CopyStore {
  readonly path: string;
  /** From now on every write stops after `bytes` bytes with the error of a full disk; null lifts it. */
  fillUpAfter(bytes: number | null): void;
}

/** A folder of real files in the system's temp directory, written the way the phone's store writes. */
export function folderStore(): FolderStore {
  const path = mkdtempSync(join(tmpdir(), 'quilmo-copias-'));
  let room: number | null = null;
  const at = (name: string) => join(path, name);
  const readOrNull = <T>(read: () => T): T | null => {
    try {
      return read();
    } catch {
      return null;
    }
  };
  return {
    path,
    fillUpAfter(bytes) {
      room = bytes;
    },
    async list() {
      return readdirSync(path);
    },
    async write(name, contents) {
      const data = typeof contents === 'string' ? Buffer.from(contents) : Buffer.from(contents);
      const partial = at(`${name}.parcial`);
      if (room !== null && data.length > room) {
        writeFileSync(partial, data.subarray(0, room));
        rmSync(partial);
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      }
      writeFileSync(partial, data);
      renameSync(partial, at(name));
    },
    async read(name) {
      return readOrNull(() => new Uint8Array(readFileSync(at(name))));
    },
    async readText(name) {
      return readOrNull(() => readFileSync(at(name), 'utf8'));
    },
    async remove(name) {
      rmSync(at(name), { force: true });
    },
  };
}
