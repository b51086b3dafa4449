/*
 * Checks the two global counters that `holdFileWhile` keeps, one for writes and one for reads.
 * Each test starts work and expects both counters back at 0 afterwards, so a count left over by
 * one case would upset the next.
 */
import { holdFileWhile } from '../../src/platform/fileHandover';

type Counts = { __quilmoFileBusy?: number; __quilmoFileReading?: number };
const writing = () => (globalThis as Counts).__quilmoFileBusy ?? 0;
const reading = () => (globalThis as Counts).__quilmoFileReading ?? 0;

describe('the counts of background work on the file, read when the page goes', () => {
  it('counts each call while it runs, and lets go of it whether it succeeds or fails', async () => {
    let finish: () => void = () => undefined;
    const copy = holdFileWhile(() => new Promise<void>((resolve) => (finish = resolve)));
    const restore = holdFileWhile(() => Promise.reject(new Error('disk I/O error')));
    // No await comes before this, so the rejected call is still counted next to the unfinished
    // one.
    expect(writing()).toBe(2);
    await expect(restore).rejects.toThrow('disk I/O error');
    expect(writing()).toBe(1);
    finish();
    await copy;
    expect(writing()).toBe(0);
  });

  it('keeps reads apart from writes: only a write keeps the file from the next page', async () => {
    let finish: () => void = () => undefined;
    // Without a second argument the work counts as writing, so reads must say so.
    const read = holdFileWhile(() => new Promise<void>((resolve) => (finish = resolve)), 'reading');
    expect([reading(), writing()]).toEqual([1, 0]);
    finish();
    await read;
    expect([reading(), writing()]).toEqual([0, 0]);
  });

  it.each(['writing', 'reading'] as const)(
    'does not stay counted when the call throws before it starts (%s)',
    (kind) => {
      expect(() =>
        holdFileWhile(() => {
          throw new Error('closed');
        }, kind),
      ).toThrow('closed');
      expect([reading(), writing()]).toEqual([0, 0]);
    },
  );
});
