import { getDatabase } from '../database';
import type { SqlValue } from '../database';
import { scheduleId, scheduledTransactionId } from '../lib/ids';
import {
  AmountTooLargeError,
  NAME_MAX_LENGTH,
  TOKEN_MAX_LENGTH,
  TextTooLongError,
  checkMoney,
  checkText,
} from '../lib/limits';
import {
  SCHEDULE_FREQUENCIES,
  SCHEDULE_KINDS,
  SCHEDULE_MODES,
  addDays,
  dateAtNoon,
  fallsDueOn,
  isValidScheduleDay,
  localDateOf,
  yearBefore,
} from '../lib/schedules';
import type { ScheduleFrequency, ScheduleKind, ScheduleMode } from '../lib/schedules';
import type { RowsQuery } from '../database/jsonRows';
import { MISSED_AT_ONCE_LIMIT, unansweredOccurrences } from '../lib/scheduleDue';
import type { OccurrenceAnswer, UnansweredOccurrence } from '../lib/scheduleDue';
import type { FailureReason, PauseReason } from '../lib/scheduleTexts';
import { nowIso } from '../lib/time';
import { goalRepository } from './goalRepository';
import { transactionRepository } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** A `scheduled_movements` row. */
export interface Schedule {
  id: string;
  name: string;
  kind: ScheduleKind;
  amount: number;
  /** The wallet the money leaves (or, for an income, enters). */
  wallet_id: string;
  /** A transfer's destination wallet. */
  to_wallet_id: string | null;
  goal_id: string | null;
  category_id: string | null;
  frequency: ScheduleFrequency;
  /** The weekday (0 Sunday … 6 Saturday) of a weekly one, the day of the month of a monthly one. */
  day: number;
  mode: ScheduleMode;
  /** The first local day an occurrence may fall on. */
  starts_on: string;
  created_at: string;
}

export type OccurrenceStatus = 'pending' | 'recorded' | 'skipped';

/** A `scheduled_occurrences` row. */
export interface Occurrence {
  schedule_id: string;
  due_date: string;
  status: OccurrenceStatus;
  amount: number;
  transaction_id: string | null;
  automatic: 0 | 1;
  noticed: 0 | 1;
  updated_at: string;
}

export type ScheduleTerms = Omit<Schedule, 'id' | 'starts_on' | 'created_at'>;

/** An occurrence that fell due and has not been answered. */
export interface DueOccurrence {
  scheduleId: string;
  name: string;
  kind: ScheduleKind;
  mode: ScheduleMode;
  amount: number;
  dueDate: string;
  /** Why it cannot be recorded as it stands, or null. */
  paused: PauseReason | null;
  /** Its movement was deleted: asked again, never recorded on its own. */
  freed: boolean;
}

/** One occurrence to answer in a batch. */
export interface OccurrenceToAnswer {
  scheduleId: string;
  name: string;
  dueDate: string;
}

/** An occurrence a batch could not record, and why. */
export interface OccurrenceFailure extends OccurrenceToAnswer {
  reason: FailureReason;
}

/** What a batch did: how many it answered now, and what it could not record. */
export interface BatchOutcome {
  answered: number;
  failures: OccurrenceFailure[];
}

/** An occurrence due in a window, for lists of what is coming. */
export interface UpcomingOccurrence {
  scheduleId: string;
  name: string;
  amount: number;
  dueDate: string;
  kind: ScheduleKind;
}

/** An occurrence recorded on its own that the person has not yet seen listed. */
export interface AutomaticRecord {
  scheduleId: string;
  dueDate: string;
  amount: number;
  description: string;
}

/** A schedule or an answer the app refuses: bad terms, a paused schedule, a day it does not fall on. */
export class ScheduleRefusedError extends Error {
  constructor(reason: string) {
    super(`Schedule refused: ${reason}`);
    this.name = 'ScheduleRefusedError';
  }
}

/** Every schedule, for the load routine: the same rows and order as {@link scheduleRepository.getAll}. */
export const scheduleList: RowsQuery = {
  sql: 'SELECT * FROM scheduled_movements ORDER BY name, created_at',
  params: [],
  columns: { table: 'scheduled_movements' },
};

/**
 * The answers that can still matter to what is due: those kept from before an edit, and those of a
 * living schedule from its start on. What was answered before an edit, or for a deleted schedule,
 * can never be asked again, so a schedule years old costs only the answers since its last edit.
 */
