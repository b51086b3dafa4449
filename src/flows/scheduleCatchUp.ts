import { useSyncExternalStore } from 'react';

import { log } from '../platform/log';
import { scheduleRepository } from '../repositories/scheduleRepository';
import type { BatchOutcome, OccurrenceFailure, OccurrenceToAnswer } from '../repositories/scheduleRepository';

// The catch-up of the movements that repeat, from start to end. The shell asks for it once the first
// frame is on screen, on every return to the foreground and when the day changes; it reads what the
// automatic ones owe (`scheduleRepository.automaticPlan`) and records it in batches, each one
// transaction, giving the screen back between batches, so that months of occurrences never hold a
// frame; once done it tells the shell to read the data again. An occurrence that cannot be recorded
// rolls back alone, holds back only the rest of its schedule, and is kept here with its reason, for
// Resumen to show until a later run records it or nothing of it is due any more. The person's
// "Registrar todos" and "Omitir todos" go through the same batches.

/**
 * Occurrences answered per transaction. In the browser each statement is a round trip to SQLite's
 * worker (about 0.6 ms) and an occurrence takes about a dozen, so five keep a batch near 40 ms.
 */
export const CATCH_UP_BATCH = 5;

let automaticFailures: readonly OccurrenceFailure[] = [];
let chosenFailures: readonly OccurrenceFailure[] = [];
let failures: readonly OccurrenceFailure[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  failures = [...automaticFailures, ...chosenFailures.filter((failure) => !failedAutomatically(failure))];
  for (const listener of listeners) listener();
}

const failedAutomatically = (failure: OccurrenceFailure) =>
  automaticFailures.some((other) => other.scheduleId === failure.scheduleId);

/** Answers `list` in batches off the current frame; `done` gets what was answered and what failed. */
function inBatches(
  list: readonly OccurrenceToAnswer[],
  answerBatch: (batch: readonly OccurrenceToAnswer[]) => BatchOutcome,
  done: (outcome: BatchOutcome) => void,
): void {
  const outcome: BatchOutcome = { answered: 0, failures: [] };
  const held = new Set<string>();
  let next = 0;
  const step = () => {
    const batch = list.slice(next, next + CATCH_UP_BATCH).filter((item) => !held.has(item.scheduleId));
    next += CATCH_UP_BATCH;
    try {
      const { answered, failures: failed } = answerBatch(batch);
      outcome.answered += answered;
      for (const failure of failed) {
        held.add(failure.scheduleId);
        outcome.failures.push(failure);
      }
    } catch (error) {
      // The batch's own transaction failed (a full disk, say) and rolled back whole: what it held stays
      // due and is tried again at the next chance.
      log.error('Failed recording the movements that repeat:', error);
      done(outcome);
      return;
    }
    if (next < list.length) setTimeout(step, 0);
    else done(outcome);
  };
  step();
}

let running = false;
let wantedAgain: (() => void) | null = null;

/**
 * Records what the automatic schedules owe, in batches; `onRecorded` runs once at the end when
 * anything was recorded. A call while a run is going on runs once more after it, with what is due then.
 */
export function catchUpSchedules(onRecorded: () => void, now: () => Date = () => new Date()): void {
  if (running) {
    wantedAgain = onRecorded;
    return;
  }
  let plan: OccurrenceToAnswer[];
  try {
    plan = scheduleRepository.automaticPlan(now());
  } catch (error) {
    log.error('Failed reading the movements that repeat:', error);
    return;
  }
  running = true;
  inBatches(
    plan,
    (batch) => scheduleRepository.recordEachAutomatically(batch, now()),
    ({ answered, failures: failed }) => {
      running = false;
      automaticFailures = failed;
      publish();
      if (answered > 0) onRecorded();
      const again = wantedAgain;
      wantedAgain = null;
      if (again) catchUpSchedules(again, now);
    },
  );
}

/** The person's answer to every occurrence in `list` at once ("Registrar todos", "Omitir todos"). */
export function answerAll(
  reply: 'record' | 'skip',
  list: readonly OccurrenceToAnswer[],
  done: (outcome: BatchOutcome) => void,
  now: () => Date = () => new Date(),
): void {
  inBatches(
    list,
    (batch) =>
      reply === 'record'
        ? scheduleRepository.recordEach(batch, now())
        : scheduleRepository.skipEach(batch, now()),
    (outcome) => {
      const answeredIds = new Set(list.map((item) => item.scheduleId));
      chosenFailures = [
        ...chosenFailures.filter((failure) => !answeredIds.has(failure.scheduleId)),
        ...outcome.failures,
      ];
      publish();
      done(outcome);
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the latest runs could not record, one line per schedule, for Resumen. */
export function useScheduleFailures(): readonly OccurrenceFailure[] {
  return useSyncExternalStore(subscribe, () => failures);
}

/** Forgets the failures kept, for a file opened afresh (a restore) and for tests. */
export function forgetScheduleFailures(): void {
  automaticFailures = [];
  chosenFailures = [];
  running = false;
  wantedAgain = null;
  publish();
}
