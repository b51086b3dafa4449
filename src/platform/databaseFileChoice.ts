import { File, Paths } from 'expo-file-system';

// Beside the app's other private files, never in the cache the system may clear: losing it would bring
// back the unreadable file a restore was made to get past.
const RECORD_NAME = 'quilmo-archivo-de-datos.txt';

const record = () => new File(Paths.document, RECORD_NAME);

/** The database file the app uses instead of the usual one, after a restore made into a new file. */
export function readDatabaseFileChoice(): string | null {
  const file = record();
  if (!file.exists) return null;
  return file.textSync().trim() || null;
}

export function saveDatabaseFileChoice(name: string): void {
  const file = record();
  if (!file.exists) file.create();
  file.writeSync(name);
}