export const scheduleAnswerList: RowsQuery = {
  sql: `SELECT o.schedule_id AS schedule_id, o.due_date AS due_date, o.status AS status, o.amount AS amount
        FROM scheduled_occurrences o JOIN scheduled_movements s ON s.id = o.schedule_id
        WHERE o.status = 'pending' OR o.due_date >= s.starts_on
        ORDER BY o.schedule_id, o.due_date`,
  params: [],
  columns: ['schedule_id', 'due_date', 'status', 'amount'],
};

const AUTOMATIC_SQL = `SELECT o.schedule_id AS scheduleId, o.due_date AS dueDate, o.amount AS amount,
              COALESCE(s.name, t.description, '') AS description
       FROM scheduled_occurrences o
       LEFT JOIN scheduled_movements s ON s.id = o.schedule_id
       LEFT JOIN transactions t ON t.id = o.transaction_id
       WHERE o.automatic = 1 AND o.noticed = 0 ORDER BY o.due_date, o.schedule_id`;

/** The occurrences recorded on their own not yet listed, for the load routine. */
export const automaticRecordList: RowsQuery = {
  sql: AUTOMATIC_SQL,
  params: [],
  columns: ['scheduleId', 'dueDate', 'amount', 'description'],
};

function checkTerms(terms: ScheduleTerms): void {
  checkText('schedule name', terms.name, NAME_MAX_LENGTH);
  checkMoney('schedule amount', terms.amount);
  for (const token of [terms.wallet_id, terms.to_wallet_id, terms.goal_id, terms.category_id]) {
    checkText('schedule field', token, TOKEN_MAX_LENGTH);
  }
  if (terms.name.trim() === '') throw new ScheduleRefusedError('no name');
  if (!(terms.amount > 0)) throw new ScheduleRefusedError('an amount of 0 or less');
  if (!SCHEDULE_KINDS.includes(terms.kind)) throw new ScheduleRefusedError('unknown kind');
  if (!SCHEDULE_FREQUENCIES.includes(terms.frequency)) throw new ScheduleRefusedError('unknown frequency');
  if (!SCHEDULE_MODES.includes(terms.mode)) throw new ScheduleRefusedError('unknown mode');
  if (!isValidScheduleDay(terms.frequency, terms.day)) throw new ScheduleRefusedError('no such day');
  if (terms.kind === 'transfer' && (!terms.to_wallet_id || terms.to_wallet_id === terms.wallet_id)) {
    throw new ScheduleRefusedError('a transfer needs two different wallets');
  }
  if (terms.kind === 'goal_deposit' && !terms.goal_id) throw new ScheduleRefusedError('no goal');
}

function exists(table: 'wallets' | 'savings_goals' | 'categories', id: string): boolean {
  return getDatabase().first(`SELECT 1 AS found FROM ${table} WHERE id = ?`, [id]) !== null;
}

/** Why the schedule cannot record now: something it names was deleted. */
function pauseOf(schedule: Schedule): PauseReason | null {
  if (!exists('wallets', schedule.wallet_id)) return 'wallet';
  if (schedule.kind === 'transfer' && !(schedule.to_wallet_id && exists('wallets', schedule.to_wallet_id)))
    return 'destination';
  if (schedule.kind === 'goal_deposit' && !(schedule.goal_id && exists('savings_goals', schedule.goal_id)))
    return 'goal';
  if (schedule.category_id && !exists('categories', schedule.category_id)) return 'category';
  return null;
}

function getById(id: string): Schedule | null {
  return getDatabase().first<Schedule>('SELECT * FROM scheduled_movements WHERE id = ?', [id]);
}

function occurrenceOf(id: string, dueDate: string): Occurrence | null {
  return getDatabase().first<Occurrence>(
    'SELECT * FROM scheduled_occurrences WHERE schedule_id = ? AND due_date = ?',
    [id, dueDate],
  );
}

/**
 * The occurrences of `schedules` in [from, to] that are not answered, oldest first. Nothing more than a
 * year before `to` is asked, so only that year's answers are read: the cost stays that of one year
 * however many occurrences the file has recorded.
 */
