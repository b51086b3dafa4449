import * as ScreenCapture from 'expo-screen-capture';

import { log } from './log';

/** Whether this platform can keep the window out of screenshots and the recent-apps preview. */
export const PRIVATE_SCREEN_OFFERED = true;

/** Keeps the app's window out of screenshots and of the recent-apps preview, or lets it be seen again. */
export function setPrivateScreen(on: boolean): void {
  const change = on ? ScreenCapture.preventScreenCaptureAsync() : ScreenCapture.allowScreenCaptureAsync();
  change.catch((error: unknown) => log.warn('Could not change the private screen:', error));
}
