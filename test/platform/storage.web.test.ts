/*
 * Checks how the browser build opens its database file when `openDatabaseAsync` refuses. A held
 * file is tried again until a time limit, any other error is passed on after one try, and an open
 * begun early is reused if the name matches. `expo-sqlite` is mocked and the clock is faked, so
 * the waits cost no real time.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import {
  HELD_FILE_WAIT_MS,
  prepareDatabaseFile,
  prepareDatabaseFileEarly,
} from '../../src/platform/storage.web';
import { DatabaseInUseError } from '../../src/platform/storageErrors';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));
const open = openDatabaseAsync as jest.MockedFunction<typeof openDatabaseAsync>;

const held = () =>
  Object.assign(new Error('Access Handles cannot be created if there is another open Access Handle'), {
    name: 'NoModificationAllowedError',
  });

/** Prepares the file, letting the clock run until that has settled; what came of it and how long it took. */
async function openWithClock(): Promise<{ outcome: unknown; waitedMs: number }> {
  const started = Date.now();
  let outcome: unknown = 'pending';
  // Both endings become plain values, so `done` never rejects and a failure can be compared like a
  // success.
  const done = prepareDatabaseFile('quilmo_finanzas.db').then(
    () => 'opened',
    (error: unknown) => error,
  );
  void done.then((value) => (outcome = value));
  // Each 10 ms step also lets pending promises run. `Date.now()` follows the fake clock, so
  // `waitedMs` is right to within one step.
  while (outcome === 'pending') await jest.advanceTimersByTimeAsync(10);
  return { outcome, waitedMs: Date.now() - started };
}

describe('opening the file in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Drops results queued by an earlier case, which would otherwise be left for this one.
    open.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the page a reload replaces to let go of the file, then opens it', async () => {
    open
      .mockRejectedValueOnce(held())
      .mockRejectedValueOnce(held())
      .mockRejectedValueOnce(held())
      .mockResolvedValue({} as Awaited<ReturnType<typeof openDatabaseAsync>>);
    const { outcome, waitedMs } = await openWithClock();
    expect(outcome).toBe('opened');
    expect(open).toHaveBeenCalledTimes(4);
    expect(waitedMs).toBeLessThan(500);
  });

  it('says the file is open in another tab once it has been held for the whole wait', async () => {
    open.mockRejectedValue(held());
    const { outcome, waitedMs } = await openWithClock();
    expect(outcome).toBeInstanceOf(DatabaseInUseError);
    // The wait may end up to 400 ms short of the limit, or 50 ms past it.
    expect(waitedMs).toBeGreaterThanOrEqual(HELD_FILE_WAIT_MS - 400);
    expect(waitedMs).toBeLessThanOrEqual(HELD_FILE_WAIT_MS + 50);
  });

  it('hands any other failure over at once, untried again', async () => {
    const damaged = new Error('file is not a database');
    open.mockRejectedValue(damaged);
    const { outcome } = await openWithClock();
    expect(outcome).toBe(damaged);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'the same file takes the early open over', early: 'quilmo_finanzas.db', opens: 1 },
    { case: 'another file is opened afresh', early: 'quilmo_finanzas-restaurado-1.db', opens: 2 },
  ])('an open started before the first render: $case', async ({ early, opens }) => {
    const damaged = new Error('file is not a database');
    open.mockRejectedValue(damaged);
    prepareDatabaseFileEarly(early);
    const { outcome } = await openWithClock();
    expect(outcome).toBe(damaged);
    // With the same name the early open is the only call and its failure is handed over; with
    // another name a second call is made for the file asked for.
    expect(open).toHaveBeenCalledTimes(opens);
    expect(open).toHaveBeenLastCalledWith('quilmo_finanzas.db');
  });
});
