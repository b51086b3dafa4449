/*
 * Checks the budget figures on the dashboard and the budget line added to the notice after
 * spending, with the clock held at a known moment in the pinned zone. Budgets and earlier spending
 * are stored before the render, and the expected sums follow from them and from the days left
 * until the 15th. The second group spends through the dashboard itself, so the notice has to count
 * expenses made since that render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatMoney, spokenMoneyText } from '../../../src/lib/money';
import { budgetRepository } from '../../../src/repositories/budgetRepository';
import { colors } from '../../../src/theme/colors';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { startingWith } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { addMovement, renderDashboard } from './harness';

pinTimeZone('America/Bogota');

beforeEach(() => {
  quietMigrations();
  // Tuesday 10 March, 10:00 in Bogotá: six days to the 15th, today included.
  jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z') });
  freshDatabase();
  // Far more than the tests spend, so the question about a wallet going below zero does not get in
  // the way.
  addWallet('w_cash_default', 5000000, { name: 'Efectivo', type: 'cash', is_default: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Matches on the beginning of the accessible name, so callers can leave out whatever follows it.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: startingWith(label) }));
/**
 * The id is built from the amount, so two calls with the same amount in one test would produce the
 * same id.
 */
const snack = (amount: number) =>
  addMovement(`tx_${amount}`, 'expense', amount, 'w_cash_default', { category_id: 'cat_mecato' });

describe('the budget on Resumen', () => {
  it('shows nothing but a link to set one when there is no budget', async () => {
    const onNavigateTab = jest.fn();
    await renderDashboard({ onNavigateTab });
    expect(screen.queryByText(/Te quedan/)).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'Definir presupuesto' }));
    // At the budget itself, not at the top of Ajustes.
    expect(onNavigateTab).toHaveBeenCalledWith('settings', 'budget');
  });

  it('shows what is left and what that allows each day until payday, said in pesos', async () => {
    // 1000000 − 200000 leaves 800000, and 800000 / 6 days is 133333.33, shown without the
    // fraction. The bar reports the share spent, 20 %, not the share left.
    budgetRepository.setTotal(1, 1000000);
    snack(200000);
    await renderDashboard();
    expect(screen.getByText(`Te quedan ${formatMoney(800000)} de ${formatMoney(1000000)}`)).toBeOnTheScreen();
    expect(screen.getByText(`${formatMoney(133333)} por día hasta el 15 de marzo`)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 20 });
    expect(
      screen.getByLabelText(spokenMoneyText(`Te quedan ${formatMoney(800000)} de ${formatMoney(1000000)}`)),
    ).toBeOnTheScreen();
    expect(spokenMoneyText(formatMoney(800000))).toMatch(/pesos/);
  });

  it('divides by one day fewer once midnight passes with the app open', async () => {
    // Thirty seconds before local midnight, set before the render. 600000 / 6 = 100000 today;
    // advancing a minute reaches 11 March, where 600000 / 5 = 120000. The advance is wrapped in
    // act so the resulting update is on screen before the check.
    jest.setSystemTime(new Date('2026-03-10T23:59:30-05:00'));
    budgetRepository.setTotal(1, 600000);
    await renderDashboard();
    expect(screen.getByText(`${formatMoney(100000)} por día hasta el 15 de marzo`)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(`${formatMoney(120000)} por día hasta el 15 de marzo`)).toBeOnTheScreen();
  });

  // The levels begin exactly at their limits: 79 % is still normal, 80 % is already a warning and
  // 100 % is already danger, before anything is overspent.
  it.each([
    [790000, colors.primary],
    [800000, colors.warning],
    [1000000, colors.danger],
  ])('spending %i of 1.000.000 draws the bar in its level colour', async (spent, colour) => {
    budgetRepository.setTotal(1, 1000000);
    snack(spent);
    await renderDashboard();
    const bar = screen.getByRole('progressbar');
    expect(bar.children[0]).toHaveStyle({ backgroundColor: colour });
  });

  it('says by how much once overspent, in the danger colour, with no per-day figure', async () => {
    // 1250000 − 1000000 = 250000 over. Nothing is left to divide among the days, so the daily
    // figure has to disappear.
    budgetRepository.setTotal(1, 1000000);
    snack(1250000);
    await renderDashboard();
    expect(screen.getByText(`Te pasaste por ${formatMoney(250000)}`)).toHaveStyle({ color: colors.danger });
    expect(screen.queryByText(/por día/)).toBeNull();
  });
});

describe('the notice at the moment of spending', () => {
  it('adds the line for a category crossing 80 %, and for the next tap before any reload, 100 %', async () => {
    // 3000 of 10000 is 30 %. The first tap brings the category to 8000, or 80 %, and the second to
    // 13000, or 130 %. No refresh has been asked for in between, so the second notice must count
    // the first tap by itself or it would say 80 % again.
    budgetRepository.setCategory('cat_mecato', 1, 10000);
    snack(3000);
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });

    await tap('Café / Mecato');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('Mecato y Snacks: 80 % del presupuesto de la quincena')).toBeOnTheScreen();

    await tap('Café / Mecato');
    expect(screen.getByText('Mecato y Snacks: 130 % del presupuesto de la quincena')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(20));
    // This tap takes no budget past a further level, so the notice only confirms the sum and the
    // wallet.
    await tap('Snack / Bebida');
    expect(screen.getByText(`¡Registrado ${formatMoney(3000)} en Efectivo!`)).toBeOnTheScreen();
    expect(screen.queryByText(/del presupuesto/)).toBeNull();
  });

  it('after the quick sheet, says the quincena went past its total', async () => {
    // 90000 + 20000 = 110000, which is 110 % of 100000. The same save must also turn the block to
    // 10000 overspent, so the notice and the block agree.
    budgetRepository.setTotal(1, 100000);
    snack(90000);
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Registrar gasto' }));
    await fireEvent.changeText(screen.getByLabelText('Monto del gasto'), '20.000');
    await fireEvent.press(screen.getByRole('button', { name: 'Guardar Gasto Ahora' }));
    expect(screen.getByText('Quincena: 110 % del presupuesto')).toBeOnTheScreen();
    expect(screen.getByText(`Te pasaste por ${formatMoney(10000)}`)).toBeOnTheScreen();
  });
});
