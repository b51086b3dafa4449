/*
 * Exercises the dashboard's handling of scheduled movements that have come due, against a real
 * test database and a frozen clock. A test creates a schedule, sometimes deletes something it
 * depends on or runs the automatic recording, and then draws the dashboard. It answers through the
 * buttons and checks both the screen and the stored rows. The schedule has to exist before the
 * dashboard is drawn, and time passes only when a test advances the fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getDatabase } from '../../../src/database';
import { formatDayMonth } from '../../../src/lib/dates';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney } from '../../../src/lib/money';
import { PAUSE_TEXTS } from '../../../src/lib/scheduleTexts';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { goalRepository } from '../../../src/repositories/goalRepository';
import { scheduleRepository } from '../../../src/repositories/scheduleRepository';
import type { Occurrence, ScheduleTerms } from '../../../src/repositories/scheduleRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { ANSWER_HOLD_MS } from '../../../src/screens/dashboard/DueMovementsCard';
import { freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, pressAlertButton } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { pressTwiceAtOnce, renderDashboard } from './harness';

pinTimeZone('America/Bogota');

// Tuesday 10 March 2026, 10:00 in Bogotá.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * Due on day 10, and NOW is the 10th, so creating this schedule at NOW makes an occurrence due at
 * once. Tests that need another kind or mode spread it and override those fields.
 */
const rent: ScheduleTerms = {
  name: 'Arriendo',
  kind: 'expense',
  amount: 900_000,
  wallet_id: 'w_cash_default',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'monthly',
  day: 10,
  mode: 'ask',
};
/**
 * Month 2 is March, since months count from zero. Noon in Bogotá is 17:00 UTC on the same date, so
 * the conversion to ISO cannot slide the day.
 */
const dueDay = formatDayMonth(new Date(2026, 2, 10, 12).toISOString());
const question = `¿Registrar Arriendo por ${formatMoney(900_000)}?`;

