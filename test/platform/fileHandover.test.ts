import { holdFileWhile } from '../../src/platform/fileHandover';

const busy = () => (globalThis as { __quilmoFileBusy?: number }).__quilmoFileBusy ?? 0;

describe('the count of background work on the file, read when the page goes', () => {
  it('counts each call while it runs, and lets go of it whether it succeeds or fails', async () => {
    let finish: () => void = () => undefined;
    const copy = holdFileWhile(() => new Promise<void>((resolve) => (finish = resolve)));
    const restore = holdFileWhile(() => Promise.reject(new Error('disk I/O error')));
    expect(busy()).toBe(2);
    await expect(restore).rejects.toThrow('disk I/O error');
    expect(busy()).toBe(1);
    finish();
    await copy;
    expect(busy()).toBe(0);
  });

  it('does not stay counted when the call throws before it starts', () => {
    expect(() =>
      holdFileWhile(() => {
        throw new Error('closed');
      }),
    ).toThrow('closed');
    expect(busy()).toBe(0);
  });
});
