// In the browser the file lives in the origin-private file system, where SQLite has no shared memory for
// write-ahead logging: WAL is only possible with exclusive locking, and without it every statement pays
// for taking and dropping the file lock (about 2 ms a read, against 0.4 ms). One tab holds the file at a
// time anyway, so the connection keeps it.
/** Set on the connection when it opens, in order; the first that fails stops the rest. */
export const CONNECTION_PRAGMAS: readonly string[] = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
];

// One script, one round trip to the browser's worker; it still stops at the first that fails.
export const CONNECTION_SCRIPT = CONNECTION_PRAGMAS.map((pragma) => `${pragma};`).join('\n');
