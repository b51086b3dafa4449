// Kills a process that is moving money through the real repositories, at random moments, a few hundred
// times over one file, and after every kill checks that the file opens, passes SQLite's integrity check,
// keeps the ledger's invariants, and holds every operation that had returned before the kill. An
// occurrence of a movement that repeats is there once with its movement and its balance change, or not
// at all and still due; a scheduled transfer's change shows on both wallets.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { SCHEDULE_NAME_PREFIX } from './scheduleNames';
// Types only: importing a value from the worker would start its endless loop in this process.
import type { OccurrenceReport, Report } from './ledgerWorker';

/** A report about one row of a table. */
type RowReport = Exclude<Report, { kind: 'recorded' }>;

const KILLS = Number(process.env.QUILMO_KILLS ?? 200);
const root = resolve(__dirname, '../..');
const nodeBinary = join(root, 'node_modules/.bin/node');

jest.setTimeout(15 * 60_000);

interface Round {
  /** Operations announced and done before the kill, in order. */
  done: Report[];
  /** The operation under way at the kill, if any: it may or may not have committed. */
  underWay: Report | null;
}

/** Starts a worker on the file, lets it run for `runMs` after it is ready, then kills it with SIGKILL. */
function runAndKill(dir: string, seed: number, runMs: number): Promise<Round> {
  return new Promise((resolveRound, fail) => {
    const child = spawn(
      process.env.QUILMO_NODE ?? nodeBinary,
      [
        '--disable-warning=ExperimentalWarning',
        '--import',
        './bench/register.mjs',
        'test/durability/ledgerWorker.ts',
        String(seed),
      ],
      { cwd: root, env: { ...process.env, QUILMO_DB_DIR: dir }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let buffer = '';
    let errors = '';
    const done: Report[] = [];
    let underWay: Report | null = null;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffer += chunk;
      let newline = buffer.indexOf('\n');
      while (newline >= 0) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 1);
        if (line === 'ready') setTimeout(() => child.kill('SIGKILL'), runMs);
        else if (line === 'done' && underWay) {
          done.push(underWay);
          underWay = null;
        } else if (line.startsWith('{')) underWay = JSON.parse(line) as Report;
        newline = buffer.indexOf('\n');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      // A line cut short by the kill was never complete, so it was never a report.
      if (signal === 'SIGKILL') resolveRound({ done, underWay });
      else fail(new Error(`worker ended by itself (${code}): ${errors}`));
    });
  });
}

type Row = Record<string, number | string | null>;

function rowOf(db: DatabaseSync, entry: RowReport): Row | undefined {
  return db.prepare(`SELECT * FROM ${entry.table} WHERE id = ?`).get(entry.id) as Row | undefined;
}

function matches(row: Row | undefined, entry: RowReport): boolean {
  if (entry.kind === 'gone') return !row;
  return !!row && (entry.amount === undefined || row.amount === entry.amount);
}

/** What the file now shows for the row an interrupted operation touched. */
function observed(db: DatabaseSync, entry: RowReport): RowReport {
  const row = rowOf(db, entry);
  if (!row) return { kind: 'gone', table: entry.table, id: entry.id };
  return { kind: 'exists', table: entry.table, id: entry.id, amount: row.amount as number | undefined };
}

const occurrenceKey = (o: OccurrenceReport) => `${o.scheduleId} ${o.dueDate}`;

/** What is wrong with a recorded occurrence: its row, its amount, its movement. */
function recordedProblem(db: DatabaseSync, expected: OccurrenceReport): string | null {
  const row = db
    .prepare(
      `SELECT o.status, o.amount, t.amount AS movement FROM scheduled_occurrences o
       LEFT JOIN transactions t ON t.id = o.transaction_id WHERE o.schedule_id = ? AND o.due_date = ?`,
    )
    .get(expected.scheduleId, expected.dueDate) as Row | undefined;
  if (!row) return 'not recorded';
  if (row.status !== 'recorded' || row.amount !== expected.amount || row.movement !== expected.amount)
    return `recorded as ${JSON.stringify(row)}`;
  return null;
}

