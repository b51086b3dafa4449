// A simulated clock: three years, day by day, with the phone's clock jumping (a week ahead, a month back,
// to 1970, a year ahead and back), over schedules of every kind and frequency, a budget with carry-over
// and payments made by hand. After every step: no occurrence recorded twice nor for a day after the day
// the clock showed when it was recorded, every wallet's history (the receiving one's too) replays to its
// balance, the budget's figures add up the quincena's expenses and what a half carries over stays as it
// was when the half ended, and the catch-up stays bounded. Seeded: a failure names its seed, and SIM_SEED=<seed> replays it.
import { catchUpSchedules, answerAll } from '../../src/flows/scheduleCatchUp';
import { getDatabase } from '../../src/database';
import type { Transaction } from '../../src/database/rows';
import { MISSED_AT_ONCE_LIMIT, dueOccurrencesOf, dueQuestionsOf } from '../../src/lib/scheduleDue';
import { SCHEDULE_FREQUENCIES, SCHEDULE_KINDS, addDays, localDateOf } from '../../src/lib/schedules';
import type { ScheduleFrequency, ScheduleKind } from '../../src/lib/schedules';
import { previousQuincenaWindow, quincenaWindow } from '../../src/lib/periods';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';

const SEED = Number(process.env.SIM_SEED ?? 20260104);
const DAYS = 3 * 365 + 1;

/** mulberry32: small, fast, and the same sequence on every machine for one seed. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Efectivo and the bank never receive a transfer; Nequi does (every scheduled transfer goes to it).
const PLAIN_WALLETS = ['w_efectivo', 'w_banco'] as const;
const RECEIVING_WALLET = 'w_nequi';
const OPENING: Record<string, number> = { w_efectivo: 2_000_000, w_banco: 50_000_000, w_nequi: 100_000 };

const EFFECT: Record<Transaction['type'], number> = {
  expense: -1,
  income: 1,
  transfer: -1,
  goal_deposit: -1,
} as Record<Transaction['type'], number>;

/** Every movement of the wallet through the app's own history, newest first, each with its balance after. */
function historyOf(walletId: string) {
  const rows = [];
  let page = historyRepository.page({ walletId });
  rows.push(...page.rows);
  while (page.next) {
    page = historyRepository.page({ walletId }, page.next);
    rows.push(...page.rows);
  }
  return rows;
}

/** The wallet's history, read as Movimientos reads it, replays from its opening to its balance. */
type Movement = Pick<Transaction, 'id' | 'wallet_id' | 'to_wallet_id' | 'type' | 'amount'>;

/** What the movement did to `walletId`: a transfer names the wallet it reached, which it paid into. */
const effectOn = (tx: Movement, walletId: string) =>
  tx.to_wallet_id === walletId
    ? tx.amount
    : tx.wallet_id === walletId
      ? (EFFECT[tx.type] ?? 0) * tx.amount
      : 0;

function expectHistoryReplays(walletId: string, movements: readonly Movement[], full: boolean): void {
  const wallet = walletRepository.getById(walletId);
  const opening = OPENING[walletId] as number;
  expect(historyRepository.unexplainedOpening(walletId)).toBe(opening);
  const own = movements.filter((tx) => tx.wallet_id === walletId || tx.to_wallet_id === walletId);
  const replayed = own.reduce((balance, tx) => balance + effectOn(tx, walletId), opening);
  expect(replayed).toBe(wallet?.current_balance);
  if (!full) return;
  const rows = historyOf(walletId);
  expect(rows.map((row) => row.id).sort()).toEqual(own.map((tx) => tx.id).sort());
  let after = wallet?.current_balance as number;
  const wrong = [];
  for (const row of rows) {
    if (row.balance_after !== after) wrong.push({ id: row.id, shown: row.balance_after, true: after });
    after -= effectOn(row, walletId);
  }
  expect(wrong).toEqual([]);
  expect(after).toBe(opening);
  const inflow = own.map((tx) => effectOn(tx, walletId)).filter((e) => e > 0);
  const outflow = own.map((tx) => -effectOn(tx, walletId)).filter((e) => e > 0);
  const sum = (list: number[]) => list.reduce((total, e) => total + e, 0);
  expect(historyRepository.totals({ walletId })).toMatchObject({
    inflow: sum(inflow),
    outflow: sum(outflow),
    count: own.length,
  });
}

/** The expenses dated in `window`, added up from the movements themselves. */
const expensesIn = (
  movements: readonly (Movement & { date: string })[],
  window: { start: string; end: string },
) =>
  movements
    .filter((tx) => tx.type === 'expense' && tx.date >= window.start && tx.date < window.end)
    .reduce((total, tx) => total + tx.amount, 0);

const KIND_TERMS: Record<ScheduleKind, Partial<ScheduleTerms>> = {
  expense: { wallet_id: 'w_efectivo', category_id: 'cat_servicios' },
  income: { wallet_id: 'w_efectivo', category_id: 'cat_nomina' },
  transfer: { wallet_id: 'w_banco', to_wallet_id: RECEIVING_WALLET },
  goal_deposit: { wallet_id: 'w_banco', goal_id: 'g_moto' },
};

