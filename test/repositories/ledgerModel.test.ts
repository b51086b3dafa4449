// Random sequences of every operation that moves money, applied both to the repositories and to a small
// model of balances, remaining amounts, counters and flags, compared after every step. Some steps are
// made to fail inside the operation (a repeated id, a missing wallet); those must leave the database
// exactly as it was. A failure prints fast-check's seed and path; LEDGER_SEED=<seed> LEDGER_PATH=<path>
// replays it (with -t naming the test that failed). After every step each wallet's history is read back
// against the model: the movements it lists (both sides of its transfers), each row's running balance,
// its figures, and the balance it opened with, which its movements must explain to the peso.
import * as fc from 'fast-check';

import { getDatabase } from '../../src/database';
import type { TransactionType } from '../../src/database/rows';
import { gmfTax } from '../../src/lib/gmf';
import {
  debtId,
  goalId,
  loanId,
  quickExpenseTransactionId,
  transferOutTransactionId,
  walletId,
} from '../../src/lib/ids';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, occupyNextId, quietMigrations } from '../support/ledger';

/**
 * Numbers, not booleans, because the model's rows are compared directly with what SQLite returns.
 */
type Flag = 0 | 1;

/**
 * The fields stand in the order of the columns `expectSameLedger` selects. The quick text
 * comparison needs that; a different order would still pass, but only through the slow comparison
 * at each step.
 */
interface ModelMovement {
  type: TransactionType;
  amount: number;
  wallet_id: string;
  related_debt_id: string | null;
  related_loan_id: string | null;
  related_goal_id: string | null;
  related_contact_id: string | null;
  /**
   * Set on a 4x1000 charge, naming the movement that caused it. `dropGmf` finds the charges to
   * give back by this field.
   */
  related_transaction_id: string | null;
  /**
   * Null also on a transfer whose destination is unknown. The model treats such a transfer as
   * moving no balance, whereas one with a destination moves both wallets.
   */
  to_wallet_id: string | null;
}

interface Model {
  /** In insertion order, which is the storage order the default wallet falls back on. */
  wallets: Map<string, { current_balance: number; is_default: Flag }>;
  /**
   * May hold movements whose wallet, debt, loan or goal is gone or never existed: deleting those
   * leaves their movements in place.
   */
  transactions: Map<string, ModelMovement>;
  debts: Map<
    string,
    { remaining_amount: number; installments_paid: number; is_settled: Flag; contact_id: string | null }
  >;
  loans: Map<string, { remaining_amount: number; is_settled: Flag; contact_id: string | null }>;
  goals: Map<string, { current_amount: number; target_amount: number; is_completed: Flag }>;
  /** The wallets that charge the 4x1000 (none of them exempt). */
  gmfWallets: Set<string>;
  /**
   * The balance each wallet was opened with, which its history must leave unexplained; null once a row
   * was written on it without moving its money (a raw create of a type the operations write, a transfer
   * whose destination is unknown corrected or deleted), which no history can explain.
   */
  openings: Map<string, number | null>;
}

/**
 * fast-check's model runs want a real system beside the model. Here it is an empty object, because
 * the repositories reach the open database by themselves.
 */
type Real = Record<string, never>;

/**
 * Names no wallet, yet several operations accept it: they write the movement and no balance
 * changes. Others refuse it, and each step states which it expects.
 */
const GHOST_WALLET = 'w_ghost';
/**
 * What each shortcut of a fresh database must charge. A key missing here, such as `sc_missing`,
 * stands for a shortcut that does not exist.
 */
const SHORTCUT_AMOUNTS: Record<string, number> = {
  sc_mecato_5k: 5000,
  sc_gasolina_15k: 15000,
  sc_almuerzo_20k: 20000,
  sc_mecato_3k: 3000,
};

// ---- the model's rules ----

function direction(type: TransactionType): number {
  // The sign of the movement's effect on its wallet. Transfers give 0, so code that handles one
  // with a known destination has to set the sign itself.
  if (type === 'expense' || type === 'debt_payment' || type === 'goal_deposit') return -1;
  if (type === 'income' || type === 'loan_collection' || type === 'goal_withdrawal') return 1;
  return 0;
}

function adjust(model: Model, id: string | undefined, amount: number): void {
  // An absent wallet is passed over without an error, which is how the model expresses a movement
  // written on a wallet that is not there.
  const wallet = id === undefined ? undefined : model.wallets.get(id);
  if (wallet) wallet.current_balance += amount;
}

function movement(
  type: TransactionType,
  amount: number,
  wallet_id: string,
  links: Partial<ModelMovement> = {},
) {
  // The links are spread last, so they replace the nulls, while the keys keep the order the text
  // comparison needs.
  return {
    type,
    amount,
    wallet_id,
    related_debt_id: null,
    related_loan_id: null,
    related_goal_id: null,
    related_contact_id: null,
    related_transaction_id: null,
    to_wallet_id: null,
    ...links,
  };
}

/** What the movement did to the wallet `walletId`, as its history reads it. */
function effectOn(row: ModelMovement, walletId: string): number {
  // The receiving side is looked at first. A transfer of 3000 is +3000 for its destination and
  // -3000 for its source, even when no destination is stored, although `direction` gives 0 for
  // transfers.
  if (row.to_wallet_id === walletId) return row.amount;
  return (row.type === 'transfer' ? -1 : direction(row.type)) * row.amount;
}

function markRaw(model: Model, id: string | undefined): void {
  // There is no way back from null: once a wallet holds such a movement, its opening is no longer
  // checked against the balance it was created with. A wallet already deleted gets no new entry.
  if (id !== undefined && model.openings.has(id)) model.openings.set(id, null);
}

/** The 4x1000 the model expects on a movement just written, recorded as the repositories do. */
function chargeGmf(model: Model, source: string): void {
  // The source must already be in the model, for two reasons: its type, wallet and amount are read
  // from there, and `newMovementId` below expects the charge to be the only unknown row.
  const stored = model.transactions.get(source);
  if (!stored || !['expense', 'transfer'].includes(stored.type)) return;
  if (!model.gmfWallets.has(stored.wallet_id)) return;
  const tax = gmfTax(stored.amount);
  // A charge that comes to zero writes no movement, so looking for a new row would fail.
  if (tax <= 0) return;
  adjust(model, stored.wallet_id, -tax);
  model.transactions.set(
    newMovementId(model),
    movement('expense', tax, stored.wallet_id, { related_transaction_id: source }),
  );
}

