/*
 * Checks the list of what is due soon, the short Spanish texts about instalments and lateness, and
 * the due date that a debt or loan sheet stores. Builders make full database rows from an id and a
 * few overrides, so a case spells out only the fields it depends on. Today is always passed in as
 * a fixed string, which keeps the results independent of the clock.
 */
import type { Debt, IncomeSource, Loan } from '../../src/database/rows';
import { dueFromForm } from '../../src/lib/dueDates';
import { instalmentText, instalmentsAlreadyPaid, overdueText, upcomingItems } from '../../src/lib/upcoming';

/**
 * Three monthly instalments of 100000 with no due date, so a debt is listed only when a case gives
 * it one. The overrides are spread last and win over these defaults.
 */
const debt = (id: string, extra: Partial<Debt> = {}): Debt => ({
  id,
  title: id,
  creditor_name: 'Banco',
  total_amount: 300000,
  remaining_amount: 300000,
  installment_amount: 100000,
  installments_total: 3,
  installments_paid: 0,
  payment_frequency: 'monthly',
  due_day: null,
  next_due_date: null,
  notes: '',
  is_settled: 0,
  is_payroll_deduction: 0,
  created_at: '2025-01-01T00:00:00.000Z',
  contact_id: null,
  ...extra,
});

/**
 * With an instalment of 0 the loan asks for everything that remains, hence the 50000 in the
 * expected list.
 */
const loan = (id: string, extra: Partial<Loan> = {}): Loan => ({
  id,
  title: `Préstamo a ${id}`,
  debtor_name: id,
  total_amount: 50000,
  remaining_amount: 50000,
  installment_amount: 0,
  payment_frequency: 'flexible',
  next_due_date: null,
  notes: '',
  is_settled: 0,
  created_at: '2025-01-01T00:00:00.000Z',
  contact_id: null,
  due_day: null,
  ...extra,
});

/**
 * With both pay days null, a biweekly income falls on the quincena dates: seen from 8 March, the
 * next is the 15th.
 */
const source = (id: string, extra: Partial<IncomeSource> = {}): IncomeSource => ({
  id,
  name: id,
  expected_amount: 1000000,
  frequency: 'biweekly',
  target_wallet_id: null,
  is_active: 1,
  created_at: '2025-01-01T00:00:00.000Z',
  pay_day: null,
  second_pay_day: null,
  received_through: null,
  ...extra,
});

const TODAY = '2025-03-08';
/**
 * Each item becomes one string, for example "debt:b:2025-03-01 100000 7" for a debt 7 days late,
 * so a single comparison covers order, amount and lateness.
 */
const keys = (inputs: Parameters<typeof upcomingItems>[0]) =>
  upcomingItems(inputs, TODAY).map((item) => `${item.key} ${item.amount} ${item.overdueDays}`);

describe('what is due in the next 14 days', () => {
  // From 8 March the window closes on the 22nd, 14 days later and inclusive. On 10 March the debt
  // precedes the loan, because money to pay comes before money to receive. A due date that cannot
  // be read is left out without an error. The amount is the smaller of the instalment and what
  // remains, so 100000 against 30000 asks for 30000. The income received through 15 March moves on
  // to its second pay day, the 20th, and a flexible income has no date to list.
  it.each([
    {
      name: 'overdue first, the longest overdue first, then the soonest; on one day, what is paid first',
      debts: [
        debt('a', { next_due_date: '2025-03-10' }),
        debt('b', { next_due_date: '2025-03-01' }),
        debt('c', { next_due_date: '2025-03-07' }),
      ],
      loans: [loan('Ana', { next_due_date: '2025-03-10' })],
      sources: [],
      expected: [
        'debt:b:2025-03-01 100000 7',
        'debt:c:2025-03-07 100000 1',
        'debt:a:2025-03-10 100000 0',
        'loan:Ana:2025-03-10 50000 0',
      ],
    },
    {
      name: 'today and the 14th day are in, the 15th is not; settled and undated debts never',
      debts: [
        debt('today', { next_due_date: '2025-03-08' }),
        debt('last', { next_due_date: '2025-03-22' }),
        debt('past', { next_due_date: '2025-03-23' }),
        debt('settled', { next_due_date: '2025-03-09', is_settled: 1 }),
        debt('undated'),
        debt('damaged', { next_due_date: '9 de marzo' }),
      ],
      loans: [],
      sources: [],
      expected: ['debt:today:2025-03-08 100000 0', 'debt:last:2025-03-22 100000 0'],
    },
    {
      name: 'an instalment asks for no more than remains, and without one for all of it',
      debts: [
        debt('small', { next_due_date: '2025-03-09', remaining_amount: 30000 }),
        debt('whole', { next_due_date: '2025-03-09', installment_amount: 0, remaining_amount: 70000 }),
      ],
      loans: [],
      sources: [],
      expected: ['debt:small:2025-03-09 30000 0', 'debt:whole:2025-03-09 70000 0'],
    },
    {
      name: 'an income is never overdue, and one already registered gives way to the next',
      debts: [],
      loans: [],
      sources: [
        source('quincena'),
        source('early', { received_through: '2025-03-15', pay_day: 15, second_pay_day: 20 }),
        source('variable', { frequency: 'flexible' }),
      ],
      expected: ['income:quincena:2025-03-15 1000000 0', 'income:early:2025-03-20 1000000 0'],
    },
  ])('$name', ({ debts, loans, sources, expected }) => {
    expect(keys({ debts, loans, incomeSources: sources })).toEqual(expected);
  });
});

