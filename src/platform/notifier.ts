import {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import { REMINDER_TEXTS } from '../lib/reminders';
import type { Notifier } from './notifierTypes';

export type { Notifier } from './notifierTypes';

// Reminders are local notifications the phone keeps and shows by itself: no push service and no
// network. Android 8 and later needs a channel before anything can show; vibration is left off so that
// no VIBRATE permission is called for (it is blocked in app.json).
const CHANNEL_ID = 'recordatorios';
let channelReady: Promise<unknown> | null = null;

function ensureChannel(): Promise<unknown> {
  channelReady ??= setNotificationChannelAsync(CHANNEL_ID, {
    name: REMINDER_TEXTS.channel,
    importance: AndroidImportance.DEFAULT,
    enableVibrate: false,
  });
  return channelReady;
}

// A reminder that falls due while the app is open is shown too, quietly: without a handler the library
// drops it.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const notifier: Notifier = {
  available: true,

  async askPermission() {
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async replaceAll(reminders) {
    await ensureChannel();
    await cancelAllScheduledNotificationsAsync();
    for (const reminder of reminders) {
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL_ID,
        },
      });
    }
  },
};
