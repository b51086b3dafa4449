/*
 * Exercises scheduled movements against a real SQLite database: terms are stored with `create`,
 * occurrences are read with `due`, and answers are given with `record`, `skip` or
 * `recordAutomatic`. Time is passed in as an argument, so a test moves the clock by handing over
 * another date instead of faking timers. An answer leaves both a movement that changes balances
 * and an occurrence row that stops the same day from being asked again, and the tests check the
 * two together. Later groups cover schedules that pause after a deletion, edits, and answers that
 * are repeated, interrupted or raced by a second connection.
 */
import { DatabaseSync } from 'node:sqlite';

import { DATABASE_NAME } from '../../src/database';
import { AmountTooLargeError } from '../../src/lib/limits';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { ScheduleRefusedError, scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { databasePath } from '../support/expoSqliteNode';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';

/**
 * Takes a calendar month from 1 to 12 and builds a local-time date, at 9 in the morning by
 * default. `at(2027, 1, 31)` becomes `new Date(2027, 0, 31, 9)`, which is 31 January.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h);

/**
 * Valid terms that the tests spread and then override, so a refusal can be traced to the
 * overridden field. Day 31 is deliberately a day some months lack: the rule then falls on the last
 * day, such as 28 February. One recorded rent takes `w_a` from 5,000,000 to 4,100,000, a figure
 * asserted repeatedly below.
 */
const rent: ScheduleTerms = {
  name: 'Arriendo',
  kind: 'expense',
  amount: 900_000,
  wallet_id: 'w_a',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'monthly',
  day: 31,
  mode: 'ask',
};

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 5_000_000);
  addWallet('w_b', 0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order `due` returns, so comparing these strings also checks the sorting.
 */
const dueDates = (now: Date) => scheduleRepository.due(now).map((due) => `${due.name} ${due.dueDate}`);
/**
 * Leaves out movements described as the 4x1000 tax, so counts and amounts concern the scheduled
 * movements themselves.
 */
const scheduled = () => storedTransactions().filter((tx) => tx.description !== 'Impuesto 4x1000');

describe('terms', () => {
  // The error class matters: an amount that is too long raises `AmountTooLargeError`, while the
  // other bad terms raise `ScheduleRefusedError`. The blank name is two spaces, so a name made of
  // whitespace counts as empty.
  it.each([
    ['an amount of 0', { amount: 0 }, ScheduleRefusedError],
    ['a negative amount', { amount: -5 }, ScheduleRefusedError],
    ['an amount of 16 digits', { amount: 1_000_000_000_000_000 }, AmountTooLargeError],
    ['a day 32', { day: 32 }, ScheduleRefusedError],
    ['a transfer into its own wallet', { kind: 'transfer', to_wallet_id: 'w_a' }, ScheduleRefusedError],
    ['a deposit with no goal', { kind: 'goal_deposit' }, ScheduleRefusedError],
    ['an empty name', { name: '  ' }, ScheduleRefusedError],
  ] as const)('refuses %s and stores nothing', (_label, change, error) => {
    expect(() => scheduleRepository.create({ ...rent, ...change } as ScheduleTerms)).toThrow(error);
    expect(scheduleRepository.getAll()).toEqual([]);
  });

  it('refuses recording or changing an occurrence for 0 or 16 digits, and then records nothing', () => {
    // The third argument of `record` replaces the schedule's amount for that occurrence, and
    // undefined means the schedule's own amount. An explicit 0 must therefore be refused and not
    // mistaken for an amount left out.
    const id = scheduleRepository.create(rent, at(2027, 1, 31));
    expect(() => scheduleRepository.record(id, '2027-01-31', 0, at(2027, 1, 31))).toThrow(
      ScheduleRefusedError,
    );
    expect(() => scheduleRepository.record(id, '2027-01-31', 1e15, at(2027, 1, 31))).toThrow(
      AmountTooLargeError,
    );
    expect(scheduled()).toEqual([]);
    // A refused amount must not use up the occurrence: it is still due and can be answered again.
    expect(dueDates(at(2027, 1, 31))).toEqual(['Arriendo 2027-01-31']);
  });
});

describe('falling due and catching up', () => {
  it('asks about every occurrence missed in 60 days away, oldest first, once each', () => {
    // Monthly day 31 gives 31 January and then 28 February. The next one, 31 March, lies beyond
    // the return date of 11 March.
    scheduleRepository.create({ ...rent, day: 31 }, at(2027, 1, 10));
    // For a weekly schedule `day` is a weekday, and 1 is Monday. Created on Sunday 10 January, its
    // first occurrence is the next day, and nine Mondays pass up to 8 March.
    scheduleRepository.create(
      { ...rent, name: 'Netflix', amount: 30_000, frequency: 'weekly', day: 1 },
      at(2027, 1, 10),
    );
    const back = at(2027, 3, 11);
    expect(dueDates(back)).toEqual([
      'Netflix 2027-01-11',
      'Netflix 2027-01-18',
      'Netflix 2027-01-25',
      'Arriendo 2027-01-31',
      'Netflix 2027-02-01',
      'Netflix 2027-02-08',
      'Netflix 2027-02-15',
      'Netflix 2027-02-22',
      'Arriendo 2027-02-28',
      'Netflix 2027-03-01',
      'Netflix 2027-03-08',
    ]);
    // The list is read once before the loop starts, so answering an occurrence does not disturb
    // the iteration.
    for (const due of scheduleRepository.due(back))
      scheduleRepository.record(due.scheduleId, due.dueDate, undefined, back);
    expect(dueDates(back)).toEqual([]);
    expect(scheduled()).toHaveLength(11);
    // Two rents and nine weekly charges: 5,000,000 - 1,800,000 - 270,000 = 2,930,000.
    expect(balanceOf('w_a')).toBe(5_000_000 - 2 * 900_000 - 9 * 30_000);
  });

  it('records on its own in automatic mode, dated on each due day, and lists them once', () => {
    // The `quincena` rule falls twice a month, here on 15 February, 28 February and 15 March. The
    // day 31 inherited from `rent` does not add an occurrence of its own.
    scheduleRepository.create(
      { ...rent, mode: 'auto', frequency: 'quincena', amount: 100_000 },
      at(2027, 2, 1),
    );
    expect(scheduleRepository.recordAutomatic(at(2027, 3, 20))).toBe(3);
    // A second run at the same moment finds the three days already answered, so running it again
    // is harmless to the balance.
    expect(scheduleRepository.recordAutomatic(at(2027, 3, 20))).toBe(0);
    // The default sort compares text, which gives numeric order here because these day numbers all
    // have two digits.
    expect(
      scheduled()
        .map((tx) => new Date(tx.date).getDate())
        .sort(),
    ).toEqual([15, 15, 28]);
    expect(scheduleRepository.unnoticedAutomatic().map((r) => r.dueDate)).toEqual([
      '2027-02-15',
      '2027-02-28',
      '2027-03-15',
    ]);
    // Being recorded and being noticed are separate states: the list of unnoticed occurrences
    // stays filled until this call empties it, and the movements remain.
    scheduleRepository.markAutomaticNoticed();
    expect(scheduleRepository.unnoticedAutomatic()).toEqual([]);
  });

  it('a skipped occurrence is never asked again and moves nothing', () => {
    const id = scheduleRepository.create(rent, at(2027, 1, 31));
    // Skipping counts as an answer. A later `record` for the same day returns false instead of
    // throwing, just as it does for a day already recorded.
    expect(scheduleRepository.skip(id, '2027-01-31', at(2027, 1, 31))).toBe(true);
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toBe(false);
    expect(dueDates(at(2027, 2, 1))).toEqual([]);
    expect(scheduled()).toEqual([]);
  });

  it('upcoming gives the window, answered ones left out', () => {
    const id = scheduleRepository.create({ ...rent, frequency: 'quincena' }, at(2027, 4, 1));
    scheduleRepository.record(id, '2027-04-15', undefined, at(2027, 4, 15));
    // The window is given as two dates and needs no clock. 15 April lies inside it but was
    // answered above, which leaves 30 April and 15 May.
    expect(scheduleRepository.upcoming('2027-04-10', '2027-05-20')).toEqual([
      { scheduleId: id, name: 'Arriendo', amount: 900_000, dueDate: '2027-04-30', kind: 'expense' },
      { scheduleId: id, name: 'Arriendo', amount: 900_000, dueDate: '2027-05-15', kind: 'expense' },
    ]);
  });
});

describe('each kind moves its money through the ledger', () => {
  it('an income, a transfer and a goal deposit', () => {
    goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000, current_amount: 0 });
    // All three schedules start on 10 May with day 31, so 31 May is their first occurrence.
    const day = at(2027, 5, 10);
    const income = scheduleRepository.create(
      { ...rent, kind: 'income', category_id: 'cat_nomina', amount: 1000 },
      day,
    );
    const transfer = scheduleRepository.create(
      { ...rent, kind: 'transfer', to_wallet_id: 'w_b', amount: 2000 },
      day,
    );
    const deposit = scheduleRepository.create(
      { ...rent, kind: 'goal_deposit', goal_id: 'g_moto', amount: 3000 },
      day,
    );
    for (const id of [income, transfer, deposit])
      scheduleRepository.record(id, '2027-05-31', undefined, at(2027, 5, 31));
    // The income adds 1000, while the transfer and the deposit take 2000 and 3000 out of the same
    // wallet, leaving 4,996,000. What leaves `w_a` must arrive in `w_b` and in the goal, as the
    // next two checks confirm.
    expect(balanceOf('w_a')).toBe(5_000_000 + 1000 - 2000 - 3000);
    expect(balanceOf('w_b')).toBe(2000);
    expect(goalRepository.getAll()[0]?.current_amount).toBe(3000);
    // Sorting turns each pair into text, so the order follows the type name and does not depend on
    // how the movements are stored.
    expect(
      scheduled()
        .map((tx) => [tx.type, tx.amount])
        .sort(),
    ).toEqual([
      ['goal_deposit', 3000],
      ['income', 1000],
      ['transfer', 2000],
    ]);
  });

  it('pays the 4x1000 of a wallet that charges it, through the same path as a movement by hand', () => {
    // Turned on with null as the last argument, the charge applies to the whole amount: 4 per 1000
    // of 1,000,000 is 4000, taken on top of the expense.
    walletRepository.setGmf('w_a', true, null);
    const id = scheduleRepository.create({ ...rent, amount: 1_000_000 }, at(2027, 1, 31));
    scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31));
    expect(balanceOf('w_a')).toBe(5_000_000 - 1_000_000 - 4000);
  });
});

