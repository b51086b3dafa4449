/*
 * Checks when the app lock asks for the phone's own lock, who gets past it, and how stored
 * settings are read back. The tests share a fake phone that answers as told and counts its
 * prompts, so a case can check both the outcome and whether the person was bothered at all. Each
 * test builds a new fake phone, so no count carries over between cases.
 */
import type { Authenticator, LockSettings } from '../../src/lib/appLock';
import { lockSettingsFrom, mustUnlock, turnOnLock, unlock } from '../../src/lib/appLock';

type Answer = Awaited<ReturnType<Authenticator['authenticate']>>;

/** A phone with or without a screen lock, answering its prompt as told and counting the prompts. */
function fakePhone(screenLock: boolean, answer: Answer = 'unlocked') {
  // The object is named so that authenticate can raise the same counter the test reads afterwards.
  // Without a screen lock the chosen answer is ignored and authenticate gives 'noScreenLock', yet
  // the call still counts as a prompt.
  const phone = {
    prompts: 0,
    hasScreenLock: async () => screenLock,
    authenticate: async () => {
      phone.prompts += 1;
      return screenLock ? answer : 'noScreenLock';
    },
  };
  return phone;
}

const on = (delay: LockSettings['delay']): LockSettings => ({ enabled: true, delay });

describe('the app lock asks', () => {
  it.each([
    ['never while off', { enabled: false, delay: 'immediately' } as LockSettings, { kind: 'start' }, false],
    ['on start', on('fiveMinutes'), { kind: 'start' }, true],
    ['on any return when "Inmediatamente"', on('immediately'), { kind: 'return', awayMs: 1 }, true],
    ['not after 59 s away with "1 minuto"', on('oneMinute'), { kind: 'return', awayMs: 59_999 }, false],
    ['after a minute away with "1 minuto"', on('oneMinute'), { kind: 'return', awayMs: 60_000 }, true],
    ['not after 4 min away with "5 minutos"', on('fiveMinutes'), { kind: 'return', awayMs: 240_000 }, false],
    ['after 5 min away with "5 minutos"', on('fiveMinutes'), { kind: 'return', awayMs: 300_000 }, true],
  ] as const)('%s', async (_case, settings, moment, asks) => {
    // The delay counts as passed at its exact length: with 'oneMinute', 59,999 ms away does not
    // ask and 60,000 ms does.
    expect(await mustUnlock(settings, fakePhone(true), moment)).toBe(asks);
  });

  it('never on a phone without a screen lock, as after a backup restored onto a new phone', async () => {
    // The backup brought the setting; this phone could not open the lock, so there is none.
    const restored = lockSettingsFrom('true', 'immediately');
    expect(restored.enabled).toBe(true);
    const phone = fakePhone(false);
    expect(await mustUnlock(restored, phone, { kind: 'start' })).toBe(false);
    expect(await mustUnlock(restored, phone, { kind: 'return', awayMs: 3_600_000 })).toBe(false);
    expect(phone.prompts).toBe(0);
  });
});

describe('unlocking', () => {
  it.each([
    ['the owner proves it', true, 'unlocked', true],
    ['the prompt is cancelled', true, 'cancelled', false],
    ['the screen lock was removed meanwhile', false, 'cancelled', true],
  ] as const)('when %s opens the app: %s', async (_case, screenLock, answer, opens) => {
    // In the last case the fake answers 'noScreenLock', not the 'cancelled' in the row, and the
    // app must open: with no lock left on the phone, nobody could ever pass the prompt.
    expect(await unlock(fakePhone(screenLock, answer))).toBe(opens);
  });
});

describe('turning the lock on', () => {
  it('is refused on a phone without a screen lock, without a prompt', async () => {
    const phone = fakePhone(false);
    expect(await turnOnLock(phone)).toBe('noScreenLock');
    expect(phone.prompts).toBe(0);
  });

  it.each([
    ['proved', 'unlocked', null],
    ['cancelled', 'cancelled', 'cancelled'],
  ] as const)('needs the owner to open the phone’s lock once: %s', async (_case, answer, refusal) => {
    const phone = fakePhone(true, answer);
    // A null result means the lock may be turned on; otherwise the result names the reason for
    // refusing.
    expect(await turnOnLock(phone)).toBe(refusal);
    expect(phone.prompts).toBe(1);
  });
});

it.each([
  ['', '', { enabled: false, delay: 'immediately' }],
  ['true', 'oneMinute', { enabled: true, delay: 'oneMinute' }],
  ['yes', 'forever', { enabled: false, delay: 'immediately' }],
])('reads the stored settings %p, %p', (enabled, delay, settings) => {
  // Text outside the known values falls back instead of failing: 'yes' is not 'true', so the lock
  // is off, and 'forever' becomes 'immediately'.
  expect(lockSettingsFrom(enabled, delay)).toEqual(settings);
});
