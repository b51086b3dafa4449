// expo-notifications as the phone would keep it, in memory: what is scheduled, and the permission.

interface Scheduled {
  identifier: string;
  content: { title: string; body: string };
  trigger: { type: string; date: number; channelId?: string };
}

/**
 * One object shared by the whole module: the fake API writes it and tests read it, so what one
 * test leaves stays until the reset below runs.
 */
const state = {
  scheduled: new Map<string, Scheduled>(),
  granted: false,
  canAskAgain: true,
  grantOnRequest: true,
  requests: 0,
  channels: new Map<string, unknown>(),
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;
export const SchedulableTriggerInputTypes = { DATE: 'date' } as const;

export function setNotificationHandler(): void {}

export async function setNotificationChannelAsync(id: string, channel: unknown) {
  state.channels.set(id, channel);
  return channel;
}

export async function getPermissionsAsync() {
  return {
    granted: state.granted,
    canAskAgain: state.canAskAgain,
    status: state.granted ? 'granted' : 'denied',
  };
}

export async function requestPermissionsAsync() {
  state.requests += 1;
  // The answer settles both flags. With grantOnRequest false, granted and canAskAgain both end
  // false, so one refusal also means the app may not ask again.
  state.granted = state.grantOnRequest;
  state.canAskAgain = state.grantOnRequest;
  return getPermissionsAsync();
}

export async function cancelAllScheduledNotificationsAsync() {
  state.scheduled.clear();
}

export async function scheduleNotificationAsync(request: Scheduled) {
  // A repeated identifier throws instead of replacing the first entry, so code that schedules
  // again without cancelling fails its test.
  if (state.scheduled.has(request.identifier)) throw new Error(`scheduled twice: ${request.identifier}`);
  state.scheduled.set(request.identifier, request);
  return request.identifier;
}

/** What the phone would show, soonest first. */
export function scheduledForTests(): Scheduled[] {
  // Sorts a copy; the map keeps its insertion order.
  return [...state.scheduled.values()].sort((a, b) => a.trigger.date - b.trigger.date);
}

/**
 * Hands out the live object, not a copy: later calls show through it, and a test can set a flag on
 * it directly.
 */
export function notificationsForTests() {
  return state;
}

/** A phone that has never been asked, and answers `grant` when it is. */
export function resetNotificationsForTests(grant = true): void {
  state.scheduled.clear();
  state.granted = false;
  state.canAskAgain = true;
  state.grantOnRequest = grant;
  state.requests = 0;
}
