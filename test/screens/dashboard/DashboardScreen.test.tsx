import { fireEvent, screen, within } from '@testing-library/react-native';

import type { TabId } from '../../../src/shell/tabs';
import type { TransactionType } from '../../../src/database/rows';
import { formatDayMonth } from '../../../src/lib/dates';
import { formatMoney } from '../../../src/lib/money';
import { debtRepository } from '../../../src/repositories/debtRepository';
import { goalRepository } from '../../../src/repositories/goalRepository';
import { loanRepository } from '../../../src/repositories/loanRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { colors } from '../../../src/theme/colors';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { pinTimeZone } from '../../support/timeZone';
import { startingWith } from '../../support/render';
import { addMovement, glyph, glyphsIn, movementRow, renderDashboard } from './harness';

// Bogotá is five hours behind UTC all year, so the conversions worked out below hold for every
// date used.
pinTimeZone('America/Bogota');

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// The quincena tests freeze the clock, and restoring mocks does not bring real timers back, so
// both calls are needed.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the summary', () => {
  // Runs after the outer hook, so these rows go into the new database.
  beforeEach(() => {
    // The empty colour is what exercises the fallback to the primary colour in the icon test.
    addWallet('w_cash_default', 50000, { name: 'Efectivo', type: 'cash', color: '', is_default: true });
    addWallet('w_nequi', -20000, { name: 'Nequi', color: '#8B5CF6' });
    debtRepository.create({
      id: 'd_1',
      title: 'Moto',
      creditor_name: 'Banco',
      total_amount: 100000,
      remaining_amount: 80000,
    });
    // Settled, with nothing remaining, so it can change the number of commitments but not the
    // amount owed.
    debtRepository.create({
      id: 'd_2',
      title: 'Celular',
      creditor_name: 'Tienda',
      total_amount: 60000,
      remaining_amount: 0,
      is_settled: 1,
    });
    for (const [id, remaining] of [
      ['l_1', 30000],
      ['l_2', 12000],
    ] as const) {
      // Remaining differs from the total of 40000, so the expected 42000 (30000 + 12000) can come
      // only from what is still to be collected.
      loanRepository.create({
        id,
        title: id,
        debtor_name: 'Ana',
        total_amount: 40000,
        remaining_amount: remaining,
      });
    }
    goalRepository.create({ id: 'g_1', name: 'Moto', target_amount: 1000000, current_amount: 200000 });
    // A completed goal still counts as savings: 200000 + 50000 gives the 250000 expected on the
    // card.
    goalRepository.create({
      id: 'g_2',
      name: 'Viaje',
      target_amount: 50000,
      current_amount: 50000,
      is_completed: 1,
    });
  });

  it('greets the user and adds up wallets, open debts and loans, and every goal', async () => {
    await renderDashboard();

    expect(screen.getByText('Hola, Mateo 👋')).toBeOnTheScreen();
    expect(screen.getByText('Quilmo Gestión')).toBeOnTheScreen();
    // A wallet below zero lowers the total.
    expect(screen.getByText(formatMoney(30000))).toBeOnTheScreen();
    expect(screen.getByText(`Efectivo: ${formatMoney(50000)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Nequi: ${formatMoney(-20000)}`)).toBeOnTheScreen();

    const owed = screen.getByRole('button', { name: startingWith('Lo que debo') });
    expect(within(owed).getByText(formatMoney(80000))).toBeOnTheScreen();
    expect(within(owed).getByText('1 compromiso activo →')).toBeOnTheScreen();
    const lent = screen.getByRole('button', { name: startingWith('Me deben') });
    expect(within(lent).getByText(formatMoney(42000))).toBeOnTheScreen();
    expect(within(lent).getByText('2 cuentas por cobrar →')).toBeOnTheScreen();
    const saved = screen.getByRole('button', { name: startingWith('Alcancía y Metas de Ahorro') });
    expect(within(saved).getByText(formatMoney(250000))).toBeOnTheScreen();
    expect(within(saved).getByText('Ver mis metas (Moto) →')).toBeOnTheScreen();
  });

  it('draws a cash wallet with "cash" and any other with "card", in its colour or the primary one', async () => {
    await renderDashboard();
    // The search starts from the parent of the title, which takes in the wallet pills beside it.
    // The two icons are expected in wallet order, Efectivo first.
    const pills = screen.getByText('Total Disponible en Billeteras').parent!;
    expect(glyphsIn(pills)).toEqual([
      { glyph: glyph('cash'), color: colors.primary },
      { glyph: glyph('card'), color: '#8B5CF6' },
    ]);
  });

  it.each<[string, TabId]>([
    ['Lo que debo', 'cartera'],
    ['Me deben', 'cartera'],
    ['Alcancía y Metas de Ahorro', 'goals'],
  ])('"%s" leads to the %s tab', async (card, tab) => {
    const onNavigateTab = jest.fn();
    await renderDashboard({ onNavigateTab });
    await fireEvent.press(screen.getByRole('button', { name: startingWith(card) }));
    expect(onNavigateTab).toHaveBeenCalledWith(tab);
  });

  it('reads everything again from the refresh button', async () => {
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });
    // Written behind the screen's back after it was drawn, so 5000 can appear only if pressing the
    // button reads the wallets again.
    walletRepository.update('w_nequi', 'Nequi', 5000);

    await fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(`Nequi: ${formatMoney(5000)}`)).toBeOnTheScreen();
  });
});

