/*
 * Tests how budgets per category appear in the movements screen's spending breakdown, and how one
 * is set from there. Budgets and expenses go straight into the database, the breakdown is opened,
 * and the tests read the "spent de budget" texts or work through the budget form. Budgets are kept
 * per half of the month, numbered 1 and 2. The clock stands at 10 March, so only the amounts for
 * half 1 apply to what is shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { HALF_LABELS } from '../../../src/lib/budget';
import { formatMoney } from '../../../src/lib/money';
import { budgetRepository } from '../../../src/repositories/budgetRepository';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { MovementsScreen } from '../../../src/screens/movements/MovementsScreen';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { control, renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { addMovement } from '../dashboard/harness';

pinTimeZone('America/Bogota');

/**
 * Wallets and contacts are left empty because these tests only use the breakdown. The version
 * counter is what makes a saved budget show up: a refresh re-renders the harness with a new
 * dataVersion.
 */
function MovementsHarness() {
  const [version, setVersion] = useState(0);
  return (
    <MovementsScreen
      opening={{}}
      wallets={[]}
      categories={categoryRepository.getAll()}
      contacts={[]}
      dataVersion={version}
      onRefresh={() => setVersion((value) => value + 1)}
      onClose={() => {}}
    />
  );
}

beforeEach(() => {
  quietMigrations();
  jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z') });
  freshDatabase();
  addWallet('w_cash', 5000000, { name: 'Efectivo', type: 'cash', is_default: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const spend = (id: string, amount: number, categoryId: string) =>
  addMovement(id, 'expense', amount, 'w_cash', { category_id: categoryId });

async function openBreakdown() {
  await renderInApp(<MovementsHarness />);
  await fireEvent.press(screen.getByRole('radio', { name: '¿En qué se fue la quincena?' }));
}

describe('budgeted categories in the breakdown', () => {
  it('come with spent against budget, those over budget first, one beyond the whole quincena shown so', async () => {
    // The total for the half is 300.000. Only the 400.000 budget exceeds it by itself. The three
    // category budgets add up to 520.000, but the warning is about a single category, so it is
    // expected once.
    budgetRepository.setTotal(1, 300000);
    budgetRepository.setCategory('cat_almuerzo', 1, 100000);
    budgetRepository.setCategory('cat_mecato', 1, 20000);
    budgetRepository.setCategory('cat_mercado', 1, 400000);
    spend('tx_1', 90000, 'cat_almuerzo');
    spend('tx_2', 25000, 'cat_mecato');
    await openBreakdown();

    // The expected order puts 125% used first, then 90%, then 0%. Sorting by amount spent would
    // fail here, as 90.000 would come before 25.000.
    const figures = [
      `${formatMoney(25000)} de ${formatMoney(20000)}`,
      `${formatMoney(90000)} de ${formatMoney(100000)}`,
      `${formatMoney(0)} de ${formatMoney(400000)}`,
    ];
    // Many Spanish texts contain " de ", so the matches are narrowed to the three figures. They
    // keep their order on screen, so the comparison checks order as well as presence.
    const rows = screen
      .getAllByText(/ de /)
      .map((text) => text.props.children as string)
      .filter((text) => figures.includes(text));
    expect(rows).toEqual(figures);
    expect(screen.getAllByText('Es más que el presupuesto de toda la quincena')).toHaveLength(1);
  });

  it('offers "Definir presupuesto" on a spent category without one, and lists it once set', async () => {
    spend('tx_1', 12000, 'cat_domicilio');
    await openBreakdown();
    await fireEvent.press(control('Definir presupuesto de Domicilios'));
    await fireEvent.changeText(screen.getByLabelText(HALF_LABELS[2]), '40.000');
    await fireEvent.press(control('Guardar presupuesto'));

    expect(budgetRepository.categoryAmounts('cat_domicilio')).toEqual({ 1: null, 2: 40000 });
    // Set for the second half only: the first, where today lies, still has none.
    expect(screen.queryByText(`${formatMoney(12000)} de ${formatMoney(40000)}`)).toBeNull();
    // The button still says "Definir", because the current half has no budget. After the next save
    // it reads "Cambiar".
    await fireEvent.press(control('Definir presupuesto de Domicilios'));
    await fireEvent.changeText(screen.getByLabelText(HALF_LABELS[1]), '10.000');
    await fireEvent.press(control('Guardar presupuesto'));
    // The new figure has to appear without opening the screen again: 12.000 spent against the
    // 10.000 of the first half, not the 40.000 of the second.
    expect(screen.getByText(`${formatMoney(12000)} de ${formatMoney(10000)}`)).toBeOnTheScreen();
    expect(control('Cambiar presupuesto de Domicilios')).toBeOnTheScreen();
  });

  it('shows nothing of a category deleted while budgeted', async () => {
    categoryRepository.create({
      id: 'cat_taxi',
      name: 'Taxi',
      type: 'expense',
      icon: 'car',
      color: '#F59E0B',
    });
    // This is the only budget set and nothing has been spent, so the whole budget section should
    // vanish with the category.
    budgetRepository.setCategory('cat_taxi', 1, 50000);
    categoryRepository.delete('cat_taxi');
    await openBreakdown();
    expect(screen.queryByText('Presupuesto por categoría')).toBeNull();
  });
});
