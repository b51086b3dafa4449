// Every sheet's save pressed twice before the screen draws again, as a quick double tap lands on a phone:
// the sheet records once and closes. One-tap expenses are the exception: two taps are two expenses.
import { act, screen, waitFor } from '@testing-library/react-native';

import type {
  Contact,
  Debt,
  ExpressShortcut,
  IncomeSource,
  Loan,
  SavingsGoal,
  Transaction,
  Wallet,
} from '../../src/database/rows';
import { exportDatabase } from '../../src/database/backup';
import { chooseFile } from '../../src/platform/backupFiles';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { doubleTap } from '../support/doubleTap';
import { balanceOf, quietMigrations } from '../support/ledger';
import { afterPaint, alertDialog } from '../support/render';
import type { ScreenName } from './harness';
import {
  addCash,
  addWallet,
  alertsShown,
  button,
  confirm,
  press,
  renderScreen,
  rootCalls,
  rows,
  type,
} from './harness';

// The device's file chooser, answered with the backup a test made.
jest.mock('../../src/platform/backupFiles', () => ({ chooseFile: jest.fn(), deliverFile: jest.fn() }));
/**
 * The same mock function as the import, only typed as one, so a case can set the file it answers
 * with.
 */
const chosen = jest.mocked(chooseFile);

/**
 * One row of the table below. The shared test at the end of the file runs the fields in this
 * order: given, render, prepare, the double press of `save`, answer, once. Only then does it check
 * the reloads, the alerts and that the sheet has closed.
 */
interface DoubleTapped {
  sheet: string;
  screen: ScreenName;
  /**
   * Runs before the screen is rendered, so whatever it stores is there from the first draw. It may
   * be async, as making a backup is.
   */
  given?: () => void | Promise<void>;
  /** Opens the sheet and fills it. */
  prepare: () => Promise<void>;
  /** The button pressed twice at once; `inAlert` when it is a confirmation's. */
  save: string;
  /**
   * Needed when the sheet behind the dialog has a button with the same words.
   */
  inAlert?: boolean;
  /** What the person answers afterwards, once the screen has asked. */
  answer?: () => Promise<void>;
  /** The sheet's title, gone once it has saved. */
  closes?: string;
  /** How many reloads the root is asked for: one per record. */
  refreshes?: number;
  /** What was stored, once. */
  once: () => void;
}

/**
 * Reads the table at each call, so a check made after the save sees what is stored by then.
 */
const ledger = () => rows<Transaction>('transactions');
const countOf = (table: string) => rows(table).length;

function cashAndNequi(): void {
  addCash(100_000);
  addWallet('w_nequi', 'Nequi', 50_000);
}

/**
 * Creating the expense already takes its 20,000 from the cash, so the cases that use this start
 * from a balance of 80,000 and one movement.
 */
function cashAndLunch(): void {
  addCash(100_000);
  transactionRepository.create({
    id: 'tx_lunch',
    type: 'expense',
    amount: 20_000,
    wallet_id: 'w_cash_default',
    description: 'Almuerzo',
    date: new Date().toISOString(),
  });
}

/**
 * One debt, one loan and one person, with no movement recorded and the cash still at 100,000. The
 * cases can therefore expect exactly one movement after a save that moves money.
 */
function carteraBook(): void {
  addCash(100_000);
  contactRepository.create({ id: 'cnt_lina', name: 'Lina' });
  debtRepository.create({
    id: 'd_card',
    title: 'Tarjeta',
    creditor_name: 'Banco',
    total_amount: 300_000,
    remaining_amount: 300_000,
  });
  loanRepository.create({
    id: 'l_pablo',
    title: 'Préstamo a Pablo',
    debtor_name: 'Pablo',
    total_amount: 80_000,
    remaining_amount: 80_000,
  });
}

/**
 * The source expects 1,200,000, the amount its payment sheet later opens with.
 */
function incomesBook(): void {
  addCash(100_000);
  incomeRepository.createSource({ id: 'src_salary', name: 'Sueldo', expected_amount: 1_200_000 });
}