function dropGmf(model: Model, source: string): void {
  for (const [id, row] of [...model.transactions]) {
    if (row.related_transaction_id !== source) continue;
    // The charge goes back to the wallet on its own row, not to the wallet of the source, because
    // a charge can itself have been moved to another wallet by a correction.
    adjust(model, row.wallet_id, row.amount);
    model.transactions.delete(id);
  }
}

function defaultWallet(model: Model): string | undefined {
  const ids = [...model.wallets.keys()];
  // The flagged wallet, else the oldest one left, else undefined when there are no wallets.
  return ids.find((id) => model.wallets.get(id)?.is_default === 1) ?? ids[0];
}

// ---- references that may name nothing ----

type WalletRef = { kind: 'pick'; index: number } | { kind: 'ghost' } | { kind: 'none' };
/**
 * Six draws in eight name a wallet of the model, one a missing wallet and one no wallet. The index
 * is any natural number, reduced when the step runs, since the number of wallets is not known when
 * the sequence is generated.
 */
const walletRef: fc.Arbitrary<WalletRef> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('pick' as const), index: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'ghost' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'none' as const }) },
);

function resolveWallet(model: Model, ref: WalletRef): string | undefined {
  if (ref.kind === 'none') return undefined;
  const ids = [...model.wallets.keys()];
  // With no wallets yet, a pick turns into the missing wallet, not into no wallet, so the step
  // still passes an id to the operation.
  if (ref.kind === 'ghost' || ids.length === 0) return GHOST_WALLET;
  return ids[ref.index % ids.length];
}

/** An existing key, or a ghost id when the pick is null or there is nothing to pick. */
function resolveKey(keys: Iterable<string>, pick: number | null, ghost: string): string {
  const list = [...keys];
  // The remainder keeps the pick in range: 7 among three keys gives the key at index 1. The same
  // step therefore stays valid when shrinking removes the steps before it.
  return pick === null || list.length === 0 ? ghost : (list[pick % list.length] as string);
}

const amount = fc.integer({ min: 1, max: 200000 });
const contact = fc.constantFrom(null, 'cnt_1', 'cnt_2');
const maybePick = fc.option(fc.nat(), { freq: 6 });
/**
 * True about once in six. It drives `occupy`, which makes an operation fail on a repeated id
 * halfway through.
 */
const sometimes = fc.oneof(
  { weight: 5, arbitrary: fc.constant(false) },
  { weight: 1, arbitrary: fc.constant(true) },
);

// ---- comparing the database with the model ----

/** The stored rows of `sql` against the model's. A text comparison first keeps thousands of steps quick. */
function expectRows(sql: string, expected: object[]): void {
  const actual = getDatabase().all(sql);
  // The text only decides whether a closer look is needed. The verdict on a difference is left to
  // `toEqual`, which ignores key order and prints a readable comparison.
  if (JSON.stringify(actual) !== JSON.stringify(expected)) expect(actual).toEqual(expected);
}

/**
 * The id is placed first, as in the queries, so that equal rows also give equal text.
 */
const rowsOf = <Row extends object>(map: Map<string, Row>) => [...map].map(([id, row]) => ({ id, ...row }));

function expectSameLedger(model: Model): void {
  // Ordering by `rowid` matches the insertion order of the model's maps. The order matters for
  // wallets, because the fallback default depends on it.
  expectRows('SELECT id, current_balance, is_default FROM wallets ORDER BY rowid', rowsOf(model.wallets));
  // Movements are compared in id order, as the model does not always learn of them in the order
  // they were written.
  expectRows(
    `SELECT id, type, amount, wallet_id, related_debt_id, related_loan_id, related_goal_id, related_contact_id,
       related_transaction_id, to_wallet_id
     FROM transactions ORDER BY id`,
    rowsOf(model.transactions).sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)),
  );
  expectRows(
    'SELECT id, remaining_amount, installments_paid, is_settled, contact_id FROM debts ORDER BY rowid',
    rowsOf(model.debts),
  );
  expectRows(
    'SELECT id, remaining_amount, is_settled, contact_id FROM loans ORDER BY rowid',
    rowsOf(model.loans),
  );
  expectRows(
    'SELECT id, current_amount, target_amount, is_completed FROM savings_goals ORDER BY rowid',
    rowsOf(model.goals),
  );

  // The figures the repositories report are summed again from the model. Settled debts and loans
  // are left out of theirs, even if an edit left an amount below zero on a debt.
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  expect(walletRepository.getTotalLiquidBalance()).toBe(
    sum([...model.wallets.values()].map((w) => w.current_balance)),
  );
  expect(debtRepository.getTotalDebt()).toBe(
    sum([...model.debts.values()].filter((d) => d.is_settled === 0).map((d) => d.remaining_amount)),
  );
  expect(loanRepository.getTotalReceivable()).toBe(
    sum([...model.loans.values()].filter((l) => l.is_settled === 0).map((l) => l.remaining_amount)),
  );
  expect(goalRepository.getTotalSaved()).toBe(sum([...model.goals.values()].map((g) => g.current_amount)));
  expect(walletRepository.getDefault()?.id).toBe(defaultWallet(model));
  for (const [id, wallet] of model.wallets) expectWalletHistory(model, id, wallet.current_balance);
}

/** The wallet's history, brute force: its rows, each running balance, its figures and its opening. */
function expectWalletHistory(model: Model, walletId: string, balance: number): void {
  // A transfer belongs to the history of both its wallets, so either side is enough.
  const mine = [...model.transactions].filter(
    ([, row]) => row.wallet_id === walletId || row.to_wallet_id === walletId,
  );
  // One page is enough: a sequence has at most 100 steps and a step adds at most two movements,
  // for instance a transfer and its charge.
  const rows = historyRepository.page({ walletId }, null, 1000).rows;
  expect(rows.map((row) => row.id).sort()).toEqual(mine.map(([id]) => id).sort());
  let after = balance;
  // Walks from the newest row to the oldest, undoing each one. With a balance of 80 and a newest
  // row of -20, the row below must show 100. What is left after the last row is the wallet's
  // opening.
  for (const row of rows) {
    // The condition keeps the slower `expect` for rows that differ, and the failure then carries
    // the id of the row.
    if (row.balance_after !== after)
      expect({ id: row.id, balance: row.balance_after }).toEqual({ id: row.id, balance: after });
    after -= effectOn(model.transactions.get(row.id) as ModelMovement, walletId);
  }
  const opening = model.openings.get(walletId);
  // Holds even for a wallet marked as raw: the repository must reach the same remainder as this
  // walk. Only the comparison with the original opening, on the next line, is dropped when the
  // opening is null.
  expect(historyRepository.unexplainedOpening(walletId)).toBe(after);
  if (opening !== null) expect({ walletId, opening: after }).toEqual({ walletId, opening });
  const effects = mine.map(([, row]) => effectOn(row, walletId));
  const inflow = effects.filter((e) => e > 0).reduce((sum, e) => sum + e, 0);
  const outflow = effects.filter((e) => e < 0).reduce((sum, e) => sum - e, 0);
  // `moved` is 0 because, seen from one wallet, a transfer is money in or money out.
  expect(historyRepository.totals({ walletId })).toEqual({
    inflow,
    outflow,
    net: inflow - outflow,
    count: mine.length,
    moved: 0,
  });
}