function occurrenceViolations(db: DatabaseSync, recorded: Map<string, OccurrenceReport>): string[] {
  const found: string[] = [];
  for (const expected of recorded.values()) {
    const problem = recordedProblem(db, expected);
    if (problem) found.push(`occurrence ${occurrenceKey(expected)}: ${problem}`);
  }
  // Each movement a schedule wrote belongs to exactly one recorded occurrence, and each recorded one has
  // its movement, of the schedule's kind.
  const schedules = db
    .prepare(
      `SELECT s.id, s.kind,
         (SELECT COUNT(*) FROM transactions t WHERE t.description = s.name) AS movements,
         (SELECT COUNT(*) FROM scheduled_occurrences o WHERE o.schedule_id = s.id AND o.status = 'recorded') AS recorded,
         (SELECT COUNT(*) FROM scheduled_occurrences o JOIN transactions t ON t.id = o.transaction_id
           WHERE o.schedule_id = s.id AND t.type = s.kind AND t.amount = o.amount) AS matched
       FROM scheduled_movements s WHERE s.name LIKE ?`,
    )
    .all(`${SCHEDULE_NAME_PREFIX}%`) as Row[];
  for (const s of schedules) {
    if (s.movements !== s.recorded || s.recorded !== s.matched)
      found.push(`schedule ${s.id}: ${s.movements} movements, ${s.recorded} recorded, ${s.matched} matched`);
  }
  return found;
}

function violations(db: DatabaseSync, expected: Map<string, RowReport>): string[] {
  const found: string[] = [];
  const integrity = db.prepare('PRAGMA integrity_check').get() as Row;
  if (integrity.integrity_check !== 'ok') found.push(`integrity_check: ${integrity.integrity_check}`);

  // A transfer takes its amount from the wallet it left and adds it to the one it names.
  const wallets = db
    .prepare(
      `SELECT w.id, w.initial_balance, w.current_balance,
         COALESCE(SUM(CASE WHEN t.to_wallet_id = w.id THEN t.amount
                           WHEN t.type IN ('income', 'loan_collection') THEN t.amount
                           WHEN t.type IN ('expense', 'debt_payment', 'goal_deposit', 'transfer') THEN -t.amount
                           ELSE 0 END), 0) AS movements
       FROM wallets w LEFT JOIN transactions t ON t.wallet_id = w.id OR t.to_wallet_id = w.id GROUP BY w.id`,
    )
    .all() as Row[];
  const transfers = db
    .prepare(
      `SELECT COUNT(*) AS n FROM transactions
       WHERE type = 'transfer' AND (to_wallet_id IS NULL OR to_wallet_id = wallet_id)`,
    )
    .get() as Row;
  if (transfers.n !== 0) found.push(`${transfers.n} transfers without a destination of their own`);
  for (const w of wallets) {
    if (Number(w.initial_balance) + Number(w.movements) !== Number(w.current_balance)) {
      found.push(`wallet ${w.id}: ${w.initial_balance} + ${w.movements} != ${w.current_balance}`);
    }
  }

  const debts = db
    .prepare(
      `SELECT d.id, d.total_amount, d.remaining_amount, d.installments_paid, d.is_settled,
         (SELECT COUNT(*) FROM transactions t WHERE t.related_debt_id = d.id AND t.type = 'debt_payment') AS payments,
         (SELECT COALESCE(SUM(amount), 0) FROM transactions t WHERE t.related_debt_id = d.id AND t.type = 'debt_payment') AS paid
       FROM debts d`,
    )
    .all() as Row[];
  for (const d of debts) {
    const remaining = Math.max(0, Number(d.total_amount) - Number(d.paid));
    if (d.installments_paid !== d.payments || d.remaining_amount !== remaining) {
      found.push(
        `debt ${d.id}: paid ${d.installments_paid}/${d.payments}, remaining ${d.remaining_amount}/${remaining}`,
      );
    }
    if (d.is_settled !== (remaining === 0 && Number(d.payments) > 0 ? 1 : 0))
      found.push(`debt ${d.id}: settled flag`);
  }

  const loans = db
    .prepare(
      `SELECT l.id, l.total_amount, l.remaining_amount, l.is_settled,
         (SELECT COUNT(*) FROM transactions t WHERE t.related_loan_id = l.id AND t.type = 'loan_collection') AS collections,
         (SELECT COALESCE(SUM(amount), 0) FROM transactions t WHERE t.related_loan_id = l.id AND t.type = 'loan_collection') AS collected
       FROM loans l`,
    )
    .all() as Row[];
  for (const l of loans) {
    const remaining = Math.max(0, Number(l.total_amount) - Number(l.collected));
    if (l.remaining_amount !== remaining)
      found.push(`loan ${l.id}: remaining ${l.remaining_amount}/${remaining}`);
    if (l.is_settled !== (remaining === 0 && Number(l.collections) > 0 ? 1 : 0))
      found.push(`loan ${l.id}: settled flag`);
  }

  const goals = db
    .prepare(
      `SELECT g.id, g.target_amount, g.current_amount, g.is_completed,
         (SELECT COUNT(*) FROM transactions t WHERE t.related_goal_id = g.id AND t.type = 'goal_deposit') AS deposits
       FROM savings_goals g`,
    )
    .all() as Row[];
  for (const g of goals) {
    const reached = Number(g.current_amount) >= Number(g.target_amount) ? 1 : 0;
    if (Number(g.deposits) > 0 && g.is_completed !== reached) found.push(`goal ${g.id}: completed flag`);
  }

  for (const entry of expected.values()) {
    const row = rowOf(db, entry);
    if (!matches(row, entry)) found.push(`${entry.table} ${entry.id}: expected ${JSON.stringify(entry)}`);
  }
  return found;
}