function termsOf(kind: ScheduleKind, frequency: ScheduleFrequency, random: () => number): ScheduleTerms {
  return {
    name: `${kind} ${frequency} ${Math.floor(random() * 1000)}`,
    kind,
    amount: 1000 * (1 + Math.floor(random() * 50)),
    wallet_id: 'w_efectivo',
    to_wallet_id: null,
    goal_id: null,
    category_id: null,
    frequency,
    day: frequency === 'weekly' ? Math.floor(random() * 7) : 1 + Math.floor(random() * 31),
    mode: random() < 0.5 ? 'auto' : 'ask',
    ...KIND_TERMS[kind],
  };
}

/** What is due as Resumen's questions read it: the occurrences with their schedules. */
const occurrencesDue = (clock: Date) =>
  dueOccurrencesOf(
    {
      schedules: scheduleRepository.getAll(),
      scheduleAnswers: scheduleRepository.answers(),
      wallets: walletRepository.getAll(),
      goals: goalRepository.getAll(),
      categories: categoryRepository.getAll(),
    },
    clock,
  );

const countRecorded = () =>
  getDatabase().first<{ count: number }>(
    "SELECT COUNT(*) AS count FROM scheduled_occurrences WHERE status = 'recorded'",
  )?.count ?? 0;

beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`holds over three years of a clock that jumps (seed ${SEED})`, () => {
  const random = randomFrom(SEED);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const start = new Date(2026, 0, 1, 8);
  jest.useFakeTimers({ now: start });
  freshDatabase();
  for (const [id, balance] of Object.entries(OPENING)) addWallet(id, balance);
  goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 900_000_000 });
  budgetRepository.setTotals({ 1: 800_000, 2: 900_000 });
  budgetRepository.setOptions({ carryOver: true, paidWorkingDayBefore: false });
  for (const kind of SCHEDULE_KINDS) {
    for (const frequency of SCHEDULE_FREQUENCIES) scheduleRepository.create(termsOf(kind, frequency, random));
  }

  let handCount = 0;
  let recordedSoFar = 0;
  // What each ended half carried over when first seen ended, by the half's start.
  const carried = new Map<string, number | null>();
  const realDay = (step: number) => addDays(localDateOf(start), step);

  for (let step = 0; step < DAYS; step += 1) {
    // Where the phone's clock stands this step: mostly the real day, now and then somewhere else.
    const roll = random();
    const [y, m, d] = realDay(step).split('-').map(Number) as [number, number, number];
    const hour = Math.floor(random() * 24);
    let clock = new Date(y, m - 1, d, hour, Math.floor(random() * 60));
    let jumped = true;
    if (roll < 0.02) clock = new Date(y, m - 1, d + 7, hour);
    else if (roll < 0.04) clock = new Date(y, m - 2, d, hour);
    else if (roll < 0.05) clock = new Date(1970, 0, 1, hour);
    else if (roll < 0.06) clock = new Date(y + 1, m - 1, d, hour);
    else jumped = false;
    jest.setSystemTime(clock);
    const today = localDateOf(clock);

    // The app's own catch-up, batches and all, as the shell starts it.
    const recordedBefore = countRecorded();
    let reloads = 0;
    catchUpSchedules(() => {
      reloads += 1;
    });
    jest.runAllTimers();
    expect(reloads).toBeLessThanOrEqual(1);
    const caughtUp = countRecorded() - recordedBefore;

    // The person: answers some questions, makes payments, deletes a movement now and then, makes or
    // edits a schedule (sometimes while the clock is wrong).
    for (const question of dueQuestionsOf(occurrencesDue(clock))) {
      const choice = random();
      if (question.kind === 'many') {
        if (choice < 0.5) {
          const list = question.occurrences.map(({ scheduleId, name, dueDate }) => ({
            scheduleId,
            name,
            dueDate,
          }));
          answerAll(choice < 0.25 ? 'record' : 'skip', list, () => {});
          jest.runAllTimers();
        }
      } else if (choice < 0.4) {
        scheduleRepository.record(
          question.occurrence.scheduleId,
          question.occurrence.dueDate,
          undefined,
          clock,
        );
      } else if (choice < 0.6) {
        scheduleRepository.skip(question.occurrence.scheduleId, question.occurrence.dueDate, clock);
      }
    }
    if (random() < 0.3) {
      handCount += 1;
      const id = `tx_mano_${handCount}`;
      transactionRepository.create({
        id,
        type: 'expense',
        amount: 1000 * (1 + Math.floor(random() * 40)),
        wallet_id: pick(PLAIN_WALLETS),
        category_id: 'cat_mercado',
        description: 'Mercado',
        date: clock.toISOString(),
      });
    }
    if (random() < 0.05) {
      // Any movement, a transfer or a goal's deposit too: its occurrence is freed, both wallets follow.
      const deletable = getDatabase().all<{ id: string }>(
        'SELECT id FROM transactions WHERE related_transaction_id IS NULL',
      );
      if (deletable.length > 0) {
        const gone = pick(deletable);
        transactionRepository.delete(gone.id);
      }
    }
    if (random() < 0.03) {
      const transfers = getDatabase().all<{ id: string; wallet_id: string }>(
        "SELECT id, wallet_id FROM transactions WHERE type = 'transfer'",
      );
      if (transfers.length > 0) {
        const corrected = pick(transfers);
        transactionRepository.update(corrected.id, {
          amount: 1000 * (1 + Math.floor(random() * 50)),
          description: 'Corregida',
          wallet_id: corrected.wallet_id,
        });
      }
    }
    // The budget changed now and then, on a day the clock is right: the half that ended keeps its own.
    if (!jumped && random() < 0.02) {
      budgetRepository.setTotal(
        random() < 0.5 ? 1 : 2,
        random() < 0.2 ? null : 100_000 * (1 + Math.floor(random() * 20)),
      );
    }
    if (random() < 0.01)
      scheduleRepository.create(termsOf(pick(SCHEDULE_KINDS), pick(SCHEDULE_FREQUENCIES), random));
    if (random() < 0.01) {
      const edited = pick(scheduleRepository.getAll());
      scheduleRepository.update(edited.id, {
        ...termsOf(edited.kind, edited.frequency, random),
        name: edited.name,
      });
    }

    // Checks.
    const db = getDatabase();
    // Never for a day after the one the clock showed when it was recorded (Bogotá is UTC−5 all year).
    expect(
      db.all(
        "SELECT * FROM scheduled_occurrences WHERE status = 'recorded' AND due_date > date(updated_at, '-5 hours')",
      ),
    ).toEqual([]);
    // Once each: every movement not made by hand is one recorded occurrence's, and the other way round.
    expect(
      db.all(
        `SELECT id FROM transactions t WHERE id NOT LIKE 'tx_mano_%' AND NOT EXISTS
           (SELECT 1 FROM scheduled_occurrences WHERE transaction_id = t.id AND status = 'recorded')`,
      ),
    ).toEqual([]);
    expect(
      db.all(
        `SELECT transaction_id FROM scheduled_occurrences o WHERE status = 'recorded' AND
           (NOT EXISTS (SELECT 1 FROM transactions WHERE id = o.transaction_id) OR
            (SELECT COUNT(*) FROM scheduled_occurrences WHERE transaction_id = o.transaction_id) > 1)`,
      ),
    ).toEqual([]);
    const recorded = countRecorded();
    // Bounded: the catch-up recorded at most a few of each schedule, and what is asked never reaches
    // back more than a year, once per day and schedule.
    const schedules = scheduleRepository.getAll().length;
    expect(recorded - recordedBefore).toBeLessThanOrEqual(schedules * (MISSED_AT_ONCE_LIMIT + 54));
    expect(caughtUp).toBeLessThanOrEqual(schedules * MISSED_AT_ONCE_LIMIT);
    const asked = scheduleRepository.due(clock);
    expect(
      asked.every(
        (item) =>
          item.dueDate <= today &&
          item.dueDate >= `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`.replace('-02-29', '-02-28'),
      ),
    ).toBe(true);
    expect(new Set(asked.map((item) => `${item.scheduleId} ${item.dueDate}`)).size).toBe(asked.length);
    const perSchedule = new Map<string, number>();
    for (const item of asked) perSchedule.set(item.scheduleId, (perSchedule.get(item.scheduleId) ?? 0) + 1);
    expect(Math.max(0, ...perSchedule.values())).toBeLessThanOrEqual(54);
    recordedSoFar = recorded;
    // Each recorded movement is dated on its occurrence's own day.
    expect(
      db.all(
        `SELECT o.due_date, t.date FROM scheduled_occurrences o JOIN transactions t ON t.id = o.transaction_id
         WHERE o.status = 'recorded' AND date(t.date, '-5 hours') <> o.due_date`,
      ),
    ).toEqual([]);
    const movements = db.all<Movement & { date: string }>(
      'SELECT id, wallet_id, to_wallet_id, type, amount, date FROM transactions',
    );
    // The budget with carry-over, whatever the clock says: what it counts spent is the quincena's
    // expenses, and the previous half's; what an ended half carries is what it had when it ended.
    const budget = budgetRepository.get(clock);
    if (budget.total !== null) expect(budget.spent).toBe(expensesIn(movements, quincenaWindow(clock)));
    const ended = previousQuincenaWindow(clock);
    if (budget.previous) expect(budget.previous.spent).toBe(expensesIn(movements, ended));
    if (!jumped && budget.total !== null) {
      const seen = carried.get(ended.start);
      const now = budget.previous?.budget ?? null;
      if (seen === undefined) carried.set(ended.start, now);
      else expect({ half: ended.start, carried: now }).toEqual({ half: ended.start, carried: seen });
    }
    const full = jumped || step % 90 === 0;
    for (const wallet of [...PLAIN_WALLETS, RECEIVING_WALLET]) expectHistoryReplays(wallet, movements, full);
  }
  expect(recordedSoFar).toBeGreaterThan(500);
});