/** Runs an operation that must be refused, and checks that it left no trace. */
function expectRefusedWithoutTrace(operation: () => unknown): void {
  // Both dumps cover the database as a whole, so a write left behind in a table the model does not
  // follow is noticed too.
  const before = dumpDatabase();
  expect(operation).toThrow();
  expect(dumpDatabase()).toEqual(before);
}

/**
 * Occupies the id the next operation will make (see `occupyNextId`) and records the occupying row in the
 * model; the stubbed clock is put back once the operation has run.
 */
function withOccupiedId(
  model: Model,
  form: ((ms: number) => string) | undefined,
  operation: () => void,
): void {
  // The cleanup has to run even when the expectation fails. Restoring the mocks also undoes what
  // `quietMigrations` set up, so that is called again at once.
  try {
    const id = occupyNextId(form);
    // Must describe the row `occupyNextId` wrote, or the comparison after the step fails. The row
    // stays for the rest of the run, and later steps may correct or delete it.
    model.transactions.set(id, movement('transfer', 1, 'w_elsewhere'));
    expectRefusedWithoutTrace(operation);
  } finally {
    jest.restoreAllMocks();
    quietMigrations();
  }
}

// ---- the steps ----

/** The id of the movement an operation just wrote: the one row the model does not know yet. */
function newMovementId(model: Model): string {
  const ids = getDatabase().all<{ id: string }>('SELECT id FROM transactions');
  const fresh = ids.map((row) => row.id).filter((id) => !model.transactions.has(id));
  // Calls must come after the operation and before the model learns of its movement. Where an
  // operation writes two rows, the first has to be recorded before the second is looked up.
  expect(fresh).toHaveLength(1);
  return fresh[0] as string;
}

const step = (label: string, apply: (model: Model) => void): fc.Command<Model, Real> => ({
  // No step is skipped for lack of wallets, debts or goals. Each one runs as an attempt on
  // something missing and states what must come of it.
  check: () => true,
  run: (model) => {
    apply(model);
    expectSameLedger(model);
    // Running this after each step lets it catch a goal's opening in the very step that creates
    // the goal, before any deposit.
    expectGoalsReplay(model);
  },
  toString: () => label,
});

const createWallet = fc
  .record({
    balance: fc.integer({ min: -50000, max: 500000 }),
    isDefault: fc.boolean(),
    reuse: fc.option(fc.nat(), { freq: 8 }),
  })
  .map(({ balance, isDefault, reuse }) =>
    step(`createWallet(${balance}, default=${isDefault}, reuse=${reuse})`, (model) => {
      // An existing id can only be reused once there is a wallet; until then the step creates a
      // new one.
      const repeated = reuse !== null && model.wallets.size > 0;
      const id = repeated ? resolveKey(model.wallets.keys(), reuse, '') : walletId();
      if (repeated) {
        // `expectRefusedWithoutTrace` would not do here, since a refused insert with `is_default`
        // still changes the flags of the other wallets.
        expect(() => addWallet(id, balance, { is_default: isDefault })).toThrow(/UNIQUE/);
      } else {
        addWallet(id, balance, { is_default: isDefault });
      }
      // The clearing of the old default is its own statement: a refused insert does not bring it back.
      if (isDefault) for (const wallet of model.wallets.values()) wallet.is_default = 0;
      if (!repeated) {
        model.wallets.set(id, { current_balance: balance, is_default: isDefault ? 1 : 0 });
        // The balance a wallet is created with has no movement behind it, so it is exactly what
        // its history must leave unexplained.
        model.openings.set(id, balance);
      }
    }),
  );

const deleteWallet = fc.nat().map((pick) =>
  step(`deleteWallet(${pick})`, (model) => {
    const id = resolveKey(model.wallets.keys(), pick, GHOST_WALLET);
    walletRepository.delete(id);
    // The wallet's movements stay in the model on purpose: deleting a wallet leaves them stored,
    // naming a wallet that is gone.
    model.wallets.delete(id);
    model.gmfWallets.delete(id);
    model.openings.delete(id);
  }),
);

const setGmf = fc.record({ pick: fc.nat(), on: fc.boolean() }).map(({ pick, on }) =>
  step(`setGmf(${pick}, ${on})`, (model) => {
    const id = resolveKey(model.wallets.keys(), pick, GHOST_WALLET);
    walletRepository.setGmf(id, on, null);
    // For a missing wallet the call must simply change nothing, which the comparison after the
    // step confirms.
    if (!model.wallets.has(id)) return;
    if (on) model.gmfWallets.add(id);
    else model.gmfWallets.delete(id);
  }),
);

const moveBalanceAndDelete = fc
  .record({ from: fc.nat(), to: fc.option(fc.nat(), { freq: 6 }) })
  .map(({ from, to }) =>
    step(`moveBalanceAndDelete(${from}, ${to})`, (model) => {
      const source = resolveKey(model.wallets.keys(), from, GHOST_WALLET);
      const destination = resolveKey(model.wallets.keys(), to, GHOST_WALLET);
      const move = () => transferRepository.moveBalanceAndDelete(source, destination);
      const wallet = model.wallets.get(source);
      // A missing source, a missing destination or the same wallet twice is refused, and the
      // source must survive the refusal.
      if (!wallet || !model.wallets.has(destination) || source === destination) {
        return expectRefusedWithoutTrace(move);
      }
      move();
      // An empty or overdrawn wallet is deleted without a movement, and a negative balance is not
      // passed on to the destination. The movement that is written carries no 4x1000 in the model.
      if (wallet.current_balance > 0) {
        adjust(model, destination, wallet.current_balance);
        model.transactions.set(
          newMovementId(model),
          movement('transfer', wallet.current_balance, source, { to_wallet_id: destination }),
        );
      }
      model.wallets.delete(source);
      model.gmfWallets.delete(source);
      model.openings.delete(source);
    }),
  );

