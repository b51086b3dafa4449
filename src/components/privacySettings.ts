import { useSyncExternalStore } from 'react';

import type { LockDelay, LockSettings } from '../lib/appLock';
import { LOCK_OFF, lockSettingsFrom } from '../lib/appLock';
import { setPrivateScreen } from '../platform/privateScreen';
import { settingsRepository } from '../repositories/settingsRepository';

// The app lock and the private screen, kept in the settings like every other choice. The private screen
// is on unless turned off; the lock is off unless turned on.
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
