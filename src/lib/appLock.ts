// The app lock's decisions, apart from the device: when to ask, and when never to. The lock guards the
// screen only; it never deletes or hides the owner's data, and a phone without a screen lock of its own
// (a new phone a backup was restored onto, one whose lock was removed) is never locked, since the
// owner would have no way through it.

export type LockDelay = 'immediately' | 'oneMinute' | 'fiveMinutes';

export const LOCK_DELAYS: readonly { delay: LockDelay; label: string; ms: number }[] = [
  { delay: 'immediately', label: 'Inmediatamente', ms: 0 },
  { delay: 'oneMinute', label: '1 minuto', ms: 60_000 },
  { delay: 'fiveMinutes', label: '5 minutos', ms: 300_000 },
];

export interface LockSettings {
  enabled: boolean;
  delay: LockDelay;
}

export const LOCK_OFF: LockSettings = { enabled: false, delay: 'immediately' };

/** The phone's own way of proving its owner: fingerprint, face, PIN or pattern, whatever it has. */
export interface Authenticator {
  /** Whether the phone has a screen lock the app can ask for. */
  hasScreenLock(): Promise<boolean>;
  /** Asks for it; 'noScreenLock' when the phone turned out to have none by then. */
  authenticate(): Promise<'unlocked' | 'cancelled' | 'noScreenLock'>;
}

/** The stored settings as read back; anything unreadable is the default, which is off. */
export function lockSettingsFrom(enabled: string, delay: string): LockSettings {
  const known = LOCK_DELAYS.find((option) => option.delay === delay);
  return { enabled: enabled === 'true', delay: known?.delay ?? 'immediately' };
}

const delayMs = (delay: LockDelay) => LOCK_DELAYS.find((option) => option.delay === delay)?.ms ?? 0;

export type LockMoment = { kind: 'start' } | { kind: 'return'; awayMs: number };

/** Whether the app must be unlocked now: on start, or on a return after longer away than the delay. */
export async function mustUnlock(
  settings: LockSettings,
  device: Authenticator,
  moment: LockMoment,
): Promise<boolean> {
  if (!settings.enabled) return false;
  if (moment.kind === 'return' && moment.awayMs < delayMs(settings.delay)) return false;
  return device.hasScreenLock();
}

/** Asks the phone; true when the app may open. A phone whose screen lock is gone lets its owner in. */
export async function unlock(device: Authenticator): Promise<boolean> {
  const answer = await device.authenticate();
  return answer === 'unlocked' || answer === 'noScreenLock';
}

export type TurnOnRefusal = 'noScreenLock' | 'cancelled';

/**
 * Turning the lock on: only where the phone has a screen lock, and only once the owner has proved they
 * can open it, so the first lock is never one they cannot get through.
 */
export async function turnOnLock(device: Authenticator): Promise<TurnOnRefusal | null> {
  if (!(await device.hasScreenLock())) return 'noScreenLock';
  const answer = await device.authenticate();
  if (answer === 'noScreenLock') return 'noScreenLock';
  return answer === 'unlocked' ? null : 'cancelled';
}
