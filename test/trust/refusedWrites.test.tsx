// Every action that writes, on every screen, with the database refusing its last statement: the person is
// told that nothing was saved, the file holds exactly what it held before, and the same action goes
// through once the database accepts it again.
import { act as flush, screen, waitFor } from '@testing-library/react-native';

import { NOTHING_SAVED_MESSAGE, NOTHING_SAVED_TITLE } from '../../src/flows/guardAction';
import { RESTORE_FAILED } from '../../src/flows/restore';
import { getDatabase } from '../../src/database';
import { exportDatabase } from '../../src/database/backup';
import type {
  Category,
  Contact,
  Debt,
  ExpressShortcut,
  IncomeSource,
  Loan,
  SavingsGoal,
  Transaction,
  Wallet,
} from '../../src/database/rows';
import { chooseFile } from '../../src/platform/backupFiles';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { balanceOf, quietMigrations } from '../support/ledger';
import { afterPaint, alertDialog } from '../support/render';
import type { Refusal, ScreenName, ShownAlert } from './harness';
import {
  addCash,
  addWallet,
  alertsShown,
  confirm,
  dismissAlert,
  liftRefusals,
  press,
  refuse,
  renderScreen,
  rootCalls,
  rows,
  tick,
  type,
} from './harness';

// The device's file chooser, answered with the backup a test made.
jest.mock('../../src/platform/backupFiles', () => ({ chooseFile: jest.fn(), deliverFile: jest.fn() }));
/**
 * Typed handle on the mocked chooser. It has no answer until mateosBackupChosen gives it one, and
 * beforeEach resets it so that no test inherits the backup of another.
 */
const chosen = jest.mocked(chooseFile);

// The reset drops every table before it writes anything, and a dropped table takes its triggers with it.
// What refuses it instead is a row that still needs the last table it drops: the drop fails on the
// foreign key, after every other table of the schema has already gone.
const LAST_TABLE_THE_RESET_DROPS: unique symbol = Symbol('the reset drops _migrations last');

// A restore replaces the whole file, pages and triggers alike. What refuses it is a connection busy in a
// transaction: SQLite will not replace a database under an open transaction (nor copy one out of it).
const CONNECTION_BUSY: unique symbol = Symbol('a transaction is open on the connection');

/**
 * A Refusal names a table and the statements to refuse on it. The two symbols stand for obstacles
 * that such a pair can't express. Because each is a unique symbol, comparing with === narrows the
 * type, and the last branch of startRefusing is left with a plain Refusal.
 */
type Refused = Refusal | typeof LAST_TABLE_THE_RESET_DROPS | typeof CONNECTION_BUSY;

/**
 * Puts one obstacle in the way of the write. The runner calls it after the prepare steps, which
 * must succeed, and before it takes the first dump, so that whatever the obstacle itself adds to
 * the database is in both dumps and doesn't count as a difference.
 */
function startRefusing(refused: Refused): void {
  if (refused === LAST_TABLE_THE_RESET_DROPS) {
    // The helper table borrows one existing name from _migrations, so its row is a live reference
    // to that table. With foreign keys enforced, SQLite deletes the rows of a table implicitly
    // when dropping it, and this reference makes that fail. An empty _migrations would give no row
    // here and so no obstacle.
    getDatabase().exec(`CREATE TABLE trust_holds_migrations (name TEXT REFERENCES _migrations (name));
      INSERT INTO trust_holds_migrations (name) SELECT name FROM _migrations LIMIT 1;`);
  } else if (refused === CONNECTION_BUSY) {
    // IMMEDIATE takes the write lock at once instead of at the first write. The transaction stays
    // open through the whole refused attempt, and the dumps on either side of it are taken while
    // it is open.
    getDatabase().exec('BEGIN IMMEDIATE');
  } else {
    refuse(refused);
  }
}

/**
 * Takes away the obstacle that startRefusing put up, so it must get the same value. It runs after
 * the dumps are compared and before the retry.
 */
function stopRefusing(refused: Refused): void {
  // Dropping the child table removes the reference, and with it the reason _migrations could not
  // be dropped. The ROLLBACK below has nothing of its own to undo: it just closes the transaction
  // opened for the test.
  if (refused === LAST_TABLE_THE_RESET_DROPS) getDatabase().exec('DROP TABLE trust_holds_migrations');
  else if (refused === CONNECTION_BUSY) getDatabase().exec('ROLLBACK');
  else liftRefusals();
}

/**
 * The alert expected when a row of the table gives no told of its own. Title and message are both
 * compared, so a screen with different wording has to declare it.
 */
const NOTHING_SAVED: ShownAlert = { title: NOTHING_SAVED_TITLE, message: NOTHING_SAVED_MESSAGE };

/**
 * One row of the table below. The runner goes through given, the drawing of the screen, prepare,
 * the refusal, act, the lifting of the refusal, act again and then stored. As act runs twice
 * without prepare in between, it must be repeatable from the state in which a refused attempt
 * leaves the screen.
 */