function unanswered(schedules: Schedule[], from: string, to: string): UnansweredOccurrence<Schedule>[] {
  const floor = yearBefore(to);
  const rows = getDatabase().all<OccurrenceAnswer>(
    `SELECT schedule_id, due_date, status, amount,
            CASE WHEN status = 'pending' AND transaction_id IS NOT NULL THEN 1 ELSE 0 END AS freed
     FROM scheduled_occurrences WHERE due_date >= ? AND due_date <= ?`,
    [from > floor ? from : floor, to],
  );
  return unansweredOccurrences(schedules, rows, from, to, pauseOf);
}

/** When the movement of an occurrence happened: its due day, or now for one due today or later. */
function movementDate(dueDate: string, now: Date): string {
  const noon = dateAtNoon(dueDate);
  return (noon < now && localDateOf(now) !== dueDate ? noon : now).toISOString();
}

/** Writes the movement the schedule makes for `amount`, through the repositories that move money; its id. */
function writeMovement(schedule: Schedule, amount: number, date: string): string {
  const db = getDatabase();
  if (schedule.kind === 'goal_deposit') {
    goalRepository.deposit(schedule.goal_id as string, amount, schedule.wallet_id, schedule.name);
    // The deposit names its own row; it is the last one written here, in this same transaction.
    const row = db.first<{ id: string }>('SELECT id FROM transactions WHERE rowid = last_insert_rowid()');
    if (!row) throw new ScheduleRefusedError('the deposit was not written');
    db.run('UPDATE transactions SET date = ? WHERE id = ?', [date, row.id]);
    return row.id;
  }
  const id = scheduledTransactionId();
  if (schedule.kind === 'transfer') {
    walletRepository.adjustBalance(schedule.wallet_id, -amount);
    walletRepository.adjustBalance(schedule.to_wallet_id as string, amount);
  }
  transactionRepository.create({
    id,
    type: schedule.kind,
    amount,
    wallet_id: schedule.wallet_id,
    to_wallet_id: schedule.kind === 'transfer' ? schedule.to_wallet_id : null,
    category_id: schedule.kind === 'transfer' ? null : schedule.category_id,
    description: schedule.name,
    date,
  });
  return id;
}

type Answer = { kind: 'record'; amount?: number; automatic: boolean } | { kind: 'skip' };

/** Why an occurrence could not be recorded, from what refused it. */
function failureOf(error: unknown): FailureReason {
  if (error instanceof AmountTooLargeError) {
    if (error.field === 'saved amount' || error.field === 'total saved') return 'goalFull';
    if (error.field === 'wallet balance' || error.field === 'total of the wallets') return 'balanceFull';
    return 'amountTooLarge';
  }
  if (error instanceof TextTooLongError) return 'damaged';
  if (error instanceof ScheduleRefusedError) return error.message.endsWith('paused') ? 'paused' : 'damaged';
  return 'notSaved';
}

/**
 * Answers each occurrence of `list` (oldest first) in one transaction, each in a savepoint of its own:
 * one that cannot be recorded rolls back alone and is reported, and the rest of its schedule waits
 * behind it (recording a later one first would leave a gap), while every other schedule goes on.
 */
function answerEach(list: readonly OccurrenceToAnswer[], reply: Answer, now: Date): BatchOutcome {
  const failures: OccurrenceFailure[] = [];
  const held = new Set<string>();
  let answered = 0;
  getDatabase().transaction(() => {
    for (const item of list) {
      if (held.has(item.scheduleId)) continue;
      try {
        if (answer(item.scheduleId, item.dueDate, reply, now)) answered += 1;
      } catch (error) {
        held.add(item.scheduleId);
        failures.push({ ...item, reason: failureOf(error) });
      }
    }
  });
  return { answered, failures };
}

/**
 * Answers one occurrence in one transaction with its movement: true when answered now, false when it
 * had been answered already (a second tap, another tab, a replay). Two answers racing from two
 * connections cannot both land: the second one's write either meets the primary key or finds its read
 * outdated, and SQLite refuses it whole.
 */
