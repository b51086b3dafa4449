import { useSyncExternalStore } from 'react';

import type { LockDelay, LockSettings } from '../lib/appLock';
import { LOCK_OFF, lockSettingsFrom } from '../lib/appLock';
import { setAmountsHidden } from '../lib/money';
import { setPrivateScreen } from '../platform/privateScreen';
import { settingsRepository } from '../repositories/settingsRepository';

// The privacy choices of Ajustes, from start to end: at start, once the database is open, the shell
// takes up the choices kept from the last time and hands them to what follows them (the window's private
// screen, every money text); a change made in Ajustes is kept in the settings first, then applied, then
// told to the views that subscribe here, so it survives a restart and no screen shows the old choice.
// The app lock's choices are read here too; when to lock is the shell's (`useAppLock`).
// The private screen is on unless turned off; the lock and "Ocultar montos" are off unless turned on.
const LOCK_KEY = 'app_lock';
const LOCK_DELAY_KEY = 'app_lock_delay';
const PRIVATE_SCREEN_KEY = 'private_screen';

export interface PrivacySettings {
  lock: LockSettings;
  privateScreen: boolean;
}

let current: PrivacySettings = { lock: LOCK_OFF, privateScreen: true };
const listeners = new Set<() => void>();

function apply(next: PrivacySettings): void {
  if (next.privateScreen !== current.privateScreen) setPrivateScreen(next.privateScreen);
  current = next;
  for (const listener of listeners) listener();
}

/** At start, once the database is open: the choices kept from the last time. */
export function loadPrivacySettings(): PrivacySettings {
  // In one statement: this runs on every reload, after every write.
  const stored = settingsRepository.getMany([LOCK_KEY, LOCK_DELAY_KEY, PRIVATE_SCREEN_KEY]);
  const next = {
    lock: lockSettingsFrom(stored.get(LOCK_KEY) ?? '', stored.get(LOCK_DELAY_KEY) ?? ''),
    privateScreen: stored.get(PRIVATE_SCREEN_KEY) !== 'false',
  };
  // Asked of the window at every start: the flag does not outlive the process.
  setPrivateScreen(next.privateScreen);
  current = next;
  for (const listener of listeners) listener();
  return next;
}

export function currentPrivacySettings(): PrivacySettings {
  return current;
}

export function setLockEnabled(enabled: boolean): void {
  settingsRepository.set(LOCK_KEY, String(enabled));
  apply({ ...current, lock: { ...current.lock, enabled } });
}

export function setLockDelay(delay: LockDelay): void {
  settingsRepository.set(LOCK_DELAY_KEY, delay);
  apply({ ...current, lock: { ...current.lock, delay } });
}

export function setPrivateScreenOn(on: boolean): void {
  settingsRepository.set(PRIVATE_SCREEN_KEY, String(on));
  apply({ ...current, privateScreen: on });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function usePrivacySettings(): PrivacySettings {
  return useSyncExternalStore(subscribe, () => current);
}

// "Ocultar montos": every money text follows it through `formatMoney`; the screens subscribe here to be
// drawn again when it changes.
const HIDDEN_AMOUNTS_KEY = 'amounts_hidden';

let hidden = false;
const hiddenListeners = new Set<() => void>();

function applyHidden(next: boolean): void {
  hidden = next;
  setAmountsHidden(next);
  for (const listener of hiddenListeners) listener();
}

/** At start, once the database is open: takes up the choice kept from the last time. */
export function loadHiddenAmounts(): void {
  applyHidden(settingsRepository.get(HIDDEN_AMOUNTS_KEY) === 'true');
}

/** Turns "Ocultar montos" on or off, and keeps the choice. */
export function setHiddenAmounts(next: boolean): void {
  settingsRepository.set(HIDDEN_AMOUNTS_KEY, String(next));
  applyHidden(next);
}

function subscribeHidden(listener: () => void): () => void {
  hiddenListeners.add(listener);
  return () => hiddenListeners.delete(listener);
}

export function useHiddenAmounts(): boolean {
  return useSyncExternalStore(subscribeHidden, () => hidden);
}
