// A tall phone's screen, in layout units.
const SCREEN = 1000;

/**
 * How a list that grows with the person's data is windowed, for rows about `rowHeight` tall. The list
 * keeps drawn what is seen and half a screen either side; its first batch already covers that much
 * below the top, so a tab opened at its top is drawn in one frame: on the web every batch drawn after
 * the first comes later, and each row drawn costs the tap that opened the tab.
 */
export function listWindow(rowHeight: number) {
  return {
    initialNumToRender: Math.ceil((1.5 * SCREEN) / rowHeight),
    maxToRenderPerBatch: Math.ceil(SCREEN / rowHeight),
    windowSize: 2,
  } as const;
}
