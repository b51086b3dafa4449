import { getDatabase } from '../database';

/**
 * Runs a flow of several repository operations as one database transaction: it happens whole or not at
 * all. The operations' own transactions become savepoints inside it.
 */
export function atomically<T>(flow: () => T): T {
  return getDatabase().transaction(flow);
}
