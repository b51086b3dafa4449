import { fireEvent, screen, within } from '@testing-library/react-native';

import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import type { TransactionType } from '../../../src/database/rows';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../../src/lib/money';
import { goalRepository } from '../../../src/repositories/goalRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { TRANSFER_ONLY_DESCRIPTION } from '../../../src/screens/dashboard/EditMovementSheet';
import { dumpDatabase, freshDatabase } from '../../support/database';
import {
  addWallet,
  balanceOf,
  quietMigrations,
  storedTransaction,
  storedTransactions,
} from '../../support/ledger';
import { alertDialog, control, pressAlertButton } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { addMovement, movementEdit, movementRow, pressTwiceAtOnce, renderDashboard } from './harness';

pinTimeZone('America/Bogota');

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  // Starting balances for the sums below. addMovement also applies an income's or expense's effect
  // to its wallet, so after an expense of 5000 this one stands at 95000 when the sheet opens.
  addWallet('w_cash_default', 100000, { name: 'Efectivo', type: 'cash', is_default: true });
  addWallet('w_nequi', 10000, { name: 'Nequi' });
});
afterEach(() => {
  jest.restoreAllMocks();
});

const DATE = '2026-03-05T15:00:00.000Z';

/**
 * Functions rather than stored elements, because the sheet closes and reopens within a test and an
 * element found earlier could be stale.
 */
const field = {
  description: () => screen.getByLabelText('Concepto / Detalle'),
  amount: () => screen.getByLabelText('Monto ($)'),
};
/**
 * A query that returns null instead of throwing, so the same helper can assert that the sheet is
 * closed.
 */
const sheetTitle = () => screen.queryByRole('header', { name: 'Editar o Eliminar' });
const press = (name: string) => fireEvent.press(control(name));
const openRow = (description: string) => fireEvent.press(movementEdit(description));

describe('a correction that takes more from the wallet than it holds', () => {
  it('asks only about what more leaves: "Cancelar" changes nothing, a wallet left at zero asks nothing', async () => {
    addMovement('tx_1', 'expense', 4000, 'w_nequi', { description: 'Café', date: DATE });
    await renderDashboard();
    const before = dumpDatabase();

    await openRow('Café');
    await fireEvent.changeText(field.amount(), '15.000');
    await press('Guardar Cambios');
    // Nequi holds 6.000 after the 4.000 already spent: 11.000 more leave it at −5.000.
    expect(
      alertDialog().getByText(`Nequi quedará en −${formatMoney(5000)}. ¿Registrar de todos modos?`),
    ).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();

    await fireEvent.changeText(field.amount(), '10.000');
    await press('Guardar Cambios');
    expect(alertDialog().getByText('Movimiento Actualizado')).toBeOnTheScreen();
    expect(balanceOf('w_nequi')).toBe(0);
  });
});