function answer(id: string, dueDate: string, reply: Answer, now: Date): boolean {
  const db = getDatabase();
  return db.transaction(() => {
    const schedule = getById(id);
    const stored = occurrenceOf(id, dueDate);
    if (stored && stored.status !== 'pending') return false;
    if (!schedule) throw new ScheduleRefusedError('no such schedule');
    if (!stored && !(dueDate >= schedule.starts_on && fallsDueOn(schedule, dueDate))) {
      throw new ScheduleRefusedError('not a day it falls due');
    }
    // Whatever the clock once said, a movement is never recorded for a day still to come.
    if (reply.kind === 'record' && dueDate > localDateOf(now)) {
      throw new ScheduleRefusedError('not due yet');
    }
    const dueAmount = stored ? stored.amount : schedule.amount;
    let amount = dueAmount;
    let transactionId: string | null = null;
    if (reply.kind === 'record') {
      amount = reply.amount ?? dueAmount;
      checkMoney('occurrence amount', amount);
      if (!(amount > 0)) throw new ScheduleRefusedError('an amount of 0 or less');
      if (pauseOf(schedule)) throw new ScheduleRefusedError('paused');
      transactionId = writeMovement(schedule, amount, movementDate(dueDate, now));
    }
    const status = reply.kind === 'record' ? 'recorded' : 'skipped';
    const automatic = reply.kind === 'record' && reply.automatic ? 1 : 0;
    if (stored) {
      db.run(
        `UPDATE scheduled_occurrences SET status = ?, amount = ?, transaction_id = ?, automatic = ?, updated_at = ?
         WHERE schedule_id = ? AND due_date = ? AND status = 'pending'`,
        [status, amount, transactionId, automatic, nowIso(), id, dueDate],
      );
    } else {
      db.run(
        `INSERT INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id, automatic, noticed, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
        [id, dueDate, status, amount, transactionId, automatic, nowIso()],
      );
    }
    return true;
  });
}

/** A schedule's terms as its columns hold them, from name to mode: only its kind's wallet, goal or category. */
function storedTerms(terms: ScheduleTerms): SqlValue[] {
  return [
    terms.name.trim(),
    terms.kind,
    terms.amount,
    terms.wallet_id,
    terms.kind === 'transfer' ? terms.to_wallet_id : null,
    terms.kind === 'goal_deposit' ? terms.goal_id : null,
    terms.kind === 'expense' || terms.kind === 'income' ? terms.category_id : null,
    terms.frequency,
    terms.frequency === 'quincena' ? 0 : terms.day,
    terms.mode,
  ];
}

export const scheduleRepository = {
  /** Every schedule, by name. */
  getAll(): Schedule[] {
    return getDatabase().all<Schedule>(scheduleList.sql);
  },

  getById,

  /** The answers the load routine reads, by the same query. */
  answers(): OccurrenceAnswer[] {
    return getDatabase().all<OccurrenceAnswer>(scheduleAnswerList.sql);
  },

  /** Why the schedule is paused, or null. */
  pauseOf,

  /** Stores a schedule whose occurrences start on the local day of `now`; returns its id. */
  create(terms: ScheduleTerms, now: Date = new Date()): string {
    checkTerms(terms);
    const id = scheduleId();
    getDatabase().run(
      `INSERT INTO scheduled_movements (id, name, kind, amount, wallet_id, to_wallet_id, goal_id, category_id,
         frequency, day, mode, starts_on, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, ...storedTerms(terms), localDateOf(now), now.toISOString()],
    );
    return id;
  },

  /**
   * New terms from tomorrow on. What fell due up to today and was not answered stays due as it fell:
   * kept with its amount, to be asked about (or recorded) under the new wallets and mode.
   */
  update(id: string, terms: ScheduleTerms, now: Date = new Date()): void {
    checkTerms(terms);
    const db = getDatabase();
    const today = localDateOf(now);
    db.transaction(() => {
      const schedule = getById(id);
      if (!schedule) return;
      for (const due of unanswered([schedule], schedule.starts_on, today)) {
        db.run(
          `INSERT OR IGNORE INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id,
             automatic, noticed, updated_at) VALUES (?, ?, 'pending', ?, NULL, 0, 0, ?)`,
          [id, due.dueDate, due.amount, nowIso()],
        );
      }
      const tomorrow = addDays(today, 1);
      db.run(
        `UPDATE scheduled_movements SET name = ?, kind = ?, amount = ?, wallet_id = ?, to_wallet_id = ?, goal_id = ?,
           category_id = ?, frequency = ?, day = ?, mode = ?, starts_on = ? WHERE id = ?`,
        [...storedTerms(terms), schedule.starts_on > tomorrow ? schedule.starts_on : tomorrow, id],
      );
    });
  },

  /** Removes the schedule and what it still had to ask; what it recorded stays, movements and all. */
  delete(id: string): void {
    const db = getDatabase();
    db.transaction(() => {
      db.run("DELETE FROM scheduled_occurrences WHERE schedule_id = ? AND status = 'pending'", [id]);
      db.run('DELETE FROM scheduled_movements WHERE id = ?', [id]);
    });
  },

  /** Every occurrence due by the local day of `now` and not answered, oldest first. */
  due(now: Date = new Date()): DueOccurrence[] {
    return unanswered(scheduleRepository.getAll(), '0000-01-01', localDateOf(now)).map(
      ({ schedule: _schedule, ...due }) => due,
    );
  },

  /** The occurrences not answered that fall due from `fromDate` to `toDate` ("AAAA-MM-DD", both included). */
  upcoming(fromDate: string, toDate: string): UpcomingOccurrence[] {
    return unanswered(scheduleRepository.getAll(), fromDate, toDate).map((due) => ({
      scheduleId: due.scheduleId,
      name: due.name,
      amount: due.amount,
      dueDate: due.dueDate,
      kind: due.kind,
    }));
  },

  /** Records the occurrence, for `amount` when given; false when it had been answered already. */
  record(id: string, dueDate: string, amount?: number, now: Date = new Date()): boolean {
    return answer(id, dueDate, { kind: 'record', amount, automatic: false }, now);
  },

  /** Leaves the occurrence unrecorded for good; false when it had been answered already. */
  skip(id: string, dueDate: string, now: Date = new Date()): boolean {
    return answer(id, dueDate, { kind: 'skip' }, now);
  },

  /**
   * What the catch-up records on its own, oldest first: the occurrences due of the schedules in
   * automatic mode that are not paused, less those freed by deleting their movement (the person deleted
   * it: they are asked) and those of a schedule that missed too many (asked as one question).
   */
  automaticPlan(now: Date = new Date()): OccurrenceToAnswer[] {
    const due = scheduleRepository.due(now);
    const missed = new Map<string, number>();
    for (const item of due) missed.set(item.scheduleId, (missed.get(item.scheduleId) ?? 0) + 1);
    return due
      .filter(
        (item) =>
          item.mode === 'auto' &&
          !item.paused &&
          !item.freed &&
          (missed.get(item.scheduleId) ?? 0) <= MISSED_AT_ONCE_LIMIT,
      )
      .map(({ scheduleId, name, dueDate }) => ({ scheduleId, name, dueDate }));
  },

  /** Records each occurrence of `list` on its own, in one transaction; what failed is reported, not thrown. */
  recordEachAutomatically(list: readonly OccurrenceToAnswer[], now: Date = new Date()): BatchOutcome {
    return answerEach(list, { kind: 'record', automatic: true }, now);
  },

  /** Records each occurrence of `list` for its due amount, as the person asked, in one transaction. */
  recordEach(list: readonly OccurrenceToAnswer[], now: Date = new Date()): BatchOutcome {
    return answerEach(list, { kind: 'record', automatic: false }, now);
  },

  /** Leaves each occurrence of `list` unrecorded for good, in one transaction. */
  skipEach(list: readonly OccurrenceToAnswer[], now: Date = new Date()): BatchOutcome {
    return answerEach(list, { kind: 'skip' }, now);
  },

  /**
   * Records at once all that {@link automaticPlan} gives; returns how many were recorded now. The app
   * itself goes through the catch-up's batches instead, so as never to hold the screen.
   */
  recordAutomatic(now: Date = new Date()): number {
    return scheduleRepository.recordEachAutomatically(scheduleRepository.automaticPlan(now), now).answered;
  },

  /** The occurrences recorded on their own not yet listed to the person, oldest first. */
  unnoticedAutomatic(): AutomaticRecord[] {
    return getDatabase().all<AutomaticRecord>(AUTOMATIC_SQL);
  },

  /** Marks every occurrence recorded on its own as listed. */
  markAutomaticNoticed(): void {
    getDatabase().run('UPDATE scheduled_occurrences SET noticed = 1 WHERE automatic = 1 AND noticed = 0');
  },
};
