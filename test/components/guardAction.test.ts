/*
 * Runs the same two tests against the guards for writes and for reads, which differ here only in
 * the alert's title and message. A guard wraps an action, passes its arguments on, and turns a
 * throw into a logged error and an alert.
 */
import { currentAlert } from '../../src/platform/alertStore';
import {
  guardAction,
  guardRead,
  NOT_READ_MESSAGE,
  NOT_READ_TITLE,
  NOTHING_SAVED_MESSAGE,
  NOTHING_SAVED_TITLE,
} from '../../src/components/guardAction';

// Keeps the expected errors out of the test output while recording them for the assertion on the
// log.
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
    // The guard returns a function, and the error is thrown only when that function is called,
    // hence the second pair of parentheses.
    expect(() =>
      guard(() => {
        throw failure;
      })(),
    ).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(expect.any(String), failure);
    expect(currentAlert()).toMatchObject({ title, message });
  });
});
