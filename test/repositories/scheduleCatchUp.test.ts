// The catch-up of the movements that repeat cannot run away: a wrong clock, an old restored start, a
// deleted movement or one occurrence that cannot be recorded each stay within bounds.
import { getDatabase } from '../../src/database';
import { migration014 } from '../../src/database/migrations';
import { MAX_MONEY } from '../../src/lib/limits';
import { MISSED_AT_ONCE_LIMIT } from '../../src/lib/scheduleDue';
import { failedText } from '../../src/lib/scheduleTexts';
import { goalRepository } from '../../src/repositories/goalRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';

/**
 * Months are given as people write them and shifted to the zero-based months of Date, so at(2026,
 * 3, 10) is 10 March at 9 in local time. The hour keeps the day clear of midnight.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h);
// Tuesday 10 March 2026, the real day in these tests.
const TODAY = at(2026, 3, 10);

/**
 * Day 2 of a weekly schedule is Tuesday, the weekday of TODAY, so in March 2026 it falls due on
 * the 3rd, 10th and 17th. The tests override single fields of these terms by spreading them.
 */
const gym: ScheduleTerms = {
  name: 'Gimnasio',
  kind: 'expense',
  amount: 80_000,
  wallet_id: 'w_a',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'weekly',
  day: 2,
  mode: 'auto',
};

// The opening 5,000,000 is the figure that the balance checks below subtract from, 80,000 for each
// recorded week.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 5_000_000);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A movement written from a schedule is recognised by its id prefix alone, so the count covers
 * those recorded by hand from a question as well as those recorded automatically.
 */
const fromSchedules = () => storedTransactions().filter((tx) => tx.id.startsWith('tx_fijo_'));
/**
 * Reads the stored answers directly, since due() leaves out what is already answered. Dates are
 * YYYY-MM-DD text, so ordering by the column is ordering by day.
 */
const occurrences = () =>
  getDatabase().all<{ due_date: string; status: string; transaction_id: string | null }>(
    'SELECT due_date, status, transaction_id FROM scheduled_occurrences ORDER BY due_date',
  );

