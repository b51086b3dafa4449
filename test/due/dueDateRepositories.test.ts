/*
 * Exercises the due dates of debts, loans and income sources through their repositories, on a real
 * database rebuilt before each test with one wallet holding 1,000,000. Payments and collections
 * move a stored date on by one period, while an income source keeps its pay days and the last date
 * received, from which upcomingItems works out the next one. Triggers that abort an insert check
 * that a failed operation leaves nothing half done. The last group restores a backup with an older
 * schema and then uses its rows with the current repositories.
 */
import { migrate } from '../../scripts/seed/ledger';
import { checkBackup, restoreBackup } from '../../src/database/backup';
import type { BackupCheck } from '../../src/database/backup';
import { getDatabase } from '../../src/database';
import { migrations } from '../../src/database/migrations';
import type { IncomeSource } from '../../src/database/rows';
import { InvalidDueDateError } from '../../src/lib/dueDates';
import { upcomingItems } from '../../src/lib/upcoming';
import { debtRepository } from '../../src/repositories/debtRepository';
import type { DebtChanges, NewDebt } from '../../src/repositories/debtRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { fileBytes } from '../backup/crafting';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 1000000);
});
// One test below puts the clock on fixed times; without this the tests after it would run on that
// fake clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Three instalments of 100,000 make up the 300,000 total, so tests can tell how many payments
 * settle it. There is no due day or date unless a test passes one.
 */
const debt = (extra: Partial<NewDebt> = {}): NewDebt => ({
  id: 'd_1',
  title: 'Celular',
  creditor_name: 'Tienda',
  total_amount: 300000,
  remaining_amount: 300000,
  installment_amount: 100000,
  installments_total: 3,
  ...extra,
});

/**
 * A correction states all the terms again but has no due key by default. That absence matters: it
 * tells update to keep the stored due day and date.
 */
const terms = (extra: Partial<DebtChanges> = {}): DebtChanges => ({
  title: 'Celular',
  creditor_name: 'Tienda',
  total_amount: 300000,
  remaining_amount: 300000,
  installment_amount: 100000,
  installments_total: 3,
  payment_frequency: 'monthly',
  is_payroll_deduction: 0,
  ...extra,
});

/**
 * Reads the row again at each call, so an assertion sees what was written and not an object held
 * from before.
 */
const stored = () => debtRepository.getById('d_1')!;