describe('the edit sheet', () => {
  it('opens with the movement as stored and moves a corrected expense to another wallet', async () => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', {
      description: 'Café',
      category_id: 'cat_mecato',
      date: DATE,
    });
    await renderDashboard();

    await openRow('Café');
    expect(screen.getByText('Gasto o Movimiento')).toBeOnTheScreen();
    expect(sheetTitle()).toBeOnTheScreen();
    expect(field.description()).toHaveDisplayValue('Café');
    expect(field.amount()).toHaveDisplayValue('5.000');
    expect(screen.getByRole('radio', { name: 'Efectivo', checked: true })).toBeOnTheScreen();

    await fireEvent.changeText(field.amount(), '15.000');
    await fireEvent.changeText(field.description(), '  Almuerzo corrientazo  ');
    await press('Nequi');
    await press('Guardar Cambios');
    // The whole corrected amount now leaves Nequi, which holds 10.000.
    expect(
      alertDialog().getByText(`Nequi quedará en −${formatMoney(5000)}. ¿Registrar de todos modos?`),
    ).toBeOnTheScreen();
    await pressAlertButton('Registrar');

    expect(sheetTitle()).not.toBeOnTheScreen();
    expect(alertDialog().getByText('Movimiento Actualizado')).toBeOnTheScreen();
    expect(alertDialog().getByText('El saldo y los datos se ajustaron correctamente.')).toBeOnTheScreen();
    expect(storedTransaction('tx_1')).toEqual(
      expect.objectContaining({
        amount: 15000,
        description: 'Almuerzo corrientazo',
        wallet_id: 'w_nequi',
        category_id: 'cat_mecato',
        date: DATE,
      }),
    );
    expect(balanceOf('w_cash_default')).toBe(100000);
    expect(balanceOf('w_nequi')).toBe(-5000);
    expect(within(movementRow('Almuerzo corrientazo')).getByText(/^Nequi • /)).toBeOnTheScreen();
  });

  // The wallet gets back the old amount's effect and takes the new one's: 10000 corrected to 7000.
  it.each<[TransactionType, string, number]>([
    ['income', 'Ingreso', -3000],
    ['expense', 'Gasto o Movimiento', 3000],
    ['debt_payment', 'Gasto o Movimiento', 3000],
    ['goal_deposit', 'Gasto o Movimiento', 3000],
    ['loan_collection', 'Gasto o Movimiento', -3000],
  ])('corrects a %s under the heading "%s"; its wallet changes by %p', async (type, heading, change) => {
    addMovement('tx_1', type, 10000, 'w_cash_default', { description: 'Movimiento', date: DATE });
    // Read after the movement is stored, so the difference measures the correction alone. For the
    // expense, 100000 - 10000 = 90000 here and 93000 after saving 7000.
    const before = balanceOf('w_cash_default')!;
    await renderDashboard();

    await openRow('Movimiento');
    expect(screen.getByText(heading)).toBeOnTheScreen();
    await fireEvent.changeText(field.amount(), '7000');
    await press('Guardar Cambios');

    expect(storedTransaction('tx_1')).toEqual(expect.objectContaining({ type, amount: 7000, date: DATE }));
    expect(balanceOf('w_cash_default')).toBe(before + change);
    // Correcting the amount without picking another wallet must not touch the other one.
    expect(balanceOf('w_nequi')).toBe(10000);
  });

  it('corrects the amount of a transfer that names both wallets, and deletes it, moving both', async () => {
    walletRepository.adjustBalance('w_cash_default', -40000);
    walletRepository.adjustBalance('w_nequi', 40000);
    addMovement('tx_1', 'transfer', 40000, 'w_cash_default', {
      description: 'Transferencia enviada a Nequi',
      date: DATE,
      to_wallet_id: 'w_nequi',
    });
    await renderDashboard();

    await openRow('Transferencia enviada a Nequi');
    expect(screen.queryByText(TRANSFER_ONLY_DESCRIPTION)).not.toBeOnTheScreen();
    // Its wallets stay: moving it elsewhere is a new transfer.
    expect(screen.queryByRole('radio', { name: 'Nequi' })).not.toBeOnTheScreen();
    await fireEvent.changeText(field.amount(), '25.000');
    await press('Guardar Cambios');
    expect([balanceOf('w_cash_default'), balanceOf('w_nequi')]).toEqual([75000, 35000]);
    await pressAlertButton('OK');

    await openRow('Transferencia enviada a Nequi');
    await press('Eliminar');
    await pressAlertButton('Eliminar');
    expect([balanceOf('w_cash_default'), balanceOf('w_nequi')]).toEqual([100000, 10000]);
    expect(storedTransactions()).toEqual([]);
  });

  it('offers of a transfer whose destination is unknown only its description: the money stays where it went', async () => {
    // As Billetera makes one: both balances moved, and a transfer written on the wallet it left.
    walletRepository.adjustBalance('w_cash_default', -40000);
    walletRepository.adjustBalance('w_nequi', 40000);
    addMovement('tx_1', 'transfer', 40000, 'w_cash_default', {
      description: 'Transferencia enviada a Nequi',
      date: DATE,
    });
    await renderDashboard();

    await openRow('Transferencia enviada a Nequi');
    expect(screen.getByText(TRANSFER_ONLY_DESCRIPTION)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Monto ($)')).not.toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Nequi' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Eliminar' })).not.toBeOnTheScreen();
    await fireEvent.changeText(field.description(), 'Para el arriendo');
    await press('Guardar Cambios');

    expect(storedTransaction('tx_1')).toEqual(
      expect.objectContaining({
        type: 'transfer',
        amount: 40000,
        wallet_id: 'w_cash_default',
        description: 'Para el arriendo',
      }),
    );
    expect([balanceOf('w_cash_default'), balanceOf('w_nequi')]).toEqual([60000, 50000]);
  });

  it('keeps the old wallet of a movement whose wallet is gone, unless another is chosen', async () => {
    addWallet('w_old', 0, { name: 'Davivienda' });
    addMovement('tx_1', 'expense', 2000, 'w_old', { description: 'Pasaje', date: DATE });
    // Deleting the wallet leaves its movement behind, still pointing at w_old. That dangling id is
    // the case under test.
    walletRepository.delete('w_old');
    await renderDashboard();

    // With no wallet to name, the row falls back to the generic "Billetera".
    expect(within(movementRow('Pasaje')).getByText(/^Billetera • /)).toBeOnTheScreen();
    await openRow('Pasaje');
    // No wallet may be preselected here. If the sheet fell back to the default one, saving would
    // silently move the movement there.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    await fireEvent.changeText(field.amount(), '2500');
    await press('Guardar Cambios');

    expect(storedTransaction('tx_1')).toEqual(expect.objectContaining({ wallet_id: 'w_old', amount: 2500 }));
    // The extra 500 is not charged to the default wallet in place of the deleted one.
    expect(balanceOf('w_cash_default')).toBe(100000);
  });

  it.each([
    ['0', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['sin número', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['1234567890123456', AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message],
  ])('refuses the amount %j with "%s" and keeps the sheet as typed', async (amount, title, message) => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café', date: DATE });
    // The whole database is compared, so a stray write to any table it covers would show, not just
    // a changed movement or balance.
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Café');
    await fireEvent.changeText(field.amount(), amount);
    await press('Guardar Cambios');

    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
    // The field groups digits as they are typed, so the expected text goes through the same helper
    // instead of being compared raw.
    expect(field.amount()).toHaveDisplayValue(groupAmountText(amount));
  });

  it('refuses a blank description with "Falta concepto"', async () => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café', date: DATE });
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Café');
    // Spaces count as no description, so this guards against a check that merely looks for an
    // empty text.
    await fireEvent.changeText(field.description(), '   ');
    await press('Guardar Cambios');

    expect(alertDialog().getByText('Falta concepto')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa una descripción para el movimiento.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
  });

  it('closes without saving and opens again on the stored values', async () => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café', date: DATE });
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Café');
    await fireEvent.changeText(field.amount(), '9000');
    await press('Cerrar');

    expect(sheetTitle()).not.toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
    // Reopening reads the movement again: the abandoned 9000 is gone and the stored 5000 is back.
    await openRow('Café');
    expect(field.amount()).toHaveDisplayValue('5.000');
  });

  it('saves once when "Guardar Cambios" is pressed twice before the sheet hides', async () => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café', date: DATE });
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });

    await openRow('Café');
    await fireEvent.changeText(field.amount(), '8000');
    // Both presses land before the sheet has had a chance to hide, so hiding it is not enough to
    // prevent a second save.
    await pressTwiceAtOnce(screen.getByRole('button', { name: 'Guardar Cambios' }));

    expect(onRefresh).toHaveBeenCalledTimes(1);
    await pressAlertButton('OK');
    // A second save would have raised a second alert behind the first one.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    // 95000 + 5000 - 8000 = 92000. Applying the same correction twice would give 89000.
    expect(balanceOf('w_cash_default')).toBe(92000);
  });
});

