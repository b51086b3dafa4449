/** The database file is held by another tab or window of the same browser. */
export class DatabaseInUseError extends Error {
  constructor(cause: unknown) {
    super('The database is open in another tab.', { cause });
    this.name = 'DatabaseInUseError';
  }
}
