// Which occurrences of the movements that repeat are still to be answered, from rows already read: the
// repository's reads and the snapshot's lists give the same answer through this one rule.
import type { PauseReason } from './scheduleTexts';
import { dueDatesBetween, localDateOf, yearBefore } from './schedules';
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
  created_at: string;
}

/**
 * More missed occurrences of one schedule than this are one question about them all, and are never
 * recorded on their own: so many means the phone was off for months or its clock was wrong, and a
 * person answers them better at once than card by card.
 */
export const MISSED_AT_ONCE_LIMIT = 12;

/** What the rule needs of an answered or kept occurrence. */
export interface OccurrenceAnswer {
  schedule_id: string;
  due_date: string;
  status: 'pending' | 'recorded' | 'skipped';
  amount: number;
  /** 1 on a pending row whose movement was deleted: asked again, never recorded on its own. */
  freed?: 0 | 1;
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
  /** Its movement was recorded once and deleted since: it is asked about, whatever the mode. */
  freed: boolean;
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

/** The local day a stored time fell on, or null for a text that names no time. */
function localDayOfStored(iso: string): string | null {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : localDateOf(new Date(time));
}

/**
 * The first day an occurrence of `schedule` is asked about in a window ending on `to`: never before its
 * start, nor the day it was made, nor a year before the window's end. A schedule made with the phone's
 * clock in 1970, or restored from a file that says it started in 1901, would otherwise owe thousands of
 * occurrences, each one the same question.
 */
export function firstAskedDay(schedule: Pick<ScheduleFacts, 'starts_on' | 'created_at'>, to: string): string {
  let first = yearBefore(to);
  if (schedule.starts_on > first) first = schedule.starts_on;
  const made = localDayOfStored(schedule.created_at);
  if (made !== null && made > first) first = made;
  return first;
}

/**
 * The occurrences of `schedules` in [from, to] that are not answered, oldest first: the days the rule
 * gives from each one's first asked day, and those kept from before an edit or freed by deleting their
 * movement, less every day already answered. `answers` may hold rows outside the window: they are left
 * out here, as is anything more than a year before `to`.
 */
export function unansweredOccurrences<S extends ScheduleFacts>(
  schedules: readonly S[],
  answers: readonly OccurrenceAnswer[],
  from: string,
  to: string,
  pauseOf: (schedule: S) => PauseReason | null,
): UnansweredOccurrence<S>[] {
  const floor = yearBefore(to);
  const lower = from > floor ? from : floor;
  const answered = new Set<string>();
  const pending = new Map<string, OccurrenceAnswer[]>();
  for (const row of answers) {
    if (row.due_date < lower || row.due_date > to) continue;
    // A pending row stands for its day: the rule's own occurrence of that day is the same one.
    answered.add(`${row.schedule_id} ${row.due_date}`);
    if (row.status === 'pending') {
      const list = pending.get(row.schedule_id);
      if (list) list.push(row);
      else pending.set(row.schedule_id, [row]);
    }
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
      found.push({ ...base, amount: row.amount, dueDate: row.due_date, freed: row.freed === 1 });
    }
    const first = firstAskedDay(schedule, to);
    const start = first > lower ? first : lower;
    for (const dueDate of dueDatesBetween(schedule, start, to)) {
      if (!answered.has(`${schedule.id} ${dueDate}`))
        found.push({ ...base, amount: schedule.amount, dueDate, freed: false });
    }
  }
  return found.sort((a, b) =>
    a.dueDate === b.dueDate ? (a.name < b.name ? -1 : 1) : a.dueDate < b.dueDate ? -1 : 1,
  );
}

/** One card on Resumen: one occurrence, or every missed one of a schedule that missed too many. */
export type DueQuestion<S extends ScheduleFacts = ScheduleFacts> =
  | { kind: 'one'; occurrence: UnansweredOccurrence<S> }
  | { kind: 'many'; scheduleId: string; name: string; occurrences: UnansweredOccurrence<S>[] };

/**
 * The questions `due` (oldest first) makes: a schedule with more than {@link MISSED_AT_ONCE_LIMIT}
 * occurrences missed is asked once, at the place of its oldest, unless the person chose to go through
 * them one by one (`oneByOne`).
 */
export function dueQuestionsOf<S extends ScheduleFacts>(
  due: readonly UnansweredOccurrence<S>[],
  oneByOne: ReadonlySet<string> = new Set(),
): DueQuestion<S>[] {
  const bySchedule = new Map<string, UnansweredOccurrence<S>[]>();
  for (const item of due) {
    const list = bySchedule.get(item.scheduleId);
    if (list) list.push(item);
    else bySchedule.set(item.scheduleId, [item]);
  }
  const questions: DueQuestion<S>[] = [];
  const asked = new Set<string>();
  for (const item of due) {
    const all = bySchedule.get(item.scheduleId) ?? [];
    if (all.length <= MISSED_AT_ONCE_LIMIT || oneByOne.has(item.scheduleId)) {
      questions.push({ kind: 'one', occurrence: item });
    } else if (!asked.has(item.scheduleId)) {
      asked.add(item.scheduleId);
      questions.push({ kind: 'many', scheduleId: item.scheduleId, name: item.name, occurrences: all });
    }
  }
  return questions;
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
