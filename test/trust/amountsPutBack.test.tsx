// Amounts put back into a sheet's input for editing: shown grouped, saved untouched as stored (fractions
// and all, moving no money), and read like any typed amount once changed, centavos dropped.
import { screen } from '@testing-library/react-native';

import type { Debt, ExpressShortcut, IncomeSource, Loan, Transaction, Wallet } from '../../src/database/rows';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import type { ScreenName } from './harness';
import { addWallet, dismissAlert, press, renderScreen, rows, type } from './harness';

/**
 * Undefined when a case stores no such wallet, which would fail the comparison rather than pass as
 * zero.
 */
const cash = () => rows<Wallet>('wallets').find((wallet) => wallet.id === 'w_cash')?.current_balance;
/**
 * The comma in `<Row,>` is needed in a .tsx file, where a bare `<Row>` before the parentheses
 * would be parsed as a JSX tag. It takes the first row, so it suits tables in which the case has a
 * single record.
 */
const only = <Row,>(table: string): Row | undefined => rows<Row>(table)[0];

interface Sheet {
  sheet: string;
  screen: ScreenName;
  /** Stores the record whose amount is put back, an amount with centavos. */
  given: () => void;
  open: () => Promise<void>;
  field: string;
  /** The figure the field opens with. */
  shown: string;
  save: () => Promise<void>;
  /** What the save stores, given the amount it read. */
  read: () => unknown;
  /** The stored amount, and what the save stores with "25.000,00" typed over it. */
  untouched: unknown;
  retyped: unknown;
}

const sheets: Sheet[] = [
  {
    sheet: 'a movement',
    screen: 'dashboard',
    // The expense takes 1,234.5 from the 100,000 on creation, leaving 98,765.5. Retyped as 25,000,
    // the wallet must end at 75,000, as if the expense had been that amount from the start.
    given: () => {
      addWallet('w_cash', 'Efectivo', 100_000, { is_default: 1 });
      transactionRepository.create({
        id: 'tx_1',
        type: 'expense',
        amount: 1234.5,
        wallet_id: 'w_cash',
        description: 'Almuerzo',
        date: new Date().toISOString(),
      });
    },
    open: () => press('Editar Almuerzo'),
    field: 'Monto ($)',
    shown: '1.235',
    save: () => press('Guardar Cambios'),
    // The wallet moves by the difference only: none when the amount is left as it was.
    read: () => [only<Transaction>('transactions')?.amount, cash()],
    untouched: [1234.5, 98_765.5],
    retyped: [25_000, 75_000],
  },
  {
    sheet: 'a debt',
    screen: 'cartera',
    // All three amounts carry fractions, though only the total is edited. The save must therefore
    // leave the remaining balance and the instalment exactly as they were, both when the total is
    // untouched and when it is retyped.
    given: () =>
      debtRepository.create({
        id: 'd_1',
        title: 'Celular',
        creditor_name: 'Tienda',
        total_amount: 1_200_000.4,
        remaining_amount: 600_000.6,
        installment_amount: 100_000.75,
      }),
    open: () => press('Editar'),
    field: 'Monto Total ($)',
    shown: '1.200.000',
    save: () => press('Guardar Deuda'),
    read: () => {
      const debt = only<Debt>('debts');
      return [debt?.total_amount, debt?.remaining_amount, debt?.installment_amount];
    },
    untouched: [1_200_000.4, 600_000.6, 100_000.75],
    retyped: [25_000, 600_000.6, 100_000.75],
  },
  {
    sheet: 'a debt’s instalment',
    screen: 'cartera',
    // Here only the instalment has a fraction. It opens rounded, 100,000.75 as 100.001, so saving
    // the figure on show would store 100,001 and lose the quarter.
    given: () =>
      debtRepository.create({
        id: 'd_1',
        title: 'Celular',
        creditor_name: 'Tienda',
        total_amount: 1_200_000,
        remaining_amount: 600_000,
        installment_amount: 100_000.75,
      }),
    open: () => press('Editar'),
    field: 'Valor de la cuota (opcional)',
    shown: '100.001',
    save: () => press('Guardar Deuda'),
    read: () => only<Debt>('debts')?.installment_amount,
    untouched: 100_000.75,
    retyped: 25_000,
  },
  {
    sheet: 'a debt’s payment',
    screen: 'cartera',
    // The payment field opens with the debt's instalment. Left untouched, the exact 100,000.75 is
    // paid: the debt goes from 600,000 to 499,999.25 and the wallet from 500,000 to 399,999.25.
    // Typing 25,000 leaves 575,000 and 475,000.
    given: () => {
      addWallet('w_cash', 'Efectivo', 500_000);
      debtRepository.create({
        id: 'd_1',
        title: 'Celular',
        creditor_name: 'Tienda',
        total_amount: 1_200_000,
        remaining_amount: 600_000,
        installment_amount: 100_000.75,
      });
    },
    open: () => press('Abonar'),
    field: 'Monto a abonar ($)',
    shown: '100.001',
    save: () => press('Confirmar Pago'),
    read: () => [only<Debt>('debts')?.remaining_amount, cash()],
    untouched: [499_999.25, 399_999.25],
    retyped: [575_000, 475_000],
  },
  {
    sheet: 'a loan',
    screen: 'cartera',
    given: () =>
      loanRepository.create({
        id: 'l_1',
        title: 'Préstamo a Pablo',
        debtor_name: 'Pablo',
        total_amount: 80_000.5,
        remaining_amount: 40_000.25,
      }),
    // The screen opens on the debts, so the loans tab has to be pressed before "Editar" can mean
    // the loan. The pattern matches only the start of the tab's name.
    open: async () => {
      await press(/^Me Deben/);
      await press('Editar');
    },
    field: 'Saldo por Cobrar ($)',
    shown: '40.000',
    save: () => press('Guardar Préstamo'),
    // Reads the total as well, which the sheet must keep at 80,000.5 even when the balance is
    // retyped.
    read: () => {
      const loan = only<Loan>('loans');
      return [loan?.total_amount, loan?.remaining_amount];
    },
    untouched: [80_000.5, 40_000.25],
    retyped: [80_000.5, 25_000],
  },
  {
    sheet: 'an income source',
    screen: 'incomes',
    given: () => incomeRepository.createSource({ id: 'src_1', name: 'Ventas', expected_amount: 300_000.5 }),
    open: () => press('Editar'),
    field: 'Monto estimado ($)',
    shown: '300.001',
    save: () => press('Guardar Cambios'),
    read: () => only<IncomeSource>('income_sources')?.expected_amount,
    untouched: 300_000.5,
    retyped: 25_000,
  },
  {
    sheet: 'an income from its source',
    screen: 'incomes',
    // The wallet starts at zero, so its balance afterwards equals the income recorded, fraction
    // included.
    given: () => {
      addWallet('w_cash', 'Efectivo', 0);
      incomeRepository.createSource({ id: 'src_1', name: 'Ventas', expected_amount: 300_000.5 });
    },
    open: () => press('Registrar pago'),
    field: '¿Cuánto dinero entró? ($)',
    shown: '300.001',
    save: () => press('Sumar a mi Billetera'),
    read: () => [only<Transaction>('transactions')?.amount, cash()],
    untouched: [300_000.5, 300_000.5],
    retyped: [25_000, 25_000],
  },
  {
    sheet: 'a shortcut',
    screen: 'settings',
    // Updates a shortcut that a fresh database already has, so no record is created here.
    given: () => expressRepository.update('sc_gasolina_15k', { amount: 15_000.5 }),
    open: () => press('Editar Gasolina Moto'),
    field: 'Monto a descontar ($)',
    shown: '15.001',
    save: () => press('Guardar Botón'),
    // Looked up by id, since the table holds other shortcuts as well.
    read: () =>
      rows<ExpressShortcut>('express_shortcuts').find((shortcut) => shortcut.id === 'sc_gasolina_15k')
        ?.amount,
    untouched: 15_000.5,
    retyped: 25_000,
  },
];

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});

