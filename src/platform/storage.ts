/**
 * Readies the database file for synchronous use. On Android the synchronous open works at once,
 * so there is nothing to wait for.
 */
export async function prepareDatabaseFile(_fileName: string): Promise<void> {}

/** Nothing to start early on Android: the synchronous open works at once. */
export function prepareDatabaseFileEarly(_fileName: string): void {}
