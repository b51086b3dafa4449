import { Alert } from 'react-native';

import type { AlertButton } from './alertStore';

export type { AlertButton, AlertButtonStyle } from './alertStore';

export type AlertPresenter = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

// Android's own alert is the platform's convention; with no buttons it offers a single "OK".
const platformPresenter: AlertPresenter = (title, message, buttons) => {
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined);
};

let presenter: AlertPresenter = platformPresenter;

/**
 * Shows an alert: a title, an optional message and buttons in order; no buttons gives one dismiss
 * button "OK". A button closes the alert and then runs its `onPress`.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  presenter(title, message, buttons);
}

/**
 * Sends every later alert to `next` instead of the platform's (null puts the platform's back). Component
 * tests pass `presentAlert` so that alerts appear in the app's own dialog, where they can be pressed.
 */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next ?? platformPresenter;
}