/**
 * The record is stored before the screen is rendered, so the sheet finds it. Checking the opening
 * figure here means that each test below starts from a field known to show the rounded, grouped
 * amount, and not the stored one.
 */
async function openSheet(sheet: Sheet): Promise<void> {
  sheet.given();
  await renderScreen(sheet.screen);
  await sheet.open();
  expect(screen.getByLabelText(sheet.field)).toHaveDisplayValue(sheet.shown);
}

async function saveSheet(sheet: Sheet): Promise<void> {
  await sheet.save();
  // A save may be followed by an alert, or by several in turn; they are dismissed until none is
  // left, so the loop relies on each dismissal taking one down.
  while (screen.queryByRole('alertdialog')) await dismissAlert();
}

// Each sheet gets three tests, and each test stores its record anew in a fresh database.
describe.each(sheets)('$sheet put back for editing', (sheet) => {
  it('opens grouped and, saved untouched, keeps the stored amount exactly', async () => {
    await openSheet(sheet);
    await saveSheet(sheet);
    expect(sheet.read()).toEqual(sheet.untouched);
  });

  // Passing through "7" makes the field really change. For the movement, reading "1.235" back as
  // typed text would store 1,235; the figure it opened with has to stand for the stored 1,234.5.
  it('changed and changed back to the figure it opened with, keeps the stored amount', async () => {
    await openSheet(sheet);
    await type(sheet.field, '7');
    await type(sheet.field, sheet.shown);
    await saveSheet(sheet);
    expect(sheet.read()).toEqual(sheet.untouched);
  });

  it('reads "25.000,00" typed over it as 25.000, centavos dropped', async () => {
    await openSheet(sheet);
    await type(sheet.field, '25.000,00');
    // The text stays as typed while it is in the field; dropping the centavos shows only in what
    // is saved. Reading the comma as one more separator would give 2,500,000 instead of 25,000.
    expect(screen.getByLabelText(sheet.field)).toHaveDisplayValue('25.000,00');
    await saveSheet(sheet);
    expect(sheet.read()).toEqual(sheet.retyped);
  });
});
