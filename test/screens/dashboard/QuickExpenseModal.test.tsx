/*
 * Exercises the quick expense sheet in two ways: opened from the whole dashboard, and rendered
 * alone with the wallet and category lists passed in as props. Wallets are written to a fresh
 * database before the first render, then the tests type and press by visible label and read the
 * result back twice, from the screen and from the stored rows and balances. The helpers at the top
 * look at the current screen when called, so the field helpers need the sheet to be open. Several
 * tests reopen the sheet, because what it keeps and what it clears is part of the behaviour
 * checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import type { Category, Wallet } from '../../../src/database/rows';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../../src/lib/money';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { QuickExpenseModal } from '../../../src/screens/dashboard/QuickExpenseModal';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { movementRow, pressTwiceAtOnce, renderDashboard } from './harness';

// Day labels and toDateString depend on the local zone, while the stored date is in UTC. Bogotá is
// five hours behind UTC, so from 19:00 there the UTC date is already the next day; pinning the
// zone keeps the results the same on any machine.
pinTimeZone('America/Bogota');

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Puts back console.error, which the refused insert test replaces, so later tests print their
// errors again.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Uses a query, which gives null when nothing matches, because tests assert both that the sheet is
 * open and that it is closed. The get queries below throw instead.
 */
const sheetTitle = () => screen.queryByRole('header', { name: 'Registro Rápido de Gasto' });
const amountField = () => screen.getByPlaceholderText('0');
const noteField = () => screen.getByLabelText('Nota o detalle (opcional)');
const press = (name: string) => fireEvent.press(control(name));
/**
 * Returns the labels of the checked chips in screen order, the category before the wallet, so one
 * comparison covers both choices. It throws if nothing is checked, so it can never return an empty
 * list.
 */
const chosen = () =>
  screen.getAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel as string);
const save = () => press('Guardar Gasto Ahora');

async function openQuickSheet(): Promise<void> {
  await press('Registrar gasto');
}

/**
 * The expected balances below start from these sums: 50000 in the default wallet and 30000 in the
 * other one. An 8000 expense from the default, for instance, must leave 42000.
 */
function withWallets(): void {
  addWallet('w_cash_default', 50000, { name: 'Efectivo', type: 'cash', is_default: true });
  addWallet('w_nequi', 30000, { name: 'Nequi' });
}

