// Which occurrences of the movements that repeat are still to be answered, from rows already read: the
// repository's reads and the snapshot's lists give the same answer through this one rule.
import type { PauseReason } from './scheduleTexts';
import { dueDatesBetween, localDateOf } from './schedules';
import type { ScheduleKind, ScheduleMode, ScheduleRule } from './schedules';

/** What the rule needs of a schedule. */
export interface ScheduleFacts extends ScheduleRule {
  id: string;
  name: string;
  kind: ScheduleKind;
  mode: ScheduleMode;
  amount: number;
  wallet_id: string;
  to_wallet_id: string | null;
  goal_id: string | null;
  category_id: string | null;
  starts_on: string;
}

/** What the rule needs of an answered or kept occurrence. */
export interface OccurrenceAnswer {
  schedule_id: string;
  due_date: string;
  status: 'pending' | 'recorded' | 'skipped';
  amount: number;
}

/** An occurrence that fell due (or will) and has not been answered. */
export interface UnansweredOccurrence<S extends ScheduleFacts = ScheduleFacts> {
  scheduleId: string;
  name: string;
  kind: ScheduleKind;
  mode: ScheduleMode;
  amount: number;
  dueDate: string;
  /** Why it cannot be recorded as it stands, or null. */
  paused: PauseReason | null;
  schedule: S;
}

/** The ids of what a schedule may name that still exist. */
export interface PresentIds {
  wallets: ReadonlySet<string>;
  goals: ReadonlySet<string>;
  categories: ReadonlySet<string>;
}

/** Why the schedule cannot record now: something it names was deleted. */
export function pauseReasonOf(schedule: ScheduleFacts, present: PresentIds): PauseReason | null {
  if (!present.wallets.has(schedule.wallet_id)) return 'wallet';
  if (schedule.kind === 'transfer' && !(schedule.to_wallet_id && present.wallets.has(schedule.to_wallet_id)))
    return 'destination';
  if (schedule.kind === 'goal_deposit' && !(schedule.goal_id && present.goals.has(schedule.goal_id)))
    return 'goal';
  if (schedule.category_id && !present.categories.has(schedule.category_id)) return 'category';
  return null;
}

/** The ids present in lists of rows. */
export function presentIdsOf(lists: {
  wallets: readonly { id: string }[];
  goals: readonly { id: string }[];
  categories: readonly { id: string }[];
}): PresentIds {
  return {
    wallets: new Set(lists.wallets.map((row) => row.id)),
    goals: new Set(lists.goals.map((row) => row.id)),
    categories: new Set(lists.categories.map((row) => row.id)),
  };
}

/**
 * The occurrences of `schedules` in [from, to] that are not answered, oldest first: the days the rule
 * gives from each one's start, and those kept from before an edit, less every day already answered.
 * `answers` may hold rows outside the window: they are left out here.
 */
export function unansweredOccurrences<S extends ScheduleFacts>(
  schedules: readonly S[],
  answers: readonly OccurrenceAnswer[],
  from: string,
  to: string,
  pauseOf: (schedule: S) => PauseReason | null,
): UnansweredOccurrence<S>[] {
  const answered = new Set<string>();
  const pending = new Map<string, OccurrenceAnswer[]>();
  for (const row of answers) {
    if (row.due_date < from || row.due_date > to) continue;
    if (row.status === 'pending')
      pending.set(row.schedule_id, [...(pending.get(row.schedule_id) ?? []), row]);
    else answered.add(`${row.schedule_id} ${row.due_date}`);
  }
  const found: UnansweredOccurrence<S>[] = [];
  for (const schedule of schedules) {
    const base = {
      scheduleId: schedule.id,
      name: schedule.name,
      kind: schedule.kind,
      mode: schedule.mode,
      paused: pauseOf(schedule),
      schedule,
    };
    for (const row of pending.get(schedule.id) ?? []) {
      found.push({ ...base, amount: row.amount, dueDate: row.due_date });
    }
    const start = schedule.starts_on > from ? schedule.starts_on : from;
    for (const dueDate of dueDatesBetween(schedule, start, to)) {
      if (!answered.has(`${schedule.id} ${dueDate}`))
        found.push({ ...base, amount: schedule.amount, dueDate });
    }
  }
  return found.sort((a, b) =>
    a.dueDate === b.dueDate ? (a.name < b.name ? -1 : 1) : a.dueDate < b.dueDate ? -1 : 1,
  );
}

/** The lists the occurrences are worked out from, as the load routine read them. */
export interface ScheduleInputs<S extends ScheduleFacts = ScheduleFacts> {
  schedules: readonly S[];
  scheduleAnswers: readonly OccurrenceAnswer[];
  wallets: readonly { id: string }[];
  goals: readonly { id: string }[];
  categories: readonly { id: string }[];
}

/** Every occurrence due by the local day of `now` and not answered, oldest first. */
export function dueOccurrencesOf<S extends ScheduleFacts>(
  inputs: ScheduleInputs<S>,
  now: Date,
): UnansweredOccurrence<S>[] {
  return occurrencesBetween(inputs, '0000-01-01', localDateOf(now));
}

/** The occurrences not answered from `from` to `to` ("AAAA-MM-DD", both included), oldest first. */
export function occurrencesBetween<S extends ScheduleFacts>(
  inputs: ScheduleInputs<S>,
  from: string,
  to: string,
): UnansweredOccurrence<S>[] {
  const present = presentIdsOf(inputs);
  return unansweredOccurrences(inputs.schedules, inputs.scheduleAnswers, from, to, (schedule) =>
    pauseReasonOf(schedule, present),
  );
}