describe('paused', () => {
  it.each([
    ['wallet', () => walletRepository.delete('w_a'), 'wallet'],
    ['category', () => categoryRepository.delete('cat_servicios'), 'category'],
  ] as const)(
    'a schedule whose %s was deleted pauses, says why, and records nothing',
    (_l, remove, reason) => {
      const id = scheduleRepository.create({ ...rent, mode: 'auto' }, at(2027, 1, 31));
      // The deletion has to come after `create`, so that the stored schedule is left pointing at
      // something that no longer exists.
      remove();
      // A paused occurrence stays in the `due` list with its reason, so it can be shown. The
      // automatic run passes over it without an error, while an explicit `record` throws.
      expect(scheduleRepository.due(at(2027, 1, 31))).toEqual([expect.objectContaining({ paused: reason })]);
      expect(scheduleRepository.recordAutomatic(at(2027, 1, 31))).toBe(0);
      expect(() => scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toThrow(/paused/);
      expect(scheduled()).toEqual([]);
    },
  );

  it('a deposit whose goal was deleted pauses; given a goal again it records what fell due', () => {
    goalRepository.create({ id: 'g_1', name: 'Moto', target_amount: 10_000, current_amount: 0 });
    goalRepository.create({ id: 'g_2', name: 'Viaje', target_amount: 10_000, current_amount: 0 });
    const terms = { ...rent, kind: 'goal_deposit', goal_id: 'g_1', amount: 500 } as const;
    const id = scheduleRepository.create(terms, at(2027, 1, 31));
    goalRepository.delete('g_1');
    expect(scheduleRepository.pauseOf(scheduleRepository.getById(id)!)).toBe('goal');
    // The edit is made on 1 February, after the January occurrence fell due, yet that occurrence
    // is paid into `g_2`. A new goal reaches what is already pending, unlike a new amount or day,
    // which the editing test below shows.
    scheduleRepository.update(id, { ...terms, goal_id: 'g_2' }, at(2027, 2, 1));
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 2, 1))).toBe(true);
    expect(goalRepository.getAll().find((g) => g.id === 'g_2')?.current_amount).toBe(500);
  });
});

