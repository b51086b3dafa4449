// The app itself is installed on the phone: nothing to cache, and no new version arrives while it runs.

export function keepAppForOffline(): void {}

export function subscribeNewVersion(_listener: () => void): () => void {
  return () => undefined;
}

export function newVersionWaiting(): boolean {
  return false;
}
