/*
 * Taps the dashboard's express expense buttons against a test database and a fake clock, then
 * compares the stored rows and balances with the notice and its "Deshacer" button. Wallets are
 * stored before rendering, because the harness takes its first snapshot as it mounts and another
 * on each refresh. Timers fire as `wait` moves the clock, so the notice's lifetime is checked to
 * the millisecond. The later groups test the one-shot timer hook by itself and use SQLite triggers
 * to make a write fail halfway.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';

import { NOTHING_SAVED_MESSAGE, NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import { formatMoney } from '../../../src/lib/money';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { useOneShotTimers } from '../../../src/screens/dashboard/useOneShotTimers';
import { alertDialog, pressAlertButton, startingWith } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { movementRow, renderDashboard } from './harness';

pinTimeZone('America/Bogota');

beforeEach(() => {
  quietMigrations();
  // 15:00 UTC is 10:00 on 10 March in Bogotá, so expenses made now count towards the first half of
  // the month.
  jest.useFakeTimers({ now: new Date('2026-03-10T15:00:00.000Z') });
  freshDatabase();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The figures must match what the buttons charge: 5000 for "Café / Mecato" and 20000 for
 * "Almuerzo".
 */
const snackNotice = `¡Registrado ${formatMoney(5000)} en Efectivo!`;
const lunchNotice = `¡Registrado ${formatMoney(20000)} en Efectivo!`;
const undoneNotice = 'Gasto deshecho y saldo restaurado.';

/**
 * `getByRole` throws on two matches. Once an expense is listed, its row has a button named "Editar
 * Café / Mecato", which this does not match because it begins differently.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: startingWith(label) }));
/**
 * Timer callbacks set React state, so the clock moves inside `act` and the screen is up to date
 * when the wait ends.
 */
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Gives null when the button is absent, so one helper serves both the checks for absence and the
 * presses.
 */
const undoButton = () => screen.queryByRole('button', { name: 'Deshacer' });

/**
 * The second wallet shows that the tap picks the default one, and makes the total differ from the
 * cash balance.
 */
function withCash(balance = 50000): void {
  addWallet('w_cash_default', balance, { name: 'Efectivo', type: 'cash', is_default: true });
  addWallet('w_nequi', 10000, { name: 'Nequi' });
}

describe('an express tap', () => {
  it('charges the default wallet, says so with an undo, and the screen shows the new figures', async () => {
    withCash();
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });

    await tap('Café / Mecato');

    // The notice answers the tap at once; the snapshot is read again a frame later.
    expect(screen.getByText(snackNotice)).toBeOnTheScreen();
    expect(onRefresh).not.toHaveBeenCalled();
    // 20 ms is just over one 16 ms frame, enough for the deferred refresh to run.
    await wait(20);

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(balanceOf('w_cash_default')).toBe(45000);
    expect(balanceOf('w_nequi')).toBe(10000);
    expect(screen.getByText(snackNotice)).toBeOnTheScreen();
    expect(undoButton()).toBeOnTheScreen();
    // Both wallets together: 45000 + 10000.
    expect(screen.getByText(formatMoney(55000))).toBeOnTheScreen();
    expect(screen.getByText(`Efectivo: ${formatMoney(45000)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Gastado quincena: ${formatMoney(5000)}`)).toBeOnTheScreen();
    expect(within(movementRow('Café / Mecato')).getByText(`-${formatMoney(5000)}`)).toBeOnTheScreen();
  });

  it('keeps each clearing at its own time: a second tap 2 s later is cleared 3 s after it', async () => {
    withCash();
    await renderDashboard();

    await tap('Café / Mecato');
    await wait(2000);
    await tap('Almuerzo');
    expect(screen.getByText(lunchNotice)).toBeOnTheScreen();
    expect(screen.queryByText(snackNotice)).not.toBeOnTheScreen();

    // The first tap's clearing is due at 5000 ms. This stops at 2000 + 2999 = 4999, one
    // millisecond short of it.
    await wait(2999);
    expect(screen.getByText(lunchNotice)).toBeOnTheScreen();
    expect(undoButton()).toBeOnTheScreen();

    // At 5000 ms the first tap's clearing removes the notice on show, although the second tap put
    // it there.
    await wait(1);
    expect(screen.queryByText(lunchNotice)).not.toBeOnTheScreen();
    expect(undoButton()).not.toBeOnTheScreen();

    // The second tap's own clearing, 2 s later, finds nothing left to clear.
    await wait(2000);
    expect(screen.queryByText(lunchNotice)).not.toBeOnTheScreen();
    // Clearing takes away the notice and its undo only; both expenses stay stored.
    expect(storedTransactions().map((row) => row.amount)).toEqual([5000, 20000]);
  });

  it('records two expenses for two quick taps; "Deshacer" removes only the second and returns its money', async () => {
    withCash();
    await renderDashboard();

    await tap('Café / Mecato');
    await tap('Café / Mecato');
    const [first, second] = storedTransactions();
    // No time passes between the taps, so an id made from the clock alone would be the same for
    // both.
    expect(first?.id).not.toBe(second?.id);
    expect(balanceOf('w_cash_default')).toBe(40000);

    await fireEvent.press(undoButton()!);

    expect(storedTransactions()).toEqual([first]);
    expect(balanceOf('w_cash_default')).toBe(45000);
    expect(screen.getByText(undoneNotice)).toBeOnTheScreen();
    expect(undoButton()).not.toBeOnTheScreen();
    expect(screen.getByText(`Efectivo: ${formatMoney(45000)}`)).toBeOnTheScreen();

    // The tap's own clearing is not due until 5000 ms, so it is the undo's shorter one that acts
    // here.
    await wait(2500);
    expect(screen.queryByText(undoneNotice)).not.toBeOnTheScreen();
  });

  it('lets the tap’s clearing take the undo notice down when it falls due first', async () => {
    withCash();
    await renderDashboard();

    await tap('Café / Mecato');
    await wait(4000);
    await fireEvent.press(undoButton()!);
    expect(screen.getByText(undoneNotice)).toBeOnTheScreen();

    // The tap was at 0 and the undo at 4000 ms, so the tap's clearing falls due at 5000, only one
    // second into the undo notice.
    await wait(1000);
    expect(screen.queryByText(undoneNotice)).not.toBeOnTheScreen();
  });

  it('records nothing and shows nothing when there is no wallet', async () => {
    const onRefresh = jest.fn();
    await renderDashboard({ onRefresh });

    await tap('Café / Mecato');

    expect(storedTransactions()).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText(/Registrado/)).not.toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(undoButton()).not.toBeOnTheScreen();
  });
});