interface RefusedAction {
  action: string;
  screen: ScreenName;
  /** What the database holds before the screen is drawn. */
  given?: () => void | Promise<void>;
  /** The steps before the write, which the database accepts. */
  prepare?: () => Promise<void>;
  /** The statement refused: the last one the action writes. */
  refused: Refused;
  /** The tap (or taps) that write; done once refused and once more accepted. */
  act: () => Promise<void>;
  /** What the second, accepted attempt leaves in the database. */
  stored: () => void;
  /** What the person is told: that nothing was saved, in the words of the screen. */
  told?: ShownAlert;
}

/**
 * Short forms for the common refusals: one table, one kind of statement. Other statements on the
 * same table, and the same statement on other tables, are not named and so are meant to pass.
 */
const insertInto = (table: string): Refusal => ({ table, statements: ['INSERT'] });
const updateOf = (table: string): Refusal => ({ table, statements: ['UPDATE'] });
const deleteFrom = (table: string): Refusal => ({ table, statements: ['DELETE'] });

/**
 * A function and not a value, so that each call reads the movements as they stand at that moment.
 */
const ledger = () => rows<Transaction>('transactions');
/**
 * Returns the single row of a table and fails on none or several. That catches a retry that wrote
 * twice, even if each row looks right. The comma in <Row,> is needed in a .tsx file, where <Row>
 * alone would be read as a JSX tag.
 */
const only = <Row,>(table: string): Row => {
  const all = rows<Row>(table);
  expect(all).toHaveLength(1);
  return all[0] as Row;
};
/**
 * Finds the first row with this name, or undefined. It suits tables where a fixture or a fresh
 * database already put other rows, which only would reject, and the undefined serves to check that
 * a deleted row is gone.
 */
const named = <Row extends { name: string }>(table: string, name: string) =>
  rows<Row>(table).find((row) => row.name === name);

// ——— fixtures ———

function cashAndNequi(): void {
  // Two wallets with different balances, so that a movement shows on both sides: a transfer of
  // 40,000 from cash turns 100,000 and 50,000 into 60,000 and 90,000.
  addCash(100_000);
  addWallet('w_nequi', 'Nequi', 50_000);
}

/**
 * Cash of 100,000 less a lunch of 20,000, which leaves 80,000. Changing the lunch to 15,000 must
 * give 85,000, and deleting it must give back the full 100,000.
 */
function cashAndLunch(): void {
  addCash(100_000);
  transactionRepository.create({
    id: 'tx_lunch',
    type: 'expense',
    amount: 20_000,
    wallet_id: 'w_cash_default',
    description: 'Almuerzo',
    category_id: 'cat_almuerzo',
    date: new Date().toISOString(),
  });
}

/**
 * The goal starts without savings, so what a deposit adds can be read directly from its
 * current_amount.
 */
function cashAndMoto(): void {
  addCash(100_000);
  goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000 });
}

/**
 * One contact, one debt and one loan. With a single row per tab, taps on bare labels such as
 * "Editar", "Eliminar" or "Abonar" are unambiguous, and only can be used on the tables. The debt
 * and the loan are opening balances: cash stays at 100,000 and the ledger stays empty.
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
 * A source says what is expected and moves no money; the recorded income does. Cash is therefore
 * 100,000 + 300,000 = 400,000 when the screen is drawn, the figure from which the income rows
 * below are worked out.
 */
function incomesBook(): void {
  addCash(100_000);
  incomeRepository.createSource({ id: 'src_salary', name: 'Sueldo', expected_amount: 1_200_000 });
  incomeRepository.recordIncome(300_000, 'w_cash_default', 'cat_comisiones', 'Pago freelance');
}

/**
 * The name and the finished onboarding are set so that the reset has something to clear: its
 * stored check expects both to have changed.
 */
function settingsBook(): void {
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
  addCash(100_000);
}

/** A backup of Mateo's data is offered by the file chooser; the database then starts afresh. */
async function mateosBackupChosen(): Promise<void> {
  // The order matters here: Mateo's data goes into the current database, is exported, and then the
  // database is replaced. Exporting after freshDatabase would yield a backup without his wallet,
  // and the restore rows could not tell a restored file from an untouched one.
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
  addWallet('w_savings', 'Ahorros de Mateo', 70_000);
  const bytes = await exportDatabase();
  freshDatabase();
  // The same answer for every call, not just the next one, because the retry opens the chooser a
  // second time.
  chosen.mockResolvedValue({ name: 'quilmo-respaldo-2026-03-20.db', bytes });
}

/** The file is chosen and checked, the screen asks, and the person answers "Restaurar". */
function restoreTheChosenCopy(link: string): () => Promise<void> {
  // Returns the act instead of running it, so that a table row can hold it and the runner can call
  // it twice. Each call starts again from the link, since the refused attempt has already used up
  // its question.
  return async () => {
    await press(link);
    // Choosing and checking the file is asynchronous, so the question isn't there right after the
    // tap, and confirming at once would find no dialog. On the retry the failure alert has been
    // dismissed first, so it can't be mistaken for this question.
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeOnTheScreen());
    await confirm('Restaurar');
    // An empty async act lets the promises and state updates still pending after the answer settle
    // before the runner looks at the alerts and the database.
    await flush(async () => {});
  };
}