it(`survives ${KILLS} kills in the middle of moving money`, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'quilmo-kill-'));
  const expected = new Map<string, RowReport>();
  const recorded = new Map<string, OccurrenceReport>();
  let occurrences = 0;
  let operations = 0;
  const problems: string[] = [];
  for (let round = 1; round <= KILLS; round += 1) {
    const { done, underWay } = await runAndKill(dir, round, 5 + ((round * 37) % 90));
    operations += done.length;
    for (const entry of done) {
      if (entry.kind === 'recorded') {
        occurrences += entry.occurrences.length;
        for (const o of entry.occurrences) recorded.set(occurrenceKey(o), o);
      } else expected.set(`${entry.table}:${entry.id}`, entry);
    }
    const db = new DatabaseSync(join(dir, 'quilmo_finanzas.db'));
    try {
      if (underWay?.kind === 'recorded') {
        // Each occurrence whole or not at all: recorded with its movement, or no row, so still due.
        for (const o of underWay.occurrences) {
          const row = db
            .prepare('SELECT 1 AS found FROM scheduled_occurrences WHERE schedule_id = ? AND due_date = ?')
            .get(o.scheduleId, o.dueDate);
          if (!row) continue;
          const problem = recordedProblem(db, o);
          if (problem)
            problems.push(`round ${round}: occurrence ${occurrenceKey(o)} half applied: ${problem}`);
          recorded.set(occurrenceKey(o), o);
        }
      } else if (underWay) {
        // All or nothing: the row shows either the operation's result or the state before it.
        const key = `${underWay.table}:${underWay.id}`;
        const before = expected.get(key);
        const row = rowOf(db, underWay);
        if (!matches(row, underWay) && before && !matches(row, before)) {
          problems.push(`round ${round}: ${key} half applied`);
        }
        expected.set(key, observed(db, underWay));
      }
      problems.push(...violations(db, expected).map((p) => `round ${round}: ${p}`));
      problems.push(...occurrenceViolations(db, recorded).map((p) => `round ${round}: ${p}`));
    } finally {
      db.close();
    }
    if (problems.length > 0) break;
  }
  console.log(
    `durability: ${KILLS} kills, ${operations} reported operations (${occurrences} occurrences recorded), ${problems.length} violations`,
  );
  expect(problems).toEqual([]);
  expect(operations).toBeGreaterThan(KILLS);
  expect(occurrences).toBeGreaterThan(0);
  const db = new DatabaseSync(join(dir, 'quilmo_finanzas.db'));
  try {
    expect(db.prepare("SELECT COUNT(*) AS n FROM transactions WHERE type = 'transfer'").get()).not.toEqual({
      n: 0,
    });
  } finally {
    db.close();
  }
});