beforeEach(() => {
  quietMigrations();
  // The clock is set to NOW as well as frozen, so the dashboard's idea of today agrees with the
  // NOW handed to the repository. It must happen before anything is drawn.
  jest.useFakeTimers({ now: NOW });
  freshDatabase();
  // Takes the id that rent names as its wallet. The balances expected below all start from these
  // 2,000,000.
  addWallet('w_cash_default', 2_000_000, { name: 'Efectivo', type: 'cash', is_default: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * assertion reads the screen.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const fromSchedules = () => storedTransactions().filter((tx) => tx.id.startsWith('tx_fijo_'));
/**
 * A pending occurrence has no row here: the table stays empty while the question is unanswered and
 * gains a row marked skipped after "Omitir".
 */
const occurrences = () =>
  getDatabase().all<Occurrence>('SELECT * FROM scheduled_occurrences ORDER BY due_date');

describe('an occurrence that asks first', () => {
  it('"Sí" records it once, even pressed twice at once, and the answer holds the card\'s place a moment', async () => {
    scheduleRepository.create(rent, NOW);
    await renderDashboard();
    expect(screen.getByText(`Vence el ${dueDay}`)).toBeOnTheScreen();

    // The card as drawn: its height is what the answer keeps, so nothing below moves up under the finger.
    const card = screen.getByText(question).parent!;
    // The test renderer measures nothing, so the height has to be delivered by hand. 184 is
    // arbitrary; what counts is that the same number comes back as minHeight below.
    await fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 184 } } });
    await pressTwiceAtOnce(button('Sí'));

    expect(fromSchedules()).toEqual([
      expect.objectContaining({ type: 'expense', amount: 900_000, category_id: 'cat_servicios' }),
    ]);
    // 2,000,000 less one rent of 900,000. Had the second press counted, 200,000 would be left.
    expect(balanceOf('w_cash_default')).toBe(1_100_000);
    expect(screen.queryByText(question)).toBeNull();
    // Where the question was, the answer, with nothing to press.
    const held = screen.getByText(`¡Registrado Arriendo por ${formatMoney(900_000)}!`);
    // The style may be an array or nested, so it is flattened before minHeight is read.
    expect(StyleSheet.flatten(held.parent?.props.style as StyleProp<ViewStyle>)?.minHeight).toBe(184);
    expect(screen.queryByRole('button', { name: 'Sí' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Omitir' })).toBeNull();

    // The two waits pin the hold exactly: one millisecond short the answer is still there, and at
    // ANSWER_HOLD_MS it is gone.
    await wait(ANSWER_HOLD_MS - 1);
    expect(screen.getByText(`¡Registrado Arriendo por ${formatMoney(900_000)}!`)).toBeOnTheScreen();
    await wait(1);
    // The pattern fits both the question and the answer, so this also proves that the question did
    // not come back.
    expect(screen.queryByText(/Arriendo por/)).toBeNull();
    expect(fromSchedules()).toHaveLength(1);
  });

  it('"Omitir" records nothing and does not ask again', async () => {
    scheduleRepository.create(rent, NOW);
    await renderDashboard();

    await press('Omitir');

    expect(screen.getByText('Omitido: Arriendo')).toBeOnTheScreen();
    await wait(ANSWER_HOLD_MS);
    expect(screen.queryByText(question)).toBeNull();
    expect(fromSchedules()).toEqual([]);
    expect(balanceOf('w_cash_default')).toBe(2_000_000);
    expect(occurrences()).toEqual([expect.objectContaining({ due_date: '2026-03-10', status: 'skipped' })]);
    // The skipped row is what settles the occurrence: asked again for the same moment, the
    // repository finds nothing due.
    expect(scheduleRepository.due(NOW)).toEqual([]);
  });

  it('"Cambiar monto" records the typed amount for this occurrence only', async () => {
    scheduleRepository.create(rent, NOW);
    await renderDashboard();

    await press('Cambiar monto');
    // The dot groups thousands, so this is 950,000 and the wallet ends at 2,000,000 - 950,000 =
    // 1,050,000.
    await fireEvent.changeText(screen.getByLabelText('Nuevo monto de Arriendo'), '950.000');
    await press('Registrar');

    expect(screen.getByText(`¡Registrado Arriendo por ${formatMoney(950_000)}!`)).toBeOnTheScreen();
    expect(fromSchedules()).toEqual([expect.objectContaining({ amount: 950_000 })]);
    expect(balanceOf('w_cash_default')).toBe(1_050_000);
    // The schedule itself keeps 900,000; the typed amount went into the one transaction.
    expect(scheduleRepository.getAll()).toEqual([expect.objectContaining({ amount: 900_000 })]);
  });

  it.each([
    ['empty', '', 'Ingresa un valor mayor a cero.'],
    ['0', '0', 'Ingresa un valor mayor a cero.'],
    ['of 16 digits', '1234567890123456', AMOUNT_TOO_LARGE_ALERT.message],
  ])('"Cambiar monto" refuses an amount %s, records nothing and keeps asking', async (_l, typed, why) => {
    scheduleRepository.create(rent, NOW);
    await renderDashboard();

    await press('Cambiar monto');
    await fireEvent.changeText(screen.getByLabelText('Nuevo monto de Arriendo'), typed);
    await press('Registrar');

    expect(alertDialog().getByText(why)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(fromSchedules()).toEqual([]);
    // No row means the occurrence is still pending, neither recorded nor skipped, which is why the
    // question is still on the screen.
    expect(occurrences()).toEqual([]);
    expect(screen.getByText(question)).toBeOnTheScreen();
  });
});

describe('a paused schedule', () => {
  // The deletions are wrapped in functions because this table is built before beforeEach has
  // opened a database. They must run inside the test, after the schedule exists.
  it.each([
    ['wallet', () => walletRepository.delete('w_cash_default'), PAUSE_TEXTS.wallet],
    ['category', () => categoryRepository.delete('cat_servicios'), PAUSE_TEXTS.category],
  ])('whose %s was deleted says why, offers only "Omitir", and records nothing', async (_l, remove, why) => {
    scheduleRepository.create(rent, NOW);
    remove();
    await renderDashboard();

    expect(screen.getByText(why)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sí' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cambiar monto' })).toBeNull();
    await press('Omitir');
    expect(fromSchedules()).toEqual([]);
    expect(occurrences()).toEqual([expect.objectContaining({ status: 'skipped' })]);
  });

  it('whose goal was deleted says so, and an automatic one is not recorded on its own', async () => {
    goalRepository.create({ id: 'g_moto', name: 'Moto', target_amount: 1_000_000, current_amount: 0 });
    scheduleRepository.create({ ...rent, kind: 'goal_deposit', goal_id: 'g_moto', mode: 'auto' }, NOW);
    goalRepository.delete('g_moto');
    // The count of recorded movements is zero although the occurrence is due and automatic: the
    // missing goal holds it back. It then shows up on the dashboard with the reason instead.
    expect(scheduleRepository.recordAutomatic(NOW)).toBe(0);
    await renderDashboard();

    expect(screen.getByText(PAUSE_TEXTS.goal)).toBeOnTheScreen();
    expect(screen.queryByText('Registrados automáticamente')).toBeNull();
    // Looks at the whole table rather than fromSchedules, so a deposit stored under any other id
    // would fail the test too.
    expect(storedTransactions()).toEqual([]);
  });
});

describe('an automatic occurrence', () => {
  it('recorded at start is listed until "Entendido", which holds its place a moment', async () => {
    scheduleRepository.create({ ...rent, mode: 'auto' }, NOW);
    // As the shell does once the tabs are drawn.
    expect(scheduleRepository.recordAutomatic(NOW)).toBe(1);
    // Drawn after the recording, so the card finds the movement already made and has nothing to
    // ask.
    await renderDashboard();

    expect(fromSchedules()).toEqual([expect.objectContaining({ amount: 900_000 })]);
    expect(screen.getByText('Registrados automáticamente')).toBeOnTheScreen();
    expect(screen.getByText(`Arriendo: ${formatMoney(900_000)} · ${dueDay}`)).toBeOnTheScreen();
    expect(screen.queryByText(question)).toBeNull();

    await press('Entendido');
    // The button goes at once while the title stays for the hold, so the list below does not jump
    // under the finger and there is nothing left to press twice.
    expect(screen.queryByRole('button', { name: 'Entendido' })).toBeNull();
    expect(screen.getByText('Registrados automáticamente')).toBeOnTheScreen();
    await wait(ANSWER_HOLD_MS);
    expect(screen.queryByText('Registrados automáticamente')).toBeNull();
    // "Entendido" dismisses the notice; the recorded transaction stays.
    expect(fromSchedules()).toHaveLength(1);
  });
});
