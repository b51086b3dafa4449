// `npm run bench`: the load routine, each screen's own reads and the money-moving writes, timed through
// the app's real code on seeded ledgers of growing size, each beside the same SQL run bare.
//
//   npm run bench -- [--sizes 1000,10000,100000] [--runs 40] [--plans]
import { statSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { createSeededFile } from '../../scripts/seed/ledger';
import { INITIAL_APP_STATE, RECENT_TRANSACTIONS, loadAppData } from '../../src/shell/loadAppData';
import { readProfileAndSnapshot } from '../../src/shell/readAtOnce';
import { DATABASE_NAME, forgetDatabaseForTests, getDatabase } from '../../src/database';
import type { Connection } from '../../src/database/connection';
import type { Transaction, Wallet } from '../../src/database/rows';
import { transferOutTransactionId } from '../../src/lib/ids';
import { monthWindow } from '../../src/lib/periods';
import { nowIso } from '../../src/lib/time';
import { atomically } from '../../src/repositories/atomically';
import { contactRepository } from '../../src/repositories/contactRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { historyRepository } from '../../src/repositories/historyRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { closeAll, databasePath, startInFreshDirectory } from '../../test/support/expoSqliteNode';
import { bareReplay, plans, record, time } from './measure';
import type { Timing } from './measure';

/**
 * parseArgs yields strings for these options, so the numbers are converted just below. It is
 * strict by default: an option not listed here makes it throw.
 */
const { values: args } = parseArgs({
  options: {
    sizes: { type: 'string', default: '1000,10000,100000' },
    runs: { type: 'string', default: '40' },
    plans: { type: 'boolean', default: false },
  },
});
const SIZES = args.sizes.split(',').map(Number);
const RUNS = Number(args.runs);

interface Operation {
  name: string;
  step: () => void;
  /** Writes what the step needs into the file, once, just before it is measured. */
  setUp?: () => void;
  /** Puts the file back as the step expects it, before each run and untimed, on either side. */
  prepare?: () => void;
  /** Expensive steps run fewer times. */
  runs?: number;
}

const CATCH_UP_SCHEDULES = 100;
const CATCH_UP_MONTHS = 10;

/**
 * A phone left in a drawer: 100 monthly schedules in automatic mode, ten months missed each, beside a
 * weekly one restored with a start in 1901 and 6,500 answers behind it. The step is the catch-up of
 * the 1,000; the preparation deletes what the last run recorded (which frees the occurrences) and
 * forgets them, and gives the wallet its money back.
 */
function catchUpOperation(): Operation {
  const now = new Date();
  const made = new Date(now.getFullYear(), now.getMonth() - (CATCH_UP_MONTHS - 1), 1, 8);
  const setUp = () => {
    const db = getDatabase();
    db.run(
      `INSERT OR IGNORE INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
     VALUES ('w_bench_fijos', 'Fijos', 'cash', 0, 0, 'wallet-outline', '#3B82F6', 0, ?)`,
      [nowIso()],
    );
    const insert = `INSERT OR REPLACE INTO scheduled_movements (id, name, kind, amount, wallet_id, to_wallet_id,
      goal_id, category_id, frequency, day, mode, starts_on, created_at)
    VALUES (?, ?, 'expense', 1000, 'w_bench_fijos', NULL, NULL, NULL, ?, ?, 'auto', ?, ?)`;
    const startsOn = `${made.getFullYear()}-${String(made.getMonth() + 1).padStart(2, '0')}-01`;
    for (let i = 0; i < CATCH_UP_SCHEDULES; i += 1) {
      db.run(insert, [`bench_fijo_${i}`, `Cuota ${i}`, 'monthly', 1, startsOn, made.toISOString()]);
    }
    db.run(insert, ['bench_viejo', 'Gimnasio', 'weekly', 2, '1901-01-01', '1901-01-01T14:00:00.000Z']);
    atomically(() => {
      let day = new Date(1901, 0, 1, 12);
      for (
        let i = 0;
        i < 6500;
        i += 1, day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 7, 12)
      ) {
        db.run(
          `INSERT OR IGNORE INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id,
           automatic, noticed, updated_at) VALUES ('bench_viejo', ?, 'skipped', 1000, NULL, 0, 0, ?)`,
          [day.toISOString().slice(0, 10), nowIso()],
        );
      }
    });
  };
  return {
    name: 'schedules catch-up, 1,000 missed',
    setUp,
    prepare: () => {
      getDatabase().exec(`DELETE FROM transactions WHERE id IN
          (SELECT transaction_id FROM scheduled_occurrences WHERE schedule_id LIKE 'bench_fijo_%');
        DELETE FROM scheduled_occurrences WHERE schedule_id LIKE 'bench_fijo_%';
        UPDATE wallets SET current_balance = 1000000000 WHERE id = 'w_bench_fijos';`);
    },
    step: () => {
      const recorded = scheduleRepository.recordAutomatic(now);
      if (recorded !== CATCH_UP_SCHEDULES * CATCH_UP_MONTHS) {
        throw new Error(`the catch-up recorded ${recorded} occurrences`);
      }
    },
    runs: Math.max(5, Math.floor(RUNS / 8)),
  };
}