describe('the quick expense sheet on the dashboard', () => {
  it('saves the expense, lowers the wallet, lists it first, and reopens with the same choices', async () => {
    withWallets();
    // Taken before the sheet opens, so it is a lower bound for the date stored on saving.
    const before = Date.now();
    await renderDashboard();

    await openQuickSheet();
    expect(sheetTitle()).toBeOnTheScreen();
    // With the seeded categories as the root orders them, lunch comes first; the default wallet is chosen.
    expect(chosen()).toEqual(['Almuerzo / Calle', 'Efectivo']);
    // The dot groups thousands and is not a decimal point: "15.000" must be stored as 15000, not
    // 15.
    await fireEvent.changeText(amountField(), '15.000');
    await press('Domicilios');
    await press('Nequi');
    // The outer spaces must be gone from the stored description, while the inner double quotes
    // must survive both the insert and the label of the edit button.
    await fireEvent.changeText(noteField(), '  Tanqueada "full"  ');
    await save();

    expect(sheetTitle()).not.toBeOnTheScreen();
    const [row] = storedTransactions();
    expect(storedTransactions()).toHaveLength(1);
    expect(row).toEqual(
      expect.objectContaining({
        id: expect.stringMatching(/^tx_\d+$/),
        type: 'expense',
        amount: 15000,
        wallet_id: 'w_nequi',
        category_id: 'cat_domicilio',
        description: 'Tanqueada "full"',
      }),
    );
    expect(Date.parse(row!.date)).toBeGreaterThanOrEqual(before);
    expect(row!.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // 30000 − 15000 = 15000. The default wallet keeping its 50000 shows that the tapped wallet was
    // charged and not the preselected one.
    expect(balanceOf('w_nequi')).toBe(15000);
    expect(balanceOf('w_cash_default')).toBe(50000);
    // Comparing the full list of edit buttons, not just looking for one, also proves that the
    // movement appears once.
    expect(
      screen.getAllByRole('button', { name: /^Editar / }).map((button) => button.props.accessibilityLabel),
    ).toEqual(['Editar Tanqueada "full"']);
    expect(within(movementRow('Tanqueada "full"')).getByText(`-${formatMoney(15000)}`)).toBeOnTheScreen();
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();

    // Saving clears the amount and the note but keeps the category and wallet last tapped, so the
    // sheet does not fall back to the defaults seen at the first opening.
    await openQuickSheet();
    expect(amountField()).toHaveDisplayValue('');
    expect(noteField()).toHaveDisplayValue('');
    expect(chosen()).toEqual(['Domicilios', 'Nequi']);
  });

  it('records an expense of an earlier day, out of the quincena it leaves, and opens on today again', async () => {
    withWallets();
    await renderDashboard();
    // Reduces a time to its calendar day in the pinned zone, since the time of day stored with the
    // expense is not what this test checks.
    const localDay = (time: number) => new Date(time).toDateString();

    await openQuickSheet();
    expect(screen.getByText(/^Hoy \(/)).toBeOnTheScreen();
    await fireEvent.changeText(amountField(), '8.000');
    await press('Un mes antes');
    await press('Un día antes');
    await save();

    const [row] = storedTransactions();
    const expected = new Date();
    // The month moves before the day, in the order of the two taps, because the order can change
    // the result. From 1 April 2025, month first gives 1 March and then 28 February; day first
    // gives 31 March, and 31 February then overflows to 3 March.
    expected.setMonth(expected.getMonth() - 1);
    expected.setDate(expected.getDate() - 1);
    expect(localDay(Date.parse(row?.date as string))).toBe(localDay(expected.getTime()));
    expect(balanceOf('w_cash_default')).toBe(42000);
    // Forty days back is another quincena: this one's spending does not count it.
    expect(screen.getByText('Gastado quincena: $0')).toBeOnTheScreen();

    await openQuickSheet();
    expect(screen.getByText(/^Hoy \(/)).toBeOnTheScreen();
  });

  it('never records an expense later than now', async () => {
    withWallets();
    await renderDashboard();
    const before = Date.now();

    await openQuickSheet();
    await fireEvent.changeText(amountField(), '8.000');
    // Today is selected on opening, so this tap asks for tomorrow. The stored date must still lie
    // between the time noted before opening and the present.
    await press('Un día después');
    await save();

    expect(Date.parse(storedTransactions()[0]?.date as string)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(storedTransactions()[0]?.date as string)).toBeGreaterThanOrEqual(before);
  });

  it('describes an expense without a note by its category', async () => {
    withWallets();
    await renderDashboard();

    await openQuickSheet();
    // Typed without the dot this time, which must give the same kind of whole amount. The note
    // stays untouched, so the description has to come from the preselected category.
    await fireEvent.changeText(amountField(), '12000');
    await save();

    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        category_id: 'cat_almuerzo',
        description: 'Almuerzo / Calle',
        amount: 12000,
      }),
    ]);
  });

  it('puts a preset sum in place of what was typed', async () => {
    withWallets();
    await renderDashboard();
    await openQuickSheet();

    for (const label of ['$5k', '$10k', '$20k', '$50k']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // An amount is typed first to tell replacing from adding: had the preset been added to 1234,
    // the field would show 21.234.
    await fireEvent.changeText(amountField(), '1234');
    await press('$20k');

    expect(amountField()).toHaveDisplayValue('20.000');
  });

  it('keeps what was typed when closed', async () => {
    withWallets();
    await renderDashboard();
    await openQuickSheet();
    await fireEvent.changeText(amountField(), '7000');
    await fireEvent.changeText(noteField(), 'Pan');
    await press('Mercado y Hogar');

    // Closing stores nothing and discards nothing: the amount, the note and the tapped category
    // all have to be there at the next opening.
    await press('Cerrar');
    expect(sheetTitle()).not.toBeOnTheScreen();
    expect(storedTransactions()).toEqual([]);

    await openQuickSheet();
    expect(amountField()).toHaveDisplayValue('7.000');
    expect(noteField()).toHaveDisplayValue('Pan');
    expect(chosen()).toEqual(['Mercado y Hogar', 'Efectivo']);
  });

  // The amount and its day are one entry: closing keeps both, saving clears both.
  it('keeps the day chosen with the amount when closed with ✕, and clears both once saved', async () => {
    withWallets();
    await renderDashboard();
    await openQuickSheet();
    await fireEvent.changeText(amountField(), '7000');
    await press('Un día antes');
    expect(screen.getByText(/^Ayer \(/)).toBeOnTheScreen();

    await press('Cerrar');
    await openQuickSheet();
    expect(amountField()).toHaveDisplayValue('7.000');
    expect(screen.getByText(/^Ayer \(/)).toBeOnTheScreen();

    await save();
    const [row] = storedTransactions();
    // Worked out with local setters, so it matches "Ayer" in the pinned zone. The next opening
    // must show today again, or a later expense would silently inherit the earlier day.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    expect(new Date(row!.date).toDateString()).toBe(yesterday.toDateString());
    await openQuickSheet();
    expect(amountField()).toHaveDisplayValue('');
    expect(screen.getByText(/^Hoy \(/)).toBeOnTheScreen();
  });

  // Zero, empty text and text without digits share one message. The twenty nines are far beyond
  // Number.MAX_SAFE_INTEGER, where whole numbers are no longer exact, and get a message of their
  // own.
  it.each([
    ['0', 'Valor inválido', 'Por favor ingresa un monto mayor a cero.'],
    ['', 'Valor inválido', 'Por favor ingresa un monto mayor a cero.'],
    ['abc', 'Valor inválido', 'Por favor ingresa un monto mayor a cero.'],
    ['99999999999999999999', AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message],
  ])('refuses the amount %j with "%s" and stays open as typed', async (amount, title, message) => {
    withWallets();
    // Dumped before the render, so the comparison after the refusal covers the whole database and
    // would also notice a write made by merely showing the dashboard.
    const before = dumpDatabase();
    await renderDashboard();
    await openQuickSheet();

    await fireEvent.changeText(amountField(), amount);
    await save();

    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
    // The field holds the typed text as grouped for display, so the expectation goes through
    // groupAmountText and not the raw input.
    expect(amountField()).toHaveDisplayValue(groupAmountText(amount));
  });

  it('asks for a wallet when there is none, after checking the amount', async () => {
    await renderDashboard();
    await openQuickSheet();
    expect(chosen()).toEqual(['Almuerzo / Calle']);

    // Both the amount and the wallet are missing here, and only the amount is complained about.
    // The wallet message appears once 5000 is typed, which fixes the order of the two checks.
    await save();
    expect(alertDialog().getByText('Valor inválido')).toBeOnTheScreen();
    await pressAlertButton('OK');

    await fireEvent.changeText(amountField(), '5000');
    await save();
    expect(alertDialog().getByText('Error')).toBeOnTheScreen();
    expect(alertDialog().getByText('Selecciona una billetera.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(storedTransactions()).toEqual([]);
    expect(sheetTitle()).toBeOnTheScreen();
  });

  it('records once when saved twice before it closes', async () => {
    withWallets();
    await renderDashboard();
    await openQuickSheet();
    await fireEvent.changeText(amountField(), '4000');

    // Both presses reach the same button before the sheet has gone. One expense leaves 50000 −
    // 4000 = 46000; a second one would leave 42000.
    await pressTwiceAtOnce(screen.getByRole('button', { name: 'Guardar Gasto Ahora' }));

    expect(storedTransactions()).toHaveLength(1);
    expect(balanceOf('w_cash_default')).toBe(46000);
    expect(sheetTitle()).not.toBeOnTheScreen();

    // The next opening saves again.
    await openQuickSheet();
    // Saving has to work again after the double press, so whatever blocks the second press must
    // not outlast that one save.
    await fireEvent.changeText(amountField(), '1000');
    await save();
    expect(storedTransactions()).toHaveLength(2);
  });

  it('leaves everything as it was when the insert is refused, and stays open', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    withWallets();
    // The trigger makes SQLite abort the insert itself. ABORT undoes only the failing statement
    // and not earlier ones in the same transaction, so an unchanged dump also shows that no
    // lowered balance was left behind. It is created before the dump, so the trigger cannot make
    // the two dumps differ.
    getDatabase().exec(
      "CREATE TRIGGER fail BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    const before = dumpDatabase();
    await renderDashboard();
    await openQuickSheet();
    await fireEvent.changeText(amountField(), '4000');

    await save();

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(sheetTitle()).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('4.000');
  });
});

describe('the initial choices', () => {
  // Reads the row at the time of the call, so it must already exist: the categories come seeded or
  // are created in the test, and the wallets are added first. The assertion only quiets the type
  // checker about a missing row.
  const category = (id: string): Category => categoryRepository.getById(id)!;
  const wallet = (id: string): Wallet => walletRepository.getById(id)!;

  // Renders the sheet without the dashboard, so a test decides the order and content of both
  // lists. The sheet stays visible even after onClose, as the prop never changes; tests check the
  // calls instead. Reloading rerenders the same component with the same callbacks, so choices held
  // in its state carry over to the new lists.
  async function renderSheet(wallets: Wallet[], categories: Category[]) {
    const onClose = jest.fn();
    const onSuccess = jest.fn();
    const ui = (nextWallets: Wallet[], nextCategories: Category[]) => (
      <QuickExpenseModal
        visible
        onClose={onClose}
        onSuccess={onSuccess}
        wallets={nextWallets}
        categories={nextCategories}
      />
    );
    const result = await renderInApp(ui(wallets, categories));
    return {
      onSuccess,
      onClose,
      reload: (nextWallets: Wallet[], nextCategories: Category[]) =>
        result.rerender(ui(nextWallets, nextCategories)),
    };
  }

  // Runs after the outer setup, so these go into the fresh database. The default wallet is the
  // second one on purpose, to tell "first default" apart from "first in the list".
  beforeEach(() => {
    addWallet('w_a', 10000, { name: 'Ahorros' });
    addWallet('w_b', 10000, { name: 'Bolsillo', is_default: true });
  });

  it('take the first default wallet even when it is not first, and stay when the lists are reloaded', async () => {
    const { reload } = await renderSheet([wallet('w_a'), wallet('w_b')], [category('cat_otros')]);
    expect(chosen()).toEqual(['Otros Gastos', 'Bolsillo']);

    // The new wallet is a default too and heads the reloaded list, as another category heads its
    // own. Choosing afresh on reload would therefore pick both newcomers; the choices already made
    // must win.
    addWallet('w_c', 0, { name: 'Cuenta', is_default: true });
    await reload(
      [wallet('w_c'), wallet('w_a'), wallet('w_b')],
      [category('cat_mecato'), category('cat_otros')],
    );

    expect(chosen()).toEqual(['Otros Gastos', 'Bolsillo']);
  });

  it('take the first wallet when none is the default', async () => {
    await renderSheet([wallet('w_a')], [category('cat_otros')]);
    expect(chosen()).toEqual(['Otros Gastos', 'Ahorros']);
  });

  it('give way to the first category when the chosen one is deleted, filing nothing under it', async () => {
    categoryRepository.create({
      id: 'cat_arriendo',
      name: 'Arriendo',
      type: 'expense',
      icon: 'home',
      color: '#3B82F6',
    });
    const { reload } = await renderSheet([wallet('w_b')], [category('cat_otros'), category('cat_arriendo')]);
    await press('Arriendo');
    expect(chosen()).toEqual(['Arriendo', 'Bolsillo']);

    // The row is deleted first and the list reloaded after, since the sheet knows its categories
    // only through its props. Saving then must use the replacement, not the id that was remembered
    // from the tap.
    categoryRepository.deleteMovingTo('cat_arriendo', 'cat_otros');
    await reload([wallet('w_b')], [category('cat_otros')]);
    expect(chosen()).toEqual(['Otros Gastos', 'Bolsillo']);
    await fireEvent.changeText(amountField(), '3000');
    await save();

    expect(storedTransactions()).toEqual([
      expect.objectContaining({ category_id: 'cat_otros', description: 'Otros Gastos' }),
    ]);
  });

  it('mark no category when the first is not an expense one, and a save without a tap files under it', async () => {
    // An income category comes first, so no category chip is checked and none is offered for it.
    // The save still files under that first entry, not under the expense category after it.
    const { onSuccess, onClose } = await renderSheet(
      [wallet('w_b')],
      [category('cat_nomina'), category('cat_mecato')],
    );
    expect(chosen()).toEqual(['Bolsillo']);
    expect(screen.queryByRole('button', { name: 'Sueldo Nómina' })).not.toBeOnTheScreen();

    await fireEvent.changeText(amountField(), '3000');
    await save();

    expect(storedTransactions()).toEqual([
      expect.objectContaining({ category_id: 'cat_nomina', description: 'Sueldo Nómina', wallet_id: 'w_b' }),
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared:
    // onSuccess has to run before onClose.
    expect(onSuccess.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('file under the snack category, described "Gasto rápido", when there are no categories', async () => {
    // With an empty list there is neither an id nor a name to take, so both fall back to fixed
    // values. The balance still moves: 10000 − 3000 = 7000.
    await renderSheet([wallet('w_b')], []);
    await fireEvent.changeText(amountField(), '3000');
    await save();

    expect(storedTransactions()).toEqual([
      expect.objectContaining({ category_id: 'cat_mecato', description: 'Gasto rápido' }),
    ]);
    expect(balanceOf('w_b')).toBe(7000);
  });
});

describe('an expense that leaves the wallet below zero', () => {
  it('asks once: "Cancelar" records nothing and keeps the amount, "Registrar" records it', async () => {
    addWallet('w_cash_default', 117_000, { name: 'Efectivo', type: 'cash', is_default: true });
    await renderDashboard();
    const before = dumpDatabase();
    await openQuickSheet();
    // 117000 − 200000 = −83000. The question writes this with a true minus sign before the
    // formatted positive sum, unlike the plain hyphen used in the movement row.
    await fireEvent.changeText(amountField(), '200.000');
    await save();
    expect(
      alertDialog().getByText(`Efectivo quedará en −${formatMoney(83_000)}. ¿Registrar de todos modos?`),
    ).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    expect(amountField()).toHaveDisplayValue('200.000');

    // Saves again without retyping, which works only because cancelling kept the amount. The
    // question comes back, and accepting it lets the balance go negative.
    await save();
    await pressAlertButton('Registrar');
    expect(sheetTitle()).not.toBeOnTheScreen();
    expect(storedTransactions()).toEqual([expect.objectContaining({ type: 'expense', amount: 200_000 })]);
    expect(balanceOf('w_cash_default')).toBe(-83_000);
  });

  // Both edges of the rule: 117000 − 117000 = 0 is not below zero, and a credit card may go from
  // −10000 to −127000 without a question.
  it.each([
    ['a wallet left at exactly zero', 'cash', 117_000, 0],
    ['a card, whose balance below zero is what it owes', 'credit_card', -10_000, -127_000],
  ])('asks nothing of %s', async (_case, type, balance, after) => {
    addWallet('w_1', balance, { name: 'Billetera', type, is_default: true });
    await renderDashboard();
    await openQuickSheet();
    await fireEvent.changeText(amountField(), '117.000');
    await save();
    // No dialog alone could also mean that nothing happened, so the balance confirms that the
    // expense was recorded.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(balanceOf('w_1')).toBe(after);
  });
});
