import { screen } from '@testing-library/react-native';

import { budgetRepository } from '../../../src/repositories/budgetRepository';
import { incomeRepository } from '../../../src/repositories/incomeRepository';
import { upcomingItems } from '../../../src/lib/upcoming';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { pinTimeZone } from '../../support/timeZone';
import { renderDashboard } from './harness';

pinTimeZone('America/Bogota');

afterEach(() => jest.useRealTimers());

const setUp = (now: string, paidWorkingDayBefore: boolean) => {
  quietMigrations();
  jest.useFakeTimers({ now: new Date(now) });
  freshDatabase();
  addWallet('w_cash', 5000000, { name: 'Efectivo', type: 'cash', is_default: true });
  budgetRepository.setTotals({ 1: 600000, 2: 600000 });
  budgetRepository.setOptions({ carryOver: false, paidWorkingDayBefore });
  incomeRepository.createSource({
    id: 'src_sueldo',
    name: 'Sueldo',
    expected_amount: 1500000,
    frequency: 'monthly',
    pay_day: 30,
  });
};

/** The header's quincena, the day "por día hasta" names, and the day "Próximos pagos" expects the salary. */
function paydaysShown() {
  const header = screen.getByText(/^2\.ª Quincena|^1\.ª Quincena/).props.children as string;
  const perDay = (screen.getByText(/por día hasta el/).props.children as string).replace(/^.*hasta el /, '');
  const salary = screen.getByRole('button', { name: /^Ingreso: Sueldo, / }).props
    .accessibilityLabel as string;
  return { header, perDay, salary: salary.replace(/^.*, /, '') };
}

// Saturday 30 and Sunday 31 January 2027: paid on Friday the 29th with the option on. Each "now" is
// Bogotá's local day, at an hour when UTC is already the next day.
describe.each([
  ['20 January', '2027-01-21T00:30:00.000Z', '29 de enero', '30 de enero'],
  ['Friday 29 at 11:30 p.m.', '2027-01-30T04:30:00.000Z', 'Hoy', 'Mañana'],
])('on %s', (_day, now, salaryOn, salaryOff) => {
  it('with "Me pagan el día hábil anterior…" on, the header, the per-day line and Próximos pagos name Friday 29', async () => {
    setUp(now, true);
    await renderDashboard();
    expect(paydaysShown()).toEqual({
      header: '2.ª Quincena (Días 16 - 29)',
      perDay: '29 de enero',
      salary: salaryOn,
    });
  });

  it('with it off, all three keep the month’s end and the salary’s own day', async () => {
    setUp(now, false);
    await renderDashboard();
    expect(paydaysShown()).toEqual({
      header: '2.ª Quincena (Días 16 - Fin)',
      perDay: '31 de enero',
      salary: salaryOff,
    });
  });
});

describe('an income on a weekend or holiday, with the option on', () => {
  const source = {
    id: 'src',
    name: 'Sueldo',
    expected_amount: 1000,
    frequency: 'monthly',
    pay_day: 30,
    second_pay_day: null,
    received_through: null,
  };
  it.each([
    // Saturday 30 January: Friday 29.
    ['2027-01-20', true, '2027-01-29'],
    ['2027-01-20', false, '2027-01-30'],
    // The Saturday itself, the Friday's pay behind: the next is February's, whose 28th is a Sunday.
    ['2027-01-30', true, '2027-02-26'],
    // 1970: 30 January was a Friday, kept.
    ['1970-01-02', true, '1970-01-30'],
  ])('from %s (on: %s) is expected on %s', (today, on, expected) => {
    const items = upcomingItems(
      { debts: [], loans: [], incomeSources: [source], paidWorkingDayBefore: on },
      today,
      40,
    );
    expect(items.map((item) => item.dueDate)).toEqual([expected]);
  });
});
