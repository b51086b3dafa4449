/*
 * Drives the settings tab as a user would and compares what it shows with what the repositories
 * then hold. A fresh seeded database with a finished onboarding is made before each test;
 * SettingsHarness loads it through loadAppData, passes the snapshot to the screen and loads again
 * on refresh, so a saved change is seen only after a round trip through storage. Rows a test needs
 * on screen must therefore be written before renderSettings. Refusals and failures are proved by
 * comparing a dump of the database from before the action with one from after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { loadAppData, INITIAL_APP_STATE } from '../../../src/shell/loadAppData';
import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import {
  listAutomaticCopies,
  setCopyStoreForTests,
  writeAutomaticCopy,
} from '../../../src/database/automaticCopies';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../../src/lib/money';
import { EMPTY_SNAPSHOT } from '../../../src/repositories/appSnapshot';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { expressRepository } from '../../../src/repositories/expressRepository';
import { incomeRepository } from '../../../src/repositories/incomeRepository';
import { settingsRepository } from '../../../src/repositories/settingsRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { RESET_COPY_KEPT, RESET_NOT_COPIED } from '../../../src/screens/settings/resetData';
import { SettingsScreen } from '../../../src/screens/settings/SettingsScreen';
import { folderStore } from '../../support/copyStore';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { doubleTap } from '../../support/doubleTap';
import { addWallet, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';

// The tab as the root shows it, fed by the app's own load routine and reloaded by it on every refresh.
function SettingsHarness({ onResetApp }: { onResetApp: () => void }) {
  // The initializer runs on the first render only; rows written later do not show until reload
  // runs.
  const [state, setState] = useState(() => loadAppData(INITIAL_APP_STATE));
  // Loading starts from the state now shown, not from INITIAL_APP_STATE, and the new state redraws
  // the screen with the fresh snapshot.
  const reload = () => setState(loadAppData(state));
  return (
    <SettingsScreen
      userName={state.userName}
      {...state.snapshot}
      onRefresh={reload}
      onResetApp={() => {
        // The test's callback runs before the reload, so it can look at the database exactly as
        // the reset left it.
        onResetApp();
        reload();
      }}
    />
  );
}

const renderSettings = (onResetApp: () => void = () => {}) =>
  renderInApp(<SettingsHarness onResetApp={onResetApp} />);

async function press(name: string) {
  // The names pressed belong to radios, such as icons, colours and categories, as well as to
  // buttons, so the lookup goes through control and not through one role.
  await fireEvent.press(control(name));
}

function selected(name: string) {
  // Asks for a radio that is checked, and throws when the named one is not, so the call itself
  // proves the choice.
  return screen.getByRole('radio', { name, checked: true });
}

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  // Runs after the database is rebuilt, which would otherwise wipe it. The name tests start from
  // this value, and the reset tests rely on the flag being true beforehand, so that false
  // afterwards means something.
  settingsRepository.saveUserSettings({ user_name: 'Mateo', onboarding_completed: true });
});
afterEach(() => jest.restoreAllMocks());

describe('the name', () => {
  it('is saved trimmed, and the greeting follows it', async () => {
    await renderSettings();
    expect(screen.getByText('Mateo')).toBeOnTheScreen();

    await press('Editar nombre');
    expect(screen.getByLabelText('Tu nombre')).toHaveDisplayValue('Mateo');
    // While the field is open the edit button is gone, so the name cannot be opened for editing
    // twice.
    expect(screen.queryByRole('button', { name: 'Editar nombre' })).not.toBeOnTheScreen();
    // Only the outer spaces may go: the emoji, the quotation marks and the inner spaces have to
    // reach the settings table unchanged.
    await fireEvent.changeText(screen.getByLabelText('Tu nombre'), '  Lucía 🌻 "la jefa"  ');
    await press('OK');

    expect(alertDialog().getByText('Guardado')).toBeOnTheScreen();
    expect(alertDialog().getByText('Tu nombre se actualizó correctamente.')).toBeOnTheScreen();
    expect(settingsRepository.get('user_name')).toBe('Lucía 🌻 "la jefa"');
    expect(screen.queryByLabelText('Tu nombre')).not.toBeOnTheScreen();
    // Loads from the initial state instead of the harness's, so the name can only come from the
    // database.
    expect(loadAppData(INITIAL_APP_STATE).userName).toBe('Lucía 🌻 "la jefa"');
  });

  // The screen stays mounted and only its userName changes. A name copied into state at mount and
  // not followed afterwards would still show "Mateo".
  it('shows a name that changed underneath it, as after restoring a backup', async () => {
    const screenWith = (userName: string) => (
      <SettingsScreen userName={userName} {...EMPTY_SNAPSHOT} onRefresh={() => {}} onResetApp={() => {}} />
    );
    const { rerender } = await renderInApp(screenWith('Mateo'));
    await rerender(screenWith('Lina'));
    expect(screen.getByText('Lina')).toBeOnTheScreen();
    expect(screen.queryByText('Mateo')).not.toBeOnTheScreen();
  });

  it('"OK" with a blank name does nothing and leaves the field open', async () => {
    await renderSettings();
    await press('Editar nombre');
    await fireEvent.changeText(screen.getByLabelText('Tu nombre'), '   ');
    await press('OK');

    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    // The blanks stay as typed, so the field is neither closed nor put back to the stored name.
    expect(screen.getByLabelText('Tu nombre')).toHaveDisplayValue('   ');
    expect(settingsRepository.get('user_name')).toBe('Mateo');
  });
});

describe('the shortcut editor', () => {
  async function fillShortcut(label: string, amount: string) {
    await fireEvent.changeText(screen.getByLabelText('Nombre o Concepto'), label);
    await fireEvent.changeText(screen.getByLabelText('Monto a descontar ($)'), amount);
  }

  it('lists the shortcuts with what each spends', async () => {
    await renderSettings();
    // The category of the same name is listed under the budget too.
    expect(screen.getByRole('button', { name: 'Editar Gasolina Moto' })).toBeOnTheScreen();
    expect(screen.getByText(`Descuenta ${formatMoney(15000)}`)).toBeOnTheScreen();
    expect(screen.queryByText('No tienes botones de 1 toque configurados.')).not.toBeOnTheScreen();
  });

  it('says so when there is no shortcut', async () => {
    // Emptied before rendering, because the harness reads the shortcuts when it mounts.
    for (const shortcut of expressRepository.getAll()) expressRepository.delete(shortcut.id);
    await renderSettings();
    expect(screen.getByText('No tienes botones de 1 toque configurados.')).toBeOnTheScreen();
  });

  it('gives a new shortcut the next position after the four seeds, spending on snacks', async () => {
    // The new shortcut keeps a null wallet, so recordExpense below needs a default wallet to
    // charge.
    addWallet('w_cash', 100000, { name: 'Efectivo', is_default: 1 });
    await renderSettings();

    await press('Nuevo botón de 1 toque');
    expect(screen.getByRole('header', { name: 'Nuevo Botón 1 Toque' })).toBeOnTheScreen();
    expect(screen.getByText('Atajos del Inicio')).toBeOnTheScreen();
    expect(selected('Café')).toBeOnTheScreen();
    expect(selected('Color #F59E0B')).toBeOnTheScreen();
    await fillShortcut('  Pasajes  ', '$ 5.000');
    // This radio sets the icon, stored as "bus", and leaves the category alone: the created row
    // still has cat_mecato, the one a new shortcut starts with.
    await press('Transporte');
    await press('Color #3B82F6');
    expect(selected('Transporte')).toBeOnTheScreen();
    await press('Guardar Botón');

    expect(alertDialog().getByText('¡Listo!')).toBeOnTheScreen();
    expect(alertDialog().getByText('El botón de 1 toque se guardó correctamente.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    const created = expressRepository.getAll().find((shortcut) => shortcut.label === 'Pasajes');
    // The whole row is compared. "  Pasajes  " is stored trimmed, "$ 5.000" becomes 5000, and the
    // position is 4 because the seeds take 0 to 3.
    expect(created).toEqual({
      id: expect.stringMatching(/^sc_\d+$/),
      label: 'Pasajes',
      amount: 5000,
      category_id: 'cat_mecato',
      wallet_id: null,
      icon: 'bus',
      color: '#3B82F6',
      order_index: 4,
    });
    expect(screen.getByText('Pasajes')).toBeOnTheScreen();

    // Spending through the shortcut shows that its category counts: the 5.000 turn up in the
    // period's mecato expenses. The database starts with no expenses, so the figure is exact.
    expressRepository.recordExpense(created!.id);
    expect(transactionRepository.getBiweeklyPeriodExpense().mecatoExpenses).toBe(5000);
  });

  // Positions are not closed up after a deletion. Four seeds less one leave three, so the new
  // shortcut gets 3, the same position "Snack / Bebida" already holds; code that sorts by
  // order_index has to cope with equal values.
  it('after a deletion gives the next new shortcut the count as its position', async () => {
    await renderSettings();
    await press('Eliminar Almuerzo');
    expect(alertDialog().getByText('Eliminar Botón')).toBeOnTheScreen();
    expect(alertDialog().getByText('¿Deseas eliminar el botón "Almuerzo"?')).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    // Cancelling must leave the four seeds, which also makes sure that the deletion below starts
    // from a full set.
    expect(expressRepository.getAll()).toHaveLength(4);

    await press('Eliminar Almuerzo');
    await pressAlertButton('Eliminar');
    expect(screen.queryByText('Almuerzo')).not.toBeOnTheScreen();

    await press('Nuevo botón de 1 toque');
    await fillShortcut('Arepa', '4000');
    await press('Guardar Botón');
    expect(expressRepository.getAll().map((shortcut) => [shortcut.label, shortcut.order_index])).toEqual(
      expect.arrayContaining([
        ['Snack / Bebida', 3],
        ['Arepa', 3],
      ]),
    );
  });

  it('edits a seeded shortcut in place, keeping its category and position', async () => {
    await renderSettings();
    await press('Editar Gasolina Moto');
    expect(screen.getByRole('header', { name: 'Editar Botón 1 Toque' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre o Concepto')).toHaveDisplayValue('Gasolina Moto');
    expect(screen.getByLabelText('Monto a descontar ($)')).toHaveDisplayValue('15.000');
    // This is the icon called "Gasolina"; the category radio has the longer name "Gasolina Moto",
    // and the two are told apart by the full name.
    expect(selected('Gasolina')).toBeOnTheScreen();
    expect(selected('Color #EF4444')).toBeOnTheScreen();

    await fillShortcut('Tanqueo', '20.000');
    await press('Carro');
    await press('Guardar Botón');

    // The id still says 15k although the amount is now 20000: an edit updates the row and does not
    // derive a new id. The icon changes to "car" while the category and the position 1 stay.
    expect(expressRepository.getAll()).toContainEqual({
      id: 'sc_gasolina_15k',
      label: 'Tanqueo',
      amount: 20000,
      category_id: 'cat_gasolina',
      wallet_id: null,
      icon: 'car',
      color: '#EF4444',
      order_index: 1,
    });
  });

  it('spends a new shortcut in the chosen category and charges the chosen wallet', async () => {
    addWallet('w_cash', 100000, { name: 'Efectivo', is_default: 1 });
    addWallet('w_nequi', 50000, { name: 'Nequi' });
    await renderSettings();

    await press('Nuevo botón de 1 toque');
    expect(selected('Mecato y Snacks')).toBeOnTheScreen();
    expect(selected('Billetera predeterminada')).toBeOnTheScreen();
    // A shortcut records an expense, so income categories are not offered among its choices.
    expect(screen.queryByRole('radio', { name: 'Sueldo Nómina' })).not.toBeOnTheScreen();
    await fillShortcut('Tanqueo', '20.000');
    await press('Gasolina Moto');
    await press('Nequi');
    await press('Guardar Botón');
    await pressAlertButton('OK');

    const created = expressRepository.getAll().find((shortcut) => shortcut.label === 'Tanqueo');
    expect(created).toMatchObject({ category_id: 'cat_gasolina', wallet_id: 'w_nequi' });
    expressRepository.recordExpense(created!.id);
    // The list is compared whole, so exactly one movement was written. It carries w_nequi even
    // though w_cash is the default wallet.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ amount: 20000, wallet_id: 'w_nequi', category_id: 'cat_gasolina' }),
    ]);

    // Opened again, it shows what it holds; put back on the default, it charges the default.
    await press('Editar Tanqueo');
    expect(selected('Gasolina Moto')).toBeOnTheScreen();
    expect(selected('Nequi')).toBeOnTheScreen();
    await press('Billetera predeterminada');
    await press('Almuerzo / Calle');
    await press('Guardar Botón');
    // The default is stored as null and not as the id of today's default wallet, so the shortcut
    // is not tied to w_cash.
    expect(expressRepository.getAll().find((shortcut) => shortcut.id === created!.id)).toMatchObject({
      category_id: 'cat_almuerzo',
      wallet_id: null,
    });
  });

  // Both checks end the same way: an alert, no write, and the sheet still open. The text "cinco
  // mil" holds no digits and gets the same answer as 0, while 16 nines get the alert for amounts
  // that are too large.
  it.each([
    ['a blank label', '   ', '5000', 'Falta nombre', 'Ingresa el nombre del botón rápido.'],
    ['letters for an amount', 'Café', 'cinco mil', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['an amount of 0', 'Café', '0', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    [
      'an amount too long',
      'Café',
      '9'.repeat(16),
      AMOUNT_TOO_LARGE_ALERT.title,
      AMOUNT_TOO_LARGE_ALERT.message,
    ],
  ])('refuses %s and keeps the sheet as typed', async (_case, label, amount, title, message) => {
    await renderSettings();
    // Taken after the screen has loaded, so the comparison covers just the attempt to save.
    const before = dumpDatabase();
    await press('Nuevo botón de 1 toque');
    await fillShortcut(label, amount);
    await press('Guardar Botón');

    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    // The field shows amounts grouped as they are typed, so the expected text goes through the
    // same grouping instead of being the raw input.
    expect(screen.getByLabelText('Monto a descontar ($)')).toHaveDisplayValue(groupAmountText(amount));
  });

  it('keeps what was typed when closed, and starts clean from "Nuevo"', async () => {
    await renderSettings();
    await press('Editar Almuerzo');
    await press('Cerrar');
    await press('Editar Almuerzo');
    await fillShortcut('Almuerzo ejecutivo', '22000');
    await press('Cerrar');
    expect(screen.queryByRole('header', { name: 'Editar Botón 1 Toque' })).not.toBeOnTheScreen();

    // The sheet last held an edited seed with another label and amount. A new shortcut must take
    // over neither, nor the seed's icon and colour, or saving it would store leftovers.
    await press('Nuevo botón de 1 toque');
    expect(screen.getByLabelText('Nombre o Concepto')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Monto a descontar ($)')).toHaveDisplayValue('');
    expect(selected('Café')).toBeOnTheScreen();
    expect(selected('Color #F59E0B')).toBeOnTheScreen();
  });

  it('saves once when "Guardar Botón" is tapped twice before the sheet closes', async () => {
    await renderSettings();
    await press('Nuevo botón de 1 toque');
    await fillShortcut('Pan', '2000');
    await doubleTap(screen.getByRole('button', { name: 'Guardar Botón' }));
    // Four seeds and one new row make five; a second save from the second tap would make six.
    expect(expressRepository.getAll()).toHaveLength(5);
  });
});

describe('the income type editor', () => {
  it('lists only the income categories, and adds one with its look', async () => {
    await renderSettings();
    expect(screen.getByText('Sueldo Nómina')).toBeOnTheScreen();
    // The expense categories are listed under the budget, not among the income types.
    expect(screen.queryByRole('button', { name: 'Editar Mecato y Snacks' })).not.toBeOnTheScreen();

    await press('Nuevo tipo de ingreso');
    expect(screen.getByRole('header', { name: 'Nuevo Tipo de Ingreso' })).toBeOnTheScreen();
    expect(screen.getByText('Fuentes de Dinero')).toBeOnTheScreen();
    // A new type starts with this icon and colour. Both are changed below, so the stored
    // "briefcase" and #8B5CF6 prove that the choices were saved and not the defaults.
    expect(selected('Efectivo / Nómina')).toBeOnTheScreen();
    expect(selected('Color #10B981')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nombre del Tipo de Ingreso'), '  Propinas  ');
    await press('Trabajo / Negocio');
    await press('Color #8B5CF6');
    await press('Guardar Tipo de Ingreso');

    expect(alertDialog().getByText('El tipo de ingreso se guardó correctamente.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    // The id is built with its own prefix, cat_inc_, and the name is trimmed. Filtering by
    // "income" also shows that the editor set the type itself, since the form never asks for it.
    expect(categoryRepository.getAll('income')).toContainEqual(
      expect.objectContaining({
        id: expect.stringMatching(/^cat_inc_\d+$/),
        name: 'Propinas',
        type: 'income',
        icon: 'briefcase',
        color: '#8B5CF6',
        is_express: 0,
      }),
    );
    expect(screen.getByText('Propinas')).toBeOnTheScreen();
  });

  it('renames a seeded type and keeps its id', async () => {
    await renderSettings();
    await press('Editar Bono de Comida');
    expect(screen.getByRole('header', { name: 'Editar Tipo de Ingreso' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre del Tipo de Ingreso')).toHaveDisplayValue('Bono de Comida');
    expect(selected('Bono / Regalo')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nombre del Tipo de Ingreso'), 'Bono alimentación');
    await press('Guardar Tipo de Ingreso');

    // Looked up by the seed's id, so movements that already point at cat_bono take the new name.
    // The icon and colour were not touched and must survive the save.
    expect(categoryRepository.getById('cat_bono')).toMatchObject({
      name: 'Bono alimentación',
      icon: 'gift',
      color: '#10B981',
    });
  });

  it('refuses a blank name', async () => {
    await renderSettings();
    await press('Nuevo tipo de ingreso');
    await fireEvent.changeText(screen.getByLabelText('Nombre del Tipo de Ingreso'), '  ');
    await press('Guardar Tipo de Ingreso');
    expect(alertDialog().getByText('Falta nombre')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa el nombre del tipo de ingreso.')).toBeOnTheScreen();
    // Five income types are seeded; a sixth would mean that the blank one was stored.
    expect(categoryRepository.getAll('income')).toHaveLength(5);
  });

  it('deletes a type after confirming; incomes filed under it keep its id', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    // Recorded before the deletion, so that there is a movement that refers to the type about to
    // go.
    incomeRepository.recordIncome(1000, 'w_cash', 'cat_nomina', 'Sueldo');
    await renderSettings();

    await press('Eliminar Sueldo Nómina');
    expect(alertDialog().getByText('Eliminar Tipo de Ingreso')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        '¿Deseas eliminar "Sueldo Nómina"? Ya no aparecerá en el formulario al registrar ingresos.',
      ),
    ).toBeOnTheScreen();
    await pressAlertButton('Eliminar');

    expect(categoryRepository.getById('cat_nomina')).toBeNull();
    expect(screen.queryByText('Sueldo Nómina')).not.toBeOnTheScreen();
    // The category row is gone but the movement still names it. Code that looks up a movement's
    // category therefore has to accept that none is found.
    expect(transactionRepository.getAll(1)[0]).toMatchObject({ category_id: 'cat_nomina' });
  });
});

describe('the data reset', () => {
  // Times differ from one start to the next; everything else must be as on a first start.
  function withoutTimes(dump: Record<string, unknown[]>) {
    // Sets both time columns to undefined in each row instead of checking which tables have them:
    // toEqual treats an undefined property as absent, so tables without these columns compare
    // equal as well.
    return Object.fromEntries(
      Object.entries(dump).map(([table, rows]) => [
        table,
        rows.map((row) => ({ ...(row as object), created_at: undefined, applied_at: undefined })),
      ]),
    );
  }

  async function askForReset() {
    await press('Reiniciar y Volver a Configurar');
    expect(alertDialog().getByText('⚠️ Reiniciar Datos')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        '¿Estás seguro de que deseas borrar los datos y volver a pasar por el asistente inicial?',
      ),
    ).toBeOnTheScreen();
  }

  function fillWithUserData() {
    // One wallet and one recorded income are what the automatic copy is expected to count later as
    // one wallet and one movement. The rest alters seeded rows and adds new ones, so a reset that
    // only deleted the user's rows, without restoring the seeds, would be noticed.
    addWallet('w_cash', 5000, { name: 'Efectivo' });
    incomeRepository.recordIncome(1000, 'w_cash', 'cat_nomina', 'Sueldo');
    incomeRepository.createSource({ id: 'src_1', name: 'Sueldo', expected_amount: 1 });
    categoryRepository.update('cat_mecato', 'Dulces', 'pizza', '#000000');
    expressRepository.update('sc_mecato_5k', { amount: 9999 });
    categoryRepository.create({
      id: 'cat_inc_1',
      name: 'Propinas',
      type: 'income',
      icon: 'cash',
      color: '#10B981',
    });
  }

  it('"Cancelar" changes nothing', async () => {
    fillWithUserData();
    const onResetApp = jest.fn();
    await renderSettings(onResetApp);
    // Taken after the user's data are in and the screen is drawn, so a match means that the dialog
    // alone wrote nothing.
    const before = dumpDatabase();
    await askForReset();
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    expect(onResetApp).not.toHaveBeenCalled();
  });

  it('leaves a database like that of a first start with the wizard not done, then asks the app to reload', async () => {
    // Must be taken before fillWithUserData. It already holds the name and flag saved before each
    // test, which is why the settings table is replaced by hand in the comparison below.
    const firstStart = withoutTimes(dumpDatabase());
    fillWithUserData();
    const onResetApp = jest.fn(() => {
      // The app reloads only once the database is rebuilt and the flag cleared.
      expect(settingsRepository.isOnboardingCompleted()).toBe(false);
    });
    await renderSettings(onResetApp);

    await askForReset();
    await pressAlertButton('Sí, reiniciar todo');

    // The expectation inside the callback counts only if the callback ran, and a second call would
    // mean a second reload.
    expect(onResetApp).toHaveBeenCalledTimes(1);
    expect(withoutTimes(dumpDatabase())).toEqual({
      ...firstStart,
      settings: [{ key: 'onboarding_completed', value: 'false' }],
    });
    // With its row erased, the name falls back to "Amigo" instead of coming back empty.
    expect(settingsRepository.getUserSettings()).toMatchObject({
      user_name: 'Amigo',
      onboarding_completed: false,
    });
    expect(loadAppData(INITIAL_APP_STATE).onboardingComplete).toBe(false);
    // The erased data were kept as an automatic copy first, and the user is told where to find it.
    expect(alertDialog().getByText(RESET_COPY_KEPT.message)).toBeOnTheScreen();
    const [copy] = await listAutomaticCopies();
    expect(copy).toMatchObject({ wallets: 1, movements: 1 });
  });

  it('is refused, erasing nothing, when the copy of the data cannot be written', async () => {
    fillWithUserData();
    // Keeps the other operations of a working store and makes only the write fail, as a full disk
    // would. The copy comes before the erasing, so its failure has to stop the reset while the
    // data are still whole.
    setCopyStoreForTests({ ...folderStore(), write: () => Promise.reject(new Error('ENOSPC')) });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onResetApp = jest.fn();
    await renderSettings(onResetApp);
    const before = dumpDatabase();

    await askForReset();
    await pressAlertButton('Sí, reiniciar todo');

    expect(alertDialog().getByText(RESET_NOT_COPIED.message)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
    expect(onResetApp).not.toHaveBeenCalled();
    // The store is set by a plain call and not by a jest mock, so restoreAllMocks does not undo
    // it; a working one is put back for the tests that follow.
    setCopyStoreForTests(folderStore());
  });

  it('that fails part-way leaves every table as it was', async () => {
    fillWithUserData();
    // A row elsewhere that still points at a wallet makes dropping the wallets refuse, half-way through.
    const db = getDatabase();
    // The reference blocks the drop as long as a row points at w_cash, so the wallet has to exist
    // before the insert below.
    db.exec('CREATE TABLE keepsake (wallet_id TEXT REFERENCES wallets(id))');
    db.run("INSERT INTO keepsake (wallet_id) VALUES ('w_cash')");
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onResetApp = jest.fn();
    await renderSettings(onResetApp);
    const before = dumpDatabase();

    await askForReset();
    await pressAlertButton('Sí, reiniciar todo');

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    // The steps done before the refusal must be undone too: altered seeds such as "Dulces" have to
    // be there again, not the rebuilt ones. The app is not told to reload either, since nothing
    // was reset.
    expect(dumpDatabase()).toEqual(before);
    expect(onResetApp).not.toHaveBeenCalled();
  });
});

describe('the UVT', () => {
  afterEach(() => jest.useRealTimers());

  it('is asked for a year the app does not know, and is kept once more than 0', async () => {
    // advanceTimers lets the faked clock move along with real time, so timers awaited while the
    // screen renders still fire; the date stays in March 2027.
    jest.useFakeTimers({ now: new Date('2027-03-10T15:00:00.000Z'), advanceTimers: true });
    await renderSettings();
    expect(
      screen.getByText(`Mientras no la pongas se usa la UVT 2026: ${formatMoney(52374)}`),
    ).toBeOnTheScreen();

    // 0 is refused, so the value kept at the end can only be the 55.000 typed afterwards.
    await fireEvent.changeText(screen.getByLabelText('Valor de la UVT 2027'), '0');
    await press('Guardar UVT');
    expect(alertDialog().getByText('Ingresa un valor mayor a cero.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    await fireEvent.changeText(screen.getByLabelText('Valor de la UVT 2027'), '55.000');
    await press('Guardar UVT');
    // The exempt amount follows from the value just saved: 350 × 55.000 = 19.250.000. The message
    // naming 2026 gives way to this one.
    expect(
      screen.getByText(
        `Valor de la UVT 2027: ${formatMoney(55000)}. Exento al mes: 350 UVT, ${formatMoney(19250000)}`,
      ),
    ).toBeOnTheScreen();
    // Values are kept by year, so the one for 2027 says nothing about another year.
    expect(settingsRepository.personalUvts()).toEqual(new Map([[2027, 55000]]));
  });

  it('is not asked for a year the app knows', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z'), advanceTimers: true });
    await renderSettings();
    expect(screen.queryByLabelText('Valor de la UVT 2026')).not.toBeOnTheScreen();
    // Here the built-in value is used with nothing saved: 350 × 52.374 = 18.330.900.
    expect(
      screen.getByText(
        `Valor de la UVT 2026: ${formatMoney(52374)}. Exento al mes: 350 UVT, ${formatMoney(18330900)}`,
      ),
    ).toBeOnTheScreen();
  });
});

describe('the automatic copies', () => {
  it('opened again, shows the copies listed before at once, while the files are looked at anew', async () => {
    addWallet('w_cash', 5000, { name: 'Efectivo' });
    const store = folderStore();
    setCopyStoreForTests(store);
    await writeAutomaticCopy({ force: true });
    const NONE = /^Aún no hay copias automáticas/;
    const first = await renderSettings();
    // The copies are listed asynchronously, so the empty notice may show at first. Waiting for it
    // to go makes sure that the list has been read before the screen is closed.
    await waitFor(() => expect(screen.queryByText(NONE)).toBeNull());
    // Unmounting drops the component's own state, so what the second screen shows at once has to
    // be remembered outside it.
    first.unmount();

    // The folder never answers now: what is drawn is what was listed before, not an empty section.
    setCopyStoreForTests({ ...store, list: () => new Promise<string[]>(() => {}) });
    await renderSettings();
    // Checked straight after rendering, without waitFor: a notice that showed first and vanished
    // later would be a failure here.
    expect(screen.queryByText(NONE)).toBeNull();
    setCopyStoreForTests(folderStore());
  });
});
