/*
 * Checks that the list of movements, its totals and the breakdown of where the money went speak of
 * the same period, whether the device clock is right, years ahead or back. Each block rebuilds the
 * database, fakes the clock, adds one wallet and writes expenses before drawing Harness, which
 * reads wallets and categories from the repositories. The tests then move between views with chip
 * and press, and compare what is drawn with amounts worked out from those expenses. The time zone
 * is pinned first, since the quincena of an instant depends on its local day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { formatDayMonth } from '../../../src/lib/dates';
import { formatMoney, spokenMoney, spokenMoneyText } from '../../../src/lib/money';
import { budgetRepository } from '../../../src/repositories/budgetRepository';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { historyRepository } from '../../../src/repositories/historyRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { MovementsScreen, TOTALS_FAILED } from '../../../src/screens/movements/MovementsScreen';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations } from '../../support/ledger';
import { renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';

pinTimeZone('America/Bogota');

/**
 * Not reset between tests, so no two expenses share an id or a description, even where one setup
 * writes three.
 */
let serial = 0;
function spend(amount: number, date: string, category = 'cat_almuerzo') {
  serial += 1;
  transactionRepository.create({
    id: `tx_${serial}`,
    type: 'expense',
    amount,
    wallet_id: 'w_cash',
    category_id: category,
    description: `Gasto ${serial}`,
    date,
  });
}

function Harness() {
  // Raising the counter redraws the harness, which reads wallets and categories again and hands
  // the screen a changed dataVersion.
  const [version, setVersion] = useState(0);
  return (
    <MovementsScreen
      opening={{}}
      wallets={walletRepository.getAll()}
      categories={categoryRepository.getAll()}
      contacts={[]}
      dataVersion={version}
      onRefresh={() => setVersion((v) => v + 1)}
      onClose={() => {}}
    />
  );
}

/**
 * getByRole throws when nothing matches or more than one element does, so finding the chip is
 * already a check.
 */
const chip = (name: string) => screen.getByRole('radio', { name });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