// ——— the wizard, walked by a person ———

async function walkTheWizardToItsEnd(): Promise<void> {
  // Fills in every step but leaves the final button to act. The retry therefore repeats just that
  // last tap, and it succeeds with the expected rows only if all that was typed here outlived the
  // refusal.
  await type('Tu Nombre o Apodo', 'Mateo');
  await press('Continuar');
  // Nequi is added with 250,000 while the cash balance is left alone, which is why the stored
  // check expects "Efectivo" with 0.
  await press('+ Nequi');
  await type('Saldo de Nequi', '250000');
  await press('Continuar');
  await type('Nombre de la deuda o persona', 'Banco');
  await type('Monto total ($)', '100000');
  // A debt, and likewise the loan and the goal further on, has to be added to its list before
  // moving on. One of each is added, and the stored check counts one row in each table.
  await press('Agregar a mi lista');
  await press('Continuar');
  await type('Nombre de la persona', 'Carlos');
  await type('Monto que te debe ($)', '50000');
  await press('Agregar préstamo');
  await press('Continuar');
  await type('Nombre (ej. Mi Nueva Moto)', 'Moto');
  await type('Monto objetivo ($)', '8000000');
  await press('Agregar meta');
  await press('Continuar');
}

/**
 * Each row brings its own starting data and depends on no other row. Refusing the last statement
 * is the strict case: whatever the action wrote before it has already been accepted, and must be
 * taken back for the two dumps to match.
 */
