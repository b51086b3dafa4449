// Movements that repeat on their own are recorded by the shell, whichever tab is on screen: at start,
// once the first frame is drawn, and at the midnight their day begins.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MAX_MONEY } from '../../src/lib/limits';
import { formatMoney } from '../../src/lib/money';
import { goalRepository } from '../../src/repositories/goalRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { AppContent } from '../../src/shell/AppContent';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';
import { renderInApp } from '../support/render';
import { pinTimeZone } from '../support/timeZone';

// Due days and midnight depend on the local calendar, so the zone is fixed: Bogotá is at UTC-5,
// and `new Date(2026, 2, 3, 9)` below means 9:00 there on 3 March.
pinTimeZone('America/Bogota');

// Tuesday 10 March 2026, 10:00 in Bogotá.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * The base terms the other schedules spread and override. `wallet_id` must match the wallet added
 * before each test, whose balance the assertions follow.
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
  // The fake clock is installed before the app is drawn, so the catching up after the first frame
  // and the midnight timer run only when a test advances time.
  jest.useFakeTimers({ now: NOW });
  freshDatabase();
  // With onboarding completed, AppContent opens the tabs that `openApp` waits for, not the wizard.
  settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
  addWallet('w_cash_default', 1_000_000, { name: 'Efectivo', type: 'cash', is_default: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Movements recorded by a schedule are recognised by their id prefix, so anything else stored does
 * not affect the counts.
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
  // 1,000,000 less one payment of 90,000.
  expect(balanceOf('w_cash_default')).toBe(910_000);
  expect(screen.getByText('Registrados automáticamente')).toBeOnTheScreen();
  expect(screen.getAllByText(formatMoney(910_000)).length).toBeGreaterThan(0);
});

it('records at midnight while another tab is on screen, once', async () => {
  scheduleRepository.create({ ...internet, day: 11 }, NOW);
  await openApp();
  await wait(20);
  expect(fromSchedules()).toEqual([]);
  await fireEvent.press(screen.getByRole('tab', { name: 'Billetera' }));
  expect(screen.getByText('Bolsillos Registrados')).toBeOnTheScreen();
  expect(screen.getAllByText(formatMoney(1_000_000)).length).toBeGreaterThan(0);

  // To 00:01 on the 11th.
  await wait(14 * 60 * 60 * 1000 + 60_000);
  expect(fromSchedules()).toEqual([expect.objectContaining({ amount: 90_000 })]);
  expect(screen.getByText('Bolsillos Registrados')).toBeOnTheScreen();
  // The old balance must be gone as well as the new one present: Billetera redraws in place, with
  // no tap or change of tab.
  expect(screen.queryAllByText(formatMoney(1_000_000))).toEqual([]);
  expect(screen.getAllByText(formatMoney(910_000)).length).toBeGreaterThan(0);

  // This crosses the midnight that begins the 12th. A monthly schedule for day 11 has nothing new
  // due, so a second movement would mean the same payment was recorded twice.
  await wait(24 * 60 * 60 * 1000);
  expect(fromSchedules()).toHaveLength(1);
});

describe('a schedule that missed more than 12', () => {
  // Tuesday 10 November 2026: 37 Tuesdays since the 3rd of March.
  const LATER = new Date('2026-11-10T15:00:00.000Z');
  // For a weekly schedule `day` is a weekday, and 2 is Tuesday; in the monthly terms it is the day
  // of the month.
  const gym: ScheduleTerms = { ...internet, name: 'Gimnasio', amount: 20_000, frequency: 'weekly', day: 2 };
  // From 3 March to 10 November is 252 days, or 36 weeks; counting both ends gives 37 payments,
  // well over 12.
  const QUESTION = 'Hay 37 pagos de Gimnasio sin registrar desde el 3 de marzo de 2026';

  beforeEach(() => {
    jest.setSystemTime(LATER);
    // Runs after the outer setup. The creation date is in the past while the clock already stands
    // at LATER, so every payment between them is missed when the app opens. Months count from 0,
    // so 2 is March.
    scheduleRepository.create(gym, new Date(2026, 2, 3, 9));
  });

  it('is one question, recorded by nobody until the person says so; "Registrar todos" goes in batches', async () => {
    await openApp();
    await wait(20);
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(fromSchedules()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Registrar todos' }));
    // The first batch at once, the rest after the screen has had its turn.
    expect(fromSchedules().length).toBeGreaterThan(0);
    // Checked before any timer advances, so only the synchronous first batch can be stored; the
    // exact batch size is left open.
    expect(fromSchedules().length).toBeLessThan(37);
    await wait(20);
    expect(fromSchedules()).toHaveLength(37);
    // 37 payments of 20,000 come to 740,000, which leaves 260,000.
    expect(balanceOf('w_cash_default')).toBe(1_000_000 - 37 * 20_000);
    expect(screen.getByText('¡Registrados 37 pagos de Gimnasio!')).toBeOnTheScreen();
    await wait(2000);
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('"Elegir" asks each one on its own card', async () => {
    await openApp();
    await wait(20);
    await fireEvent.press(screen.getByRole('button', { name: 'Elegir' }));
    expect(screen.getAllByText(`¿Registrar Gimnasio por ${formatMoney(20_000)}?`)).toHaveLength(37);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Sí' })[0] as never);
    // One "Sí" records its own payment only; the other 36 remain unrecorded.
    expect(fromSchedules()).toHaveLength(1);
  });

  it('"Omitir todos" records nothing and asks no more', async () => {
    await openApp();
    await wait(20);
    await fireEvent.press(screen.getByRole('button', { name: 'Omitir todos' }));
    await wait(20);
    expect(screen.getByText('Omitidos 37 pagos de Gimnasio')).toBeOnTheScreen();
    await wait(2000);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // The repository is asked as well as the screen: a question that was merely hidden would still
    // leave its payments due.
    expect(scheduleRepository.due(LATER)).toEqual([]);
    expect(fromSchedules()).toEqual([]);
    expect(balanceOf('w_cash_default')).toBe(1_000_000);
  });
});

it('one that cannot be recorded is shown on Resumen with its reason, and the others are recorded', async () => {
  // Only 10 short of the maximum, so a deposit of 90,000 cannot fit.
  goalRepository.create({
    id: 'g_moto',
    name: 'Moto',
    target_amount: MAX_MONEY,
    current_amount: MAX_MONEY - 10,
  });
  // Created on 20 February for day 1, so its first payment falls due on 1 March, before the one
  // for Internet.
  scheduleRepository.create(
    { ...internet, name: 'Ahorro moto', kind: 'goal_deposit', goal_id: 'g_moto', category_id: null, day: 1 },
    new Date(2026, 1, 20, 9),
  );
  // February's day 10 had already passed at creation, so only the payment of 10 March is due and
  // one movement is expected.
  scheduleRepository.create(internet, new Date(2026, 1, 20, 9));
  await openApp();
  await wait(20);
  expect(screen.getByText('No se pudo registrar Ahorro moto: la meta pasaría el máximo')).toBeOnTheScreen();
  expect(fromSchedules()).toEqual([expect.objectContaining({ description: 'Internet' })]);
  // Only Internet's 90,000 has left the wallet: the refused deposit must not take money from it
  // either.
  expect(balanceOf('w_cash_default')).toBe(910_000);
});