/** A backup of Mateo's data is offered by the file chooser; the database then starts afresh. */
async function mateosBackupChosen(): Promise<void> {
  // The order matters: Mateo's data is stored, exported to bytes, and then wiped. If his name or
  // wallet shows up later, it can only have come from the restore.
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
  addWallet('w_savings', 'Ahorros de Mateo', 70_000);
  const bytes = await exportDatabase();
  freshDatabase();
  // Answers each call with the same file, so a second tap that reached the chooser would also get
  // a valid backup and would not fail for lack of one.
  chosen.mockResolvedValue({ name: 'quilmo-respaldo-2026-03-20.db', bytes });
}

const signedIn = () =>
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });

/**
 * The name is typed on step 1, then "Continuar" is pressed step − 1 times: wizardTo(2) presses it
 * once, wizardTo(6) five times. The steps in between are passed with nothing filled in.
 */
async function wizardTo(step: number): Promise<void> {
  await type('Tu Nombre o Apodo', 'Mateo');
  for (let at = 1; at < step; at += 1) await press('Continuar');
}

const cases: DoubleTapped[] = [
  // ——— Resumen ———
  {
    sheet: 'one-tap expense: two taps, two expenses',
    screen: 'dashboard',
    given: () => addCash(100_000),
    // The button is on the screen itself, so there is no sheet to open.
    prepare: async () => {},
    save: 'Café / Mecato',
    refreshes: 2,
    // Each tap takes 5,000: 100,000 becomes 90,000, with two movements and two reloads.
    once: () => {
      expect(ledger()).toHaveLength(2);
      expect(balanceOf('w_cash_default')).toBe(90_000);
    },
  },
  {
    sheet: '"Deshacer" after two one-tap expenses',
    screen: 'dashboard',
    given: () => addCash(100_000),
    // Two separate presses, each finished before the next, leave 90,000. The shared test starts
    // counting reloads after this step, so these two don't add to the one expected for the undo.
    prepare: async () => {
      await press('Café / Mecato');
      await press('Café / Mecato');
    },
    save: 'Deshacer',
    once: () => {
      // Only the second expense is undone; the first stays.
      expect(ledger()).toHaveLength(1);
      // 90,000 plus the 5,000 given back. Had the second tap undone the first expense too, the
      // balance would be 100,000 again.
      expect(balanceOf('w_cash_default')).toBe(95_000);
    },
  },
  {
    sheet: 'Registro Rápido de Gasto',
    screen: 'dashboard',
    given: () => addCash(100_000),
    prepare: async () => {
      await press('Registrar gasto');
      await type('Monto del gasto', '12000');
    },
    save: 'Guardar Gasto Ahora',
    closes: 'Registro Rápido de Gasto',
    // 100,000 − 12,000; saved twice it would be 76,000.
    once: () => {
      expect(ledger()).toHaveLength(1);
      expect(balanceOf('w_cash_default')).toBe(88_000);
    },
  },
  {
    sheet: 'Editar o Eliminar: save',
    screen: 'dashboard',
    given: cashAndLunch,
    prepare: async () => {
      await press('Editar Almuerzo');
      await type('Monto ($)', '15000');
    },
    save: 'Guardar Cambios',
    closes: 'Editar o Eliminar',
    // The edit moves only the difference: 80,000 plus the 5,000 by which the expense shrank from
    // 20,000 to 15,000.
    once: () => expect(balanceOf('w_cash_default')).toBe(85_000),
  },
  {
    sheet: 'Editar o Eliminar: delete confirmed',
    screen: 'dashboard',
    given: cashAndLunch,
    // The first "Eliminar", in the sheet, only asks. The one pressed twice is the dialog's, which
    // has the same words.
    prepare: async () => {
      await press('Editar Almuerzo');
      await press('Eliminar');
    },
    save: 'Eliminar',
    inAlert: true,
    closes: 'Editar o Eliminar',
    // The 20,000 must come back once: 80,000 returns to 100,000, not to 120,000.
    once: () => {
      expect(ledger()).toEqual([]);
      expect(balanceOf('w_cash_default')).toBe(100_000);
    },
  },

  // ——— Billetera ———
  {
    sheet: 'Nueva Billetera o Banco, own balance',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la cuenta / banco', 'Daviplata');
      await type('Saldo Inicial ($)', '30000');
    },
    save: 'Crear Billetera',
    closes: 'Nueva Billetera o Banco',
    // Counted by name, since the two wallets of the fixture are in the table as well.
    once: () =>
      expect(rows<Wallet>('wallets').filter((wallet) => wallet.name === 'Daviplata')).toHaveLength(1),
  },
  {
    sheet: 'Nueva Billetera o Banco, funded',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la cuenta / banco', 'Daviplata');
      await type('Saldo Inicial ($)', '30000');
      await press('Fondear de otra cuenta');
    },
    save: 'Crear Billetera',
    closes: 'Nueva Billetera o Banco',
    // Three wallets are the two of the fixture and the new one. The 30,000 leaves the cash once
    // and is recorded as a single movement.
    once: () => {
      expect(countOf('wallets')).toBe(3);
      expect(balanceOf('w_cash_default')).toBe(70_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Editar Billetera',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Editar Nequi');
      await type('Saldo Actual Ajustado ($)', '45000');
    },
    save: 'Guardar Cambios',
    closes: 'Editar Billetera',
    // The sheet sets a balance rather than adding to it, so saving twice would give 45,000 as
    // well. Here it is the shared count of one reload that would reveal a second save.
    once: () => expect(balanceOf('w_nequi')).toBe(45_000),
  },
  {
    sheet: 'Transferir Dinero',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Transferir entre cuentas');
      await type('Monto a transferir ($)', '40000');
    },
    save: 'Completar Transferencia',
    closes: 'Transferir Dinero',
    // 40,000 moves from 100,000 and 50,000 to 60,000 and 90,000. A repeat would give 20,000 and
    // 130,000, which the cash could still cover, so the balances do tell one save from two.
    once: () => {
      expect(balanceOf('w_cash_default')).toBe(60_000);
      expect(balanceOf('w_nequi')).toBe(90_000);
      expect(ledger()).toHaveLength(1);
    },
  },

  // ——— Metas ———
  {
    sheet: 'Nueva Meta de Ahorro, savings from a wallet',
    screen: 'goals',
    given: () => addCash(100_000),
    // "Apartar de Cuenta" makes the opening savings come out of a wallet, so creating the goal
    // also moves money.
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la meta', 'Viaje');
      await type('Monto Objetivo ($)', '500000');
      await type('Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)', '20000');
      await press('Apartar de Cuenta');
    },
    save: 'Crear Meta',
    closes: 'Nueva Meta de Ahorro',
    // 100,000 − 20,000, set aside once.
    once: () => {
      expect(countOf('savings_goals')).toBe(1);
      expect(balanceOf('w_cash_default')).toBe(80_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Editar Meta de Ahorro',
    screen: 'goals',
    given: () => goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000 }),
    prepare: async () => {
      await press('Editar Moto');
      await type('Monto Objetivo ($)', '2000000');
    },
    save: 'Guardar Cambios',
    closes: 'Editar Meta de Ahorro',
    // Writing the same target twice looks the same in the table; the single reload is what shows
    // one save.
    once: () => expect(rows<SavingsGoal>('savings_goals')[0]?.target_amount).toBe(2_000_000),
  },
  {
    sheet: 'Abonar a una meta',
    screen: 'goals',
    given: () => {
      addCash(100_000);
      goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000 });
    },
    // No amount is typed: the sheet is saved with the one it offers, 50,000 by the balances
    // checked below.
    prepare: () => press('Aportar Moto'),
    save: 'Confirmar y Guardar Ahorro',
    closes: 'Abonar a Moto',
    // The goal gains what the cash loses. A second contribution would take the goal to 100,000 and
    // empty the wallet.
    once: () => {
      expect(rows<SavingsGoal>('savings_goals')[0]?.current_amount).toBe(50_000);
      expect(balanceOf('w_cash_default')).toBe(50_000);
      expect(ledger()).toHaveLength(1);
    },
  },

  // ——— Cartera ———
  {
    sheet: 'Nueva Deuda, money received today',
    screen: 'cartera',
    given: carteraBook,
    // "Préstamo Nuevo" marks the money as received now, so the debt also raises the cash.
    prepare: async () => {
      await press('Nuevo');
      await type('Título o Concepto', 'Celular');
      await type('Monto Total ($)', '900000');
      await press('Préstamo Nuevo');
    },
    save: 'Guardar Deuda',
    closes: 'Nueva Deuda',
    // The second debt joins the fixture's card, and 100,000 + 900,000 makes 1,000,000. Recorded
    // twice, there would be three debts and 1,900,000.
    once: () => {
      expect(countOf('debts')).toBe(2);
      expect(balanceOf('w_cash_default')).toBe(1_000_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Editar Deuda',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press('Editar');
      await type('Saldo Pendiente ($)', '250000');
    },
    save: 'Guardar Deuda',
    closes: 'Editar Deuda',
    once: () => expect(rows<Debt>('debts')[0]?.remaining_amount).toBe(250_000),
  },
  {
    sheet: 'Abonar a una deuda',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press('Abonar');
      await type('Monto a abonar ($)', '50000');
    },
    save: 'Confirmar Pago',
    closes: 'Abonar a Tarjeta',
    // 300,000 − 50,000 leaves 250,000, with one instalment counted. The counter matters as much as
    // the balance: a repeat would show 2 and 200,000.
    once: () => {
      expect(rows<Debt>('debts')[0]).toMatchObject({ remaining_amount: 250_000, installments_paid: 1 });
      expect(balanceOf('w_cash_default')).toBe(50_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Nuevo Préstamo, money handed over today',
    screen: 'cartera',
    given: carteraBook,
    // The tab is pressed first because "Nuevo" adds whatever the tab on show holds: a debt, a loan
    // or a person.
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Nuevo');
      await type('¿Quién te debe? (Nombre de la persona)', 'Rosa');
      await type('Monto Prestado ($)', '40000');
      await press('Préstamo Nuevo');
    },
    save: 'Guardar Préstamo',
    closes: 'Nuevo Préstamo',
    // A loan handed over takes from the cash, the opposite of the new debt above: 100,000 −
    // 40,000.
    once: () => {
      expect(countOf('loans')).toBe(2);
      expect(balanceOf('w_cash_default')).toBe(60_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Editar Préstamo',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Editar');
      await type('Saldo por Cobrar ($)', '60000');
    },
    save: 'Guardar Préstamo',
    closes: 'Editar Préstamo',
    once: () => expect(rows<Loan>('loans')[0]?.remaining_amount).toBe(60_000),
  },
  {
    sheet: 'Abono de un préstamo',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Cobrar');
      await type('Monto recibido ($)', '30000');
    },
    save: 'Confirmar Entrada',
    closes: 'Abono de Pablo',
    // The 30,000 received lowers what Pablo owes from 80,000 to 50,000 and raises the cash from
    // 100,000 to 130,000.
    once: () => {
      expect(rows<Loan>('loans')[0]?.remaining_amount).toBe(50_000);
      expect(balanceOf('w_cash_default')).toBe(130_000);
      expect(ledger()).toHaveLength(1);
    },
  },
  {
    sheet: 'Nuevo Tercero',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Terceros/);
      await press('Nuevo');
      // "Nuevo" on this tab first asks how to add the person; the sheet opens after choosing to
      // type the details by hand.
      await confirm('✏️ Digitar Manualmente');
      await type('Nombre Completo / Apodo *', 'Diego');
    },
    save: 'Crear Tercero',
    closes: 'Nuevo Tercero',
    once: () =>
      expect(rows<Contact>('contacts').filter((contact) => contact.name === 'Diego')).toHaveLength(1),
  },
  {
    sheet: 'Nuevo Tercero from the debt sheet',
    screen: 'cartera',
    given: carteraBook,
    // The person's sheet is opened from within an unfinished debt, and only the person is saved
    // here.
    prepare: async () => {
      await press('Nuevo');
      await type('Título o Concepto', 'Celular');
      await press('+ Crear Tercero');
      await type('Nombre Completo / Apodo *', 'Diego');
    },
    save: 'Crear Tercero',
    closes: 'Nuevo Tercero',
    // The save must return to the debt sheet, not close both. The person is stored already, which
    // accounts for the one reload although the debt is still unsaved.
    once: () => {
      expect(rows<Contact>('contacts').filter((contact) => contact.name === 'Diego')).toHaveLength(1);
      // Back in the debt sheet, with the person linked and named as the creditor.
      expect(screen.getByRole('header', { name: 'Nueva Deuda' })).toBeOnTheScreen();
      expect(screen.getByLabelText('Acreedor (Persona / Entidad)')).toHaveDisplayValue('Diego');
    },
  },
  {
    sheet: 'Editar Tercero',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Terceros/);
      await press('Editar Lina');
      await type('Nombre Completo / Apodo *', 'Lina María');
    },
    save: 'Guardar Cambios',
    closes: 'Editar Tercero',
    // Compares the whole list, so a copy added beside the renamed person would fail as well.
    once: () => expect(rows<Contact>('contacts').map((contact) => contact.name)).toEqual(['Lina María']),
  },

  // ——— Ingresos ———
  {
    sheet: 'Registrar Ingreso de Dinero',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('+ Ingreso');
      await type('¿Cuánto dinero entró? ($)', '250000');
    },
    save: 'Sumar a mi Billetera',
    closes: 'Registrar Ingreso de Dinero',
    // 100,000 + 250,000, received once.
    once: () => {
      expect(ledger()).toHaveLength(1);
      expect(balanceOf('w_cash_default')).toBe(350_000);
    },
  },
  {
    sheet: 'Registrar pago of a source',
    screen: 'incomes',
    given: incomesBook,
    // The amount is left as the source gives it, its expected 1,200,000.
    prepare: () => press('Registrar pago'),
    save: 'Sumar a mi Billetera',
    closes: 'Registrar Ingreso de Dinero',
    // 100,000 + 1,200,000; a second payment would make 2,500,000.
    once: () => {
      expect(ledger()).toHaveLength(1);
      expect(balanceOf('w_cash_default')).toBe(1_300_000);
    },
  },
  {
    sheet: 'Definir Fuente de Ingreso',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('+ Definir fuente');
      await type('Nombre de la fuente', 'Bono');
      await type('Monto estimado ($)', '100000');
    },
    save: 'Guardar Fuente',
    closes: 'Definir Fuente de Ingreso',
    // The new source and the fixture's "Sueldo".
    once: () => expect(countOf('income_sources')).toBe(2),
  },
  {
    sheet: 'Editar Fuente de Ingreso',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('Editar');
      await type('Monto estimado ($)', '1300000');
    },
    save: 'Guardar Cambios',
    closes: 'Editar Fuente de Ingreso',
    once: () => expect(rows<IncomeSource>('income_sources')[0]?.expected_amount).toBe(1_300_000),
  },

  // ——— Ajustes ———
  {
    sheet: 'the name',
    screen: 'settings',
    given: signedIn,
    prepare: async () => {
      await press('Editar nombre');
      await type('Tu nombre', 'Mateo Ruiz');
    },
    save: 'OK',
    // The name is edited in place, with no sheet title to look for, so the case checks for itself
    // that the input is gone.
    once: () => {
      expect(settingsRepository.get('user_name')).toBe('Mateo Ruiz');
      expect(screen.queryByLabelText('Tu nombre')).not.toBeOnTheScreen();
    },
  },
  {
    sheet: 'Nuevo Botón 1 Toque',
    screen: 'settings',
    given: signedIn,
    prepare: async () => {
      await press('Nuevo botón de 1 toque');
      await type('Nombre o Concepto', 'Pasajes');
      await type('Monto a descontar ($)', '2950');
    },
    save: 'Guardar Botón',
    closes: 'Nuevo Botón 1 Toque',
    // A fresh database comes with four shortcuts; the new one makes five, and a duplicate would
    // make six.
    once: () => expect(countOf('express_shortcuts')).toBe(5),
  },
  {
    sheet: 'Editar Botón 1 Toque',
    screen: 'settings',
    given: signedIn,
    prepare: async () => {
      // "Almuerzo" here is one of the shortcuts a fresh database has, not the movement used in the
      // dashboard cases.
      await press('Editar Almuerzo');
      await type('Monto a descontar ($)', '22000');
    },
    save: 'Guardar Botón',
    closes: 'Editar Botón 1 Toque',
    once: () => {
      const shortcut = rows<ExpressShortcut>('express_shortcuts').find((row) => row.label === 'Almuerzo');
      expect(shortcut?.amount).toBe(22_000);
    },
  },
  {
    sheet: 'Nuevo Tipo de Ingreso',
    screen: 'settings',
    given: signedIn,
    prepare: async () => {
      await press('Nuevo tipo de ingreso');
      await type('Nombre del Tipo de Ingreso', 'Propinas');
    },
    save: 'Guardar Tipo de Ingreso',
    closes: 'Nuevo Tipo de Ingreso',
    once: () =>
      expect(rows<{ name: string }>('categories').filter((row) => row.name === 'Propinas')).toHaveLength(1),
  },
  {
    sheet: 'Editar Tipo de Ingreso',
    screen: 'settings',
    given: signedIn,
    prepare: async () => {
      // One of the income types already present in a fresh database.
      await press('Editar Bono de Comida');
      await type('Nombre del Tipo de Ingreso', 'Bono Alimentación');
    },
    save: 'Guardar Tipo de Ingreso',
    closes: 'Editar Tipo de Ingreso',
    once: () =>
      expect(rows<{ name: string }>('categories').map((row) => row.name)).toContain('Bono Alimentación'),
  },

  {
    sheet: '"Restaurar copia de seguridad"',
    screen: 'settings',
    given: async () => {
      // Has to come first, because it ends by starting the database afresh. Valentina's name and
      // cash are stored after it, so there is something for the restore to replace.
      await mateosBackupChosen();
      settingsRepository.saveUserSettings({ user_name: 'Valentina', onboarding_completed: true });
      addCash(10_000);
    },
    prepare: async () => {},
    save: 'Restaurar copia de seguridad',
    answer: () => confirm('Restaurar'),
    refreshes: 0,
    // A restore replaces everything, so the root is told to reset, once, instead of reloading;
    // hence the zero in `refreshes`. Neither Valentina's wallet nor her name may remain.
    once: () => {
      expect(rootCalls.resets).toBe(1);
      expect(rows<Wallet>('wallets').map((wallet) => wallet.name)).toEqual(['Ahorros de Mateo']);
      expect(settingsRepository.get('user_name')).toBe('Mateo');
    },
  },

  // ——— the first run: its add buttons keep one entry, its last button stores once ———
  {
    sheet: 'wizard: "+ Nequi"',
    screen: 'onboarding',
    prepare: () => wizardTo(2),
    save: '+ Nequi',
    refreshes: 0,
    // The wizard keeps its entries to itself until its last button, so the check is on what is
    // drawn: one balance field for one account. getAllBy also fails when there is none.
    once: () => expect(screen.getAllByLabelText('Saldo de Nequi')).toHaveLength(1),
  },
  {
    sheet: 'wizard: a custom account',
    screen: 'onboarding',
    prepare: async () => {
      await wizardTo(2);
      await type('Otro Banco / Caja', 'Caja');
    },
    save: 'Agregar cuenta',
    refreshes: 0,
    once: () => expect(screen.getAllByLabelText('Saldo de Caja')).toHaveLength(1),
  },
  {
    sheet: 'wizard: a debt',
    screen: 'onboarding',
    prepare: async () => {
      await wizardTo(3);
      await type('Nombre de la deuda o persona', 'Banco');
      await type('Monto total ($)', '100000');
    },
    save: 'Agregar a mi lista',
    refreshes: 0,
    // Each entry in the list has its own remove button, so counting those counts the entries.
    once: () => expect(screen.getAllByRole('button', { name: 'Quitar Banco' })).toHaveLength(1),
  },
  {
    sheet: 'wizard: a loan',
    screen: 'onboarding',
    prepare: async () => {
      await wizardTo(4);
      await type('Nombre de la persona', 'Carlos');
      await type('Monto que te debe ($)', '50000');
    },
    save: 'Agregar préstamo',
    refreshes: 0,
    once: () => expect(screen.getAllByRole('button', { name: 'Quitar Carlos' })).toHaveLength(1),
  },
  {
    sheet: 'wizard: a goal',
    screen: 'onboarding',
    prepare: async () => {
      await wizardTo(5);
      await type('Nombre (ej. Mi Nueva Moto)', 'Moto');
      await type('Monto objetivo ($)', '8000000');
    },
    save: 'Agregar meta',
    refreshes: 0,
    once: () => expect(screen.getAllByRole('button', { name: 'Quitar Moto' })).toHaveLength(1),
  },
  {
    sheet: 'wizard: "¿Ya usabas Quilmo? Restaurar una copia"',
    screen: 'onboarding',
    given: mateosBackupChosen,
    prepare: async () => {},
    save: '¿Ya usabas Quilmo? Restaurar una copia',
    answer: () => confirm('Restaurar'),
    refreshes: 0,
    // Restoring from the first run also finishes it: the root hears of one completion, and the
    // wallets are the backup's alone.
    once: () => {
      expect(rootCalls.completions).toBe(1);
      expect(rows<Wallet>('wallets').map((wallet) => wallet.name)).toEqual(['Ahorros de Mateo']);
    },
  },
  {
    sheet: 'wizard: "Entrar a Quilmo Gestión"',
    screen: 'onboarding',
    // Goes through the wizard with only the name filled in, adding no account, debt, loan or goal.
    prepare: () => wizardTo(6),
    save: 'Entrar a Quilmo Gestión',
    refreshes: 0,
    // With no account added, the wizard still stores the cash wallet. A second run of the save
    // would show as a second completion or a second "Efectivo".
    once: () => {
      expect(rootCalls.completions).toBe(1);
      expect(rows<Wallet>('wallets').map((wallet) => wallet.name)).toEqual(['Efectivo']);
    },
  },
];