describe('editing and deleting', () => {
  it('an edit changes what falls due after it; what fell due keeps its amount and day', () => {
    const id = scheduleRepository.create(rent, at(2027, 1, 5));
    // Edited on 3 February, after 31 January fell due. That occurrence keeps 900,000, and the new
    // day 10 starts in February. 10 January is not listed although it follows the creation date,
    // because the new rule does not reach back before the edit.
    scheduleRepository.update(id, { ...rent, amount: 1_000_000, day: 10 }, at(2027, 2, 3));
    expect(scheduleRepository.due(at(2027, 3, 12)).map((d) => [d.dueDate, d.amount])).toEqual([
      ['2027-01-31', 900_000],
      ['2027-02-10', 1_000_000],
      ['2027-03-10', 1_000_000],
    ]);
    // With no amount given, the occurrence is recorded at the 900,000 it fell due with, not at the
    // edited 1,000,000.
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 3, 12))).toBe(true);
    expect(scheduled().map((tx) => tx.amount)).toEqual([900_000]);
  });

  it('deleting keeps the movements and the balances it recorded, and asks nothing more', () => {
    const id = scheduleRepository.create(rent, at(2027, 1, 5));
    scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 2, 1));
    scheduleRepository.delete(id);
    expect(scheduled()).toHaveLength(1);
    expect(balanceOf('w_a')).toBe(4_100_000);
    // Several month ends have passed by 1 June, but with the schedule gone none of them is asked
    // about.
    expect(dueDates(at(2027, 6, 1))).toEqual([]);
  });
});