function operations(): Operation[] {
  const wallets = walletRepository.getAll();
  const [source, target] = wallets as [Wallet, Wallet];
  const people = contactRepository.getAll();
  const busiest = getDatabase().first<{ id: string }>(
    `SELECT related_contact_id AS id FROM transactions WHERE related_contact_id IS NOT NULL
     GROUP BY related_contact_id ORDER BY COUNT(*) DESC LIMIT 1`,
  );
  const edited = transactionRepository.getAll(1)[0] as Transaction;
  let flip = 0;

  const list: Operation[] = [
    {
      name: 'load routine (settings + 9 lists)',
      step: () => {
        const state = loadAppData(INITIAL_APP_STATE);
        if (!state.onboardingComplete || state.snapshot.transactions.length === 0) {
          throw new Error('the load routine did not read the snapshot');
        }
      },
    },
    {
      name: "  the same in one statement (browser's path)",
      step: () => void readProfileAndSnapshot(RECENT_TRANSACTIONS),
    },
    {
      name: 'Ingresos: month total + sources',
      step: () => {
        incomeRepository.getTotalIncomeThisMonth();
        incomeRepository.getAllSources();
      },
    },
    {
      name: 'statement of the busiest person',
      step: () => void contactRepository.getStatement(busiest?.id ?? (people[0]?.id as string)),
    },
  ];

  // Movimientos: the history's own reads, each beside its bare SQL. "exito" finds "Mercado Éxito" only
  // through the folded copy of the descriptions, as a person types it.
  const firstPage = historyRepository.page({});
  const thisMonthsExpenses = { period: monthWindow(), types: ['expense' as const] };
  list.push(
    { name: 'history first page', step: () => void historyRepository.page({}) },
    { name: 'history next page', step: () => void historyRepository.page({}, firstPage.next) },
    { name: 'history search', step: () => void historyRepository.page({ search: 'exito' }) },
    // A category's name ("domicilios" names no description), a rare figure as the app writes it and
    // the commonest one, a word found nowhere (every copy read), and a letter, which names nearly every
    // category and wallet.
    {
      name: 'history search, a category',
      step: () => void historyRepository.page({ search: 'domicilios' }),
    },
    { name: 'history search, an amount', step: () => void historyRepository.page({ search: '$120.000' }) },
    { name: 'history search, a common amount', step: () => void historyRepository.page({ search: '5.000' }) },
    {
      name: 'history search totals, a common amount',
      step: () => void historyRepository.totals({ search: '5.000' }),
    },
    { name: 'history search, no match', step: () => void historyRepository.page({ search: 'zzzz' }) },
    { name: 'history search, one letter', step: () => void historyRepository.page({ search: 'a' }) },
    {
      name: 'history search totals, a category',
      step: () => void historyRepository.totals({ search: 'domicilios' }),
    },
    { name: 'history filtered totals', step: () => void historyRepository.totals(thisMonthsExpenses) },
    { name: 'quincena breakdown', step: () => void historyRepository.breakdown() },
  );
  // One wallet's history reads both sides of its transfers: the ones it sent and the ones it received.
  const oneWallet = { walletId: target.id };
  const walletFirstPage = historyRepository.page(oneWallet);
  list.push(
    { name: 'history of one wallet, first page', step: () => void historyRepository.page(oneWallet) },
    {
      name: 'history of one wallet, next page',
      step: () => void historyRepository.page(oneWallet, walletFirstPage.next),
    },
    { name: 'history of one wallet, totals', step: () => void historyRepository.totals(oneWallet) },
    {
      name: 'history of one wallet, opening',
      step: () => void historyRepository.unexplainedOpening(target.id),
    },
  );

  // The third parties list needs each person's figures; a summaries operation gives them in one go,
  // and without one the list reads every person's statement.
  const summaries = Object.entries(contactRepository as unknown as Record<string, unknown>).find(
    ([key, value]) => /summar/i.test(key) && typeof value === 'function',
  );
  if (summaries) {
    const [key, read] = summaries as [string, () => unknown];
    list.push({ name: `Terceros: ${key}() for ${people.length}`, step: () => void read() });
  }
  list.push({
    name: `Terceros naive: getStatement × ${people.length}`,
    step: () => {
      for (const person of contactRepository.getAll()) contactRepository.getStatement(person.id);
    },
    runs: Math.max(5, Math.floor(RUNS / 8)),
  });

  list.push(
    {
      name: 'express expense (recordExpense)',
      step: () => {
        if (!expressRepository.recordExpense('sc_mecato_5k').success)
          throw new Error('express expense refused');
      },
    },
    {
      name: 'express tap + reload',
      step: () => {
        expressRepository.recordExpense('sc_mecato_5k');
        loadAppData(INITIAL_APP_STATE);
      },
    },
    {
      name: 'edit a movement (update)',
      step: () => {
        flip = 1 - flip;
        transactionRepository.update(edited.id, {
          amount: edited.amount + flip * 1000,
          description: edited.description,
          wallet_id: edited.wallet_id,
        });
      },
    },
    {
      name: 'transfer (2 adjustBalance + create)',
      step: () =>
        transferRepository.transfer(
          source.id,
          target.id,
          10_000,
          `Transferencia enviada a ${target.name}`,
          transferOutTransactionId(),
        ),
    },
  );
  list.push(catchUpOperation());
  return list;
}

