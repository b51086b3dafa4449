import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../../src/components/AlertHost';

function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <AlertHost />
    </SafeAreaProvider>
  );
}

/** Renders `ui` as the app root would: inside the safe area, with the alert dialog mounted. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: AppFrame });
}

/**
 * What a person can tap by its words: buttons, and the chips, segments and tiles that are read out as
 * radio buttons or tabs.
 */
export const TAPPABLE = /^(button|radio|tab)$/;

/** The control that reads `name`, whichever of those it is. */
export function control(name: string | RegExp) {
  return screen.getByRole(TAPPABLE, { name });
}

/** Queries inside the alert on show; fails when none is shown. */
export function alertDialog() {
  return within(screen.getByRole('alertdialog'));
}

/** Presses the button of the alert on show that reads `text`. */
export async function pressAlertButton(text: string): Promise<void> {
  await fireEvent.press(alertDialog().getByRole('button', { name: text }));
}

/** Waits until work a screen put off until its next frame was drawn has run. */
export async function afterPaint(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
