/**
 * How the lists that grow with the person's data are windowed. A first batch that fills a phone's
 * screen is drawn at once, the rest as it scrolls near; rows far off screen are dropped from the page.
 * The window is kept small because on the web every row drawn costs the tap that opened the tab.
 */
export const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;
