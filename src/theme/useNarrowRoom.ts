import { useWindowDimensions } from 'react-native';

// Below this many text-sized points across (a phone with text at 200 %, or a page zoomed that far) a
// title or a total in large type is wider than the screen has room for.
const ROOMY_WIDTH = 320;

/** Whether big titles and totals take a smaller size, so that they neither break inside nor run off. */
export function useNarrowRoom(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < ROOMY_WIDTH;
}
