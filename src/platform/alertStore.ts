export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  /** Never empty: an alert given no buttons gets one dismiss button. */
  buttons: readonly AlertButton[];
}

/** The single dismiss button of an alert given none, as the platform's own alert offers it. */
export const DISMISS_BUTTON: AlertButton = { text: 'OK' };

// Alerts waiting for the app's own dialog, front first. Several can be asked for in a row (a success
// alert right after a reload, a confirmation that leads to another alert); they are shown one at a time.
let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Queues an alert for the app's own dialog (`AlertHost`). */
export function presentAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const alert: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [DISMISS_BUTTON],
  };
  // A double tap asks twice for the same confirmation; a second copy could only repeat its action (a
  // second reset, a second delete), so it is not queued.
  if (queue.some((pending) => sameAlert(pending, alert))) return;
  queue = [...queue, alert];
  notify();
}

function sameAlert(a: PendingAlert, b: PendingAlert): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, i) => button.text === b.buttons[i]?.text && button.style === b.buttons[i]?.style)
  );
}

/** The alert on show, if any. */
export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the alert and only then runs the button's action, so an action that asks for another alert
 * (or throws) finds this one already gone.
 */
export function pressAlertButton(alert: PendingAlert, button: AlertButton): void {
  if (!queue.includes(alert)) return;
  queue = queue.filter((pending) => pending !== alert);
  notify();
  button.onPress?.();
}

/** Drops every pending alert without running any action. */
export function clearAlerts(): void {
  if (queue.length === 0) return;
  queue = [];
  notify();
}
