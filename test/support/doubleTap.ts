import { act } from '@testing-library/react-native';
import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByRole>;

interface FiberLike {
  memoizedProps?: { onPress?: unknown } | null;
  return: FiberLike | null;
}

/**
 * Two taps on `button` that both arrive before React draws the first one's result, as a quick double tap
 * can on a phone: the same press handler runs twice in one go.
 */
export async function doubleTap(button: Element): Promise<void> {
  let fiber = (button as unknown as { unstable_fiber: FiberLike | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error('The element has no press handler.');
  await act(() => {
    onPress();
    onPress();
  });
}
