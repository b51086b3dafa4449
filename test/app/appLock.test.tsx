/*
 * Runs useAppLock against a fake phone and checks when the tabs are covered and how many prompts
 * appear. The AppState spy captures the hook's own listener in `sendAppState`, so the tests and
 * the fake prompt can both move the app to the background and back. The hook measures time away
 * with Date.now, which follows the fake clock. Each test stores its settings before mounting the
 * hook, then lets the promises settle before reading `locked`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

import { loadPrivacySettings, setLockDelay, setLockEnabled } from '../../src/flows/privacy';
import { useAppLock } from '../../src/shell/useAppLock';
import type { Authenticator } from '../../src/lib/appLock';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';

/**
 * Set when the hook's effect subscribes, so it can be called only after a render with the lock
 * active.
 */
let sendAppState: (status: AppStateStatus) => void;

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    sendAppState = listener as (status: AppStateStatus) => void;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.useFakeTimers({ now: new Date('2026-03-02T14:00:00.000Z') });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A phone whose prompt answers `answers` in turn; while it is up, the app goes to the background. */
function fakePhone(screenLock: boolean, answers: ('unlocked' | 'cancelled')[] = []) {
  const phone = {
    prompts: 0,
    hasScreenLock: async () => screenLock,
    authenticate: async () => {
      phone.prompts += 1;
      // The phone's PIN screen is an activity of its own.
      sendAppState('background');
      // Both changes arrive while the hook's `asking` flag is set, so its listener ignores them.
      // Without the flag, this return would find the app still locked and prompt again.
      sendAppState('active');
      // Answers are used up in order; once they run out, a further prompt counts as cancelled and
      // leaves the app locked.
      return screenLock ? (answers.shift() ?? 'cancelled') : ('noScreenLock' as const);
    },
  } satisfies Authenticator & { prompts: number };
  return phone;
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function startWith(phone: Authenticator) {
  // The hook reads the settings during its first render, so they must be loaded before it mounts.
  loadPrivacySettings();
  const hook = await renderHook(() => useAppLock(true, phone));
  await settle();
  return hook;
}

describe('the app lock', () => {
  it('covers the tabs from the first frame on start, asks once, and opens when the owner proves it', async () => {
    setLockEnabled(true);
    const phone = fakePhone(true, ['unlocked']);
    loadPrivacySettings();
    const drawn: boolean[] = [];
    const hook = await renderHook(() => {
      const lock = useAppLock(true, phone);
      drawn.push(lock.locked);
      return lock;
    });
    await settle();
    // The `locked` state still starts false here; the first frame is covered by `pending`, which
    // holds until the device has answered.
    expect(drawn[0]).toBe(true);
    expect(hook.result.current.locked).toBe(false);
    // The prompt's own trip to the background did not lock the app again.
    expect(phone.prompts).toBe(1);
  });

  it('stays locked after a cancelled prompt until a later one succeeds, keeping everything', async () => {
    setLockEnabled(true);
    const phone = fakePhone(true, ['cancelled', 'unlocked']);
    const hook = await startWith(phone);
    expect(hook.result.current.locked).toBe(true);
    await act(async () => hook.result.current.tryUnlock());
    await settle();
    expect(hook.result.current.locked).toBe(false);
  });

  it('stays locked when left locked and reopened within the delay, and asks again', async () => {
    setLockEnabled(true);
    setLockDelay('fiveMinutes');
    const phone = fakePhone(true, ['cancelled', 'cancelled', 'unlocked']);
    const hook = await startWith(phone);
    expect(hook.result.current.locked).toBe(true);

    // Ten seconds is well within five minutes, so only having been left locked causes these
    // prompts: the first is cancelled, the second unlocks. With the one on start, that makes
    // three.
    for (const expected of [true, false]) {
      await act(async () => sendAppState('background'));
      jest.advanceTimersByTime(10_000);
      await act(async () => sendAppState('active'));
      await settle();
      expect(hook.result.current.locked).toBe(expected);
    }
    expect(phone.prompts).toBe(3);
  });

  it('asks again only after longer away than the chosen delay', async () => {
    setLockEnabled(true);
    setLockDelay('oneMinute');
    const phone = fakePhone(true, ['unlocked', 'unlocked']);
    const hook = await startWith(phone);
    expect(hook.result.current.locked).toBe(false);

    await act(async () => sendAppState('background'));
    jest.advanceTimersByTime(30_000);
    await act(async () => sendAppState('active'));
    await settle();
    expect(phone.prompts).toBe(1);

    await act(async () => sendAppState('background'));
    // The earlier 30 seconds do not add up with these: each return clears the time the app left,
    // and 61 seconds pass the minute alone.
    jest.advanceTimersByTime(61_000);
    await act(async () => sendAppState('active'));
    await settle();
    expect(phone.prompts).toBe(2);
    expect(hook.result.current.locked).toBe(false);
  });

  it('never locks a phone without a screen lock, even with the setting on from a restored backup', async () => {
    setLockEnabled(true);
    const phone = fakePhone(false);
    const hook = await startWith(phone);
    expect(hook.result.current.locked).toBe(false);
    expect(phone.prompts).toBe(0);
  });
});
