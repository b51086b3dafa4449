// Movements that repeat on their own are recorded by the shell, whichever tab is on screen: at start,
// once the first frame is drawn, and at the midnight their day begins.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatMoney } from '../../src/lib/money';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { AppContent } from '../../src/shell/AppContent';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';
import { renderInApp } from '../support/render';
import { pinTimeZone } from '../support/timeZone';

// The zone decides which day `NOW` belongs to and when midnight comes: 15:00 UTC is 10:00 here,
// fourteen hours before the 11th begins.
pinTimeZone('America/Bogota');

// Tuesday 10 March 2026, 10:00 in Bogotá.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * Its day is the day of `NOW`, so created at `NOW` it is due at once, and 'auto' has it recorded
 * without a question.
 */
const internet: ScheduleTerms = {
  name: 'Internet',
  kind: 'expense',
  amount: 90_000,
  wallet_id: 'w_cash_default',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'monthly',
  day: 10,
  mode: 'auto',
};

beforeEach(() => {
  quietMigrations();
  // Faked before the app is rendered, so the timers it sets are the ones `wait` moves.
  jest.useFakeTimers({ now: NOW });
  freshDatabase();
  settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
  addWallet('w_cash_default', 1_000_000, { name: 'Efectivo', type: 'cash', is_default: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the due timers inside `act`, so what they change is on screen before the next assertion.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Picks out by id prefix the movements that schedules made, read from the stored rows rather than
 * from the screen.
 */
const fromSchedules = () => storedTransactions().filter((tx) => tx.id.startsWith('tx_fijo_'));

async function openApp(): Promise<void> {
  await renderInApp(<AppContent />);
  await screen.findByRole('tab', { name: 'Resumen' });
}

it('records what fell due only once the first frame is on screen, and shows it without a reload', async () => {
  scheduleRepository.create(internet, NOW);
  await openApp();
  // The tabs were drawn with nothing recorded yet: the catching up waited for them.
  expect(fromSchedules()).toEqual([]);

  await wait(20);
  expect(fromSchedules()).toEqual([expect.objectContaining({ amount: 90_000, description: 'Internet' })]);
  // 1,000,000 in the wallet less the 90,000 of the schedule.
  expect(balanceOf('w_cash_default')).toBe(910_000);
  expect(screen.getByText('Registrados automáticamente')).toBeOnTheScreen();
  expect(screen.getAllByText(formatMoney(910_000)).length).toBeGreaterThan(0);
});

it('records at midnight while another tab is on screen, once', async () => {
  scheduleRepository.create({ ...internet, day: 11 }, NOW);
  await openApp();
  await wait(20);
  // Day 11 has not begun at `NOW`, so the catching up at start finds nothing due.
  expect(fromSchedules()).toEqual([]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Billetera' }));
  expect(screen.getByText('Bolsillos Registrados')).toBeOnTheScreen();
  expect(screen.getAllByText(formatMoney(1_000_000)).length).toBeGreaterThan(0);

  // To 00:01 on the 11th.
  await wait(14 * 60 * 60 * 1000 + 60_000);
  expect(fromSchedules()).toEqual([expect.objectContaining({ amount: 90_000 })]);
  expect(screen.getByText('Bolsillos Registrados')).toBeOnTheScreen();
  // Billetera was never left, so the old balance can go only if the recording refreshed the open
  // tab.
  expect(screen.queryAllByText(formatMoney(1_000_000))).toEqual([]);
  expect(screen.getAllByText(formatMoney(910_000)).length).toBeGreaterThan(0);

  // This crosses the next midnight, to 00:01 on the 12th; a monthly schedule has nothing new due,
  // so the count stays at one.
  await wait(24 * 60 * 60 * 1000);
  expect(fromSchedules()).toHaveLength(1);
});