// Bogotá's 8 January 2027 at 7:30 p.m. is already the 9th in UTC; the clock ahead puts "this quincena"
// in 2031; the one back puts it in the chosen quincena itself, at 7:30 p.m. on its last day.
describe.each([
  ['right', '2027-01-09T00:30:00.000Z', '1.ª quincena de enero de 2027'],
  ['ahead', '2031-06-20T15:00:00.000Z', '2.ª quincena de junio de 2031'],
  ['back', '2027-01-01T00:30:00.000Z', '2.ª quincena de diciembre de 2026'],
])('with the clock %s', (_clock, now, current) => {
  beforeEach(() => {
    quietMigrations();
    freshDatabase();
    jest.useFakeTimers({ now: new Date(now) });
    addWallet('w_cash', 900000, { name: 'Efectivo', type: 'cash', is_default: true });
    // The 2.ª quincena of December 2026: 30.000 on the 16th, 12.000 at 7:30 p.m. on the 31st.
    spend(30000, '2026-12-16T15:00:00.000Z');
    // Bogotá is five hours behind UTC, so this is still 31 December there. Filed by its UTC date
    // it would fall in January, and the total below would be 30.000 instead of 42.000.
    spend(12000, '2027-01-01T00:30:00.000Z', 'cat_mecato');
    // The 1.ª of December: 5.000.
    spend(5000, '2026-12-05T15:00:00.000Z');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('explains the quincena chosen in the list, named, and a tapped bar opens its own', async () => {
    await renderInApp(<Harness />);
    await fireEvent.press(chip('¿En qué se fue la quincena?'));
    expect(screen.getByText(current)).toBeOnTheScreen();
    // Nothing is moved by the clock being wrong: what the list shows is what the breakdown explains.

    await fireEvent.press(chip('Lista'));
    await fireEvent.press(chip('Elegir quincena'));
    // Back from the current quincena to the 2.ª of December 2026.
    const local = new Date(now);
    // Counts quincenas from January 2026, 24 a year and two a month, then takes off 23, the place
    // of the 2.ª of December 2026 (11 × 2 + 1). 8 January 2027 gives 24 − 23 = 1 step, 20 June
    // 2031 gives 120 + 10 + 1 − 23 = 108, and 31 December 2026 gives 0.
    const steps =
      (local.getFullYear() - 2026) * 24 + local.getMonth() * 2 + (local.getDate() > 15 ? 1 : 0) - 23;
    // Each press is awaited so that the next one looks up the button as redrawn for the quincena
    // just reached.
    for (let step = 0; step < steps; step += 1) await press('Una quincena antes');
    expect(screen.getAllByText('2.ª quincena de diciembre de 2026').length).toBeGreaterThan(0);
    await fireEvent.press(chip('¿En qué se fue la quincena?'));
    expect(screen.getByText('2.ª quincena de diciembre de 2026')).toBeOnTheScreen();
    expect(screen.getByText(`Total gastado: ${formatMoney(42000)}`)).toBeOnTheScreen();

    // Its six quincenas show their amounts; the 1.ª of December opens its own.
    expect(screen.getByText(formatMoney(5000))).toBeOnTheScreen();
    // Both instants are 10 a.m. in Bogotá, so the labels name the 1st and the 15th, the two ends
    // of the bar's spoken name.
    const first = formatDayMonth('2026-12-01T15:00:00.000Z');
    const fifteenth = formatDayMonth('2026-12-15T15:00:00.000Z');
    await press(`${first} – ${fifteenth}: ${spokenMoney(5000)}`);
    expect(screen.getByText('1.ª quincena de diciembre de 2026')).toBeOnTheScreen();
    expect(screen.getByText(`Total gastado: ${formatMoney(5000)}`)).toBeOnTheScreen();
    // The list follows it too.
    await fireEvent.press(chip('Lista'));
    // The bar was tapped in the breakdown, yet the list must now hold the 1.ª of December rather
    // than the 2.ª chosen in it earlier.
    expect(chip('Elegir quincena').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('1.ª quincena de diciembre de 2026')).toBeOnTheScreen();
  });
});

// July of a person's first months, and a clock back in 1970.
describe.each([
  ['2027-07-10T15:00:00.000Z', '2027-07-05T15:00:00.000Z'],
  ['1970-01-10T15:00:00.000Z', '1970-01-05T15:00:00.000Z'],
])('the totals of Movimientos on %s', (now, spent) => {
  beforeEach(() => {
    quietMigrations();
    freshDatabase();
    jest.useFakeTimers({ now: new Date(now) });
    addWallet('w_cash', 900000, { name: 'Efectivo', type: 'cash', is_default: true });
    spend(30000, spent);
  });
  afterEach(() => {
    // The first test installs this global; left behind, it would give the next test a queue that
    // runs without timers.
    delete (globalThis as { scheduler?: unknown }).scheduler;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("come in while the clock holds every timer and frame, through the browser's task queue", async () => {
    // The browser's queue below rendering, which no fake clock holds: here, the next microtask.
    const postTask = jest.fn((work: () => void, { signal }: { signal: AbortSignal }) =>
      Promise.resolve().then(() => {
        if (!signal.aborted) work();
      }),
    );
    Object.assign(globalThis, { scheduler: { postTask } });
    await renderInApp(<Harness />);
    await fireEvent.press(chip('Este mes'));
    // No timer is advanced: the figures are there all the same.
    expect(screen.getByLabelText(spokenMoneyText(`Salidas: ${formatMoney(30000)}`))).toBeOnTheScreen();
    // The month holds one expense and no income, so the net is the same 30.000 with a minus sign.
    expect(screen.getByLabelText(spokenMoneyText(`Neto: ${formatMoney(-30000)}`))).toBeOnTheScreen();
    expect(postTask).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ priority: 'background' }),
    );
  });

  it('say that they could not be read, and are read again on "Reintentar"', async () => {
    const totals = jest.spyOn(historyRepository, 'totals').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    await renderInApp(<Harness />);
    // Within a second of the rows.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(new RegExp(`^${TOTALS_FAILED} · `))).toBeOnTheScreen();
    // No ellipsis may stay beside the message, as if figures were still on their way.
    expect(screen.queryByText('…')).toBeNull();

    // The real read comes back before the retry, so the second attempt finds the 30.000 in the
    // database.
    totals.mockRestore();
    await press(`${TOTALS_FAILED} · Reintentar`);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(new RegExp(TOTALS_FAILED))).toBeNull();
    expect(screen.getByLabelText(spokenMoneyText(`Salidas: ${formatMoney(30000)}`))).toBeOnTheScreen();
  });
});

describe('budgets in the breakdown of another quincena', () => {
  beforeEach(() => {
    quietMigrations();
    freshDatabase();
    // 10 January lies in a first half and the quincena opened below is a second half, so the two
    // limits show which of them the breakdown follows.
    jest.useFakeTimers({ now: new Date('2027-01-10T15:00:00.000Z') });
    addWallet('w_cash', 900000, { name: 'Efectivo', type: 'cash', is_default: true });
    spend(30000, '2026-12-20T15:00:00.000Z');
  });
  afterEach(() => jest.useRealTimers());

  it('are those of its half', async () => {
    // The second argument is the half of the month. A limit taken from the clock's own half would
    // read 10.000 instead of 50.000.
    budgetRepository.setCategory('cat_almuerzo', 1, 10000);
    budgetRepository.setCategory('cat_almuerzo', 2, 50000);
    await renderInApp(<Harness />);
    await fireEvent.press(chip('Quincena anterior'));
    await fireEvent.press(chip('¿En qué se fue la quincena?'));
    expect(screen.getByText('2.ª quincena de diciembre de 2026')).toBeOnTheScreen();
    expect(screen.getByText(`${formatMoney(30000)} de ${formatMoney(50000)}`)).toBeOnTheScreen();
  });
});