describe('the next due date of a debt', () => {
  it.each([
    {
      name: 'monthly on the 31st, paid early, on time and late',
      frequency: 'monthly',
      dueDay: 31,
      first: '2024-01-31',
      // Whenever each instalment is paid, the next date is one instalment on from the one that was due.
      after: ['2024-02-29', '2024-03-31', '2024-04-30'],
      paidOn: ['2024-01-20T15:00:00.000Z', '2024-02-29T15:00:00.000Z', '2024-05-10T15:00:00.000Z'],
    },
    {
      name: 'weekly',
      frequency: 'weekly',
      dueDay: null,
      first: '2025-12-26',
      after: ['2026-01-02', '2026-01-09', '2026-01-16'],
      paidOn: ['2025-12-30T15:00:00.000Z', '2025-12-31T15:00:00.000Z', '2026-01-01T15:00:00.000Z'],
    },
    {
      name: 'quincenal on the 15th and the last day',
      frequency: 'biweekly',
      dueDay: 15,
      first: '2025-02-15',
      after: ['2025-02-28', '2025-03-15', '2025-03-31'],
      paidOn: ['2025-03-20T15:00:00.000Z', '2025-03-21T15:00:00.000Z', '2025-03-22T15:00:00.000Z'],
    },
  ])('moves on by one instalment per payment: $name', ({ frequency, dueDay, first, after, paidOn }) => {
    // Five instalments for three payments: 200,000 still remains at the end, so the debt isn't
    // settled, which would clear the date under test.
    debtRepository.create(
      debt({
        total_amount: 500000,
        remaining_amount: 500000,
        installments_total: 5,
        payment_frequency: frequency,
        due_day: dueDay,
        next_due_date: first,
      }),
    );
    const seen = paidOn.map((time) => {
      // The clock is moved before each payment to show that the payment day plays no part. In the
      // monthly case the payment of 10 May moves 31 March to 30 April, a date already past by
      // then, and not to a date in May or June.
      jest.useFakeTimers({ now: new Date(time) });
      debtRepository.recordPayment('d_1', 100000, 'w_a');
      return stored().next_due_date;
    });
    // In the monthly case 31 January gives 29 February, then 31 March: the day comes from the
    // stored due_day, so a short month doesn't pull later dates down to the 29th.
    expect(seen).toEqual(after);
    expect(stored().installments_paid).toBe(3);
  });

  it('has none once settled, by the last payment or by a correction', () => {
    debtRepository.create(debt({ due_day: 5, next_due_date: '2025-03-05' }));
    debtRepository.recordPayment('d_1', 100000, 'w_a');
    // 300,000 less 100,000 and 200,000 leaves zero, which settles the debt. This payment names no
    // wallet, and settling has to work without one too.
    debtRepository.recordPayment('d_1', 200000, undefined);
    expect(stored()).toMatchObject({ is_settled: 1, remaining_amount: 0, next_due_date: null });

    debtRepository.create(debt({ id: 'd_2', due_day: 5, next_due_date: '2025-03-05' }));
    // Correcting the remaining amount to zero settles the debt without any payment. Only the next
    // date is cleared; the agreed due day of 5 stays.
    debtRepository.update('d_2', terms({ remaining_amount: 0 }));
    expect(debtRepository.getById('d_2')).toMatchObject({ is_settled: 1, next_due_date: null, due_day: 5 });
  });

  it('is set and kept by corrections: given, it replaces the stored one; left out, it stays', () => {
    debtRepository.create(debt());
    debtRepository.update('d_1', terms({ due: { due_day: 31, next_due_date: '2025-01-31' } }));
    expect(stored()).toMatchObject({ due_day: 31, next_due_date: '2025-01-31' });
    debtRepository.update('d_1', terms({ title: 'Celular nuevo' }));
    expect(stored()).toMatchObject({ title: 'Celular nuevo', due_day: 31, next_due_date: '2025-01-31' });
    // Nulls inside due are a value to store and clear both fields, unlike leaving due out, which
    // keeps them.
    debtRepository.update('d_1', terms({ due: { due_day: null, next_due_date: null } }));
    expect(stored()).toMatchObject({ due_day: null, next_due_date: null });
  });

  it.each([
    { due_day: -1, next_due_date: null },
    { due_day: 32, next_due_date: null },
    { due_day: 2.5, next_due_date: null },
    { due_day: null, next_due_date: '2025-02-30' },
    { due_day: null, next_due_date: 'mañana' },
  ])('refuses a due date that is no day: %o', (due) => {
    // The refused create must leave no row, since the next line creates a debt with the same id.
    // The update is then refused as well and must change nothing.
    expect(() => debtRepository.create(debt(due))).toThrow(InvalidDueDateError);
    debtRepository.create(debt());
    expect(() => debtRepository.update('d_1', terms({ due }))).toThrow(InvalidDueDateError);
    expect(stored()).toMatchObject({ due_day: null, next_due_date: null });
  });

  it('a payment refused half-way leaves the due date as it was', () => {
    debtRepository.create(debt({ due_day: 5, next_due_date: '2025-03-05' }));
    // The trigger makes the insert of the movement fail inside recordPayment. Whatever the payment
    // had already changed on the debt or the wallet must then be rolled back with it, or the debt
    // would count an instalment that has no movement.
    getDatabase().exec(`CREATE TRIGGER fail_payment BEFORE INSERT ON transactions
      BEGIN SELECT RAISE(ABORT, 'injected'); END;`);
    expect(() => debtRepository.recordPayment('d_1', 100000, 'w_a')).toThrow('injected');
    expect(stored()).toMatchObject({ next_due_date: '2025-03-05', installments_paid: 0 });
    expect(balanceOf('w_a')).toBe(1000000);
  });
});

