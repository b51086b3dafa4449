import type { Reminder } from '../lib/reminders';

/** The phone's scheduled local notifications, all of them the app's reminders. */
export interface Notifier {
  /** Whether this platform shows reminders at all. */
  available: boolean;
  /** Asks for the permission to show notifications; whether it is granted. */
  askPermission(): Promise<boolean>;
  /** Replaces every scheduled reminder with these. */
  replaceAll(reminders: readonly Reminder[]): Promise<void>;
}
