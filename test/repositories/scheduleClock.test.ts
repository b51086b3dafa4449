// A simulated clock: three years, day by day, with the phone's clock jumping (a week ahead, a month back,
// to 1970, a year ahead and back), over schedules of every kind and frequency, a budget with carry-over
// and payments made by hand. After every step: no occurrence recorded twice nor for a day after the day
// the clock showed when it was recorded, every wallet's history replays to its balance, and the
// catch-up stays bounded. Seeded: a failure names its seed, and SIM_SEED=<seed> replays it.
import { catchUpSchedules, answerAll } from '../../src/flows/scheduleCatchUp';
import { getDatabase } from '../../src/database';
import type { Transaction } from '../../src/database/rows';
import { MISSED_AT_ONCE_LIMIT, dueOccurrencesOf, dueQuestionsOf } from '../../src/lib/scheduleDue';
import { SCHEDULE_FREQUENCIES, SCHEDULE_KINDS, addDays, localDateOf } from '../../src/lib/schedules';
import type { ScheduleFrequency, ScheduleKind } from '../../src/lib/schedules';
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
type Movement = Pick<Transaction, 'id' | 'wallet_id' | 'type' | 'amount'>;

function expectHistoryReplays(walletId: string, movements: readonly Movement[], full: boolean): void {
  const wallet = walletRepository.getById(walletId);
  const opening = OPENING[walletId] as number;
  expect(historyRepository.unexplainedOpening(walletId)).toBe(opening);
  const own = movements.filter((tx) => tx.wallet_id === walletId);
  const replayed = own.reduce((balance, tx) => balance + (EFFECT[tx.type] ?? 0) * tx.amount, opening);
  expect(replayed).toBe(wallet?.current_balance);
  if (!full) return;
  const rows = historyOf(walletId);
  expect(rows).toHaveLength(own.length);
  let after = wallet?.current_balance as number;
  const wrong = [];
  for (const row of rows) {
    if (row.balance_after !== after) wrong.push({ id: row.id, shown: row.balance_after, true: after });
    after -= (EFFECT[row.type] ?? 0) * row.amount;
  }
  expect(wrong).toEqual([]);
  expect(after).toBe(opening);
}

/**
 * Nequi's history replays as the others do, through the app's own reads alone (a transfer reaching it
 * is listed there however it is stored): nothing unexplained before its oldest movement, the newest
 * row at its balance, and each row's balance one movement's amount from the next. `received` is how
 * many transfers reached it.
 */
function expectReceivingWalletReplays(received: number, full: boolean): void {
  const opening = OPENING[RECEIVING_WALLET] as number;
  expect(historyRepository.unexplainedOpening(RECEIVING_WALLET)).toBe(opening);
  if (!full) return;
  const rows = historyOf(RECEIVING_WALLET);
  expect(rows.length).toBeGreaterThanOrEqual(received);
  expect(rows[0]?.balance_after ?? opening).toBe(walletRepository.getById(RECEIVING_WALLET)?.current_balance);
  const before = [...rows.slice(1).map((row) => row.balance_after as number), opening];
  const wrong = rows.filter(
    (row, i) => Math.abs((row.balance_after as number) - (before[i] as number)) !== row.amount,
  );
  expect(wrong).toEqual([]);
}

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
      const deletable = getDatabase().all<{ id: string }>(
        "SELECT id FROM transactions WHERE type IN ('expense', 'income')",
      );
      if (deletable.length > 0) {
        const gone = pick(deletable);
        transactionRepository.delete(gone.id);
      }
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
    // The budget with carry-over is worked out whatever the clock says.
    expect(Number.isFinite(budgetRepository.get(clock).spent)).toBe(true);
    const movements = db.all<Movement>('SELECT id, wallet_id, type, amount FROM transactions');
    const full = jumped || step % 90 === 0;
    for (const wallet of PLAIN_WALLETS) expectHistoryReplays(wallet, movements, full);
    expectReceivingWalletReplays(
      movements.filter((tx) => tx.type === 'transfer' && tx.wallet_id === 'w_banco').length,
      full,
    );
  }
  expect(recordedSoFar).toBeGreaterThan(500);
});