beforeEach(() => {
  // Comes before freshDatabase, which runs the migrations whose log lines this silences.
  quietMigrations();
  // A failure would be logged; the test reads what the person is told.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshDatabase();
  // Drops the backup that an earlier case may have offered, so a file is chosen only where the
  // case sets one.
  chosen.mockReset();
});

afterEach(() => {
  // Gives the console back its own methods, which the closing note below needs in order to print.
  jest.restoreAllMocks();
});

/**
 * Counts the cases that got through all their checks, not those started.
 */
let checked = 0;

afterAll(() => {
  // For the closing note.
  console.log(`Double taps: ${checked} save buttons pressed twice at once.`);
});

describe('a save pressed twice before the screen draws again', () => {
  it.each(cases)(
    '$screen: $sheet',
    async ({ screen: name, given, prepare, save, inAlert, answer, closes, refreshes, once }) => {
      await given?.();
      await renderScreen(name);
      await prepare();
      // Both baselines are taken after prepare, which may itself record something or raise an
      // alert. Only what the double tap and its answer cause is counted.
      const calls = rootCalls.refreshes;
      const alertsBefore = alertsShown.length;

      // With `inAlert` the search is limited to the dialog, so a button of the same name in the
      // sheet behind it isn't pressed by mistake.
      await doubleTap(inAlert ? alertDialog().getByRole('button', { name: save }) : button(save));
      // A one-tap expense reads the snapshot only once its notice is on screen.
      await afterPaint();
      if (answer) {
        // The file is chosen and checked before the screen asks; the restore then runs on the answer.
        await waitFor(() => expect(screen.getByRole('alertdialog')).toBeOnTheScreen());
        await answer();
        // An empty async act lets the promises still pending after the answer settle, along with
        // the state updates they bring, before anything is checked.
        await act(async () => {});
      }

      once();
      // `??` and not `||`: the cases that expect 0 reloads must keep their 0 and not fall back to
      // 1.
      expect(rootCalls.refreshes - calls).toBe(refreshes ?? 1);
      // At most one question and one confirmation, and never a failure.
      const told = alertsShown.slice(alertsBefore).map((alert) => alert.title);
      // A set drops repeated titles, so the sizes differ when both taps raised the same alert: two
      // titles that read alike give 1 against 2.
      expect(new Set(told).size).toBe(told.length);
      // Compared with an empty list, so that a failure prints the title the person was shown.
      expect(told.filter((title) => title.startsWith('No se pudo'))).toEqual([]);
      // Cases without `closes` have no sheet to look for, or check in `once` what is left on
      // screen.
      if (closes) expect(screen.queryByRole('header', { name: closes })).not.toBeOnTheScreen();
      checked += 1;
    },
  );
});