describe('the words of a due date', () => {
  it.each([
    [{ installments_paid: 0, installments_total: 3 }, 'Cuota 1 de 3'],
    [{ installments_paid: 1, installments_total: 3 }, 'Cuota 2 de 3'],
    // Paid more often than agreed: never past the last one.
    [{ installments_paid: 5, installments_total: 3 }, 'Cuota 3 de 3'],
    [{ installments_paid: 0, installments_total: 0 }, 'Cuota 1 de 1'],
  ])('%o is "%s"', (debtCounts, text) => {
    // The number shown is the next instalment, capped at the total: 5 paid of 3 would give 6 and
    // reads 3. A total of 0 counts as 1.
    expect(instalmentText(debtCounts)).toBe(text);
  });

  it.each([
    [1_200_000, 800_000, 100_000, 4],
    [100_000, 40_000, 15_000, 4],
    // Part of an instalment is not one paid.
    [1_200_000, 1_150_000, 100_000, 0],
    [1_200_000, 0, 100_000, 12],
    // More pending than the total, or no instalment at all: none.
    [500, 900, 100, 0],
    [1_200_000, 800_000, 0, 0],
  ])(
    'of %i with %i pending in instalments of %i, %i are already paid',
    (total, remaining, instalment, paid) => {
      // What has been paid is divided by the instalment and rounded down: (1,200,000 - 800,000) /
      // 100,000 = 4, while 50,000 / 100,000 gives 0. A negative difference or an instalment of 0
      // also has to give 0, never a negative or infinite count.
      expect(instalmentsAlreadyPaid(total, remaining, instalment)).toBe(paid);
    },
  );

  it.each([
    [1, 'Vencida hace 1 día'],
    [3, 'Vencida hace 3 días'],
  ])('%i days late is "%s"', (days, text) => {
    // Only one day takes the singular "día".
    expect(overdueText(days)).toBe(text);
  });
});

describe('the due date a debt or loan sheet saves', () => {
  // The values already stored for the debt, as the sheet receives them when editing; a null in
  // their place stands for a new one.
  const previous = { payment_frequency: 'monthly', due_day: 5, next_due_date: '2025-03-05' };
  // Today is 10 February 2025 in every case. Day 31 is dated the 28th but stored as 31, so the
  // shorter month does not lose the chosen day. Day 10 is today and still counts, while day 3 has
  // passed and moves to March. Spaces around the day are accepted, and a blank day clears the
  // stored date too. A quincenal form takes its date from chosenDate, and a flexible debt drops
  // both the day and the date.
  it.each([
    [
      'a new day of 31 in February',
      { frequency: 'monthly', dayText: '31', chosenDate: null },
      null,
      {
        due_day: 31,
        next_due_date: '2025-02-28',
      },
    ],
    [
      'a day that is today',
      { frequency: 'monthly', dayText: '10', chosenDate: null },
      null,
      {
        due_day: 10,
        next_due_date: '2025-02-10',
      },
    ],
    [
      'a day already past this month',
      { frequency: 'monthly', dayText: '3', chosenDate: null },
      null,
      {
        due_day: 3,
        next_due_date: '2025-03-03',
      },
    ],
    [
      'the same day, keeping an overdue date',
      { frequency: 'monthly', dayText: ' 5 ', chosenDate: null },
      previous,
      {
        due_day: 5,
        next_due_date: '2025-03-05',
      },
    ],
    [
      'a day left blank',
      { frequency: 'monthly', dayText: '', chosenDate: null },
      previous,
      {
        due_day: null,
        next_due_date: null,
      },
    ],
    [
      'a quincenal date',
      { frequency: 'biweekly', dayText: '', chosenDate: '2025-02-28' },
      null,
      {
        due_day: 15,
        next_due_date: '2025-02-28',
      },
    ],
    [
      'a flexible debt',
      { frequency: 'flexible', dayText: '5', chosenDate: '2025-02-28' },
      null,
      {
        due_day: null,
        next_due_date: null,
      },
    ],
    ['a day out of the month', { frequency: 'monthly', dayText: '0', chosenDate: null }, null, 'invalidDay'],
  ] as const)('%s', (_name, form, before, expected) => {
    // An invalid day comes back as the string 'invalidDay' in place of the object, so callers must
    // tell the two apart before saving.
    expect(dueFromForm(form, before, '2025-02-10')).toEqual(expected);
  });

  it('keeps a date for a flexible loan, which has no day to repeat on', () => {
    // The last argument, true, is what keeps the date; without it, the flexible case in the table
    // above loses the same chosen date.
    expect(
      dueFromForm({ frequency: 'flexible', dayText: '', chosenDate: '2025-02-28' }, null, '2025-02-10', true),
    ).toEqual({ due_day: null, next_due_date: '2025-02-28' });
  });
});
