/*
 * Runs the guards around actions that work or throw, then looks at the two places a failure should
 * show: the console and the alert store. The write and read guards go through the same two cases
 * and differ only in the title and message expected. A last table throws the too-large error and
 * expects its own alert in place of the general one.
 */
import { currentAlert } from '../../src/platform/alertStore';
import {
  guardAction,
  guardAsyncAction,
  guardRead,
  NOT_READ_MESSAGE,
  NOT_READ_TITLE,
  NOTHING_SAVED_MESSAGE,
  NOTHING_SAVED_TITLE,
} from '../../src/flows/guardAction';
import { AmountTooLargeError } from '../../src/lib/limits';
import { AMOUNT_TOO_LARGE_ALERT } from '../../src/lib/money';

// The spy keeps the expected errors out of the test output and records the calls that the failure
// case asserts on.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['a write', guardAction, NOTHING_SAVED_TITLE, NOTHING_SAVED_MESSAGE],
  ['a read', guardRead, NOT_READ_TITLE, NOT_READ_MESSAGE],
])('the guard around %s', (_kind, guard, title, message) => {
  it('passes the arguments through and stays quiet when the action works', () => {
    const action = jest.fn();
    guard(action)('a', 1);
    expect(action).toHaveBeenCalledWith('a', 1);
    expect(currentAlert()).toBeUndefined();
  });

  it('keeps a failure from escaping, logs it and tells the user', () => {
    const failure = new Error('SQLITE_CONSTRAINT');
    expect(() =>
      guard(() => {
        throw failure;
      })(),
    ).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
    expect(currentAlert()).toMatchObject({ title, message });
  });
});

describe('an amount refused for passing fifteen digits', () => {
  const refusal = () => {
    throw new AmountTooLargeError('wallet balance');
  };

  it.each([
    ['a write', () => guardAction(refusal)()],
    [
      'a write that may finish later',
      () => guardAsyncAction(refusal, { title: 'Otro', message: 'Otro aviso' })(),
    ],
  ])('is told with the too-large alert by %s, not as a failure to retry', async (_kind, run) => {
    // Awaiting suits both rows: it waits for the async guard and does no harm to a synchronous
    // result.
    await run();
    expect(currentAlert()).toMatchObject(AMOUNT_TOO_LARGE_ALERT);
  });
});
