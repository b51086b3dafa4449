// A tall phone's screen, in layout units, with the list's header taking part of it.
const SCREEN = 1000;

/**
 * How a list that grows with the person's data is windowed, for rows about `rowHeight` tall: the first
 * batch fills a tall phone's screen, and the list keeps drawn only about a screen above and below what
 * is seen. On the web every row drawn costs the tap that opened the tab, and each batch drawn after the
 * first comes a frame later: one batch of the right size is cheaper than many small ones.
 */
export function listWindow(rowHeight: number) {
  const screenful = Math.ceil(SCREEN / rowHeight);
  return { initialNumToRender: screenful, maxToRenderPerBatch: screenful, windowSize: 3 } as const;
}