const actions: RefusedAction[] = [
  // ——— Resumen ———
  {
    action: 'express tap',
    screen: 'dashboard',
    given: () => addCash(100_000),
    refused: updateOf('wallets'),
    // One tap writes a movement of 5,000 and lowers the wallet from 100,000 to 95,000. With the
    // wallet update refused, the movement must not stay behind either.
    act: () => press('Café / Mecato'),
    stored: () => {
      expect(balanceOf('w_cash_default')).toBe(95_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'expense', amount: 5000 });
    },
  },
  {
    action: 'undo of an express tap',
    screen: 'dashboard',
    given: () => addCash(100_000),
    // The express tap belongs to the preparation, so it is accepted and is part of the dump taken
    // before the undo. A refused undo must leave cash at 95,000 with its movement still in the
    // ledger.
    prepare: async () => {
      await press('Café / Mecato');
      await afterPaint();
    },
    refused: deleteFrom('transactions'),
    // Pressed twice by the runner, so the offer to undo has to be still on the screen after the
    // first attempt has failed.
    act: () => press('Deshacer'),
    stored: () => {
      // Undoing removes the movement itself and doesn't add an opposite one: the balance is back
      // at 100,000 and the ledger is empty.
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'quick expense save',
    screen: 'dashboard',
    given: () => addCash(100_000),
    prepare: async () => {
      await press('Registrar gasto');
      await type('Monto del gasto', '12000');
    },
    refused: updateOf('wallets'),
    // Just the save button. The 12,000 was typed in prepare and is not typed again, so the sheet
    // must stay open with its contents after the refusal. The same holds for the other forms in
    // this table.
    act: () => press('Guardar Gasto Ahora'),
    stored: () => {
      expect(balanceOf('w_cash_default')).toBe(88_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'expense', amount: 12_000 });
    },
  },
  {
    action: 'movement edit save',
    screen: 'dashboard',
    given: cashAndLunch,
    prepare: async () => {
      await press('Editar Almuerzo');
      await type('Monto ($)', '15000');
    },
    refused: updateOf('transactions'),
    act: () => press('Guardar Cambios'),
    stored: () => {
      // The old amount is given back and the new one taken: 80,000 + 20,000 - 15,000 = 85,000.
      // Still a single movement, corrected in place.
      expect(balanceOf('w_cash_default')).toBe(85_000);
      expect(only<Transaction>('transactions').amount).toBe(15_000);
    },
  },
  {
    action: 'movement delete',
    screen: 'dashboard',
    given: cashAndLunch,
    prepare: () => press('Editar Almuerzo'),
    refused: deleteFrom('transactions'),
    // Both taps belong to act, because the confirmation is closed by the first attempt and has to
    // be asked for again on the second. The other deletions follow the same pattern.
    act: async () => {
      await press('Eliminar');
      await confirm('Eliminar');
    },
    stored: () => {
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },

  // ——— Billetera ———
  {
    action: 'wallet create with its own opening balance',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la cuenta / banco', 'Daviplata');
      await type('Saldo Inicial ($)', '30000');
    },
    refused: insertInto('wallets'),
    act: () => press('Crear Billetera'),
    // An opening balance is money the person already had elsewhere: the new wallet holds 30,000,
    // cash keeps its 100,000 and no movement is recorded.
    stored: () => {
      expect(named<Wallet>('wallets', 'Daviplata')?.current_balance).toBe(30_000);
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'wallet create funded from another wallet',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la cuenta / banco', 'Daviplata');
      await type('Saldo Inicial ($)', '30000');
      await press('Fondear de otra cuenta');
    },
    refused: insertInto('wallets'),
    act: () => press('Crear Billetera'),
    // The same form, but the 30,000 now comes out of cash, 100,000 - 30,000 = 70,000, and a
    // transfer records it. A refusal must not leave cash reduced without the new wallet.
    stored: () => {
      expect(named<Wallet>('wallets', 'Daviplata')?.current_balance).toBe(30_000);
      expect(balanceOf('w_cash_default')).toBe(70_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'transfer', amount: 30_000 });
    },
  },
  {
    action: 'wallet edit',
    screen: 'wallets',
    given: cashAndNequi,
    prepare: async () => {
      await press('Editar Nequi');
      await type('Nombre de la cuenta', 'Nequi Ahorro');
      await type('Saldo Actual Ajustado ($)', '45000');
    },
    refused: updateOf('wallets'),
    act: () => press('Guardar Cambios'),
    stored: () => {
      // Looked up by id, because the edit changes the name as well.
      expect(rows<Wallet>('wallets').find((wallet) => wallet.id === 'w_nequi')).toMatchObject({
        name: 'Nequi Ahorro',
        current_balance: 45_000,
      });
    },
  },
  {
    action: 'transfer',
    screen: 'wallets',
    given: cashAndNequi,
    // No wallets are picked, so the form's own choice applies, which is from cash to Nequi, as the
    // balances below show.
    prepare: async () => {
      await press('Transferir entre cuentas');
      await type('Monto a transferir ($)', '40000');
    },
    refused: insertInto('transactions'),
    act: () => press('Completar Transferencia'),
    stored: () => {
      expect(balanceOf('w_cash_default')).toBe(60_000);
      expect(balanceOf('w_nequi')).toBe(90_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'transfer', amount: 40_000 });
    },
  },
  {
    action: 'wallet delete',
    screen: 'wallets',
    given: cashAndNequi,
    refused: deleteFrom('wallets'),
    act: async () => {
      await press('Eliminar Nequi');
      await confirm('Eliminar');
    },
    // A wallet that no longer exists has no balance at all, so undefined is expected and not 0.
    stored: () => expect(balanceOf('w_nequi')).toBeUndefined(),
  },

  // ——— Metas ———
  {
    action: 'goal create with savings taken from a wallet',
    screen: 'goals',
    given: cashAndMoto,
    prepare: async () => {
      await press('Nueva');
      await type('Nombre de la meta', 'Viaje');
      await type('Monto Objetivo ($)', '500000');
      await type('Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)', '20000');
      await press('Apartar de Cuenta');
    },
    refused: insertInto('transactions'),
    act: () => press('Crear Meta'),
    // Setting money aside touches three tables: the goal starts with 20,000, cash falls to 80,000
    // and a movement of type expense is added. A deposit into an existing goal is recorded as
    // goal_deposit instead.
    stored: () => {
      expect(named<SavingsGoal>('savings_goals', 'Viaje')?.current_amount).toBe(20_000);
      expect(balanceOf('w_cash_default')).toBe(80_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'expense', amount: 20_000 });
    },
  },
  {
    action: 'goal deposit',
    screen: 'goals',
    given: cashAndMoto,
    prepare: () => press('Aportar Moto'),
    refused: insertInto('transactions'),
    // No amount is typed: the form opens with 50,000 already in it, which moves from cash to the
    // goal.
    act: () => press('Confirmar y Guardar Ahorro'),
    stored: () => {
      expect(named<SavingsGoal>('savings_goals', 'Moto')?.current_amount).toBe(50_000);
      expect(balanceOf('w_cash_default')).toBe(50_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'goal_deposit', amount: 50_000 });
    },
  },
  {
    action: 'goal edit',
    screen: 'goals',
    given: cashAndMoto,
    prepare: async () => {
      await press('Editar Moto');
      await type('Monto Objetivo ($)', '2000000');
    },
    refused: updateOf('savings_goals'),
    act: () => press('Guardar Cambios'),
    stored: () => expect(named<SavingsGoal>('savings_goals', 'Moto')?.target_amount).toBe(2_000_000),
  },
  {
    action: 'goal delete',
    screen: 'goals',
    given: cashAndMoto,
    refused: deleteFrom('savings_goals'),
    act: async () => {
      await press('Eliminar Moto');
      await confirm('Eliminar');
    },
    stored: () => expect(rows('savings_goals')).toEqual([]),
  },

  // ——— Cartera ———
  {
    action: 'debt create as an opening balance',
    screen: 'cartera',
    given: carteraBook,
    // The screen opens on the debts, so no tab is pressed first. The loan and third party rows
    // have to change tab before anything else.
    prepare: async () => {
      await press('Nuevo');
      await type('Título o Concepto', 'Celular');
      await type('Monto Total ($)', '900000');
    },
    refused: insertInto('debts'),
    act: () => press('Guardar Deuda'),
    stored: () => {
      // Found by title, since the fixture's own debt is in the table too and only would fail on
      // two rows.
      expect(rows<Debt>('debts').find((debt) => debt.title === 'Celular')?.remaining_amount).toBe(900_000);
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'debt create as money received today',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press('Nuevo');
      await type('Título o Concepto', 'Celular');
      await type('Monto Total ($)', '900000');
      await press('Préstamo Nuevo');
    },
    refused: insertInto('transactions'),
    act: () => press('Guardar Deuda'),
    // Unlike the opening balance, the borrowed money arrives in cash: 100,000 + 900,000 =
    // 1,000,000, with an income movement for the same amount.
    stored: () => {
      expect(rows<Debt>('debts').find((debt) => debt.title === 'Celular')).toBeDefined();
      expect(balanceOf('w_cash_default')).toBe(1_000_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'income', amount: 900_000 });
    },
  },
  {
    action: 'debt edit',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press('Editar');
      await type('Saldo Pendiente ($)', '0');
    },
    refused: updateOf('debts'),
    act: () => press('Guardar Deuda'),
    // Bringing the pending amount down to 0 also marks the debt as settled, although the person
    // edits just the amount.
    stored: () => expect(only<Debt>('debts')).toMatchObject({ remaining_amount: 0, is_settled: 1 }),
  },
  {
    action: 'debt payment',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press('Abonar');
      await type('Monto a abonar ($)', '50000');
    },
    refused: insertInto('transactions'),
    act: () => press('Confirmar Pago'),
    stored: () => {
      // Paying 50,000 of 300,000 leaves 250,000, counts one installment and takes the money from
      // cash. The debt, the wallet and the ledger must change together or not at all.
      expect(only<Debt>('debts')).toMatchObject({ remaining_amount: 250_000, installments_paid: 1 });
      expect(balanceOf('w_cash_default')).toBe(50_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'debt_payment', amount: 50_000 });
    },
  },
  {
    action: 'debt payment by payroll deduction',
    screen: 'cartera',
    given: carteraBook,
    // No amount is typed, so the one the form proposes is paid, which is the full 300,000 pending.
    prepare: async () => {
      await press('Abonar');
      await tick('Descuento directo por nómina (no tocar efectivo)');
    },
    refused: updateOf('debts'),
    act: () => press('Confirmar Pago'),
    stored: () => {
      // The debt goes down but cash and ledger don't move, as the money never passed through a
      // wallet. That is why this row refuses the update of debts and not the insertion of a
      // movement.
      expect(only<Debt>('debts')).toMatchObject({ remaining_amount: 0, installments_paid: 1 });
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'debt delete',
    screen: 'cartera',
    given: carteraBook,
    refused: deleteFrom('debts'),
    act: async () => {
      await press('Eliminar');
      await confirm('Eliminar');
    },
    stored: () => expect(rows('debts')).toEqual([]),
  },
  {
    action: 'loan create as an opening balance',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      // Matched by the start of the label, so any text after it in the tab makes no difference.
      await press(/^Me Deben/);
      await press('Nuevo');
      await type('¿Quién te debe? (Nombre de la persona)', 'Rosa');
      await type('Monto Prestado ($)', '40000');
    },
    refused: insertInto('loans'),
    act: () => press('Guardar Préstamo'),
    stored: () => {
      expect(rows<Loan>('loans').find((loan) => loan.debtor_name === 'Rosa')?.remaining_amount).toBe(40_000);
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'loan create as money handed over today',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Nuevo');
      await type('¿Quién te debe? (Nombre de la persona)', 'Rosa');
      await type('Monto Prestado ($)', '40000');
      await press('Préstamo Nuevo');
    },
    refused: insertInto('transactions'),
    act: () => press('Guardar Préstamo'),
    // Lending today takes the money out of cash, 100,000 - 40,000 = 60,000, and is recorded as an
    // expense.
    stored: () => {
      expect(rows<Loan>('loans').find((loan) => loan.debtor_name === 'Rosa')).toBeDefined();
      expect(balanceOf('w_cash_default')).toBe(60_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'expense', amount: 40_000 });
    },
  },
  {
    action: 'loan edit',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Editar');
      await type('Saldo por Cobrar ($)', '60000');
    },
    refused: updateOf('loans'),
    act: () => press('Guardar Préstamo'),
    stored: () => expect(only<Loan>('loans').remaining_amount).toBe(60_000),
  },
  {
    action: 'loan collection',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Me Deben/);
      await press('Cobrar');
    },
    refused: insertInto('transactions'),
    act: () => press('Confirmar Entrada'),
    // The proposed amount is the whole 80,000, so the loan ends at 0 and settled, and cash rises
    // from 100,000 to 180,000.
    stored: () => {
      expect(only<Loan>('loans')).toMatchObject({ remaining_amount: 0, is_settled: 1 });
      expect(balanceOf('w_cash_default')).toBe(180_000);
      expect(only<Transaction>('transactions')).toMatchObject({ type: 'loan_collection', amount: 80_000 });
    },
  },
  {
    action: 'loan delete',
    screen: 'cartera',
    given: carteraBook,
    // The tab is changed here and not in act: the retry begins on the same tab, where a second
    // press isn't needed.
    prepare: () => press(/^Me Deben/),
    refused: deleteFrom('loans'),
    act: async () => {
      await press('Eliminar');
      await confirm('Eliminar');
    },
    stored: () => expect(rows('loans')).toEqual([]),
  },
  {
    action: 'third party create',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Terceros/);
      await press('Nuevo');
      // "Nuevo" first asks how to enter the person, and this answers that question. It happens
      // before the runner notes how many alerts were shown, so it isn't counted among those of the
      // refused attempt.
      await confirm('✏️ Digitar Manualmente');
      await type('Nombre Completo / Apodo *', 'Diego');
    },
    refused: insertInto('contacts'),
    act: () => press('Crear Tercero'),
    stored: () => expect(named<Contact>('contacts', 'Diego')).toBeDefined(),
  },
  {
    action: 'third party create from the debt sheet',
    screen: 'cartera',
    given: carteraBook,
    // The debt is left half typed on purpose. Creating the person from there must give the debt
    // sheet back as it was, after a refused attempt as well as an accepted one.
    prepare: async () => {
      await press('Nuevo');
      await type('Título o Concepto', 'Celular');
      await press('+ Crear Tercero');
      await type('Nombre Completo / Apodo *', 'Diego');
    },
    refused: insertInto('contacts'),
    act: () => press('Crear Tercero'),
    stored: () => {
      expect(named<Contact>('contacts', 'Diego')).toBeDefined();
      // Back in the debt sheet, with what was typed there and the new person as the creditor.
      expect(screen.getByLabelText('Título o Concepto')).toHaveDisplayValue('Celular');
      expect(screen.getByLabelText('Acreedor (Persona / Entidad)')).toHaveDisplayValue('Diego');
    },
  },
  {
    action: 'third party edit',
    screen: 'cartera',
    given: carteraBook,
    prepare: async () => {
      await press(/^Terceros/);
      await press('Editar Lina');
      await type('Nombre Completo / Apodo *', 'Lina María');
    },
    refused: updateOf('contacts'),
    act: () => press('Guardar Cambios'),
    stored: () => expect(only<Contact>('contacts').name).toBe('Lina María'),
  },
  {
    action: 'third party delete',
    screen: 'cartera',
    given: carteraBook,
    prepare: () => press(/^Terceros/),
    refused: deleteFrom('contacts'),
    act: async () => {
      await press('Eliminar Lina');
      await confirm('Eliminar');
    },
    stored: () => expect(rows('contacts')).toEqual([]),
  },

  // ——— Ingresos ———
  {
    action: 'income record',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('+ Ingreso');
      await type('¿Cuánto dinero entró? ($)', '250000');
    },
    refused: updateOf('wallets'),
    act: () => press('Sumar a mi Billetera'),
    stored: () => {
      // The fixture leaves 400,000, and 250,000 more makes 650,000. The list below also shows that
      // the earlier income is untouched and that the new one was written once.
      expect(balanceOf('w_cash_default')).toBe(650_000);
      expect(ledger().map((tx) => tx.amount)).toEqual([300_000, 250_000]);
    },
  },
  {
    action: 'income revert',
    screen: 'incomes',
    given: incomesBook,
    refused: deleteFrom('transactions'),
    act: async () => {
      await press('Eliminar Pago freelance');
      await confirm('Eliminar');
    },
    stored: () => {
      expect(balanceOf('w_cash_default')).toBe(100_000);
      expect(ledger()).toEqual([]);
    },
  },
  {
    action: 'income source create',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('+ Definir fuente');
      await type('Nombre de la fuente', 'Bono');
      await type('Monto estimado ($)', '100000');
    },
    refused: insertInto('income_sources'),
    act: () => press('Guardar Fuente'),
    stored: () => expect(named<IncomeSource>('income_sources', 'Bono')?.expected_amount).toBe(100_000),
  },
  {
    action: 'income source edit',
    screen: 'incomes',
    given: incomesBook,
    prepare: async () => {
      await press('Editar');
      await type('Monto estimado ($)', '1300000');
    },
    refused: updateOf('income_sources'),
    act: () => press('Guardar Cambios'),
    stored: () => expect(only<IncomeSource>('income_sources').expected_amount).toBe(1_300_000),
  },
  {
    action: 'income source delete',
    screen: 'incomes',
    given: incomesBook,
    refused: deleteFrom('income_sources'),
    act: async () => {
      await press('Eliminar');
      await confirm('Eliminar');
    },
    stored: () => expect(rows('income_sources')).toEqual([]),
  },
  {
    action: '"Registrar pago" of a source',
    screen: 'incomes',
    given: incomesBook,
    // Opens the income form already filled from the source, so nothing is typed before saving.
    prepare: () => press('Registrar pago'),
    refused: updateOf('wallets'),
    act: () => press('Sumar a mi Billetera'),
    stored: () => {
      // The amount is the one the source expects: 400,000 + 1,200,000 = 1,600,000. The new
      // movement is the last in the ledger and carries the name of the source as its description.
      expect(balanceOf('w_cash_default')).toBe(1_600_000);
      expect(ledger().at(-1)).toMatchObject({ type: 'income', amount: 1_200_000, description: 'Sueldo' });
    },
  },

  // ——— Ajustes ———
  {
    action: 'name save',
    screen: 'settings',
    given: settingsBook,
    prepare: async () => {
      await press('Editar nombre');
      await type('Tu nombre', 'Mateo Ruiz');
    },
    // The name is written by an upsert: refused whichever way it goes.
    refused: { table: 'settings', statements: ['INSERT', 'UPDATE'] },
    act: () => press('OK'),
    stored: () => expect(settingsRepository.get('user_name')).toBe('Mateo Ruiz'),
  },
  {
    action: 'shortcut create',
    screen: 'settings',
    given: settingsBook,
    prepare: async () => {
      await press('Nuevo botón de 1 toque');
      await type('Nombre o Concepto', 'Pasajes');
      await type('Monto a descontar ($)', '2950');
    },
    refused: insertInto('express_shortcuts'),
    act: () => press('Guardar Botón'),
    stored: () => {
      const made = rows<ExpressShortcut>('express_shortcuts').find(
        (shortcut) => shortcut.label === 'Pasajes',
      );
      expect(made).toMatchObject({ amount: 2950, order_index: 4 });
    },
  },
  {
    action: 'shortcut edit',
    screen: 'settings',
    given: settingsBook,
    prepare: async () => {
      await press('Editar Almuerzo');
      await type('Monto a descontar ($)', '22000');
    },
    refused: updateOf('express_shortcuts'),
    act: () => press('Guardar Botón'),
    stored: () => {
      const edited = rows<ExpressShortcut>('express_shortcuts').find(
        (shortcut) => shortcut.label === 'Almuerzo',
      );
      expect(edited?.amount).toBe(22_000);
    },
  },
  {
    action: 'shortcut delete',
    screen: 'settings',
    given: settingsBook,
    refused: deleteFrom('express_shortcuts'),
    act: async () => {
      await press('Eliminar Almuerzo');
      await confirm('Eliminar');
    },
    stored: () => {
      expect(rows<ExpressShortcut>('express_shortcuts').map((shortcut) => shortcut.label)).not.toContain(
        'Almuerzo',
      );
    },
  },
  {
    action: 'income type create',
    screen: 'settings',
    given: settingsBook,
    prepare: async () => {
      await press('Nuevo tipo de ingreso');
      await type('Nombre del Tipo de Ingreso', 'Propinas');
    },
    refused: insertInto('categories'),
    act: () => press('Guardar Tipo de Ingreso'),
    // The person types just a name. The type has to be set by the screen, or the category would
    // not count as a kind of income.
    stored: () => expect(named<Category>('categories', 'Propinas')?.type).toBe('income'),
  },
  {
    action: 'income type edit',
    screen: 'settings',
    given: settingsBook,
    prepare: async () => {
      await press('Editar Bono de Comida');
      await type('Nombre del Tipo de Ingreso', 'Bono Alimentación');
    },
    refused: updateOf('categories'),
    act: () => press('Guardar Tipo de Ingreso'),
    stored: () => {
      // Found by its id, which the edit must keep while the name changes.
      expect(rows<Category>('categories').find((category) => category.id === 'cat_bono')?.name).toBe(
        'Bono Alimentación',
      );
    },
  },
  {
    action: 'income type delete',
    screen: 'settings',
    given: settingsBook,
    refused: deleteFrom('categories'),
    act: async () => {
      await press('Eliminar Bono de Comida');
      await confirm('Eliminar');
    },
    stored: () => expect(named<Category>('categories', 'Bono de Comida')).toBeUndefined(),
  },
  {
    action: 'data reset',
    screen: 'settings',
    given: settingsBook,
    refused: LAST_TABLE_THE_RESET_DROPS,
    act: async () => {
      await press('Reiniciar y Volver a Configurar');
      await confirm('Sí, reiniciar todo');
    },
    stored: () => {
      // Two attempts, one report: the root hears of the reset from the accepted one alone.
      expect(rootCalls.resets).toBe(1);
      expect(rows('wallets')).toEqual([]);
      // Settings are stored as text, hence the string 'false'. The name, on the other hand, has no
      // stored value left, so get returns the fallback passed to it.
      expect(settingsRepository.get('onboarding_completed')).toBe('false');
      expect(settingsRepository.get('user_name', 'sin nombre')).toBe('sin nombre');
    },
  },

  {
    action: 'backup restore',
    screen: 'settings',
    // The backup must be made first, because making it ends with a fresh database, and the data of
    // settingsBook belongs in the one about to be replaced.
    given: async () => {
      await mateosBackupChosen();
      settingsBook();
    },
    refused: CONNECTION_BUSY,
    act: restoreTheChosenCopy('Restaurar copia de seguridad'),
    told: RESTORE_FAILED,
    stored: () => {
      expect(rootCalls.resets).toBe(1);
      // The cash wallet of settingsBook is gone: a restore replaces the data and doesn't merge the
      // two. The name "Mateo" is in both databases, so the wallets are what tells them apart.
      expect(rows<Wallet>('wallets').map((wallet) => wallet.name)).toEqual(['Ahorros de Mateo']);
    },
  },

  // ——— the first run ———
  {
    action: 'wizard finish',
    screen: 'onboarding',
    prepare: walkTheWizardToItsEnd,
    refused: insertInto('savings_goals'),
    act: () => press('Entrar a Quilmo Gestión'),
    told: {
      title: NOTHING_SAVED_TITLE,
      message: 'Ocurrió un error y no se guardó nada. Lo que escribiste sigue aquí; intenta de nuevo.',
    },
    stored: () => {
      expect(rootCalls.completions).toBe(1);
      expect(settingsRepository.isOnboardingCompleted()).toBe(true);
      expect(rows<Wallet>('wallets').map((wallet) => [wallet.name, wallet.current_balance])).toEqual([
        ['Efectivo', 0],
        ['Nequi', 250_000],
      ]);
      // Counts and not contents: a second row in any list would mean that the refused attempt left
      // something behind or that the retry wrote twice.
      expect([rows('debts'), rows('loans'), rows('savings_goals')].map((list) => list.length)).toEqual([
        1, 1, 1,
      ]);
    },
  },
  {
    action: 'backup restore from the first step',
    screen: 'onboarding',
    given: mateosBackupChosen,
    refused: CONNECTION_BUSY,
    act: restoreTheChosenCopy('¿Ya usabas Quilmo? Restaurar una copia'),
    told: RESTORE_FAILED,
    stored: () => {
      // From the wizard a restore is reported to the root as a completed onboarding, while from
      // the settings screen it is reported as a reset.
      expect(rootCalls.completions).toBe(1);
      expect(rows<Wallet>('wallets').map((wallet) => wallet.name)).toEqual(['Ahorros de Mateo']);
    },
  },
];