// Two different wallets when there are two, so that most transfers land; now and then the same one
// twice or one that is not there, which must be refused.
const transfer = fc
  .record({
    from: fc.nat(),
    to: fc.nat(),
    odd: fc.constantFrom(null, null, null, null, 'same', 'ghost'),
    amount,
    occupy: sometimes,
  })
  .map(({ from, to, odd, amount: value, occupy }) =>
    step(`transfer(${from}, ${to}, ${odd}, ${value}, occupy=${occupy})`, (model) => {
      const ids = [...model.wallets.keys()];
      const source = ids.length > 0 ? (ids[from % ids.length] as string) : GHOST_WALLET;
      // Steps on from the source by 1 to n - 1 places, so it cannot land on the source again. With
      // three wallets, the source at index 2 and `to` 0, the place is (2 + 1 + 0) % 3 = 0.
      const other =
        ids.length > 1
          ? (ids[(ids.indexOf(source) + 1 + (to % (ids.length - 1))) % ids.length] as string)
          : source;
      const destination = odd === 'ghost' ? GHOST_WALLET : odd === 'same' ? source : other;
      const id = transferOutTransactionId();
      const move = () => transferRepository.transfer(source, destination, value, 'Transferencia', id);
      if (!model.wallets.has(source) || !model.wallets.has(destination) || source === destination) {
        return expectRefusedWithoutTrace(move);
      }
      // The id is known beforehand here, so the occupying row is inserted directly and no clock is
      // stubbed. The refusal must leave both balances as they were.
      if (occupy) {
        model.transactions.set(id, movement('transfer', 1, 'w_elsewhere'));
        getDatabase().run(
          `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
           VALUES (?, 'transfer', 1, 'w_elsewhere', 'ocupado', '2020-01-01T00:00:00.000Z', '2020-01-01T00:00:00.000Z')`,
          [id],
        );
        return expectRefusedWithoutTrace(move);
      }
      move();
      adjust(model, source, -value);
      adjust(model, destination, value);
      model.transactions.set(id, movement('transfer', value, source, { to_wallet_id: destination }));
      // Follows the recording of the transfer, which `chargeGmf` looks up. The charge falls on the
      // source wallet alone.
      chargeGmf(model, id);
    }),
  );

/** A transfer that names both wallets, corrected or deleted from its sheet: both wallets follow. */
const correctTransfer = fc
  .record({ pick: fc.nat(), amount, remove: fc.boolean() })
  .map(({ pick, amount: value, remove }) =>
    step(`correctTransfer(${pick}, ${value}, remove=${remove})`, (model) => {
      const known = [...model.transactions].filter(([, row]) => row.to_wallet_id !== null);
      // The lower bound of 1 avoids a remainder by zero. With no such transfers the index is 0,
      // nothing is found and the step does nothing.
      const chosen = known[pick % Math.max(1, known.length)];
      if (!chosen) return;
      const [id, stored] = chosen;
      const destination = stored.to_wallet_id as string;
      // The old charge is given back in both cases. A deletion ends there, while a correction is
      // charged again on its new amount.
      dropGmf(model, id);
      if (remove) {
        transactionRepository.delete(id);
        adjust(model, destination, -stored.amount);
        adjust(model, stored.wallet_id, stored.amount);
        model.transactions.delete(id);
        return;
      }
      transactionRepository.update(id, {
        amount: value,
        description: 'corregido',
        wallet_id: stored.wallet_id,
      });
      // Only the difference moves: lowering 500 to 300 returns 200 to the source and takes 200
      // from the destination. Both lines read the old amount, so it may be replaced only after
      // them.
      adjust(model, stored.wallet_id, stored.amount - value);
      adjust(model, destination, value - stored.amount);
      stored.amount = value;
      chargeGmf(model, id);
    }),
  );

const TYPES: TransactionType[] = [
  'income',
  'expense',
  'debt_payment',
  'goal_deposit',
  'goal_withdrawal',
  'loan_collection',
  'transfer',
];

const createTransaction = fc
  .record({
    type: fc.constantFrom(...TYPES),
    amount,
    wallet: walletRef,
    reuse: fc.option(fc.nat(), { freq: 8 }),
    contact,
  })
  .map(({ type, amount: value, wallet, reuse, contact: contactId }) =>
    step(`createTransaction(${type}, ${value}, ${JSON.stringify(wallet)}, reuse=${reuse})`, (model) => {
      const repeated = reuse !== null && model.transactions.size > 0;
      const id = repeated ? resolveKey(model.transactions.keys(), reuse, '') : quickExpenseTransactionId();
      const walletIdOrNone = resolveWallet(model, wallet);
      const create = () =>
        transactionRepository.create({
          id,
          type,
          amount: value,
          wallet_id: walletIdOrNone as string,
          description: 'movimiento',
          date: new Date().toISOString(),
          related_contact_id: contactId,
        });
      // No wallet at all is refused, but the id of a missing wallet is not: that movement is
      // stored and `adjust` passes over it.
      if (repeated || walletIdOrNone === undefined) {
        expectRefusedWithoutTrace(create);
        return;
      }
      create();
      model.transactions.set(id, movement(type, value, walletIdOrNone, { related_contact_id: contactId }));
      if (type === 'expense') adjust(model, walletIdOrNone, -value);
      if (type === 'income') adjust(model, walletIdOrNone, value);
      // The other types are written with their money moved by the operation that makes them.
      if (type !== 'expense' && type !== 'income') markRaw(model, walletIdOrNone);
      // Applies to a raw transfer too: it moves no balance itself, yet on a wallet that charges
      // the 4x1000 it still brings a charge that does.
      chargeGmf(model, id);
    }),
  );