describe("the summary cards' lines", () => {
  beforeEach(() => {
    addWallet('w_cash_default', 50000, { name: 'Efectivo', type: 'cash', is_default: true });
  });

  it('count one open debt and one open loan in the singular', async () => {
    debtRepository.create({
      id: 'd_1',
      title: 'Moto',
      creditor_name: 'Banco',
      total_amount: 100000,
      remaining_amount: 80000,
    });
    loanRepository.create({
      id: 'l_1',
      title: 'Almuerzo',
      debtor_name: 'Ana',
      total_amount: 40000,
      remaining_amount: 30000,
    });

    await renderDashboard();

    const owed = screen.getByRole('button', { name: startingWith('Lo que debo') });
    expect(within(owed).getByText('1 compromiso activo →')).toBeOnTheScreen();
    const lent = screen.getByRole('button', { name: startingWith('Me deben') });
    expect(within(lent).getByText('1 cuenta por cobrar →')).toBeOnTheScreen();
  });

  it.each<[string, { name: string; completed: boolean; created: string }[], string]>([
    ['no goal', [], 'Ver mis metas →'],
    ['one goal', [{ name: 'Viaje', completed: false, created: '2026-03-01' }], 'Ver mis metas (Viaje) →'],
    // The goal Metas lists first: an open one before a completed one, the newest first.
    [
      'a completed goal and two open ones',
      [
        { name: 'Celular', completed: true, created: '2026-03-05' },
        { name: 'Moto', completed: false, created: '2026-03-01' },
        { name: 'Viaje', completed: false, created: '2026-03-03' },
      ],
      'Ver mis metas (Viaje) →',
    ],
  ])('with %s, the goals card reads its line', async (_case, goals, line) => {
    jest.useFakeTimers();
    for (const [index, goal] of goals.entries()) {
      jest.setSystemTime(new Date(`${goal.created}T12:00:00-05:00`));
      goalRepository.create({
        id: `g_${index}`,
        name: goal.name,
        target_amount: 100000,
        current_amount: goal.completed ? 100000 : 0,
        is_completed: goal.completed ? 1 : 0,
      });
    }
    jest.useRealTimers();

    await renderDashboard();

    const saved = screen.getByRole('button', { name: startingWith('Alcancía y Metas de Ahorro') });
    expect(within(saved).getByText(line)).toBeOnTheScreen();
  });
});

