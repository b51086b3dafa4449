// In the browser the app's own files come from the network unless a service worker keeps them. The
// one the web build ships (sw.js) precaches the whole build on the first visit; a new build is fetched
// in the background and waits, unused, until every page of the old one has been closed, so the files
// never change under a page in use. Until then the person is told once that it is waiting.
import { log } from './log';

let waiting = false;
const listeners = new Set<() => void>();

function tellWaiting(): void {
  if (waiting) return;
  waiting = true;
  for (const listener of listeners) listener();
}

export function subscribeNewVersion(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function newVersionWaiting(): boolean {
  return waiting;
}

/** Registers the service worker; the first visit's copy is then what opens with no network. */
export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  serviceWorker.register('/sw.js').then(
    (registration) => {
      // A worker that takes over from none is the first install, not a new version.
      if (registration.waiting && serviceWorker.controller) tellWaiting();
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && serviceWorker.controller) tellWaiting();
        });
      });
    },
    (error: unknown) => log.warn('The app could not be kept for use offline:', error),
  );
}