const updateTransaction = fc
  .record({ pick: maybePick, amount, wallet: walletRef })
  .map(({ pick, amount: value, wallet }) =>
    step(`updateTransaction(${pick}, ${value}, ${JSON.stringify(wallet)})`, (model) => {
      const id = resolveKey(model.transactions.keys(), pick, 'tx_ghost');
      const stored = model.transactions.get(id);
      const walletIdOrNone = resolveWallet(model, wallet);
      const update = () =>
        transactionRepository.update(id, {
          amount: value,
          description: 'corregido',
          wallet_id: walletIdOrNone as string,
        });
      const destination = stored?.type === 'transfer' ? stored.to_wallet_id : null;
      // Besides a missing wallet id, a transfer may not be moved to the wallet it already pays
      // into, as it would then have the same wallet on both sides. An unknown movement is not
      // refused; the update just does nothing.
      if (stored && (walletIdOrNone === undefined || walletIdOrNone === destination)) {
        expectRefusedWithoutTrace(update);
        return;
      }
      // Besides answering, this changes the model's goal when the correction is allowed. It must
      // therefore be called once, and while `stored` still holds the old amount.
      if (!keepsGoalTrue(model, id, { amount: value, walletId: walletIdOrNone as string })) {
        return expectRefusedWithoutTrace(update);
      }
      update();
      if (!stored) return;
      dropGmf(model, id);
      // A transfer that names its destination moves both wallets; one that does not moves neither.
      const dir = destination !== null ? -1 : direction(stored.type);
      // The old wallet is put back in full and the new one charged in full, which also covers a
      // change of wallet. An expense of 500 on one wallet corrected to 300 on another gives +500
      // to the first and -300 to the second.
      adjust(model, stored.wallet_id, -dir * stored.amount);
      adjust(model, walletIdOrNone, dir * value);
      if (destination !== null) adjust(model, destination, value - stored.amount);
      // The history counts a transfer as money out, but this one moved no balance, so changing it
      // alters what each wallet's history leaves unexplained.
      if (stored.type === 'transfer' && destination === null) {
        markRaw(model, stored.wallet_id);
        markRaw(model, walletIdOrNone);
      }
      stored.amount = value;
      stored.wallet_id = walletIdOrNone as string;
      // A charge is not charged in turn, and neither are a loan's or a goal's movements, so
      // correcting one of them must not bring a charge it did not have.
      if (stored.related_transaction_id === null && !stored.related_loan_id && !stored.related_goal_id) {
        chargeGmf(model, id);
      }
    }),
  );

const deleteTransaction = maybePick.map((pick) =>
  step(`deleteTransaction(${pick})`, (model) => {
    const id = resolveKey(model.transactions.keys(), pick, 'tx_ghost');
    // Deleting a deposit whose money has since been withdrawn would take the goal below zero, so
    // it is refused. As with a correction, an allowed deletion already updates the model's goal
    // here.
    if (!keepsGoalTrue(model, id, null))
      return expectRefusedWithoutTrace(() => transactionRepository.delete(id));
    transactionRepository.delete(id);
    const stored = model.transactions.get(id);
    if (!stored) return;
    dropGmf(model, id);
    const destination = stored.type === 'transfer' ? stored.to_wallet_id : null;
    if (destination !== null) {
      adjust(model, destination, -stored.amount);
      adjust(model, stored.wallet_id, stored.amount);
    } else {
      // The opposite of what the movement did: a deleted expense goes back to its wallet, a
      // deleted income is taken out. For a transfer without a destination the result is 0.
      adjust(model, stored.wallet_id, -direction(stored.type) * stored.amount);
      if (stored.type === 'transfer') markRaw(model, stored.wallet_id);
    }
    model.transactions.delete(id);
  }),
);

const recordExpress = fc
  .record({
    shortcut: fc.constantFrom(...Object.keys(SHORTCUT_AMOUNTS), 'sc_missing'),
    wallet: walletRef,
    occupy: sometimes,
  })
  .map(({ shortcut, wallet, occupy }) =>
    step(`recordExpense(${shortcut}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      // 'none' asks for the default wallet.
      const given = wallet.kind === 'none' ? undefined : resolveWallet(model, wallet);
      // With no wallet given, the default one pays. A given wallet that is missing does not fall
      // back on the default: it leaves `charged` undefined and the expense is not recorded.
      const charged =
        given === undefined ? defaultWallet(model) : model.wallets.has(given) ? given : undefined;
      const value = SHORTCUT_AMOUNTS[shortcut];
      const record = () => expressRepository.recordExpense(shortcut, given);
      if (value === undefined || charged === undefined) {
        // Here a missing shortcut or wallet is reported in the result, not thrown. The comparison
        // after the step then shows that nothing was written.
        expect(record().success).toBe(false);
        return;
      }
      if (occupy) {
        withOccupiedId(model, (ms) => `tx_exp_${ms}`, record);
        return;
      }
      const result = record();
      expect(result.success).toBe(true);
      model.transactions.set(result.transactionId as string, movement('expense', value, charged));
      adjust(model, charged, -value);
      chargeGmf(model, result.transactionId as string);
    }),
  );

const recordIncome = fc
  .record({ amount, wallet: walletRef, occupy: sometimes })
  .map(({ amount: value, wallet, occupy }) =>
    step(`recordIncome(${value}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      const target = resolveWallet(model, wallet);
      // The cast lets an undefined wallet reach the repository, so that its refusal can be tested.
      const record = () => incomeRepository.recordIncome(value, target as string, 'cat_nomina', ' ');
      if (target === undefined) {
        expectRefusedWithoutTrace(record);
        return;
      }
      if (occupy) {
        withOccupiedId(model, (ms) => `tx_inc_${ms}`, record);
        return;
      }
      record();
      model.transactions.set(newMovementId(model), movement('income', value, target));
      adjust(model, target, value);
    }),
  );

const createDebt = fc
  .record({
    total: amount,
    remaining: amount,
    wallet: walletRef,
    contact,
    reuse: fc.option(fc.nat(), { freq: 8 }),
    occupy: sometimes,
  })
  .map(({ total, remaining, wallet, contact: contactId, reuse, occupy }) =>
    step(
      `createDebt(${total}, ${remaining}, ${JSON.stringify(wallet)}, reuse=${reuse}, occupy=${occupy})`,
      (model) => {
        const repeated = reuse !== null && model.debts.size > 0;
        const id = repeated ? resolveKey(model.debts.keys(), reuse, '') : debtId();
        const target = resolveWallet(model, wallet);
        const create = () =>
          debtRepository.create(
            {
              id,
              title: 'Deuda',
              creditor_name: 'Ana',
              total_amount: total,
              remaining_amount: remaining,
              contact_id: contactId,
            },
            target,
          );
        if (repeated) return expectRefusedWithoutTrace(create);
        // An occupied id can only break the operation if it writes a movement, and without a
        // wallet a debt is stored alone. When it does fail, the debt row must be undone as well.
        if (occupy && target !== undefined) return withOccupiedId(model, undefined, create);
        create();
        model.debts.set(id, {
          remaining_amount: remaining,
          installments_paid: 0,
          is_settled: 0,
          contact_id: contactId,
        });
        if (target === undefined) return;
        // The wallet receives the remaining amount, not the total. The two are drawn
        // independently, so the remaining one may even be the larger.
        adjust(model, target, remaining);
        model.transactions.set(
          newMovementId(model),
          movement('income', remaining, target, { related_debt_id: id, related_contact_id: contactId }),
        );
      },
    ),
  );

