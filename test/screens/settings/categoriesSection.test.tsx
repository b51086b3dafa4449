/*
 * Exercises the category list against a new database per test: creating, refusing a repeated name,
 * refusing to delete the snack category, and deleting one while what it held moves elsewhere.
 * LiveLists hands the section its lists and a refresh callback, so a saved change shows on screen
 * without rendering again. Dumps taken before and after a refused action prove that it wrote
 * nothing. The closing test mounts the schedules section instead, to see which category its form
 * falls back on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { expressRepository } from '../../../src/repositories/expressRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { scheduleRepository } from '../../../src/repositories/scheduleRepository';
import { SchedulesSection } from '../../../src/screens/schedules/SchedulesSection';
import { CategoriesSection } from '../../../src/screens/settings/CategoriesSection';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { addWallet, quietMigrations, storedTransactions } from '../../support/ledger';
import { LiveLists } from '../../support/liveLists';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
afterEach(() => jest.restoreAllMocks());

const renderSection = () =>
  renderInApp(
    <LiveLists
      screen={(lists, onRefresh) => <CategoriesSection categories={lists.categories} onRefresh={onRefresh} />}
    />,
  );
/**
 * Reads the stored names, not the ones on screen, so a row that merely vanished from view would
 * not pass for a deletion.
 */
const expenseNames = () => categoryRepository.getAll('expense').map((category) => category.name);

/**
 * Fills and saves the sheet but leaves the resulting alert open; the caller reads it and closes it
 * with OK. The second argument is the accessible name of an icon, so 'Arriendo' twice means a
 * typed name and then a glyph.
 */
async function newCategory(name: string, icon: string) {
  await fireEvent.press(control('Nueva categoría de gasto'));
  await fireEvent.changeText(screen.getByLabelText('Nombre de la categoría'), name);
  await fireEvent.press(control(icon));
  await fireEvent.press(control('Guardar Categoría'));
}

describe('Ajustes → "Categorías"', () => {
  it('creates a category with its icon, and refuses a name it has in another case, keeping the sheet', async () => {
    await renderSection();
    await newCategory('Arriendo', 'Arriendo');
    expect(alertDialog().getByText('La categoría se guardó correctamente.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    // The helper picks an icon but no colour, so this colour is the one a new category starts
    // with.
    expect(categoryRepository.getAll('expense').find((c) => c.name === 'Arriendo')).toMatchObject({
      id: expect.stringMatching(/^cat_exp_\d+$/),
      icon: 'home',
      color: '#3B82F6',
    });
    // The new row can be reached without pressing the "Ver tus…" button that the deletion tests
    // need first.
    expect(control('Editar categoría Arriendo')).toBeOnTheScreen();

    // Taken after the first category is stored, so equality later means the second attempt added
    // or changed no row.
    const before = dumpDatabase();
    await newCategory('arriendo', 'Salud');
    expect(
      alertDialog().getByText('Ya tienes una categoría llamada "Arriendo". Elige otro nombre.'),
    ).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(screen.getByLabelText('Nombre de la categoría')).toHaveDisplayValue('arriendo');
  });

  it('says why the snack category stays, and deletes nothing', async () => {
    await renderSection();
    const before = dumpDatabase();
    // The label counts the categories a new database starts with. Adding or removing a default one
    // changes this text, and the 11 of the next test, which creates one more.
    await fireEvent.press(control('Ver tus 10 categorías'));
    await fireEvent.press(control('Eliminar categoría Mecato y Snacks'));
    expect(alertDialog().getByText(/cuenta tu mecato en el resumen de cada quincena/)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
  });

  it('asks where what a category has goes, counting it, and moves it there as it deletes it', async () => {
    addWallet('w_a', 100000);
    // One movement and one shortcut point at this category, which gives the "1 movimiento y 1
    // botón" asked about below.
    categoryRepository.create({
      id: 'cat_x',
      name: 'Arriendo',
      type: 'expense',
      icon: 'home',
      color: '#3B82F6',
    });
    transactionRepository.create({
      id: 'tx_1',
      type: 'expense',
      amount: 9000,
      wallet_id: 'w_a',
      category_id: 'cat_x',
      description: 'Enero',
      date: '2026-01-05T15:00:00.000Z',
    });
    expressRepository.create({
      id: 'sc_x',
      label: 'Arriendo',
      amount: 9000,
      category_id: 'cat_x',
      icon: 'home',
      color: '#3B82F6',
      order_index: 4,
    });
    await renderSection();
    await fireEvent.press(control('Ver tus 11 categorías'));
    await fireEvent.press(control('Eliminar categoría Arriendo'));
    expect(screen.getByText('Mover 1 movimiento y 1 botón de 1 toque a…')).toBeOnTheScreen();
    // The usual receiver is chosen; the category going is not offered.
    expect(control('Otros Gastos')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
    expect(screen.queryByRole('radio', { name: 'Arriendo' })).not.toBeOnTheScreen();
    // A receiver other than the preselected one, so the result shows that the choice is honoured
    // and not just the default.
    await fireEvent.press(control('Mercado y Hogar'));
    await fireEvent.press(control('Mover y eliminar'));

    expect(
      alertDialog().getByText('Lo que tenía "Arriendo" ahora está en "Mercado y Hogar".'),
    ).toBeOnTheScreen();
    expect(expenseNames()).not.toContain('Arriendo');
    // The movement is kept and only its category changes; a single entry also shows that none was
    // lost or copied.
    expect(storedTransactions().map((row) => row.category_id)).toEqual(['cat_mercado']);
    expect(expressRepository.getAll().find((shortcut) => shortcut.id === 'sc_x')?.category_id).toBe(
      'cat_mercado',
    );
  });
});

it('starts a new expense that repeats in an existing category once the usual one is deleted', async () => {
  addWallet('w_a', 100000);
  // Deleted before rendering, so the form opens with its usual category already gone.
  categoryRepository.deleteMovingTo('cat_servicios', 'cat_otros');
  await renderInApp(
    <LiveLists screen={(lists, onRefresh) => <SchedulesSection {...lists} onRefresh={onRefresh} />} />,
  );
  await fireEvent.press(control('Nuevo gasto fijo'));
  await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Plan celular');
  await fireEvent.changeText(screen.getByLabelText('Monto'), '55000');
  await fireEvent.changeText(screen.getByLabelText('Día del mes (1 a 31)'), '20');
  await fireEvent.press(control('Guardar gasto fijo'));
  // No category was chosen in the form. It lands on cat_almuerzo, an existing one, and not on
  // cat_otros, which received what the deleted category had.
  expect(scheduleRepository.getAll()).toEqual([
    expect.objectContaining({ name: 'Plan celular', category_id: 'cat_almuerzo' }),
  ]);
});
