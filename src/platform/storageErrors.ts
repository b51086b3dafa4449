/** The database file is held by another tab or window of the same browser. */
export class DatabaseInUseError extends Error {
  constructor(cause: unknown) {
    super('The database is open in another tab.', { cause });
    this.name = 'DatabaseInUseError';
  }
}

/**
 * The browser gives the page no shared memory (it was served without cross-origin isolation), which the
 * browser's SQLite needs: nothing can be opened or stored. `dataStored` tells whether an earlier visit
 * left data behind.
 */
export class StorageUnavailableError extends Error {
  constructor(readonly dataStored: boolean) {
    super('This page has no shared memory for SQLite.');
    this.name = 'StorageUnavailableError';
  }
}
