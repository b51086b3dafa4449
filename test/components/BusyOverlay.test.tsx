/*
 * Checks the cover shown while whileBusy runs a piece of work, by rendering it and then starting
 * work the test itself settles. The cover is there from the start, its notice appears after
 * BUSY_NOTICE_AFTER_MS, and both success and failure take it away.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BUSY_NOTICE_AFTER_MS, whileBusy } from '../../src/state/busy';
import { BusyOverlay } from '../../src/components/BusyOverlay';

// With fake timers the notice's delay passes only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cover over long work', () => {
  it('holds taps at once, says what it does only after a moment, and lifts when the work ends', async () => {
    await render(<BusyOverlay />);
    // Takes the resolver once the work starts, so the test decides when it ends.
    let finish: (value: string) => void = () => {};
    let result: Promise<string> = Promise.resolve('');
    await act(async () => {
      result = whileBusy('Restaurando la copia…', () => new Promise<string>((resolve) => (finish = resolve)));
    });
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // Something is rendered although no progress bar is: the cover without its notice.
    expect(screen.toJSON()).not.toBeNull();

    await act(async () => jest.advanceTimersByTime(BUSY_NOTICE_AFTER_MS));
    expect(screen.getByRole('progressbar', { name: 'Restaurando la copia…' })).toBeOnTheScreen();

    await act(async () => finish('hecho'));
    await expect(result).resolves.toBe('hecho');
    expect(screen.toJSON()).toBeNull();
  });

  it('lifts when the work fails, and the failure reaches the caller', async () => {
    await render(<BusyOverlay />);
    let failed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The catch is attached at once, turning the rejection into a value to compare instead of
      // leaving it unhandled.
      failed = whileBusy('Revisando la copia…', () => Promise.reject(new Error('disk I/O error'))).catch(
        (error: unknown) => error,
      );
    });
    expect(await failed).toEqual(new Error('disk I/O error'));
    expect(screen.toJSON()).toBeNull();
  });
});