const payDebt = fc
  .record({ pick: maybePick, amount, wallet: walletRef, occupy: sometimes })
  .map(({ pick, amount: value, wallet, occupy }) =>
    step(`recordPayment(${pick}, ${value}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      const id = resolveKey(model.debts.keys(), pick, 'd_ghost');
      const debt = model.debts.get(id);
      const target = resolveWallet(model, wallet);
      const pay = () => debtRepository.recordPayment(id, value, target);
      // More than remains is no payment at all, by any way of paying.
      if (debt && value > debt.remaining_amount) return expectRefusedWithoutTrace(pay);
      if (debt && occupy && target !== undefined) return withOccupiedId(model, undefined, pay);
      pay();
      if (!debt) return;
      debt.remaining_amount -= value;
      debt.installments_paid += 1;
      debt.is_settled = debt.remaining_amount === 0 ? 1 : 0;
      // A payment without a wallet still lowers the debt and counts as an instalment, but leaves
      // no movement behind.
      if (target === undefined) return;
      adjust(model, target, -value);
      model.transactions.set(
        newMovementId(model),
        movement('debt_payment', value, target, { related_debt_id: id, related_contact_id: debt.contact_id }),
      );
    }),
  );

/**
 * The range dips below zero on purpose, so that edits settle a debt at zero and beneath it. An
 * edit back above zero reopens the debt, and the count of instalments paid stays as it was.
 */
const updateDebt = fc
  .record({ pick: fc.nat(), remaining: fc.integer({ min: -1000, max: 200000 }), contact })
  .map(({ pick, remaining, contact: contactId }) =>
    step(`updateDebt(${pick}, ${remaining}, ${contactId})`, (model) => {
      const id = resolveKey(model.debts.keys(), pick, 'd_ghost');
      debtRepository.update(id, {
        title: 'Deuda',
        creditor_name: 'Ana',
        total_amount: 200000,
        remaining_amount: remaining,
        installment_amount: 0,
        installments_total: 1,
        payment_frequency: 'monthly',
        is_payroll_deduction: 0,
        contact_id: contactId,
      });
      const debt = model.debts.get(id);
      if (!debt) return;
      debt.remaining_amount = remaining;
      debt.is_settled = remaining <= 0 ? 1 : 0;
      debt.contact_id = contactId;
    }),
  );

const createLoan = fc
  .record({
    total: amount,
    remaining: amount,
    wallet: walletRef,
    contact,
    reuse: fc.option(fc.nat(), { freq: 8 }),
    occupy: sometimes,
  })
  .map(({ total, remaining, wallet, contact: contactId, reuse, occupy }) =>
    step(
      `createLoan(${total}, ${remaining}, ${JSON.stringify(wallet)}, reuse=${reuse}, occupy=${occupy})`,
      (model) => {
        const repeated = reuse !== null && model.loans.size > 0;
        const id = repeated ? resolveKey(model.loans.keys(), reuse, '') : loanId();
        const target = resolveWallet(model, wallet);
        const create = () =>
          loanRepository.create(
            {
              id,
              title: 'Préstamo',
              debtor_name: 'Beto',
              total_amount: total,
              remaining_amount: remaining,
              contact_id: contactId,
            },
            target,
          );
        if (repeated) return expectRefusedWithoutTrace(create);
        if (occupy && target !== undefined) return withOccupiedId(model, undefined, create);
        create();
        model.loans.set(id, { remaining_amount: remaining, is_settled: 0, contact_id: contactId });
        if (target === undefined) return;
        // What leaves the wallet is the total lent, whereas a new debt brings in its remaining
        // amount. The movement is an expense, but the model expects no 4x1000 on it.
        adjust(model, target, -total);
        model.transactions.set(
          newMovementId(model),
          movement('expense', total, target, { related_loan_id: id, related_contact_id: contactId }),
        );
      },
    ),
  );

const collectLoan = fc
  .record({ pick: maybePick, amount, wallet: walletRef, occupy: sometimes })
  .map(({ pick, amount: value, wallet, occupy }) =>
    step(`recordCollection(${pick}, ${value}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      const id = resolveKey(model.loans.keys(), pick, 'l_ghost');
      const loan = model.loans.get(id);
      const target = resolveWallet(model, wallet);
      const collect = () => loanRepository.recordCollection(id, value, target as string);
      // Unlike a debt payment, a collection must name a wallet. The id of a missing one is
      // accepted, and the collection is stored without moving a balance.
      if (loan && (target === undefined || value > loan.remaining_amount)) {
        return expectRefusedWithoutTrace(collect);
      }
      if (loan && occupy) return withOccupiedId(model, undefined, collect);
      collect();
      if (!loan) return;
      loan.remaining_amount -= value;
      loan.is_settled = loan.remaining_amount === 0 ? 1 : 0;
      adjust(model, target, value);
      model.transactions.set(
        newMovementId(model),
        movement('loan_collection', value, target as string, {
          related_loan_id: id,
          related_contact_id: loan.contact_id,
        }),
      );
    }),
  );

const createGoal = fc
  .record({
    target: amount,
    initial: fc.oneof(fc.constant(0), amount),
    wallet: walletRef,
    reuse: fc.option(fc.nat(), { freq: 8 }),
    occupy: sometimes,
  })
  .map(({ target, initial, wallet, reuse, occupy }) =>
    step(
      `createGoal(${target}, ${initial}, ${JSON.stringify(wallet)}, reuse=${reuse}, occupy=${occupy})`,
      (model) => {
        const repeated = reuse !== null && model.goals.size > 0;
        const id = repeated ? resolveKey(model.goals.keys(), reuse, '') : goalId();
        const from = resolveWallet(model, wallet);
        const create = () =>
          goalRepository.create({ id, name: 'Meta', target_amount: target, current_amount: initial }, from);
        // Without a wallet, or with nothing saved yet, the goal is stored alone. Its starting
        // amount is then explained by no movement, and `goalReplay` finds it as the opening.
        const movesMoney = from !== undefined && initial > 0;
        if (repeated) return expectRefusedWithoutTrace(create);
        if (occupy && movesMoney) return withOccupiedId(model, undefined, create);
        create();
        // A new goal starts as not completed even when its first savings already reach the target;
        // the flag is worked out at the next change of its amount.
        model.goals.set(id, { current_amount: initial, target_amount: target, is_completed: 0 });
        if (!movesMoney) return;
        adjust(model, from, -initial);
        model.transactions.set(
          newMovementId(model),
          movement('expense', initial, from as string, { related_goal_id: id }),
        );
      },
    ),
  );

