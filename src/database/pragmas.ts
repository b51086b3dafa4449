/** Set on the connection when it opens, in order; the first that fails stops the rest. */
export const CONNECTION_PRAGMAS: readonly string[] = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA journal_mode = WAL',
];

// One script, one round trip to the browser's worker; it still stops at the first that fails.
export const CONNECTION_SCRIPT = CONNECTION_PRAGMAS.map((pragma) => `${pragma};`).join('\n');