describe('the quincena strip', () => {
  // The two moments are an hour apart, one on either side of local midnight between the halves.
  it.each([
    ['2026-03-15T23:30:00-05:00', '1.ª Quincena (Días 1 - 15)', 7000],
    ['2026-03-16T00:30:00-05:00', '2.ª Quincena (Días 16 - Fin)', 3000],
  ])('at %s reads "%s" and what that half has spent', async (localNow, label, spent) => {
    // The 15th at 23:30 in Bogotá is already the 16th in UTC: the label follows the local day.
    jest.useFakeTimers({ now: new Date(localNow) });
    addWallet('w_cash_default', 50000, { name: 'Efectivo', is_default: true });
    addMovement('tx_a', 'expense', 7000, 'w_cash_default', { date: '2026-03-10T17:00:00.000Z' });
    // 05:10 UTC is 00:10 on the 16th in Bogotá, ten minutes into the second half. In the first
    // case that is still ahead of the clock and stays out, leaving 7000; in the second case the
    // 7000 of the 10th drops out, leaving 3000.
    addMovement('tx_b', 'expense', 3000, 'w_cash_default', { date: '2026-03-16T05:10:00.000Z' });

    await renderDashboard();

    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(`Gastado quincena: ${formatMoney(spent)}`)).toBeOnTheScreen();
  });
});

describe('the recent movements', () => {
  it('shows only the empty box when there is no movement', async () => {
    await renderDashboard();
    expect(screen.getByText('Sin movimientos aún')).toBeOnTheScreen();
    expect(
      screen.getByText('Usa los botones de 1 toque o el botón (+) para registrar tu primer gasto.'),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Editar / })).toEqual([]);
  });

  it('lists the ten newest of the movements given, newest first', async () => {
    addWallet('w_cash_default', 0, { name: 'Efectivo', is_default: true });
    // Rows go in oldest first, the reverse of the expected order, so insertion order cannot pass
    // for newest first. Of the twelve days, 12 down to 3 are shown, and 1 and 2 fall off the end.
    for (let day = 1; day <= 12; day += 1) {
      addMovement(`tx_${day}`, 'income', day, 'w_cash_default', {
        description: `Día ${day}`,
        date: `2026-03-${String(day).padStart(2, '0')}T15:00:00.000Z`,
      });
    }
    await renderDashboard();

    expect(
      screen.getAllByRole('button', { name: /^Editar / }).map((row) => row.props.accessibilityLabel),
    ).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((day) => `Editar Día ${day}`));
    expect(screen.queryByText('Sin movimientos aún')).not.toBeOnTheScreen();
  });

  it.each<[TransactionType, string | null, Parameters<typeof glyph>[0], boolean]>([
    ['expense', 'cat_mecato', 'cafe', true],
    ['expense', null, 'arrow-up', true],
    ['expense', 'cat_borrada', 'arrow-up', true],
    ['income', 'cat_nomina', 'cash', false],
    ['income', null, 'arrow-down', false],
    ['goal_deposit', 'cat_mecato', 'trophy', true],
    ['goal_withdrawal', null, 'trophy', false],
    ['debt_payment', 'cat_mecato', 'checkmark-done', true],
    ['loan_collection', null, 'arrow-down', false],
  ])('shows a %s filed under %s with "%s", outgoing: %p', async (type, categoryId, expected, outgoing) => {
    addWallet('w_cash_default', 100000, { name: 'Efectivo', is_default: true });
    const date = '2026-03-05T02:00:00.000Z';
    addMovement('tx_1', type, 4500, 'w_cash_default', {
      description: 'Movimiento',
      category_id: categoryId,
      date,
    });
    await renderDashboard();

    const row = movementRow('Movimiento');
    const tint = outgoing ? colors.accentRose : colors.primary;
    expect(glyphsIn(row)).toEqual([
      { glyph: glyph(expected), color: tint },
      { glyph: glyph('pencil-outline'), color: expect.anything() },
    ]);
    expect(within(row).getByText(`${outgoing ? '-' : '+'}${formatMoney(4500)}`)).toHaveStyle({ color: tint });
    // 9 p.m. on the 4th in Bogotá.
    expect(within(row).getByText(`Efectivo • ${formatDayMonth(date)}`)).toBeOnTheScreen();
    expect(formatDayMonth(date)).toMatch(/^4 /);
  });

  // Money moved between the person's own wallets is neither income nor spending.
  it.each([
    ['names both wallets', 'w_nequi', `${formatMoney(4500)} · Efectivo → Nequi`],
    ['says its destination is unknown', undefined, 'Transferencia (destino sin registrar)'],
  ])('draws a transfer neutral, with a two-way arrow, and %s', async (_label, to, line) => {
    addWallet('w_cash_default', 100000, { name: 'Efectivo', is_default: true });
    addWallet('w_nequi', 0, { name: 'Nequi' });
    const date = '2026-03-05T02:00:00.000Z';
    addMovement('tx_1', 'transfer', 4500, 'w_cash_default', {
      description: 'Movimiento',
      date,
      to_wallet_id: to,
    });
    await renderDashboard();

    const row = movementRow('Movimiento');
    expect(glyphsIn(row)[0]).toEqual({ glyph: glyph('swap-horizontal'), color: colors.textSecondary });
    expect(within(row).getByText(formatMoney(4500))).toHaveStyle({ color: colors.textSecondary });
    expect(within(row).getByText(`${line} • ${formatDayMonth(date)}`)).toBeOnTheScreen();
  });

  // Deleting a wallet leaves its movements in place, so the row needs a generic name where
  // 'Davivienda' used to be.
  it('names a wallet that is gone "Billetera"', async () => {
    addWallet('w_old', 0, { name: 'Davivienda' });
    addMovement('tx_1', 'income', 1000, 'w_old', { description: 'Venta', date: '2026-03-05T15:00:00.000Z' });
    walletRepository.delete('w_old');
    await renderDashboard();

    expect(within(movementRow('Venta')).getByText(/^Billetera • /)).toBeOnTheScreen();
  });
});