/** A schedule row as a restore lets it in: its start and its making told by the file, not by this phone. */
function restoredSchedule(id: string, terms: ScheduleTerms, startsOn: string, createdAt: string): void {
  // Written straight to the table because create takes only the terms and a clock, while these
  // cases need starts_on and created_at to disagree, such as a start in 1901 with a making in
  // 2026.
  getDatabase().run(
    `INSERT INTO scheduled_movements (id, name, kind, amount, wallet_id, to_wallet_id, goal_id, category_id,
       frequency, day, mode, starts_on, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      terms.name,
      terms.kind,
      terms.amount,
      terms.wallet_id,
      terms.to_wallet_id,
      terms.goal_id,
      terms.category_id,
      terms.frequency,
      terms.day,
      terms.mode,
      startsOn,
      createdAt,
    ],
  );
}

describe('bounded', () => {
  // Each case passes a function instead of a ready schedule, because the row can only be written
  // once beforeEach has made that test's database.
  it.each([
    ['made with the clock at 1970', () => scheduleRepository.create(gym, at(1970, 1, 1))],
    [
      'restored with a start in 1901',
      () => restoredSchedule('s_viejo', gym, '1901-01-01', '1901-01-01T14:00:00.000Z'),
    ],
  ])('a weekly schedule %s owes a year at most, asked as one question, recorded by nobody', (_l, make) => {
    make();
    const due = scheduleRepository.due(TODAY);
    // Never more than a year's weeks, and none before the schedule says it was made.
    expect(due.length).toBeLessThanOrEqual(53);
    // Plain text comparison works on YYYY-MM-DD dates. The window holds 53 Tuesdays, from
    // 2025-03-11 to 2026-03-10, which is where the bound above comes from.
    expect(due.every((item) => item.dueDate >= '2025-03-10' && item.dueDate <= '2026-03-10')).toBe(true);
    // The automatic run is all or nothing for a schedule: up to the limit it records every missed
    // date, above it none, leaving them to be asked about.
    expect(scheduleRepository.recordAutomatic(TODAY)).toBe(
      due.length <= MISSED_AT_ONCE_LIMIT ? due.length : 0,
    );
    expect(fromSchedules().length).toBeLessThanOrEqual(MISSED_AT_ONCE_LIMIT);
  });

  it('a schedule made this week and restored with a start in 1901 owes only since it was made', () => {
    // 8 March 2026 is a Sunday, so the only Tuesday between the making and TODAY is the 10th. The
    // start in 1901 must add nothing.
    restoredSchedule('s_viejo', gym, '1901-01-01', '2026-03-08T14:00:00.000Z');
    expect(scheduleRepository.due(TODAY).map((item) => item.dueDate)).toEqual(['2026-03-10']);
  });
});

describe('nothing for a day still to come', () => {
  it('a run with the clock a year ahead records nothing on its own; the real dates are then asked', () => {
    scheduleRepository.create(gym, at(2026, 3, 1));
    // A year of missed Tuesdays is over the limit, so nothing is recorded. The run must also leave
    // those dates unanswered, or the next run with the right clock could not record the 3rd and
    // the 10th.
    expect(scheduleRepository.recordAutomatic(at(2027, 3, 10))).toBe(0);
    expect(fromSchedules()).toEqual([]);
    expect(scheduleRepository.recordAutomatic(TODAY)).toBe(2);
    expect(fromSchedules().map((tx) => new Date(tx.date).getDate())).toEqual([3, 10]);
  });

  it('refuses recording a day after today, and a movement recorded ahead, once deleted, is asked again', () => {
    const id = scheduleRepository.create(gym, at(2026, 3, 1));
    // The 17th is a Tuesday of this schedule, so the refusal comes from its being after TODAY and
    // not from its being a wrong weekday.
    expect(() => scheduleRepository.record(id, '2026-03-17', undefined, TODAY)).toThrow(/not due yet/);
    // The clock a week ahead records the 17th on its own; the person deletes it once the clock is right.
    expect(scheduleRepository.recordAutomatic(at(2026, 3, 17))).toBe(3);
    // A full timestamp sorts after its own bare date, so this comparison finds the movement of the
    // 17th and passes over the 3rd and 10th.
    const ahead = fromSchedules().find((tx) => tx.date >= '2026-03-17');
    transactionRepository.delete(ahead?.id as string);
    expect(balanceOf('w_a')).toBe(5_000_000 - 2 * 80_000);
    // The freed 17th is still ahead of TODAY, so freeing an occurrence does not make it due early.
    expect(scheduleRepository.due(TODAY)).toEqual([]);
    // On the real 17th it is asked, not recorded behind the person's back.
    const onTheDay = at(2026, 3, 17);
    expect(scheduleRepository.due(onTheDay)).toEqual([
      expect.objectContaining({ dueDate: '2026-03-17', freed: true, amount: 80_000 }),
    ]);
    // A freed occurrence is left to the person even though the schedule's mode is auto; only the
    // explicit record below may write it again.
    expect(scheduleRepository.recordAutomatic(onTheDay)).toBe(0);
    expect(scheduleRepository.record(id, '2026-03-17', undefined, onTheDay)).toBe(true);
    expect(fromSchedules()).toHaveLength(3);
    expect(balanceOf('w_a')).toBe(5_000_000 - 3 * 80_000);
  });

  it('a movement deleted before deletions freed their occurrence is asked once the file is upgraded', () => {
    const id = scheduleRepository.create(gym, at(2026, 3, 1));
    // As a file of the version before: the clock a week ahead recorded the 17th, the person deleted it.
    getDatabase().exec('DROP TRIGGER scheduled_occurrences_freed');
    // With the trigger gone, deleting the movement of the 17th no longer frees its occurrence, so
    // the freeing expected later has to come from the migration, which must therefore run after
    // the deletion.
    scheduleRepository.recordAutomatic(at(2026, 3, 17));
    const ahead = fromSchedules().find((tx) => tx.date >= '2026-03-17');
    transactionRepository.delete(ahead?.id as string);
    migration014.up(getDatabase());
    expect(scheduleRepository.due(TODAY)).toEqual([]);
    const onTheDay = at(2026, 3, 17);
    // The automatic run goes first on purpose: had it recorded the 17th, the question checked next
    // would be gone.
    expect(scheduleRepository.recordAutomatic(onTheDay)).toBe(0);
    expect(scheduleRepository.due(onTheDay)).toEqual([
      expect.objectContaining({ scheduleId: id, dueDate: '2026-03-17', freed: true }),
    ]);
  });

  it('a deleted movement freed, then "Omitir": never asked again, nothing moves', () => {
    const id = scheduleRepository.create(gym, at(2026, 3, 1));
    scheduleRepository.recordAutomatic(TODAY);
    const [first] = fromSchedules();
    transactionRepository.delete(first?.id as string);
    expect(scheduleRepository.due(TODAY).map((item) => [item.dueDate, item.freed])).toEqual([
      ['2026-03-03', true],
    ]);
    expect(scheduleRepository.skip(id, '2026-03-03', TODAY)).toBe(true);
    expect(scheduleRepository.due(TODAY)).toEqual([]);
    // The next day brings no new Tuesday, so the only date this run could wrongly bring back is
    // the skipped 3rd.
    expect(scheduleRepository.recordAutomatic(at(2026, 3, 11))).toBe(0);
    // The skipped date keeps its row with its own status, and that stored answer stops it from
    // being asked again.
    expect(occurrences().map((row) => [row.due_date, row.status])).toEqual([
      ['2026-03-03', 'skipped'],
      ['2026-03-10', 'recorded'],
    ]);
    expect(balanceOf('w_a')).toBe(5_000_000 - 80_000);
  });
});

describe('one that cannot be recorded', () => {
  it.each([
    [
      'a deposit that would take the goal past the bound',
      () => {
        // The goal has room for just 10 more, so a deposit of 80,000 passes the maximum.
        goalRepository.create({
          id: 'g_moto',
          name: 'Moto',
          target_amount: MAX_MONEY,
          current_amount: MAX_MONEY - 10,
        });
        scheduleRepository.create(
          {
            ...gym,
            name: 'Ahorro moto',
            kind: 'goal_deposit',
            goal_id: 'g_moto',
            category_id: null,
            frequency: 'monthly',
            day: 1,
          },
          at(2026, 2, 1),
        );
      },
      'No se pudo registrar Ahorro moto: la meta pasaría el máximo',
    ],
    [
      'a restored row whose amount is past the bound',
      () =>
        restoredSchedule(
          's_malo',
          { ...gym, name: 'Ahorro moto', amount: 1e16, frequency: 'monthly', day: 1 },
          '2026-02-01',
          '2026-02-01T14:00:00.000Z',
        ),
      'No se pudo registrar Ahorro moto: el monto pasa el máximo',
    ],
  ])('%s: the others go on, it is reported with its reason', (_label, make, text) => {
    make();
    // Internet falls due after it each month: today the first failure ended the whole run.
    scheduleRepository.create(
      { ...gym, name: 'Internet', amount: 90_000, frequency: 'monthly', day: 5 },
      at(2026, 2, 1),
    );
    // The two are Internet on 5 February and 5 March. Both follow a failing date on the 1st, so
    // each proves the run went on past a failure.
    expect(scheduleRepository.recordAutomatic(TODAY)).toBe(2);
    expect(fromSchedules().map((tx) => tx.description)).toEqual(['Internet', 'Internet']);
    // A second pass has only the failing schedule left to try, which isolates its report and shows
    // that a failure does not use up the occurrence.
    const outcome = scheduleRepository.recordEachAutomatically(
      scheduleRepository.automaticPlan(TODAY),
      TODAY,
    );
    expect(outcome.answered).toBe(0);
    // Two dates are failing, 1 February and 1 March, yet one message is expected: the report is
    // per schedule, not per date.
    expect(outcome.failures.map((failure) => failedText(failure.name, failure.reason))).toEqual([text]);
    // Only the two Internet payments left the wallet, giving 4,820,000; a failed attempt must not
    // keep a partial withdrawal.
    expect(balanceOf('w_a')).toBe(5_000_000 - 2 * 90_000);
    // It stays due, asked about, and tried again at the next chance.
    expect(scheduleRepository.due(TODAY).map((item) => `${item.name} ${item.dueDate}`)).toEqual([
      'Ahorro moto 2026-02-01',
      'Ahorro moto 2026-03-01',
    ]);
  });
});
