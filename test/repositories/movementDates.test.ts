/*
 * Holds every write in WRITES to one rule: money may be dated today or earlier by the local
 * calendar, not later. The table wraps each repository call in a function of the date alone, so
 * the same two tests run over all of them under three clock settings. Refused dates must leave the
 * database untouched, and an accepted one must be stored unchanged. The fixtures create no
 * movements, so whatever is found afterwards came from the write. A last test follows a transfer's
 * tax into the month of the transfer.
 */
import { FutureDateError } from '../../src/lib/dates';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';
import { pinTimeZone } from '../support/timeZone';

// The rule depends on the local day, and the -05:00 instants below are midnights and evenings only
// in this zone.
pinTimeZone('America/Bogota');

// Every write that records money on a day the person chose, with that day.
const WRITES: readonly [string, (date: string) => void][] = [
  ['an income', (date) => incomeRepository.recordIncome(1000, 'w_a', 'cat_nomina', 'Sueldo', null, date)],
  [
    'an expected income',
    (date) =>
      incomeRepository.recordExpectedIncome('src_1', '2027-01-01', 1000, 'w_a', 'cat_nomina', '', date),
  ],
  ['a transfer', (date) => transferRepository.transfer('w_a', 'w_b', 1000, 'Envío', 'tx_trf_out_1', date)],
  ['a debt payment', (date) => debtRepository.recordPayment('d_1', 1000, 'w_a', null, date)],
  ['a loan collection', (date) => loanRepository.recordCollection('l_1', 1000, 'w_a', null, date)],
  ['a goal deposit', (date) => goalRepository.deposit('g_1', 1000, 'w_a', null, date)],
  ['a goal withdrawal', (date) => goalRepository.withdraw('g_1', 1000, 'w_a', null, date)],
];

// The debt, loan and goal each hold 5000 and the wallet 100000, so a write of 1000 is not refused
// for its amount.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 100_000);
  addWallet('w_b', 0);
  incomeRepository.createSource({ id: 'src_1', name: 'Sueldo', expected_amount: 1000 });
  debtRepository.create({
    id: 'd_1',
    title: 'Celular',
    creditor_name: 'Banco',
    total_amount: 5000,
    remaining_amount: 5000,
  });
  loanRepository.create({
    id: 'l_1',
    title: 'Préstamo',
    debtor_name: 'Pablo',
    total_amount: 5000,
    remaining_amount: 5000,
  });
  goalRepository.create({ id: 'g_1', name: 'Moto', target_amount: 50_000, current_amount: 5000 });
});
afterEach(() => jest.useRealTimers());

// Each row gives now, the first instant of the next local day and an earlier moment. At 23:30 on 4
// January it is 04:30 UTC on the 5th, and local tomorrow starts at 05:00 UTC that same day, so
// comparing UTC days would let it through.
describe.each([
  // Late in the evening here is already the next day in UTC; a clock set back to 1970 still has a today.
  [
    'late in the evening',
    '2027-01-04T23:30:00-05:00',
    '2027-01-05T00:00:00-05:00',
    '2027-01-03T23:30:00-05:00',
  ],
  [
    'just after midnight',
    '2027-01-05T00:10:00-05:00',
    '2027-01-06T00:00:00-05:00',
    '2027-01-04T09:00:00-05:00',
  ],
  [
    'with the clock back in 1970',
    '1970-01-02T10:00:00-05:00',
    '1970-01-03T00:00:00-05:00',
    '1970-01-01T10:00:00-05:00',
  ],
])('%s', (_when, now, tomorrow, earlier) => {
  // Runs after the outer beforeEach, so the fixtures are created under the real clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date(now) }));

  it.each(WRITES)('refuses %s dated after the local today and changes nothing', (_case, write) => {
    const before = dumpDatabase();
    // Text that is no date must raise the same error as a future day.
    for (const date of [new Date(tomorrow).toISOString(), '2999-01-01T00:00:00.000Z', 'mañana', '']) {
      expect(() => write(date)).toThrow(FutureDateError);
    }
    expect(dumpDatabase()).toEqual(before);
  });

  it.each(WRITES)('records %s on an earlier day as it was given', (_case, write) => {
    const date = new Date(earlier).toISOString();
    write(date);
    const moved = storedTransactions();
    expect(moved).toHaveLength(1);
    // date keeps the chosen day while created_at takes the clock's now; swapping them would fail
    // here. A transfer also counts as a single row.
    expect(moved[0]).toMatchObject({ amount: 1000, date, created_at: new Date(now).toISOString() });
  });
});

// The tax is 4 per 1000, so 50000 costs 200 and the wallet ends at 49800. The clock stands in
// January, which would expose a tax dated now instead of in December.
it('charges the 4x1000 of a transfer dated last month in that month, next to it', () => {
  jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00') });
  walletRepository.setGmf('w_a', true, null);
  const december = new Date('2026-12-20T10:00:00-05:00').toISOString();
  transferRepository.transfer('w_a', 'w_b', 50_000, 'Envío', 'tx_trf_out_1', december);
  // The tax row is found through the id handed to the transfer, which links the two.
  const tax = storedTransactions().find((tx) => tx.related_transaction_id === 'tx_trf_out_1');
  expect(tax).toMatchObject({ type: 'expense', amount: 200, date: december });
  expect(balanceOf('w_a')).toBe(100_000 - 50_000 - 200);
});