describe('the express row', () => {
  it('shows each shortcut in order with its glyph in its colour, its label and its amount', async () => {
    await renderDashboard();

    const labels = ['Café / Mecato', 'Gasolina Moto', 'Almuerzo', 'Snack / Bebida'];
    // A shortcut's accessible name continues past its label, so it is looked up by how it begins.
    // The test adds no wallet or movement of its own: the shortcuts do not wait for any.
    const buttons = labels.map((label) => screen.getByRole('button', { name: startingWith(label) }));
    expect(glyphsIn(buttons[0]!)).toEqual([{ glyph: glyph('cafe'), color: '#F59E0B' }]);
    expect(within(buttons[0]!).getByText(formatMoney(5000))).toBeOnTheScreen();
    expect(within(buttons[3]!).getByText(formatMoney(3000))).toBeOnTheScreen();
    expect(screen.getByText('Registro en 1 Toque')).toBeOnTheScreen();
    expect(screen.getByText('Toca para descontar al instante')).toBeOnTheScreen();
  });
});

describe('the cards on the balance card', () => {
  it('counts a card paid past its debt as money the person holds', async () => {
    addWallet('w_bank', 150000, { name: 'Banco', is_default: true });
    addWallet('w_visa', -100000, { name: 'Visa', type: 'credit_card' });
    addWallet('w_master', -30000, { name: 'Master', type: 'credit_card' });
    // Paying Visa 150.000 while it owes 100.000, as the transfer sheet does.
    walletRepository.adjustBalance('w_bank', -150000);
    walletRepository.adjustBalance('w_visa', 150000);
    await renderDashboard();

    const card = screen.getByText('Total Disponible en Billeteras').parent!;
    expect(within(card).getByText(formatMoney(50000))).toBeOnTheScreen();
    expect(within(card).getByText(`Saldo a favor en tarjetas: ${formatMoney(50000)}`)).toBeOnTheScreen();
    // Another card's debt is not paid by Visa's excess: each is its own account.
    expect(within(card).getByText(`Deuda en tarjetas: ${formatMoney(30000)}`)).toBeOnTheScreen();
  });
});
