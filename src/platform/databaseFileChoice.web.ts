// Cleared by the browser together with the origin-private files, so it never outlives the file it names.
// Also read by the web export's first script, which opens the file before the app's code runs.
export const DATABASE_FILE_CHOICE_KEY = 'quilmo_finanzas.archivo_de_datos';

/** The database file the app uses instead of the usual one, after a restore made into a new file. */
export function readDatabaseFileChoice(): string | null {
  return globalThis.localStorage?.getItem(DATABASE_FILE_CHOICE_KEY) || null;
}

export function saveDatabaseFileChoice(name: string): void {
  globalThis.localStorage.setItem(DATABASE_FILE_CHOICE_KEY, name);
}