describe('deleting from the edit sheet', () => {
  it('asks with the stored texts; "Cancelar" leaves the movement and the open sheet', async () => {
    // The quotes inside the description check that the confirmation shows the text exactly as
    // stored.
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café "del día"', date: DATE });
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Café "del día"');
    // These unsaved edits must not leak into the question: it has to name what will really be
    // deleted, the stored description and 5000.
    await fireEvent.changeText(field.description(), 'Otra cosa');
    await fireEvent.changeText(field.amount(), '1');
    await press('Eliminar');

    expect(alertDialog().getByText('Eliminar Movimiento')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        `¿Deseas eliminar "Café "del día"" por ${formatMoney(5000)}? Si es un gasto, el dinero se reintegrará a tu billetera.`,
      ),
    ).toBeOnTheScreen();
    await pressAlertButton('Cancelar');

    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
    // Cancelling returns to the sheet with the unsaved text still in it.
    expect(field.description()).toHaveDisplayValue('Otra cosa');
  });

  // Both end at the starting balance from opposite sides: the expense gives back 5000 to 95000,
  // and the income takes 5000 from 105000.
  it.each<[TransactionType, number]>([
    ['expense', 100000],
    ['income', 100000],
  ])('removes a %s and leaves its wallet at %p', async (type, balance) => {
    addMovement('tx_1', type, 5000, 'w_cash_default', { description: 'Movimiento', date: DATE });
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });

    await openRow('Movimiento');
    await press('Eliminar');
    // The first "Eliminar" only raises the question; this one, in the alert, carries it out.
    await pressAlertButton('Eliminar');

    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_cash_default')).toBe(balance);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(sheetTitle()).not.toBeOnTheScreen();
    expect(alertDialog().getByText('Eliminado')).toBeOnTheScreen();
    expect(alertDialog().getByText('Movimiento eliminado y saldo ajustado.')).toBeOnTheScreen();
    expect(screen.getByText('Sin movimientos aún')).toBeOnTheScreen();
  });
});

