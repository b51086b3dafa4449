import type { AlertButton } from './alertStore';
import { presentAlert } from './alertStore';

export type { AlertButton, AlertButtonStyle } from './alertStore';

export type AlertPresenter = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

// In the browser react-native-web's Alert.alert does nothing at all, so alerts go to the app's own
// dialog, drawn by the AlertHost mounted at the root.
let presenter: AlertPresenter = presentAlert;

/**
 * Shows an alert: a title, an optional message and buttons in order; no buttons gives one dismiss
 * button "OK". A button closes the alert and then runs its `onPress`.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  presenter(title, message, buttons);
}

/** Sends every later alert to `next` instead of the app's dialog (null puts the dialog back). */
export function setAlertPresenter(next: AlertPresenter | null): void {
  presenter = next ?? presentAlert;
}
