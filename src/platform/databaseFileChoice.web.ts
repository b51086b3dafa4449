// Cleared by the browser together with the origin-private files, so it never outlives the file it names.
const KEY = 'quilmo_finanzas.archivo_de_datos';

/** The database file the app uses instead of the usual one, after a restore made into a new file. */
export function readDatabaseFileChoice(): string | null {
  return globalThis.localStorage?.getItem(KEY) || null;
}

export function saveDatabaseFileChoice(name: string): void {
  globalThis.localStorage.setItem(KEY, name);
}