// Every row starts from a new database and a chooser without an answer, so the rows can run in any
// order or one at a time.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  // The failure is written to the log; the person sees the alert.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chosen.mockReset();
});

// Puts back the console methods replaced in beforeEach, so that one test's spies don't carry over
// into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Counted across all tests of the table and read once, in afterAll. The first rises when a test
 * starts and the second when it has passed every check, so a gap between them is the number of
 * actions that failed.
 */
let tried = 0;
let heldWhole = 0;

afterAll(() => {
  // For the closing note.
  console.log(
    `Refused writes: ${heldWhole} of ${tried} actions left the file as it was and went through on a second try.`,
  );
});

describe('a write the database refuses', () => {
  it.each(actions)(
    '$screen: $action',
    async ({ screen: name, given, prepare, refused, act, stored, told: notice = NOTHING_SAVED }) => {
      tried += 1;
      // The data must exist before the screen is drawn, since what the screen reads on its first
      // drawing is what the taps rely on.
      await given?.();
      await renderScreen(name);
      await prepare?.();

      // After prepare, whose own writes must go through, and before the dump, so that a helper
      // table counts as part of the state to be kept.
      startRefusing(refused);
      const before = dumpDatabase();
      // A copy, because the counters change inside the same object. Keeping the object itself
      // would compare it with itself further on, and that would pass whatever happened.
      const calls = { ...rootCalls };
      // Marks where this attempt begins in the running list of alerts, so that a question answered
      // during prepare is left out.
      const alertsBefore = alertsShown.length;

      await act();

      // Told once, in Spanish, that nothing was saved, and told nothing else after it.
      const told = alertsShown.slice(alertsBefore);
      // The last one and not the sole one: a deletion first shows its confirmation, so the list
      // may hold that question followed by the notice.
      expect(told.at(-1)).toEqual(notice);
      expect(told.filter((alert) => alert.title === notice.title)).toHaveLength(1);
      expect(alertDialog().getByText(notice.title)).toBeOnTheScreen();
      // Nothing half-made, and nothing reported to the root as done.
      expect(dumpDatabase()).toEqual(before);
      // No counter may have moved: a reset or a completion reported after a refused write would
      // make the root go on as if it had been done.
      expect(rootCalls).toEqual(calls);

      // Lifted before the alert is dismissed, so that from here on nothing stands in the way of
      // the screen's writes.
      stopRefusing(refused);
      await dismissAlert();
      // No second dialog may be waiting behind the first, or the retry would start with the screen
      // covered.
      expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();

      // The screen still works: the same taps now go through.
      const alertsBeforeRetry = alertsShown.length;
      await act();
      // Compared by title alone, so a failure worded differently under the same title is caught
      // too. Other alerts, such as the question before a deletion, may appear again.
      expect(alertsShown.slice(alertsBeforeRetry).map((alert) => alert.title)).not.toContain(notice.title);
      stored();
      // Reached only when every check above has held, which is what the closing note reports.
      heldWhole += 1;
    },
  );
});
