import { Directory, File, Paths } from 'expo-file-system';

import { log } from './log';

// A folder the person picks once through Android's storage access framework: on a memory card or in a
// folder a sync app watches, a copy there outlives the app being uninstalled or the phone being lost.
// Its address is kept in a file of the app's documents (it can be longer than a setting may be).
const RECORD_NAME = 'quilmo-carpeta-externa.txt';
const PREFIX = 'quilmo-copia-';
/** Copies kept in the person's folder: enough to step back a week, without filling a memory card. */
const KEPT_OUTSIDE = 7;

/** Whether this platform can write copies to a folder outside the app. */
export const OUTSIDE_FOLDER_OFFERED = true;

const record = () => new File(Paths.document, RECORD_NAME);

function chosenFolder(): Directory | null {
  const file = record();
  if (!file.exists) return null;
  const uri = file.textSync().trim();
  return uri ? new Directory(uri) : null;
}

/** Whether a folder was picked. */
export function hasOutsideFolder(): boolean {
  try {
    return chosenFolder() !== null;
  } catch (error) {
    log.warn('Could not read which outside folder was chosen:', error);
    return false;
  }
}

/** Asks the person for a folder; false when they cancel. */
export async function pickOutsideFolder(): Promise<boolean> {
  let picked: Directory;
  try {
    picked = await Directory.pickDirectoryAsync();
  } catch {
    return false;
  }
  const file = record();
  if (!file.exists) file.create();
  file.write(picked.uri);
  return true;
}

export function forgetOutsideFolder(): void {
  const file = record();
  if (file.exists) file.delete();
}

/** Writes `bytes` as `name` into the chosen folder and lets go of the oldest copies there; false without one. */
export async function writeToOutsideFolder(name: string, bytes: Uint8Array): Promise<boolean> {
  const folder = chosenFolder();
  if (!folder) return false;
  const existing = folder.list().filter((entry): entry is File => entry instanceof File);
  existing.find((entry) => entry.name === name)?.delete();
  const file = folder.createFile(name, 'application/vnd.sqlite3');
  await file.write(bytes);
  const copies = existing
    .filter((entry) => entry.name.startsWith(PREFIX) && entry.name !== name)
    .sort((a, b) => b.name.localeCompare(a.name));
  for (const old of copies.slice(KEPT_OUTSIDE - 1)) old.delete();
  return true;
}