describe('the next expected collection of a loan', () => {
  const loan = (frequency: string, due_day: number | null, next_due_date: string | null) => ({
    id: 'l_1',
    title: 'Préstamo a Pablo',
    debtor_name: 'Pablo',
    total_amount: 200000,
    remaining_amount: 200000,
    installment_amount: 50000,
    payment_frequency: frequency,
    due_day,
    next_due_date,
  });

  it('moves on by one collection, keeping a monthly 31st after a shorter month', () => {
    loanRepository.create(loan('monthly', 31, '2025-01-31'));
    // Two collections of 50,000 out of 200,000 leave the loan open, so both steps give a date: 28
    // February, then back to the 31st in March.
    const seen = [1, 2].map(() => {
      loanRepository.recordCollection('l_1', 50000, 'w_a');
      return loanRepository.getById('l_1')!.next_due_date;
    });
    expect(seen).toEqual(['2025-02-28', '2025-03-31']);
  });

  it('has none after a collection on a flexible agreement, nor once settled', () => {
    loanRepository.create(loan('flexible', null, '2025-01-10'));
    // A flexible agreement has no period to add, so once the expected collection arrives there is
    // no next date until someone sets one.
    loanRepository.recordCollection('l_1', 50000, 'w_a');
    expect(loanRepository.getById('l_1')!.next_due_date).toBeNull();
    loanRepository.create({ ...loan('weekly', null, '2025-01-10'), id: 'l_2' });
    // A weekly loan would move on to 17 January, but this collection takes the full 200,000, and
    // being settled wins over the frequency.
    loanRepository.recordCollection('l_2', 200000, 'w_a');
    expect(loanRepository.getById('l_2')).toMatchObject({ is_settled: 1, next_due_date: null });
  });
});

describe('the pay days of an income source', () => {
  const only = (): IncomeSource => incomeRepository.getAllSources()[0]!;
  // Debts and loans are passed empty, so the dates returned come from income sources alone. The
  // day is an argument, which spares these tests a fake clock.
  const expected = (today: string) =>
    upcomingItems({ debts: [], loans: [], incomeSources: incomeRepository.getAllSources() }, today).map(
      (item) => item.dueDate,
    );

  it('are the 15th and the last day for a quincenal one left without days, and can be changed', () => {
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000 });
    expect(only()).toMatchObject({ frequency: 'biweekly', pay_day: null, second_pay_day: null });
    // Seen from the 16th, the 15th is past and the next quincenal day is the last of February, the
    // 28th. The stored pay days are still null, so the defaults are applied on reading.
    expect(expected('2025-02-16')).toEqual(['2025-02-28']);
    incomeRepository.updateSource('src_1', 'Salario', 1500000, 'biweekly', {
      pay_day: 10,
      second_pay_day: 25,
    });
    // With days 10 and 25 the 10th is past on 16 February, so the 25th is expected.
    expect(expected('2025-02-16')).toEqual(['2025-02-25']);
    expect(() =>
      incomeRepository.updateSource('src_1', 'Salario', 1500000, 'monthly', {
        pay_day: 40,
        second_pay_day: null,
      }),
    ).toThrow(InvalidDueDateError);
  });

  it('registered from its expected date, the next one is expected instead, in one transaction', () => {
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000 });
    expect(expected('2025-02-14')).toEqual(['2025-02-15']);
    incomeRepository.recordExpectedIncome('src_1', '2025-02-15', 1500000, 'w_a', 'cat_nomina', 'Salario');
    expect(only().received_through).toBe('2025-02-15');
    expect(balanceOf('w_a')).toBe(2500000);
    // The day asked about is still 14 February. The 15th drops out because received_through now
    // covers it, not because time has passed.
    expect(expected('2025-02-14')).toEqual(['2025-02-28']);

    getDatabase().exec(`CREATE TRIGGER fail_income BEFORE INSERT ON transactions
      BEGIN SELECT RAISE(ABORT, 'injected'); END;`);
    expect(() =>
      incomeRepository.recordExpectedIncome('src_1', '2025-02-28', 1500000, 'w_a', 'cat_nomina', 'Salario'),
    ).toThrow('injected');
    // The second attempt failed on the movement, so the received date must stay at the 15th. Had
    // it moved to the 28th, that income would no longer be expected though no money came in.
    expect(only().received_through).toBe('2025-02-15');
  });
});

