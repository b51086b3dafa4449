// The reminders, from start to end. Ajustes turns them on (once the phone allows notifications) and
// picks their hour, both kept in the settings; after every load of the data the shell hands the lists
// that dates come from to `syncReminders`, which makes of the items due soon (the same ones
// "Próximos pagos" lists) the phone's local notifications, replacing those scheduled before, or none
// when they are off. Nothing leaves the phone: no push service, no network.
import { localDay } from '../lib/dueDates';
import { DEFAULT_REMINDER_HOUR, REMINDER_DAYS, REMINDER_HOURS, remindersFor } from '../lib/reminders';
import { upcomingItems } from '../lib/upcoming';
import type { UpcomingInputs } from '../lib/upcoming';
import { log } from '../platform/log';
import { notifier } from '../platform/notifier';
import { budgetFrom } from '../repositories/budgetRepository';
import type { BudgetLine } from '../repositories/budgetRepository';
import { settingsRepository } from '../repositories/settingsRepository';

// Kept in the settings like every other choice: off unless turned on, at 8:00 unless another hour is
// chosen.
const ENABLED_KEY = 'reminders_enabled';
const HOUR_KEY = 'reminder_hour';

export interface ReminderSettings {
  enabled: boolean;
  hour: number;
}

export const REMINDERS_OFFERED = notifier.available;

export function readReminderSettings(): ReminderSettings {
  const stored = settingsRepository.getMany([HOUR_KEY, ENABLED_KEY]);
  const hour = Number(stored.get(HOUR_KEY) ?? String(DEFAULT_REMINDER_HOUR));
  return {
    enabled: stored.get(ENABLED_KEY) === 'true',
    hour: REMINDER_HOURS.includes(hour) ? hour : DEFAULT_REMINDER_HOUR,
  };
}

/** Turns the reminders on (once the phone allows them) or off; whether they are now on. */
export async function setRemindersEnabled(enabled: boolean): Promise<boolean> {
  if (enabled && !(await notifier.askPermission())) return false;
  settingsRepository.set(ENABLED_KEY, enabled ? 'true' : 'false');
  return enabled;
}

export function setReminderHour(hour: number): void {
  settingsRepository.set(HOUR_KEY, String(hour));
}

/** The lists the due items come from: a source that joins the upcoming items is reminded of too. */
export type ReminderSources = UpcomingInputs & {
  /** The budget's lines: their payday option moves an income's reminder as it moves "Próximos pagos". */
  budgetLines?: readonly BudgetLine[];
};

// What was last handed to the phone, so that a reload that changed no date schedules nothing again, and
// the chain of replacements, so that two in a row land in the order they were made.
let lastScheduled: string | null = null;
let replacing: Promise<void> = Promise.resolve();

/**
 * Makes the phone's reminders those of the items now due, or none when they are off, there is nothing
 * loaded (a reset, a first start) or the settings cannot be read. Run after every load, so a change of
 * dates, a payment, a deletion, a restore and a reset all reschedule them, and none points at what is
 * gone.
 */
export function syncReminders(sources: ReminderSources | null, now: Date = new Date()): Promise<void> {
  if (!notifier.available) return replacing;
  let settings: ReminderSettings | null = null;
  try {
    settings = readReminderSettings();
  } catch (error) {
    log.warn('Could not read the reminder settings:', error);
  }
  const reminders =
    settings?.enabled && sources
      ? remindersFor(
          upcomingItems(
            { ...sources, paidWorkingDayBefore: budgetFrom(sources.budgetLines ?? []).paidWorkingDayBefore },
            localDay(now),
            REMINDER_DAYS,
          ),
          settings.hour,
          now,
        )
      : [];
  const signature = JSON.stringify(reminders);
  if (signature === lastScheduled) return replacing;
  lastScheduled = signature;
  replacing = replacing
    .then(() => notifier.replaceAll(reminders))
    .catch((error: unknown) => {
      // Tried again on the next load.
      lastScheduled = null;
      log.warn('Could not schedule the reminders:', error);
    });
  return replacing;
}

/** Forgets what was scheduled, as a new process would. */
export function forgetScheduledRemindersForTests(): void {
  lastScheduled = null;
}
