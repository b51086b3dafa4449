/** Set on the connection when it opens, in order; the first that fails stops the rest. */
export const CONNECTION_PRAGMAS: readonly string[] = [
  'PRAGMA foreign_keys = ON',
  'PRAGMA journal_mode = WAL',
];
