/*
 * Drives the debt, loan and income screens and the Resumen list as a user would, then checks both
 * the text shown and the rows stored. Each test starts from a fresh database with one wallet of
 * 1,000,000, and most fix the clock, since overdue texts and upcoming dates depend on today. The
 * clock and the stored rows must be in place before the screen is rendered. Presses then go
 * through the sheets to the repositories, and alerts are dismissed before the next step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { getDatabase } from '../../src/database';
import type { Debt } from '../../src/database/rows';
import { formatMoney, spokenMoneyText } from '../../src/lib/money';
import { ALREADY_ANSWERED } from '../../src/lib/scheduleTexts';
import { debtRepository } from '../../src/repositories/debtRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { IncomesScreen } from '../../src/screens/incomes/IncomesScreen';
import { colors } from '../../src/theme/colors';
import { renderCartera } from '../screens/cartera/harness';
import { renderDashboard } from '../screens/dashboard/harness';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp } from '../support/render';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name, which wouldn't be ready yet.
jest.mock('../../src/platform/addressBook', () => jest.requireActual('../screens/cartera/fakeAddressBook'));

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 1000000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Midday in Bogotá on a calendar day. */
const onDay = (day: string) =>
  jest.useFakeTimers({ now: new Date(`${day}T12:00:00-05:00`), advanceTimers: true });
/**
 * Takes the first row with no order or filter, so it suits only tests that store a single debt.
 */
const storedDebt = (): Debt => getDatabase().first<Debt>('SELECT * FROM debts')!;
/**
 * The style may be a nested array, so it is flattened before reading the colour. A text that isn't
 * on screen makes getByText throw.
 */
const colorOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.color;
/** What a row says of an amount, as its money text is read out. */
const said = (amount: number) => spokenMoneyText(formatMoney(amount));
/**
 * Returns the promise of fireEvent; callers await it so the field has its new value before the
 * next press.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the debt sheet and card', () => {
  it('sets a monthly due day of 31, which falls on the last day of February, and shows it on the card', async () => {
    onDay('2025-02-10');
    await renderCartera();
    await fireEvent.press(control('Nuevo'));
    await type('Título o Concepto', 'Celular');
    await type('Monto Total ($)', '300.000');
    await type('Valor de la cuota (opcional)', '100.000');
    await type('Día de pago de la cuota (1 a 31)', '31');
    await fireEvent.press(control('Guardar Deuda'));

    // The number of instalments was not typed: 300,000 divided by 100,000 gives 3. The 31st, seen
    // from 10 February 2025, falls on the 28th.
    expect(storedDebt()).toMatchObject({ due_day: 31, next_due_date: '2025-02-28', installments_total: 3 });
    // The card counts the instalment to pay next, so with none paid it says 1. The pattern for the
    // date accepts the month with or without "de" before it.
    expect(screen.getByText('Cuota 1 de 3')).toBeOnTheScreen();
    expect(screen.getByText(/^Próxima cuota: 28 (de )?feb/)).toBeOnTheScreen();
  });

  // 0 and 32 lie just outside the range and x is no number; all three must end in the same
  // message.
  it.each(['0', '32', 'x'])('refuses the due day %s and keeps the sheet open', async (day) => {
    await renderCartera();
    await fireEvent.press(control('Nuevo'));
    await type('Título o Concepto', 'Celular');
    await type('Monto Total ($)', '300.000');
    await type('Día de pago de la cuota (1 a 31)', day);
    await fireEvent.press(control('Guardar Deuda'));
    expect(alertDialog().getByText('Ingresa un día del mes entre 1 y 31.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(getDatabase().all('SELECT id FROM debts')).toEqual([]);
    // What was typed has to survive the alert, so that only the day needs correcting.
    expect(screen.getByLabelText('Título o Concepto')).toHaveDisplayValue('Celular');
  });

  it('sets the next date of a weekly debt from today on, by days and weeks', async () => {
    onDay('2025-12-26');
    await renderCartera();
    await fireEvent.press(control('Nuevo'));
    await type('Título o Concepto', 'Gota a gota');
    await type('Monto Total ($)', '100.000');
    await fireEvent.press(screen.getByText('Semanal'));
    await fireEvent.press(control('Poner fecha'));
    // The date starts at today, 26 December, and can't go earlier, so this press changes nothing.
    // The week after then gives 2 January; had the press counted, it would be 1 January.
    await fireEvent.press(control('Un día antes'));
    await fireEvent.press(control('Una semana después'));
    await fireEvent.press(control('Guardar Deuda'));
    expect(storedDebt()).toMatchObject({ payment_frequency: 'weekly', next_due_date: '2026-01-02' });
  });

  it('says how long an instalment is overdue, in the danger colour, and a correction keeps the date', async () => {
    onDay('2025-03-08');
    debtRepository.create({
      id: 'd_1',
      title: 'Moto',
      creditor_name: 'Banco',
      total_amount: 600000,
      remaining_amount: 500000,
      installment_amount: 100000,
      installments_total: 6,
      installments_paid: 1,
      due_day: 5,
      next_due_date: '2025-03-05',
    });
    await renderCartera();
    expect(screen.getByText('Cuota 2 de 6')).toBeOnTheScreen();
    // Due on 5 March and seen on 8 March, so three days late.
    expect(colorOf('Vencida hace 3 días')).toBe(colors.danger);

    await fireEvent.press(control('Editar'));
    expect(screen.getByLabelText('Día de pago de la cuota (1 a 31)')).toHaveDisplayValue('5');
    // Saved with nothing changed. Working the date out again from due day 5 on 8 March would give
    // 5 April and hide the overdue instalment, so the stored 5 March must stay.
    await fireEvent.press(control('Guardar Deuda'));
    expect(storedDebt().next_due_date).toBe('2025-03-05');
  });
});

describe('the loan sheet', () => {
  // A flexible loan has no period, yet it can hold one expected date set by hand: 8 March plus a
  // week is the 15th. No due day is stored with it.
  it('sets the next expected collection, even on a flexible agreement, and shows it on the card', async () => {
    onDay('2025-03-08');
    await renderCartera();
    await fireEvent.press(screen.getByRole('tab', { name: /^Me Deben/ }));
    await fireEvent.press(control('Nuevo'));
    await type('¿Quién te debe? (Nombre de la persona)', 'Pablo');
    await type('Monto Prestado ($)', '80.000');
    await fireEvent.press(control('Poner fecha'));
    await fireEvent.press(control('Una semana después'));
    await fireEvent.press(control('Guardar Préstamo'));
    expect(getDatabase().first('SELECT payment_frequency, next_due_date, due_day FROM loans')).toEqual({
      payment_frequency: 'flexible',
      next_due_date: '2025-03-15',
      due_day: null,
    });
    expect(screen.getByText(/^Próximo cobro: 15 (de )?mar/)).toBeOnTheScreen();
    // Nothing about instalments on a loan.
    expect(screen.queryByText(/^Cuota \d/)).not.toBeOnTheScreen();
  });
});

describe('"Próximos pagos" on Resumen', () => {
  // Built around 8 March, from which 14 days reach 22 March. One debt is a week overdue; another
  // debt, the loan and the income fall inside the window, and the last debt falls outside it.
  function seed() {
    debtRepository.create({
      id: 'd_late',
      title: 'Tarjeta',
      creditor_name: 'Banco',
      total_amount: 400000,
      remaining_amount: 400000,
      installment_amount: 100000,
      installments_total: 4,
      due_day: 1,
      next_due_date: '2025-03-01',
    });
    // The instalment is 45,000 but only 30,000 remains, so the list has to show the smaller
    // amount.
    debtRepository.create({
      id: 'd_soon',
      title: 'Celular',
      creditor_name: 'Tienda',
      total_amount: 90000,
      remaining_amount: 30000,
      installment_amount: 45000,
      installments_total: 2,
      due_day: 12,
      next_due_date: '2025-03-12',
    });
    // Due 22 days after 8 March, so it must not be listed.
    debtRepository.create({
      id: 'd_far',
      title: 'Moto',
      creditor_name: 'Banco',
      total_amount: 100000,
      remaining_amount: 100000,
      due_day: 30,
      next_due_date: '2025-03-30',
    });
    loanRepository.create({
      id: 'l_1',
      title: 'Préstamo a Ana',
      debtor_name: 'Ana',
      total_amount: 50000,
      remaining_amount: 50000,
      payment_frequency: 'flexible',
      next_due_date: '2025-03-10',
    });
    // No pay days are given, so the 15th and the last day of the month apply. The 15th is the one
    // listed.
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000 });
  }

  // Searches only inside the parent of the heading, which keeps other buttons on Resumen out. The
  // labels come back in the order shown, so the tests can check sorting too.
  const rows = () =>
    within(screen.getByText('Próximos pagos').parent!)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);

  it('lists the next 14 days, overdue first then soonest, and a tap pays the instalment filled in', async () => {
    onDay('2025-03-08');
    seed();
    await renderDashboard();
    expect(rows()).toEqual([
      `Cuota: Tarjeta, ${said(100000)}, Vencida hace 7 días`,
      `Cobro: Ana, ${said(50000)}, 10 de marzo`,
      // No more than what remains.
      `Cuota: Celular, ${said(30000)}, 12 de marzo`,
      `Ingreso: Salario, ${said(1500000)}, 15 de marzo`,
    ]);

    await fireEvent.press(screen.getByRole('button', { name: /^Cuota: Tarjeta/ }));
    // The sheet opens with the instalment of 100,000 and not the 400,000 that remains.
    expect(screen.getByLabelText('Monto a abonar ($)')).toHaveDisplayValue('100.000');
    await fireEvent.press(control('Confirmar Pago'));
    await pressAlertButton('OK');
    // The date moves from 1 March to 1 April although the payment is made on the 8th. That is
    // beyond the 14 days, so the debt leaves the list and the loan becomes its first row.
    expect(debtRepository.getById('d_late')).toMatchObject({
      installments_paid: 1,
      next_due_date: '2025-04-01',
    });
    expect(balanceOf('w_a')).toBe(900000);
    expect(rows()[0]).toBe(`Cobro: Ana, ${said(50000)}, 10 de marzo`);
  });

  it('registers an expected income, after which the next pay date is expected', async () => {
    onDay('2025-03-10');
    incomeRepository.createSource({
      id: 'src_1',
      name: 'Salario',
      expected_amount: 1500000,
      pay_day: 10,
      second_pay_day: 20,
    });
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: `Ingreso: Salario, ${said(1500000)}, Hoy` }));
    expect(screen.getByLabelText('¿Cuánto dinero entró? ($)')).toHaveDisplayValue('1.500.000');
    await fireEvent.press(control('Sumar a mi Billetera'));
    await pressAlertButton('OK');
    expect(balanceOf('w_a')).toBe(2500000);
    // The clock is still on 10 March, yet the 10th is gone because it has been received. The 20th
    // is now the next pay day and within the window.
    expect(rows()).toEqual([`Ingreso: Salario, ${said(1500000)}, 20 de marzo`]);
  });

  it('registers an expected income on the earlier day it came in, and never after today', async () => {
    onDay('2025-03-10');
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000, pay_day: 10 });
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: `Ingreso: Salario, ${said(1500000)}, Hoy` }));
    // Today is the latest day allowed, so this press must leave the 10th in place. The press on
    // the day before then gives the 9th; if the first had moved on to the 11th, it would give the
    // 10th.
    await fireEvent.press(control('Un día después'));
    expect(screen.getByText(/^Hoy \(10 /)).toBeOnTheScreen();
    await fireEvent.press(control('Un día antes'));
    await fireEvent.press(control('Sumar a mi Billetera'));
    await pressAlertButton('OK');
    const [income] = storedTransactions().filter((tx) => tx.type === 'income');
    // Compares calendar days in local time, so the hour stored with the income doesn't matter.
    // Months count from 0 here, which makes 2 March.
    expect(new Date(income!.date).toDateString()).toBe(new Date(2025, 2, 9).toDateString());
    expect(balanceOf('w_a')).toBe(2500000);
  });

  it('says an expected income registered meanwhile in another tab was already registered, and adds it once', async () => {
    onDay('2025-03-10');
    incomeRepository.createSource({ id: 'src_1', name: 'Salario', expected_amount: 1500000, pay_day: 10 });
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: `Ingreso: Salario, ${said(1500000)}, Hoy` }));
    // Records the same income straight through the repository while the sheet is open, as another
    // tab would. The sheet still shows it as pending when its button is pressed.
    incomeRepository.recordExpectedIncome('src_1', '2025-03-10', 1500000, 'w_a', 'cat_nomina', 'Salario');
    await fireEvent.press(control('Sumar a mi Billetera'));
    expect(alertDialog().getByText(ALREADY_ANSWERED)).toBeOnTheScreen();
    // 1,000,000 plus a single 1,500,000; a second entry would give 4,000,000.
    expect(balanceOf('w_a')).toBe(2500000);
  });

  it('collects on a loan filled in, and a settled debt is no longer due', async () => {
    onDay('2025-03-08');
    seed();
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: /^Cobro: Ana/ }));
    expect(screen.getByLabelText('Monto recibido ($)')).toHaveDisplayValue('50.000');
    await fireEvent.press(control('Confirmar Entrada'));
    await pressAlertButton('OK');
    await fireEvent.press(screen.getByRole('button', { name: /^Cuota: Celular/ }));
    await fireEvent.press(control('Confirmar Pago'));
    await pressAlertButton('OK');
    // The loan was collected in full and the 30,000 left on the phone debt was paid, so both are
    // settled and gone. The two rows that weren't touched keep their order.
    expect(rows()).toEqual([
      `Cuota: Tarjeta, ${said(100000)}, Vencida hace 7 días`,
      `Ingreso: Salario, ${said(1500000)}, 15 de marzo`,
    ]);
  });
  it('moves on a day at local midnight while Resumen stays open', async () => {
    // Thirty seconds before midnight in Bogotá. This clock doesn't advance by itself, so the day
    // can't change before the first check.
    jest.useFakeTimers({ now: new Date('2025-03-08T23:59:30-05:00') });
    seed();
    await renderDashboard();
    expect(rows()[0]).toBe(`Cuota: Tarjeta, ${said(100000)}, Vencida hace 7 días`);
    // One minute takes the clock to 00:00:30 on 9 March. It runs inside act so that the update set
    // off by the timer is rendered before the rows are read again.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(rows()[0]).toBe(`Cuota: Tarjeta, ${said(100000)}, Vencida hace 8 días`);
  });
});

describe('the pay days of an income source, in its sheet', () => {
  // Reads the lists the screen takes as props. Income sources aren't among them and onRefresh does
  // nothing here, so the screen has to show a newly saved source without help from its parent.
  const lists = () => ({
    wallets: walletRepository.getAll(),
    categories: categoryRepository.getAll(),
    transactions: transactionRepository.getAll(30),
  });

  it('offers the 15th and the last day for a quincena, one day for a month, a weekday for a week', async () => {
    await renderInApp(<IncomesScreen {...lists()} onRefresh={() => {}} />);
    await fireEvent.press(control('+ Definir fuente'));
    await type('Nombre de la fuente', 'Salario');
    await type('Monto estimado ($)', '1.500.000');
    expect(screen.getByLabelText('Primer día de pago')).toHaveDisplayValue('15');
    expect(screen.getByLabelText('Segundo día de pago')).toHaveDisplayValue('31');
    await fireEvent.press(control('Guardar Fuente'));
    // The suggested days are saved as real values, 15 and 31, where a source created without days
    // through the repository keeps nulls.
    expect(incomeRepository.getAllSources()[0]).toMatchObject({ pay_day: 15, second_pay_day: 31 });

    await fireEvent.press(control('Editar'));
    await fireEvent.press(screen.getByText('Mensual'));
    // On changing to monthly the single field shows 31, the last day of the month, and not the 15
    // stored as first day.
    expect(screen.getByLabelText('Día de pago')).toHaveDisplayValue('31');
    await type('Día de pago', '40');
    await fireEvent.press(control('Guardar Cambios'));
    expect(alertDialog().getByText('Ingresa un día del mes entre 1 y 31.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    // The refused day 40 left the sheet open, so the frequency can still be changed. The weekday
    // choice replaces the day field, and the 40 must not reach the database.
    await fireEvent.press(screen.getByText('Semanal'));
    await fireEvent.press(screen.getByText('Lunes'));
    await fireEvent.press(control('Guardar Cambios'));
    // For a weekly source pay_day holds a weekday, with Lunes as 1, so its meaning depends on
    // frequency. The second day must be cleared, or the 31 from the quincena would linger.
    expect(incomeRepository.getAllSources()[0]).toMatchObject({
      frequency: 'weekly',
      pay_day: 1,
      second_pay_day: null,
    });
  });
});
