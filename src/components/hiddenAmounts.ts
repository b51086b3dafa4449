import { useSyncExternalStore } from 'react';

import { setAmountsHidden } from '../lib/money';
import { settingsRepository } from '../repositories/settingsRepository';

// "Ocultar montos": the choice is kept in the settings, so it survives a restart, and every money text
// follows it through `formatMoney`; the screens subscribe here to be drawn again when it changes.
const KEY = 'amounts_hidden';

let hidden = false;
const listeners = new Set<() => void>();

function apply(next: boolean): void {
  hidden = next;
  setAmountsHidden(next);
  for (const listener of listeners) listener();
}

/** At start, once the database is open: takes up the choice kept from the last time. */
export function loadHiddenAmounts(): void {
  apply(settingsRepository.get(KEY) === 'true');
}

/** Turns "Ocultar montos" on or off, and keeps the choice. */
export function setHiddenAmounts(next: boolean): void {
  settingsRepository.set(KEY, String(next));
  apply(next);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useHiddenAmounts(): boolean {
  return useSyncExternalStore(subscribe, () => hidden);
}