describe('an expected income asked for again', () => {
  it.each([
    ['the date just received (another tab, a second tap)', '2025-02-15', '2025-02-15'],
    ['a date before the one received, from a list shown before', '2025-02-28', '2025-02-15'],
  ])('is not recorded twice: %s', (_label, received, askedAgain) => {
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000 });
    expect(
      incomeRepository.recordExpectedIncome('src_1', received, 1500000, 'w_a', 'cat_nomina', 'Salario'),
    ).toBe(true);
    // Returns false without throwing when the date is on or before received_through. The second
    // case asks for the 15th after the 28th was received, so comparing for equality alone would
    // record it twice.
    expect(
      incomeRepository.recordExpectedIncome('src_1', askedAgain, 1500000, 'w_a', 'cat_nomina', 'Salario'),
    ).toBe(false);
    expect(balanceOf('w_a')).toBe(2500000);
    expect(getDatabase().first("SELECT COUNT(*) AS n FROM transactions WHERE type = 'income'")).toEqual({
      n: 1,
    });
    // A refused earlier date must not pull received_through back, or dates already received would
    // be expected again.
    expect(incomeRepository.getAllSources()[0]?.received_through).toBe(received);
  });
});

describe('a backup made before the due dates of loans and incomes', () => {
  // Narrows the check result to its backup. A refusal throws with its reason, so a failure here
  // names the cause.
  function accepted(check: BackupCheck) {
    if (!check.ok) throw new Error(`refused as ${check.refusal}`);
    return check.backup;
  }

  it('restores, and its loans and incomes then take dates', async () => {
    // Names are compared as text: '007_quincena_budgets' sorts before '008', while '008_due_dates'
    // sorts after it because it is longer. The backup therefore stops at migration 007.
    const before = migrations.filter((migration) => migration.name < '008');
    const bytes = fileBytes((db) => {
      migrate(db, before);
      // The loan has a next date column but no due day, and the income source no pay days, as
      // those columns aren't in this older schema. Debts already had both fields, so d_old carries
      // the 31st with it.
      db.exec(`
        INSERT INTO settings (key, value) VALUES ('onboarding_completed', 'true');
        INSERT INTO loans (id, title, debtor_name, total_amount, remaining_amount, installment_amount,
            payment_frequency, next_due_date, notes, is_settled, created_at)
          VALUES ('l_old', 'Préstamo a Ana', 'Ana', 90000, 90000, 30000, 'monthly', NULL, '', 0,
                  '2024-01-02T10:00:00.000Z');
        INSERT INTO income_sources (id, name, expected_amount, frequency, is_active, created_at)
          VALUES ('src_old', 'Salario', 1200000, 'biweekly', 1, '2024-01-02T10:00:00.000Z');
        INSERT INTO debts (id, title, creditor_name, total_amount, remaining_amount, installment_amount,
            installments_total, installments_paid, payment_frequency, due_day, next_due_date, notes,
            is_settled, is_payroll_deduction, created_at)
          VALUES ('d_old', 'Moto', 'Banco', 600000, 600000, 100000, 6, 0, 'monthly', 31, '2024-01-31', '', 0, 0,
                  '2024-01-02T10:00:00.000Z');`);
    });
    freshDatabase();
    await restoreBackup(accepted(await checkBackup(bytes)));

    expect(loanRepository.getById('l_old')).toMatchObject({ due_day: null, next_due_date: null });
    expect(incomeRepository.getAllSources()[0]).toMatchObject({ pay_day: null, received_through: null });
    debtRepository.recordPayment('d_old', 100000, undefined);
    // The restored due day is in use at once: 31 January moves to 29 February, 2024 being a leap
    // year.
    expect(debtRepository.getById('d_old')!.next_due_date).toBe('2024-02-29');
    loanRepository.update('l_old', {
      title: 'Préstamo a Ana',
      debtor_name: 'Ana',
      total_amount: 90000,
      remaining_amount: 90000,
      installment_amount: 30000,
      payment_frequency: 'monthly',
      due: { due_day: 31, next_due_date: '2024-01-31' },
    });
    // The restored data has no wallet, so one is added to receive the collection.
    addWallet('w_b', 0);
    loanRepository.recordCollection('l_old', 30000, 'w_b');
    expect(loanRepository.getById('l_old')).toMatchObject({ due_day: 31, next_due_date: '2024-02-29' });
  });
});
