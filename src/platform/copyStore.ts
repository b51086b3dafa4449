import { Directory, File, Paths } from 'expo-file-system';

import type { CopyStore } from './copyStoreTypes';

// The automatic copies live in the app's own documents directory: never in the cache, which the system
// may clear when space runs short, exactly when a copy is most wanted.
const FOLDER = 'copias-automaticas';

const folder = () => new Directory(Paths.document, FOLDER);

function existing(name: string): File | null {
  const file = new File(folder(), name);
  return file.exists ? file : null;
}

export type { CopyStore } from './copyStoreTypes';

export const deviceCopyStore: CopyStore = {
  async list() {
    const directory = folder();
    if (!directory.exists) return [];
    return directory.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  async write(name, contents) {
    const directory = folder();
    if (!directory.exists) directory.create({ intermediates: true });
    // Written under another name and moved into place, so a full disk leaves no half file of this name.
    const partial = new File(directory, `${name}.parcial`);
    if (partial.exists) partial.delete();
    partial.create();
    try {
      await partial.write(contents);
      const target = new File(directory, name);
      if (target.exists) target.delete();
      partial.move(target);
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },
  async read(name) {
    return (await existing(name)?.bytes()) ?? null;
  },
  async readText(name) {
    return (await existing(name)?.text()) ?? null;
  },
  async remove(name) {
    existing(name)?.delete();
  },
};
