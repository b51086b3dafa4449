import type { Authenticator } from '../lib/appLock';

/** A browser has no screen lock of the phone's to ask for: the lock is not offered. */
export const APP_LOCK_OFFERED = false;

export const deviceAuthenticator: Authenticator = {
  hasScreenLock: async () => false,
  authenticate: async () => 'noScreenLock',
};