/**
 * Both timings cover the same number of runs. The statement count comes from one recorded step and
 * includes the BEGIN and COMMIT of its transactions.
 */
interface Result {
  name: string;
  app: Timing;
  bare: Timing;
  statements: number;
}

/** The app's connection to the current file, opened again as on a start (the migrations find nothing to do). */
function open(): Connection {
  forgetDatabaseForTests();
  closeAll();
  // Silenced only while the database opens, to keep its messages out of the table; the finally
  // block restores it even when opening throws.
  const info = console.info;
  console.info = () => {};
  try {
    return getDatabase();
  } finally {
    console.info = info;
  }
}

const ms = (value: number) => value.toFixed(3).padStart(8);

function benchSize(movements: number): Result[] {
  forgetDatabaseForTests();
  closeAll();
  startInFreshDirectory();
  const path = databasePath(DATABASE_NAME);
  const started = performance.now();
  const summary = createSeededFile(path, { movements });
  const seeded = ((performance.now() - started) / 1000).toFixed(1);
  const megabytes = (statSync(path).size / 1e6).toFixed(1);
  let db = open();
  console.log(
    `\nN = ${movements.toLocaleString('en')} movements, ${summary.thirdParties} people ` +
      `(seeded in ${seeded} s, ${megabytes} MB)`,
  );
  console.log(`${'operation'.padEnd(42)}   app ms  bare ms   ratio  statements`);

  const results: Result[] = [];
  for (const operation of operations()) {
    const runs = operation.runs ?? RUNS;
    const warmUp = Math.max(3, Math.floor(runs / 4));
    operation.setUp?.();
    const prepareCalls = operation.prepare ? record(db, operation.prepare) : [];
    const calls = record(db, operation.step);
    const app = time(operation.step, runs, warmUp, operation.prepare);
    // The floor runs with the app's connection closed, so that each side has the file to itself.
    closeAll();
    const bare = bareReplay(path, calls);
    const barePrepare = bareReplay(path, prepareCalls);
    const floor = time(bare.step, runs, warmUp, operation.prepare ? barePrepare.step : undefined);
    bare.close();
    barePrepare.close();
    db = open();
    results.push({ name: operation.name, app, bare: floor, statements: calls.length });
    console.log(
      `${operation.name.padEnd(42)} ${ms(app.median)} ${ms(floor.median)} ` +
        `${(app.median / floor.median).toFixed(2).padStart(6)}×  ${String(calls.length).padStart(6)}`,
    );
    if (args.plans) for (const line of plans(path, calls)) console.log(`    ${line}`);
  }
  return results;
}

// Set before any ledger is seeded or month window computed, so both use one zone. A TZ already
// given wins; an empty one counts as not given.
process.env.TZ = process.env.TZ || 'America/Bogota';
console.log(
  `Medians of ${RUNS} runs after a warm-up; "bare" is the same SQL through node:sqlite, prepared once.`,
);
const bySize = new Map<number, Result[]>();
for (const size of SIZES) bySize.set(size, benchSize(size));

/**
 * Relies on the load routine being the first entry of operations(); another entry put ahead of it
 * would change what is compared.
 */
const loadAt = (size: number) => bySize.get(size)?.[0]?.app.median;
const smallest = Math.min(...SIZES);
const largest = Math.max(...SIZES);
if (smallest !== largest) {
  // Compares app medians: 4 ms at the smallest size and 6 ms at the largest print as 1.50×. With a
  // single distinct size there is nothing to compare, and the line is skipped.
  const growth = (loadAt(largest) as number) / (loadAt(smallest) as number);
  console.log(
    `\nload routine at ${largest.toLocaleString('en')} vs ${smallest.toLocaleString('en')}: ${growth.toFixed(2)}×`,
  );
}