describe('a refused write from the edit sheet', () => {
  // Silences the error output while a write fails on purpose. The outer afterEach restores the
  // console.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['saving', 'UPDATE', 'Guardar Cambios'],
    ['deleting', 'DELETE', 'Eliminar'],
  ])('when %s leaves everything as it was and the sheet open', async (_action, statement, button) => {
    addMovement('tx_1', 'expense', 5000, 'w_cash_default', { description: 'Café', date: DATE });
    // The trigger makes SQLite refuse one kind of statement on transactions while wallets can
    // still be written. ABORT undoes just the failing statement, so a balance changed beside it
    // returns to its old value only if both belong to one database transaction.
    getDatabase().exec(
      `CREATE TRIGGER fail BEFORE ${statement} ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;`,
    );
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Café');
    await fireEvent.changeText(field.amount(), '8000');
    await press(button);
    // Deleting has a confirmation in between, so the refused statement is reached only after the
    // second press.
    if (button === 'Eliminar') await pressAlertButton('Eliminar');

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
    await pressAlertButton('OK');
    expect(sheetTitle()).toBeOnTheScreen();
  });
});

describe('a goal’s deposit or withdrawal in the edit sheet', () => {
  const savedIn = (id: string) => goalRepository.getById(id)?.current_amount;

  beforeEach(() => {
    goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 2_000_000 });
    goalRepository.deposit('g_moto', 50000, 'w_cash_default', 'Ahorro moto');
  });

  it('corrects a deposit of 50.000 to 5.000: the 45.000 the wallet gets back leave the goal', async () => {
    await renderDashboard();
    await openRow('Ahorro moto');
    await fireEvent.changeText(field.amount(), '5.000');
    await press('Guardar Cambios');

    expect(alertDialog().getByText('Movimiento Actualizado')).toBeOnTheScreen();
    expect([balanceOf('w_cash_default'), savedIn('g_moto')]).toEqual([95000, 5000]);
  });

  it.each([
    ['correcting the deposit to 5.000', 'Ahorro moto', '5.000', 'este cambio', 45000],
    ['deleting the deposit', 'Ahorro moto', null, 'eliminar este movimiento', 50000],
    ['correcting the withdrawal to 60.000', 'Imprevisto', '60.000', 'este cambio', 30000],
  ])(
    'refuses %s when the goal holds only 20.000, says why and changes nothing',
    async (_label, description, amount, change, taken) => {
      goalRepository.withdraw('g_moto', 30000, 'w_nequi', 'Imprevisto');
      const before = dumpDatabase();
      await renderDashboard();

      await openRow(description);
      if (amount === null) {
        await press('Eliminar');
      } else {
        await fireEvent.changeText(field.amount(), amount);
        await press('Guardar Cambios');
      }

      expect(alertDialog().getByText('Monto mayor al ahorro')).toBeOnTheScreen();
      expect(
        alertDialog().getByText(
          `En Moto tienes ${formatMoney(20000)} ahorrados y ${change} le quitaría ${formatMoney(taken)}: una meta no puede quedar en negativo.`,
        ),
      ).toBeOnTheScreen();
      await pressAlertButton('OK');
      expect(dumpDatabase()).toEqual(before);
      expect(sheetTitle()).toBeOnTheScreen();
    },
  );

  it('refuses to move the goal of a deposit whose wallet is gone, says why and changes nothing', async () => {
    goalRepository.deposit('g_moto', 20000, 'w_nequi', 'Desde Nequi');
    walletRepository.delete('w_nequi');
    const before = dumpDatabase();
    await renderDashboard();

    await openRow('Desde Nequi');
    await fireEvent.changeText(field.amount(), '2.000');
    await press('Efectivo');
    await press('Guardar Cambios');

    expect(alertDialog().getByText('Billetera eliminada')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        'La billetera de este movimiento ya no existe, así que la meta Moto no puede corregirse: el dinero no tendría de dónde salir ni a dónde volver. Si hace falta, usa "Aportar" o "Retirar" en Metas.',
      ),
    ).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
  });

  // The deposit of 50.000 alone; or with a withdrawal of 30.000 back into Efectivo, deleted.
  it.each([
    {
      kind: 'deposit',
      description: 'Ahorro moto',
      effect: 'El dinero volverá a tu billetera y saldrá de la meta Moto.',
      amount: 50000,
      after: [100000, 0],
    },
    {
      kind: 'withdrawal',
      description: 'Imprevisto',
      effect: 'El dinero saldrá de tu billetera y volverá a la meta Moto.',
      amount: 30000,
      after: [50000, 50000],
    },
  ])(
    'asks before deleting a $kind what it does to the goal, then puts goal and wallet right',
    async ({ kind, description, effect, amount, after }) => {
      if (kind === 'withdrawal') goalRepository.withdraw('g_moto', 30000, 'w_cash_default', 'Imprevisto');
      await renderDashboard();

      await openRow(description);
      await press('Eliminar');
      expect(
        alertDialog().getByText(`¿Deseas eliminar "${description}" por ${formatMoney(amount)}? ${effect}`),
      ).toBeOnTheScreen();
      await pressAlertButton('Eliminar');

      expect(alertDialog().getByText('Eliminado')).toBeOnTheScreen();
      expect([balanceOf('w_cash_default'), savedIn('g_moto')]).toEqual(after);
    },
  );
});
