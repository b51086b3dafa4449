import * as LocalAuthentication from 'expo-local-authentication';

import type { Authenticator } from '../lib/appLock';

/** Whether this platform can offer the app lock at all. */
export const APP_LOCK_OFFERED = true;

export const deviceAuthenticator: Authenticator = {
  async hasScreenLock() {
    // A PIN, pattern or password counts as much as a fingerprint: the prompt falls back to it.
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate() {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Desbloquea Quilmo Finanzas',
      cancelLabel: 'Cancelar',
      disableDeviceFallback: false,
    });
    if (result.success) return 'unlocked';
    return result.error === 'not_enrolled' || result.error === 'passcode_not_set'
      ? 'noScreenLock'
      : 'cancelled';
  },
};