const deposit = fc
  .record({ pick: maybePick, amount, wallet: walletRef, occupy: sometimes })
  .map(({ pick, amount: value, wallet, occupy }) =>
    step(`deposit(${pick}, ${value}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      const id = resolveKey(model.goals.keys(), pick, 'g_ghost');
      const goal = model.goals.get(id);
      const from = resolveWallet(model, wallet);
      const put = () => goalRepository.deposit(id, value, from as string);
      // The wallet has to exist, as the money must come from somewhere. A missing goal is
      // different: the deposit does nothing and raises no error.
      if (goal && (from === undefined || !model.wallets.has(from))) return expectRefusedWithoutTrace(put);
      if (goal && occupy) return withOccupiedId(model, undefined, put);
      put();
      if (!goal) return;
      goal.current_amount += value;
      // A deposit may go past the target. A later withdrawal that brings the goal under it clears
      // the flag again.
      goal.is_completed = goal.current_amount >= goal.target_amount ? 1 : 0;
      adjust(model, from, -value);
      model.transactions.set(
        newMovementId(model),
        movement('goal_deposit', value, from as string, { related_goal_id: id }),
      );
    }),
  );

const withdraw = fc
  .record({
    pick: maybePick,
    amount: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 20000 }), amount),
    wallet: walletRef,
    occupy: sometimes,
  })
  .map(({ pick, amount: value, wallet, occupy }) =>
    step(`withdraw(${pick}, ${value}, ${JSON.stringify(wallet)}, occupy=${occupy})`, (model) => {
      const id = resolveKey(model.goals.keys(), pick, 'g_ghost');
      const goal = model.goals.get(id);
      const to = resolveWallet(model, wallet);
      const take = () => goalRepository.withdraw(id, value, to as string);
      // Withdrawing from a missing goal is an error, whereas a deposit into one is ignored.
      const refused =
        !goal || value <= 0 || value > goal.current_amount || to === undefined || !model.wallets.has(to);
      if (refused) return expectRefusedWithoutTrace(take);
      if (occupy) return withOccupiedId(model, undefined, take);
      take();
      goal.current_amount -= value;
      goal.is_completed = goal.current_amount >= goal.target_amount ? 1 : 0;
      adjust(model, to, value);
      model.transactions.set(
        newMovementId(model),
        movement('goal_withdrawal', value, to as string, { related_goal_id: id }),
      );
    }),
  );

const deleteRecord = fc
  .record({ table: fc.constantFrom<'debts' | 'loans' | 'goals'>('debts', 'loans', 'goals'), pick: fc.nat() })
  .map(({ table, pick }) =>
    step(`delete ${table}(${pick})`, (model) => {
      const id = resolveKey(model[table].keys(), pick, 'x_ghost');
      const repository = { debts: debtRepository, loans: loanRepository, goals: goalRepository }[table];
      // Only the record goes. Its movements keep naming it, so a later correction or deletion may
      // meet a movement whose goal is gone.
      repository.delete(id);
      model[table].delete(id);
    }),
  );

// ---- goal corrections: a goal's deposit or withdrawal, corrected or deleted, moves its goal too ----

/** What a movement put into the goal it names, per unit of amount: the first savings count as a deposit. */
function goalDirection(row: ModelMovement): number {
  // A 4x1000 charge took money from the wallet only, so it does not count for the goal. An expense
  // that names a goal is its first savings, as written by `createGoal`.
  if (row.related_goal_id === null || row.related_transaction_id !== null) return 0;
  if (row.type === 'goal_deposit' || row.type === 'expense') return 1;
  if (row.type === 'goal_withdrawal') return -1;
  return 0;
}

/**
 * Puts the model's goal right for movement `id` corrected (`change` null: deleted), as the repository
 * must; false, with nothing changed, when that would take the goal below zero, or move it while the
 * movement's wallet or the one it is moved to is not there. A movement of no goal, or of one deleted
 * since, leaves every goal as it is.
 */
function keepsGoalTrue(
  model: Model,
  id: string,
  change: { amount: number; walletId: string } | null,
): boolean {
  const stored = model.transactions.get(id);
  const intoGoal = stored ? goalDirection(stored) : 0;
  const goal = stored && intoGoal !== 0 ? model.goals.get(stored.related_goal_id as string) : undefined;
  if (!stored || !goal) return true;
  // Takes out what the movement had put in and adds what it puts in now. With 500 saved, a deposit
  // of 300 corrected to 100 leaves 300 and a deleted one leaves 200, while deleting a withdrawal
  // of 200 leaves 700.
  const saved = goal.current_amount + intoGoal * ((change?.amount ?? 0) - stored.amount);
  // Comes before the wallet checks: when only the wallet or the description changes, the goal does
  // not move and a missing wallet is no obstacle.
  if (saved === goal.current_amount) return true;
  if (saved < 0) return false;
  const wallets = change === null ? [stored.wallet_id] : [stored.wallet_id, change.walletId];
  if (wallets.some((wallet) => !model.wallets.has(wallet))) return false;
  goal.current_amount = saved;
  goal.is_completed = saved >= goal.target_amount ? 1 : 0;
  return true;
}

// What each goal holds beyond what its movements put in and took out: what it was created with. Fixed for
// the goal's life, whatever is corrected or deleted; read once, right after the step that made the goal.
const goalOpenings = new WeakMap<Model, Map<string, number>>();

function goalReplay(model: Model): Map<string, number> {
  // Starts from the present amounts and undoes each movement. A goal created with 100 that then
  // received 50 holds 150 and replays to 100.
  const replay = new Map([...model.goals].map(([id, goal]) => [id, goal.current_amount]));
  for (const row of model.transactions.values()) {
    // Movements of no goal, or of one already deleted, find no entry and are passed over.
    const saved = replay.get(row.related_goal_id as string);
    if (saved !== undefined)
      replay.set(row.related_goal_id as string, saved - goalDirection(row) * row.amount);
  }
  return replay;
}

function expectGoalsReplay(model: Model): void {
  const openings = goalOpenings.get(model) ?? new Map<string, number>();
  goalOpenings.set(model, openings);
  for (const [id, opening] of goalReplay(model)) {
    // The first sight of a goal fixes its opening; from then on the replay must keep giving that
    // figure. Goals since deleted are not visited, as the replay covers only those in the model.
    if (!openings.has(id)) openings.set(id, opening);
    expect({ goal: id, opening }).toEqual({ goal: id, opening: openings.get(id) });
  }
}

/** Each wallet's balance beyond what the movements naming it moved, and the same of each goal. */
function unexplained(model: Model): { wallets: Map<string, number>; goals: Map<string, number> } {
  const wallets = new Map([...model.wallets].map(([id, wallet]) => [id, wallet.current_balance]));
  for (const row of model.transactions.values()) {
    const balance = wallets.get(row.wallet_id);
    // Transfers count as 0 here, so their money stays in the remainder. That does no harm, as the
    // result is only compared before and after correcting a goal's movement, which touches no
    // transfer.
    if (balance !== undefined) wallets.set(row.wallet_id, balance - direction(row.type) * row.amount);
  }
  return { wallets, goals: goalReplay(model) };
}

const goalMovements = (model: Model) =>
  [...model.transactions].filter(([, row]) => goalDirection(row) !== 0).map(([id]) => id);

/**
 * The amount that leaves the goal of movement `id` holding `-edge` (so that exactly nothing and one peso
 * short come up often), or `value` when there is no such goal or no such amount above zero.
 */
function amountAtEdge(model: Model, id: string, edge: number | null, value: number): number {
  const stored = model.transactions.get(id);
  const goal = stored ? model.goals.get(stored.related_goal_id as string) : undefined;
  if (!stored || !goal || edge === null) return value;
  // Solves the goal's new amount for the value to write. A deposit of 300 in a goal holding 200
  // gives 100 for edge 0, leaving nothing, 99 for edge 1, one peso short and refused, and 101 for
  // edge -1.
  const atEdge = stored.amount - goalDirection(stored) * (goal.current_amount + edge);
  return atEdge > 0 ? atEdge : value;
}

const correctGoalMovement = fc
  .record({
    pick: fc.nat(),
    amount: fc.oneof(fc.integer({ min: 1, max: 5000 }), amount),
    edge: fc.option(fc.integer({ min: -1, max: 1 }), { freq: 2 }),
    wallet: walletRef,
    remove: fc.boolean(),
  })
  .map(({ pick, amount: given, edge, wallet, remove }) =>
    step(
      `correctGoalMovement(${pick}, ${remove ? 'delete' : `${given}, edge=${edge}`}, ${JSON.stringify(wallet)})`,
      (model) => {
        const id = resolveKey(goalMovements(model), pick, 'tx_ghost');
        const stored = model.transactions.get(id);
        const value = amountAtEdge(model, id, edge, given);
        const to = remove ? undefined : resolveWallet(model, wallet);
        const act = remove
          ? () => transactionRepository.delete(id)
          : () =>
              transactionRepository.update(id, {
                amount: value,
                description: 'corregido',
                wallet_id: to as string,
              });
        // With no goal movement to pick, the id names nothing, and both the deletion and the
        // correction must leave the database alone.
        if (!stored) return act();
        // Taken before `keepsGoalTrue`, which already changes the model's goal when it agrees.
        // Taken later, it would compare a corrected goal with an uncorrected movement.
        const before = unexplained(model);
        if (
          (!remove && to === undefined) ||
          !keepsGoalTrue(model, id, remove ? null : { amount: value, walletId: to as string })
        ) {
          return expectRefusedWithoutTrace(act);
        }
        act();
        // Any charge is given back and no new one made, since a corrected movement of a goal is
        // not charged.
        dropGmf(model, id);
        adjust(model, stored.wallet_id, -direction(stored.type) * stored.amount);
        if (remove) {
          model.transactions.delete(id);
        } else {
          adjust(model, to, direction(stored.type) * value);
          stored.amount = value;
          stored.wallet_id = to as string;
        }
        // Whatever the wallet got back left the goal, and the reverse: nothing is left unexplained by the
        // movements that remain, on either side.
        expect(unexplained(model)).toEqual(before);
      },
    ),
  );

/**
 * A kind listed several times is drawn more often. Wallets come up most because nearly all other
 * steps need one to do more than be refused or ignored.
 */
const ALL_STEPS = [
  createWallet,
  createWallet,
  createWallet,
  createWallet,
  deleteWallet,
  setGmf,
  setGmf,
  moveBalanceAndDelete,
  transfer,
  transfer,
  transfer,
  correctTransfer,
  correctTransfer,
  correctTransfer,
  createTransaction,
  createTransaction,
  updateTransaction,
  deleteTransaction,
  recordExpress,
  recordIncome,
  createDebt,
  payDebt,
  payDebt,
  updateDebt,
  createLoan,
  collectLoan,
  collectLoan,
  createGoal,
  deposit,
  deposit,
  withdraw,
  withdraw,
  deleteRecord,
  correctGoalMovement,
  correctGoalMovement,
];

// Fewer kinds of step, so that goals with deposits and withdrawals to correct come up in most runs.
const GOAL_STEPS = [
  createWallet,
  createWallet,
  createWallet,
  setGmf,
  deleteWallet,
  createGoal,
  deposit,
  deposit,
  withdraw,
  withdraw,
  correctGoalMovement,
  correctGoalMovement,
  correctGoalMovement,
  updateTransaction,
  deleteTransaction,
  deleteRecord,
];

/**
 * Each run needs its own object, not only for its maps but because `goalOpenings` keeps the
 * openings under the model itself.
 */
function emptyModel(): Model {
  return {
    wallets: new Map(),
    transactions: new Map(),
    debts: new Map(),
    loans: new Map(),
    goals: new Map(),
    gmfWallets: new Set(),
    openings: new Map(),
  };
}

beforeEach(() => quietMigrations());
// Puts back whatever a test mocked, including the clock an occupied id may have stubbed.
afterEach(() => jest.restoreAllMocks());

/** Runs random sequences of `steps` against the model, replayable by LEDGER_SEED and LEDGER_PATH. */
function agreesAfterEveryStep(steps: typeof ALL_STEPS): void {
  // Left undefined, the seed is chosen by fast-check and each execution tries other sequences. The
  // path only makes sense with the seed it was printed with.
  const seed = process.env.LEDGER_SEED === undefined ? undefined : Number(process.env.LEDGER_SEED);
  const path = process.env.LEDGER_PATH;
  fc.assert(
    fc.property(fc.commands(steps, { maxCommands: 100, size: 'max' }), (sequence) => {
      // The setup runs for each sequence, those tried while shrinking included, so database and
      // model start empty together. Sharing either between runs would make the first comparison
      // fail.
      fc.modelRun(() => {
        freshDatabase();
        return { model: emptyModel(), real: {} };
      }, sequence);
    }),
    { numRuns: 50, seed, path },
  );
}

describe('the ledger against its model', () => {
  it('agrees after every step of random sequences, and refused steps leave no trace', () => {
    agreesAfterEveryStep(ALL_STEPS);
  }, 120_000);

  it('keeps every goal and wallet true through corrections and deletions of its movements', () => {
    // Runs the same checks on fewer kinds of step: refusals at the edge of an empty goal need a
    // goal, a deposit and a withdrawal first, which the full mix reaches less often.
    agreesAfterEveryStep(GOAL_STEPS);
  }, 120_000);
});
