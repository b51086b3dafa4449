// A child process that keeps moving money through the real repositories until it is killed. Before an
// operation it announces, on one line of stdout, what the database will hold once it has returned, and
// after it returns it says "done"; the parent kills it at a random moment and checks the file against
// every announced operation that was done (the one under way at the kill may have committed or not).
import { getDatabase } from '../../src/database';
import { atomically } from '../../src/repositories/atomically';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { SCHEDULE_NAME_PREFIX } from './scheduleNames';

/** An occurrence of a movement that repeats, and the amount it is recorded for. */
export interface OccurrenceReport {
  scheduleId: string;
  dueDate: string;
  amount: number;
}

export type Report =
  | { kind: 'exists'; table: string; id: string; amount?: number }
  | { kind: 'gone'; table: string; id: string }
  | { kind: 'recorded'; occurrences: OccurrenceReport[] };

const seed = Number(process.argv[2] ?? 1);
const prefix = `r${seed}_`;

// mulberry32: small, seeded, good enough to pick operations.
let state = seed >>> 0;
function random(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const amount = () => 1 + Math.floor(random() * 50_000);

let counter = 0;
const nextId = (kind: string) => `${prefix}${kind}_${(counter += 1)}`;

/** Runs `operation`, announced beforehand as `entry`. */
function announced(entry: Report, operation: () => void): void {
  process.stdout.write(`${JSON.stringify(entry)}\n`);
  operation();
  process.stdout.write('done\n');
}

function randomRow(table: string, where = '1 = 1'): { id: string } | null {
  const db = getDatabase();
  const count = db.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`)?.n ?? 0;
  if (count === 0) return null;
  return db.first<{ id: string }>(`SELECT id FROM ${table} WHERE ${where} LIMIT 1 OFFSET ?`, [
    Math.floor(random() * count),
  ]);
}

getDatabase();
if (walletRepository.getAll().length === 0) {
  atomically(() => {
    for (const [id, balance] of [
      ['w_a', 500_000],
      ['w_b', 100_000],
      ['w_c', 0],
    ] as const) {
      walletRepository.create({
        id,
        name: id,
        type: 'other_bank',
        initial_balance: balance,
        icon: 'card',
        color: '#10B981',
        is_default: id === 'w_a' ? 1 : 0,
      });
    }
  });
}
const wallets = ['w_a', 'w_b', 'w_c'];
// Movements recorded from a schedule belong to their occurrence: correcting or deleting them here would
// break the very relation the harness checks.
const ORDINARY =
  "type IN ('expense', 'income') AND related_debt_id IS NULL AND related_loan_id IS NULL AND related_goal_id IS NULL" +
  ' AND id NOT IN (SELECT transaction_id FROM scheduled_occurrences WHERE transaction_id IS NOT NULL)';
const DAY_MS = 24 * 60 * 60 * 1000;
process.stdout.write('ready\n');

const operations: (() => void)[] = [
  () => {
    const id = nextId('tx');
    const type = pick(['expense', 'income'] as const);
    const value = amount();
    announced({ kind: 'exists', table: 'transactions', id, amount: value }, () =>
      transactionRepository.create({
        id,
        type,
        amount: value,
        wallet_id: pick(wallets),
        description: type,
        date: new Date().toISOString(),
      }),
    );
  },
  () => {
    // Its id is made inside the operation; a new row nobody expects yet needs no announcement.
    expressRepository.recordExpense(pick(['sc_mecato_5k', 'sc_almuerzo_20k']));
  },
  () => {
    const row = randomRow('transactions', ORDINARY);
    if (!row) return;
    const value = amount();
    const wallet = pick(wallets);
    announced({ kind: 'exists', table: 'transactions', id: row.id, amount: value }, () =>
      transactionRepository.update(row.id, { amount: value, description: 'corregido', wallet_id: wallet }),
    );
  },
  () => {
    const row = randomRow('transactions', ORDINARY);
    if (!row) return;
    announced({ kind: 'gone', table: 'transactions', id: row.id }, () =>
      transactionRepository.delete(row.id),
    );
  },
  () => {
    const id = nextId('d');
    const total = amount();
    const wallet = pick([...wallets, null]);
    announced({ kind: 'exists', table: 'debts', id }, () =>
      debtRepository.create(
        { id, title: 'Deuda', creditor_name: 'Ana', total_amount: total, remaining_amount: total },
        wallet,
      ),
    );
  },
  () => {
    // Never more than remains, which the repository refuses.
    const debt = randomRow('debts', 'remaining_amount > 0');
    const remaining = debt ? (debtRepository.getById(debt.id)?.remaining_amount ?? 0) : 0;
    if (debt) debtRepository.recordPayment(debt.id, Math.min(amount(), remaining), pick(wallets));
  },
  () => {
    const id = nextId('l');
    const total = amount();
    const wallet = pick([...wallets, null]);
    announced({ kind: 'exists', table: 'loans', id }, () =>
      loanRepository.create(
        { id, title: 'Préstamo', debtor_name: 'Luis', total_amount: total, remaining_amount: total },
        wallet,
      ),
    );
  },
  () => {
    const loan = randomRow('loans', 'remaining_amount > 0');
    const remaining = loan ? (loanRepository.getById(loan.id)?.remaining_amount ?? 0) : 0;
    if (loan) loanRepository.recordCollection(loan.id, Math.min(amount(), remaining), pick(wallets));
  },
  () => {
    const id = nextId('g');
    const goal = { id, name: 'Moto', target_amount: amount() * 3, current_amount: pick([0, amount()]) };
    const wallet = pick([...wallets, null]);
    announced({ kind: 'exists', table: 'savings_goals', id }, () => goalRepository.create(goal, wallet));
  },
  () => {
    const goal = randomRow('savings_goals');
    if (goal) goalRepository.deposit(goal.id, amount(), pick(wallets));
  },
  () => {
    // Started long ago, so that each one has many occurrences due; a few, not one per round.
    if (scheduleRepository.getAll().length >= 6) return;
    const goal = randomRow('savings_goals');
    // A transfer among the first, so that every run moves money between two wallets on its own.
    const transferring = scheduleRepository.getAll().some((schedule) => schedule.kind === 'transfer');
    const kind = !transferring
      ? 'transfer'
      : goal
        ? pick(['expense', 'income', 'transfer', 'goal_deposit'] as const)
        : pick(['expense', 'income', 'transfer'] as const);
    const frequency = pick(['weekly', 'quincena', 'monthly'] as const);
    const from = pick(wallets);
    scheduleRepository.create(
      {
        name: `${SCHEDULE_NAME_PREFIX}${nextId('s')}`,
        kind,
        amount: amount(),
        wallet_id: from,
        to_wallet_id: kind === 'transfer' ? pick(wallets.filter((wallet) => wallet !== from)) : null,
        goal_id: kind === 'goal_deposit' && goal ? goal.id : null,
        category_id: null,
        frequency,
        day: frequency === 'weekly' ? Math.floor(random() * 7) : 1 + Math.floor(random() * 31),
        mode: pick(['ask', 'auto'] as const),
      },
      new Date(Date.now() - (30 + Math.floor(random() * 400)) * DAY_MS),
    );
  },
  () => {
    // "Sí" on one question, pressed twice: the second press finds it answered.
    const asked = scheduleRepository.due().filter((due) => due.mode === 'ask' && !due.paused);
    if (asked.length === 0) return;
    const due = pick(asked);
    const value = pick([due.amount, amount()]);
    announced(
      {
        kind: 'recorded',
        occurrences: [{ scheduleId: due.scheduleId, dueDate: due.dueDate, amount: value }],
      },
      () => {
        if (!scheduleRepository.record(due.scheduleId, due.dueDate, value))
          throw new Error('a due occurrence was refused');
        if (scheduleRepository.record(due.scheduleId, due.dueDate, value))
          throw new Error('an occurrence was recorded twice');
      },
    );
  },
  () => {
    // What the app does at start-up: every automatic occurrence due of a schedule that did not miss
    // too many, oldest first.
    const automatic = scheduleRepository.automaticPlan();
    if (automatic.length === 0) return;
    const amounts = new Map(
      scheduleRepository.due().map((due) => [`${due.scheduleId} ${due.dueDate}`, due.amount]),
    );
    announced(
      {
        kind: 'recorded',
        occurrences: automatic.map((due) => ({
          scheduleId: due.scheduleId,
          dueDate: due.dueDate,
          amount: amounts.get(`${due.scheduleId} ${due.dueDate}`) as number,
        })),
      },
      () => {
        scheduleRepository.recordAutomatic();
      },
    );
  },
];

for (;;) pick(operations)();