describe('the clearings', () => {
  it('each run once at their time, and none falls due after the screen is gone', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, unmount } = await renderHook(() => useOneShotTimers());

    await act(() => {
      // `first` is due at 5000 ms and `second` at 2000 + 5000 = 7000. The clock stops at 5000,
      // between the two.
      result.current(first, 5000);
      jest.advanceTimersByTime(2000);
      result.current(second, 5000);
      jest.advanceTimersByTime(3000);
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    await unmount();
    // Runs well past 7000 ms: unmounting must have cancelled the pending timer.
    jest.advanceTimersByTime(10000);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('a refused write during a tap', () => {
  beforeEach(() => {
    // A refused write logs an error; this keeps it out of the test output until the outer
    // `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('leaves the database as it was, tells the user nothing was recorded, and the next tap works', async () => {
    withCash();
    const db = getDatabase();
    db.exec("CREATE TRIGGER fail BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    // The dump covers the wallets too, so a balance charged without its expense row would show up
    // as a difference.
    const before = dumpDatabase();
    await renderDashboard();

    await tap('Café / Mecato');

    expect(dumpDatabase()).toEqual(before);
    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(alertDialog().getByText(NOTHING_SAVED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(snackNotice)).not.toBeOnTheScreen();
    await pressAlertButton('OK');

    db.exec('DROP TRIGGER fail');
    await tap('Café / Mecato');
    expect(screen.getByText(snackNotice)).toBeOnTheScreen();
    expect(balanceOf('w_cash_default')).toBe(45000);
  });

  it('keeps the expense and its undo when "Deshacer" is refused', async () => {
    withCash();
    const db = getDatabase();
    await renderDashboard();
    await tap('Café / Mecato');
    // Created after the tap, so the expense is stored normally and only its removal is refused.
    db.exec("CREATE TRIGGER fail BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;");
    const before = dumpDatabase();

    await fireEvent.press(undoButton()!);

    expect(dumpDatabase()).toEqual(before);
    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    await pressAlertButton('OK');
    // The notice has to survive the failure, since its button is what the user presses to try
    // again.
    expect(screen.getByText(snackNotice)).toBeOnTheScreen();

    db.exec('DROP TRIGGER fail');
    await fireEvent.press(undoButton()!);
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_cash_default')).toBe(50000);
  });
});
