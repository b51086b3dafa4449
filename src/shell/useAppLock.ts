import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { currentPrivacySettings } from '../flows/privacy';
import type { Authenticator } from '../lib/appLock';
import { mustUnlock, unlock } from '../lib/appLock';
import { deviceAuthenticator } from '../platform/deviceLock';
import { log } from '../platform/log';

export interface AppLock {
  locked: boolean;
  tryUnlock: () => void;
}

/**
 * Whether the tabs are covered by the lock: while `active`, on start and on every return from the
 * background after longer than the chosen delay. Anything that fails on the device's side opens the app:
 * the lock must never keep its owner out.
 */
export function useAppLock(active: boolean, device: Authenticator = deviceAuthenticator): AppLock {
  const [locked, setLockedState] = useState(false);
  // Read by a return from the background, which must know whether the app was left locked.
  const lockedNow = useRef(false);
  const setLocked = useCallback((value: boolean) => {
    lockedNow.current = value;
    setLockedState(value);
  }, []);
  // Until the device has been asked on start, a lock that is on covers the tabs from their first frame.
  const [askedOnStart, setAskedOnStart] = useState(false);
  const awayAt = useRef<number | null>(null);
  // The phone's own prompt (a PIN screen) can send the app to the background; that is not leaving it.
  const asking = useRef(false);

  const tryUnlock = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    unlock(device)
      .then(
        (opened) => {
          if (opened) setLocked(false);
        },
        (error: unknown) => {
          log.warn('The device could not be asked to unlock:', error);
          setLocked(false);
        },
      )
      .finally(() => {
        asking.current = false;
        awayAt.current = null;
      });
  }, [device, setLocked]);

  const check = useCallback(
    (moment: Parameters<typeof mustUnlock>[2]) => {
      mustUnlock(currentPrivacySettings().lock, device, moment).then(
        (must) => {
          // The delay spares an open app the question on a short return; it never opens one left locked
          // (a prompt cancelled, then the app left and reopened at once): that one is asked again.
          const lock = must || lockedNow.current;
          setLocked(lock);
          setAskedOnStart(true);
          if (lock) tryUnlock();
        },
        (error: unknown) => {
          log.warn('Could not tell whether to lock:', error);
          setLocked(false);
          setAskedOnStart(true);
        },
      );
    },
    [device, setLocked, tryUnlock],
  );

  useEffect(() => {
    if (!active) return;
    check({ kind: 'start' });
    const subscription = AppState.addEventListener('change', (next) => {
      if (asking.current) return;
      if (next === 'background') awayAt.current ??= Date.now();
      if (next === 'active' && awayAt.current !== null) {
        const awayMs = Date.now() - awayAt.current;
        awayAt.current = null;
        check({ kind: 'return', awayMs });
      }
    });
    return () => subscription.remove();
  }, [active, check]);

  const pending = !askedOnStart && currentPrivacySettings().lock.enabled;
  return { locked: active && (locked || pending), tryUnlock };
}
