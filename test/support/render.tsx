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

/**
 * A name that begins with `words`, as a person reads a control by its first words: a tile or a row is
 * named by everything it shows, its caption or amount after its title.
 */
export function startingWith(words: string): RegExp {
  // An icon drawn before the title is a glyph of the icon font, which the name computed here keeps.
  return new RegExp(`^([\\uE000-\\uF8FF] )?${words.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/** The control named `name`, or else the one whose name begins with it, whichever role it has. */
export function control(name: string | RegExp) {
  const exact = screen.queryAllByRole(TAPPABLE, { name });
  if (exact.length === 1 || typeof name !== 'string') return screen.getByRole(TAPPABLE, { name });
  return screen.getByRole(TAPPABLE, { name: startingWith(name) });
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