describe('exactly once', () => {
  it('a double tap records one movement', () => {
    const id = scheduleRepository.create(rent, at(2027, 1, 31));
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toBe(true);
    // The second tap carries another amount to show that an answered day is neither recorded again
    // nor corrected: the call returns false and the 5 is ignored.
    expect(scheduleRepository.record(id, '2027-01-31', 5, at(2027, 1, 31))).toBe(false);
    expect(scheduled()).toHaveLength(1);
    expect(balanceOf('w_a')).toBe(4_100_000);
  });

  it('the clock going back asks nothing already answered, and refuses a day the rule does not give', () => {
    const id = scheduleRepository.create({ ...rent, mode: 'auto' }, at(2027, 1, 20));
    expect(scheduleRepository.recordAutomatic(at(2027, 3, 5))).toBe(2);
    // Each earlier moment is on or after the creation day, so 31 January or 28 February could come
    // up again if answers were not remembered.
    for (const back of [at(2027, 2, 28), at(2027, 1, 31), at(2027, 1, 20)]) {
      expect(scheduleRepository.recordAutomatic(back)).toBe(0);
      expect(dueDates(back)).toEqual([]);
    }
    // Day 31 falls on 28 February in 2027, so the 27th does not belong to the rule. That is a
    // caller's mistake and throws, whereas a day already answered returns false.
    expect(() => scheduleRepository.record(id, '2027-02-27')).toThrow(/not a day/);
    expect(scheduled()).toHaveLength(2);
  });

  it('a failure between the movement and the occurrence record leaves nothing, and a retry records once', () => {
    // Opens a new database to get hold of its connection. The wallets from `beforeEach` are gone
    // with the old one, so `w_a` is added again.
    const db = freshDatabase();
    addWallet('w_a', 5_000_000);
    const id = scheduleRepository.create(rent, at(2027, 1, 31));
    const before = dumpDatabase();
    // Makes the insert of the occurrence row abort. The movement and the balance change must roll
    // back with it, otherwise a retry would charge the wallet twice.
    db.exec(`CREATE TRIGGER fail_occurrence BEFORE INSERT ON scheduled_occurrences
      BEGIN SELECT RAISE(ABORT, 'disk gone'); END;`);
    expect(() => scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toThrow(
      /disk gone/,
    );
    // The trigger has to go before the retry, which needs to write the occurrence row.
    db.exec('DROP TRIGGER fail_occurrence');
    expect(dumpDatabase()).toEqual(before);
    expect(dueDates(at(2027, 1, 31))).toEqual(['Arriendo 2027-01-31']);
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toBe(true);
    expect(scheduled()).toHaveLength(1);
    expect(balanceOf('w_a')).toBe(4_100_000);
  });

  it('two connections to one file racing for the same occurrence record it once', () => {
    const db = freshDatabase();
    addWallet('w_a', 5_000_000);
    const id = scheduleRepository.create(rent, at(2027, 1, 31));
    // The other tab answers between this connection's read of the occurrence and its writes.
    const other = new DatabaseSync(databasePath(DATABASE_NAME));
    // Keeps the real method, bound to its connection, so that the replacement can call it without
    // calling itself.
    const first = db.first.bind(db);
    let raced = false;
    jest.spyOn(db, 'first').mockImplementation((sql, params) => {
      const row = first(sql, params);
      // The flag limits the intrusion to the first read of the occurrence table. The real read has
      // already run, so the caller is handed a row that is out of date by the time it writes.
      if (!raced && sql.includes('FROM scheduled_occurrences')) {
        raced = true;
        other.exec(`BEGIN;
          INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
            VALUES ('tx_other', 'expense', 900000, 'w_a', 'Arriendo', '2027-01-31T17:00:00.000Z', '2027-01-31T17:00:00.000Z');
          UPDATE wallets SET current_balance = current_balance - 900000 WHERE id = 'w_a';
          INSERT INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id, automatic, noticed, updated_at)
            VALUES ('${id}', '2027-01-31', 'recorded', 900000, 'tx_other', 0, 0, '2027-01-31T17:00:00.000Z');
          COMMIT;`);
      }
      return row as never;
    });
    // The losing side may be stopped by SQLite's locking or by a unique key, and either is
    // accepted. What matters is that it throws and leaves no second movement.
    expect(() => scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toThrow(
      /locked|busy|UNIQUE/i,
    );
    // The retry must read through the real method. It then finds the other connection's answer and
    // returns false, and the wallet has been charged once.
    jest.restoreAllMocks();
    other.close();
    expect(scheduleRepository.record(id, '2027-01-31', undefined, at(2027, 1, 31))).toBe(false);
    expect(scheduled().map((tx) => tx.id)).toEqual(['tx_other']);
    expect(balanceOf('w_a')).toBe(4_100_000);
  });
});
