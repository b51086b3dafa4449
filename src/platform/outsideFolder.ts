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

/**
 * Writes `bytes` as `name` into the chosen folder and lets go of the oldest copies there; false without one.
 * A copy of the same day already there goes only once the new one is whole: the folder can be a memory
 * card that fills up or is taken out mid-write, and it offers no renaming, so the new copy is written
 * beside it under the day's name with a number, and a write that fails takes only its own file away.
 */
export async function writeToOutsideFolder(name: string, bytes: Uint8Array): Promise<boolean> {
  const folder = chosenFolder();
  if (!folder) return false;
  const existing = folder.list().filter((entry): entry is File => entry instanceof File);
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  // The day's copy under its own name, or under it with a number.
  const ofTheDay = (entry: File) => {
    if (entry.name === name) return true;
    if (!entry.name.startsWith(`${stem}-`) || !entry.name.endsWith(extension)) return false;
    return /^\d+$/.test(entry.name.slice(stem.length + 1, entry.name.length - extension.length));
  };
  const sameDay = existing.filter(ofTheDay);
  const taken = new Set(existing.map((entry) => entry.name));
  let fresh = name;
  for (let number = 2; taken.has(fresh); number += 1) fresh = `${stem}-${number}${extension}`;
  const file = folder.createFile(fresh, 'application/vnd.sqlite3');
  try {
    await file.write(bytes);
  } catch (error) {
    try {
      file.delete();
    } catch {
      // Left cut short, it goes with the day's next copy, or in time with the oldest ones.
    }
    throw error;
  }
  for (const old of sameDay) old.delete();
  const copies = existing
    .filter((entry) => entry.name.startsWith(PREFIX) && !sameDay.includes(entry))
    .sort((a, b) => b.name.localeCompare(a.name));
  for (const old of copies.slice(KEPT_OUTSIDE - 1)) old.delete();
  return true;
}
