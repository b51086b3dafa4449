/*
 * Tests the wallets screen from the tap to the stored row, on a new database for each test.
 * Wallets are seeded through the repository, the screen is rendered with live lists, sheets are
 * filled by their labels, and then balances, ledger rows and visible text are compared. Seeding
 * comes before rendering, since the screen shows what was loaded. Refused, cancelled and failed
 * actions are checked by comparing whole database dumps, so a stray write in another table would
 * show too. Alerts stay open until a test presses one of their buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { FLASH_NOTICE_MS } from '../../../src/hooks/useFlashNotice';
import { getDatabase } from '../../../src/database';
import { NAME_MAX_LENGTH } from '../../../src/lib/limits';
import type { NewWallet } from '../../../src/repositories/walletRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { defaultExemptAmount } from '../../../src/lib/gmf';
import { formatMoney, groupAmountText } from '../../../src/lib/money';
import { PAUSE_TEXTS } from '../../../src/lib/scheduleTexts';
import { scheduleRepository } from '../../../src/repositories/scheduleRepository';
import { WalletsScreen } from '../../../src/screens/wallets/WalletsScreen';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { doubleTap } from '../../support/doubleTap';
import { LiveLists } from '../../support/liveLists';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';

/**
 * Writes the wallet straight to the repository, with no movement behind its balance. The extra
 * fields are spread last, so they override the bank type, icon and colour given here.
 */
function addWallet(id: string, name: string, balance: number, extra: Partial<NewWallet> = {}): void {
  walletRepository.create({
    id,
    name,
    type: 'other_bank',
    initial_balance: balance,
    icon: 'card',
    color: '#3B82F6',
    ...extra,
  });
}

/**
 * The one seeded wallet with a fixed default mark. Its id is used throughout to read the cash
 * balance.
 */
function addCash(balance: number): void {
  addWallet('w_cash_default', 'Efectivo', balance, { type: 'cash', is_default: 1, color: '#10B981' });
}

async function renderWallets() {
  await renderInApp(
    <LiveLists screen={(lists, onRefresh) => <WalletsScreen {...lists} onRefresh={onRefresh} />} />,
  );
}

/**
 * Looks the control up at the moment of the call, so a name that changes with the state, such as a
 * source chip showing its balance, must be given as it reads then.
 */
const button = (name: string) => control(name);
/**
 * Returns the promise of the event, so callers have to await it before they look at the result.
 */
const press = (name: string) => fireEvent.press(button(name));
/**
 * Replaces the whole text of the field in one event; it does not add to what is there.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// The two rows of the transfer sheet hold the same chips; each is named by its label.
const group = (name: string) => within(screen.getByLabelText(name));

/**
 * Wallets made through the sheet get a generated id, so they are found by name. With two of the
 * same name the first one listed is returned.
 */
const walletNamed = (name: string) => walletRepository.getAll().find((wallet) => wallet.name === name);

/**
 * Checks the open alert without closing it. A test that goes on working with the sheet presses a
 * button afterwards.
 */
function expectAlert(title: string, message: string): void {
  expect(alertDialog().getByText(title)).toBeOnTheScreen();
  expect(alertDialog().getByText(message)).toBeOnTheScreen();
}

/**
 * Makes inserts into the ledger fail while updates to wallets still succeed, which is how a write
 * breaks half-way: balances may already have moved when the record is refused. The trigger lasts
 * for the rest of the test, so movements needed as a starting point must be stored before it.
 */
function refuseInsertsIntoTheLedger(): void {
  getDatabase().exec(
    "CREATE TRIGGER fail BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;",
  );
}

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});

// Gives console.error back after the tests that mute it, even when one of them fails before its
// end.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the wallets list', () => {
  it('shows each wallet with its kind and balance, the default one marked, under their total', async () => {
    addCash(120_000);
    addWallet('w_1', 'Nequi', 30_500);
    await renderWallets();

    expect(screen.getByText('Billeteras')).toBeOnTheScreen();
    // The total of both wallets: 120.000 + 30.500 = 150.500.
    expect(screen.getByText(formatMoney(150_500))).toBeOnTheScreen();
    expect(screen.getByText('Efectivo físico')).toBeOnTheScreen();
    expect(screen.getByText('Cuenta / Banco')).toBeOnTheScreen();
    expect(screen.getAllByText('Predeterminada')).toHaveLength(1);
    expect(screen.getByText(formatMoney(120_000))).toBeOnTheScreen();
    expect(screen.getByText(formatMoney(30_500))).toBeOnTheScreen();
  });

  it('with no wallet shows a total of 0 and creates with the typed amount as the wallet’s own', async () => {
    await renderWallets();
    expect(screen.getByText(formatMoney(0))).toBeOnTheScreen();

    await press('Nueva');
    // With no wallet there is nothing to fund from, so the choice of origin is not offered.
    expect(screen.queryByText('Origen de los Fondos')).not.toBeOnTheScreen();
    await type('Nombre de la cuenta / banco', '  Davivienda  ');
    await type('Saldo Inicial ($)', '3.000');
    await press('Crear Billetera');

    // The spaces around the name are trimmed and '3.000' is read as 3000, set as both the initial
    // and the current balance. The first wallet created this way does not become the default one.
    expect(walletRepository.getAll()).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^w_\d+$/),
        name: 'Davivienda',
        type: 'other_bank',
        initial_balance: 3000,
        current_balance: 3000,
        icon: 'card',
        color: '#10B981',
        is_default: 0,
      }),
    ]);
    // An opening balance of the wallet's own is no income: nothing goes into the ledger.
    expect(storedTransactions()).toEqual([]);
    expect(screen.queryByText('Nueva Billetera o Banco')).not.toBeOnTheScreen();
    expect(screen.getByText('Davivienda')).toBeOnTheScreen();
  });
});

describe('creating a wallet', () => {
  it('opens again as it was left when closed', async () => {
    addCash(100_000);
    await renderWallets();
    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    await type('Saldo Inicial ($)', '2000');
    await press('Fondear de otra cuenta');
    // Closing keeps the draft, the name, amount and funding choice alike; only a finished creation
    // clears it.
    await press('Cerrar');
    expect(screen.queryByText('Nueva Billetera o Banco')).not.toBeOnTheScreen();

    await press('Nueva');
    expect(screen.getByLabelText('Nombre de la cuenta / banco')).toHaveDisplayValue('Nequi');
    // Typed as 2000, the amount is shown grouped.
    expect(screen.getByLabelText('Saldo Inicial ($)')).toHaveDisplayValue('2.000');
    expect(button('Fondear de otra cuenta')).toBeChecked();
    // Still just the cash wallet: the draft lived in the sheet and was not stored.
    expect(walletRepository.getAll()).toHaveLength(1);
  });

  it('refuses a blank name and keeps what was typed', async () => {
    await renderWallets();
    await press('Nueva');
    // Spaces alone count as no name, since the name is trimmed before it is judged.
    await type('Nombre de la cuenta / banco', '   ');
    await type('Saldo Inicial ($)', '5000');
    await press('Crear Billetera');

    expectAlert('Falta nombre', 'Ingresa el nombre de la cuenta o billetera.');
    await pressAlertButton('OK');
    expect(screen.getByLabelText('Saldo Inicial ($)')).toHaveDisplayValue('5.000');
    expect(walletRepository.getAll()).toEqual([]);
  });

  // The edge of the balance check: 50.000 − 50.000 = 0 is not negative, so the funding goes
  // through without a question.
  it('funded from a wallet holding exactly the amount, leaves that wallet at 0 and one transfer on it', async () => {
    addCash(50_000);
    await renderWallets();
    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    await type('Saldo Inicial ($)', '50.000');
    await press('Fondear de otra cuenta');
    // The only wallet is already chosen as the source, so the test does not pick one.
    expect(button(`Efectivo (${formatMoney(50_000)})`)).toBeChecked();
    await press('Crear Billetera');

    expect(balanceOf('w_cash_default')).toBe(0);
    expect(walletNamed('Nequi')).toMatchObject({ initial_balance: 50_000, current_balance: 50_000 });
    // A single row covers both sides, with the source in wallet_id and the new wallet in
    // to_wallet_id. It has no category, so it counts towards no kind of spending.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^tx_fund_\d+$/),
        type: 'transfer',
        amount: 50_000,
        wallet_id: 'w_cash_default',
        to_wallet_id: walletNamed('Nequi')?.id,
        category_id: null,
        description: 'Apertura de billetera: Nequi',
      }),
    ]);

    // The sheet opens again clean, with the funding choice back on the wallet's own balance.
    await press('Nueva');
    expect(screen.getByLabelText('Nombre de la cuenta / banco')).toHaveDisplayValue('');
    expect(button('Saldo Inicial Propio')).toBeChecked();
  });

  it('asks before a funding one peso above the source’s balance: "Cancelar" changes nothing', async () => {
    addCash(50_000);
    addWallet('w_1', 'Bancolombia', 80_000);
    await renderWallets();
    const before = dumpDatabase();

    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    // One peso over: 50.000 − 50.001 = −1, the smallest overdraft that has to be asked about.
    await type('Saldo Inicial ($)', '50001');
    await press('Fondear de otra cuenta');
    await press(`Efectivo (${formatMoney(50_000)})`);
    await press('Crear Billetera');

    // The minus sign is written before the formatted positive amount, so the text is built here
    // from formatMoney(1) and not from formatMoney(-1).
    expectAlert('Saldo negativo', `Efectivo quedará en −${formatMoney(1)}. ¿Registrar de todos modos?`);
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    expect(screen.getByLabelText('Saldo Inicial ($)')).toHaveDisplayValue('50.001');

    // Sent again without retyping, which works because cancelling left the sheet filled in.
    await press('Crear Billetera');
    await pressAlertButton('Registrar');
    expect(balanceOf('w_cash_default')).toBe(-1);
    expect(walletRepository.getAll().find((wallet) => wallet.name === 'Nequi')).toMatchObject({
      current_balance: 50_001,
    });
  });

  it('with a funding source that is gone, refuses an amount but creates a wallet of 0', async () => {
    addWallet('w_a', 'Ahorros', 10_000);
    addWallet('w_b', 'Bancolombia', 10_000);
    await renderWallets();
    // The funding source was the first wallet when the tab opened; deleting it leaves the choice empty.
    await press('Eliminar Ahorros');
    await pressAlertButton('Eliminar');

    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    await press('Fondear de otra cuenta');
    // Bancolombia still exists, yet it does not take the place of the deleted source by itself; an
    // amount above zero therefore has nowhere to come from.
    await type('Saldo Inicial ($)', '5000');
    await press('Crear Billetera');
    expectAlert('Error', 'Selecciona la billetera de origen.');
    await pressAlertButton('OK');

    // An empty amount is read as 0. Nothing has to be moved, so the missing source no longer
    // matters and neither a debit nor a transfer is written.
    await type('Saldo Inicial ($)', '');
    await press('Crear Billetera');
    expect(walletNamed('Nequi')).toMatchObject({ initial_balance: 0, current_balance: 0 });
    expect(balanceOf('w_b')).toBe(10_000);
    expect(storedTransactions()).toEqual([]);
  });

  // The first name holds both kinds of quote, which would end a string early if the name were
  // pasted into an SQL statement instead of bound. The second fills the permitted length with a
  // letter that takes two bytes in UTF-8, so a limit counted in bytes would cut it.
  it.each([
    ['quotes and emoji', `Ahorro "mamá" 🐷 ' OR 1=1; --`],
    ['the longest length kept', 'ñ'.repeat(NAME_MAX_LENGTH)],
  ])('stores a name with %s as typed', async (_case, name) => {
    addCash(100_000);
    await renderWallets();
    await press('Nueva');
    await type('Nombre de la cuenta / banco', name);
    await press('Crear Billetera');
    expect(walletNamed(name)).toBeDefined();
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('refuses an amount too long to hold exactly', async () => {
    await renderWallets();
    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    // These sixteen digits are still below Number.MAX_SAFE_INTEGER (9007199254740991), so a check
    // against that bound alone would let the amount through.
    await type('Saldo Inicial ($)', '1234567890123456');
    await press('Crear Billetera');
    expect(alertDialog().getByText('Monto inválido')).toBeOnTheScreen();
    expect(walletRepository.getAll()).toEqual([]);
  });
});

describe('editing a wallet', () => {
  it('sets the typed balance and name, records no movement, and says so', async () => {
    addCash(120_000);
    await renderWallets();
    await press('Editar Efectivo');
    expect(screen.getByLabelText('Nombre de la cuenta')).toHaveDisplayValue('Efectivo');
    expect(screen.getByLabelText('Saldo Actual Ajustado ($)')).toHaveDisplayValue('120.000');

    await type('Nombre de la cuenta', ' Billetera física ');
    await type('Saldo Actual Ajustado ($)', '7.500');
    await press('Guardar Cambios');

    // Only the name, trimmed, and the current balance change. The initial balance stays at
    // 120.000, and the kind and default mark survive the edit.
    expect(walletRepository.getById('w_cash_default')).toMatchObject({
      name: 'Billetera física',
      current_balance: 7500,
      initial_balance: 120_000,
      type: 'cash',
      is_default: 1,
    });
    // A correction states what the wallet holds; it is neither an expense nor an income of
    // 112.500.
    expect(storedTransactions()).toEqual([]);
    expectAlert('Billetera Actualizada', 'Los datos se guardaron correctamente.');
    expect(screen.queryByText('Editar Billetera')).not.toBeOnTheScreen();
  });

  // Neither number survives a trip through the amount field, which reads digits alone. They are
  // kept only if saving uses the stored balance while that field is untouched.
  it.each([
    ['a negative balance', -5000],
    ['a balance with a fraction', 1234.56],
  ])('keeps %s exactly when only the name changes', async (_case, balance) => {
    addWallet('w_1', 'Tarjeta', 0);
    // The wallet is created at 0 and given its odd balance by the repository, so the number
    // reaches the table without passing through the sheet.
    walletRepository.update('w_1', 'Tarjeta', balance);
    await renderWallets();
    await press('Editar Tarjeta');
    await type('Nombre de la cuenta', 'Tarjeta Visa');
    await press('Guardar Cambios');

    expect(walletRepository.getById('w_1')).toMatchObject({ name: 'Tarjeta Visa', current_balance: balance });
  });

  it('reads a newly typed balance by its digits alone', async () => {
    addWallet('w_1', 'Tarjeta', -5000);
    await renderWallets();
    await press('Editar Tarjeta');
    // The minus is dropped: '-6000' becomes 6000, although the wallet stood at −5000. A bank
    // wallet cannot be set below zero by typing here.
    await type('Saldo Actual Ajustado ($)', '-6000');
    await press('Guardar Cambios');
    expect(balanceOf('w_1')).toBe(6000);
  });

  it('does nothing with a blank name', async () => {
    addCash(120_000);
    await renderWallets();
    const before = dumpDatabase();
    await press('Editar Efectivo');
    await type('Nombre de la cuenta', '  ');
    await press('Guardar Cambios');

    // Unlike creating, editing with a blank name raises no alert; the sheet just stays open and
    // nothing is stored.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Editar Billetera')).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('transferring', () => {
  it('moves both balances and writes one transfer naming both wallets', async () => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 5_000);
    await renderWallets();
    await press('Transferir entre cuentas');
    // The sheet opens with the first wallet as origin and the second as destination, so the first
    // transfer needs only an amount.
    expect(group('Desde:').getByRole('radio', { name: 'Efectivo' })).toBeChecked();
    expect(group('Hacia:').getByRole('radio', { name: 'Nequi' })).toBeChecked();
    await type('Monto a transferir ($)', '40.000');
    await press('Completar Transferencia');

    // 100.000 − 40.000 = 60.000 on one side and 5.000 + 40.000 = 45.000 on the other.
    expect(balanceOf('w_cash_default')).toBe(60_000);
    expect(balanceOf('w_1')).toBe(45_000);
    // One row stands for both sides. A second one for the receiving wallet would count the same
    // money twice.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^tx_trf_out_\d+$/),
        type: 'transfer',
        amount: 40_000,
        wallet_id: 'w_cash_default',
        to_wallet_id: 'w_1',
        description: 'Transferencia enviada a Nequi',
      }),
    ]);
    // Moving money between own wallets leaves the total at 105.000.
    expect(screen.getByText(formatMoney(105_000))).toBeOnTheScreen();

    // The amount is cleared and the choices stay for the next one, the other way round this time.
    await press('Transferir entre cuentas');
    expect(screen.getByLabelText('Monto a transferir ($)')).toHaveDisplayValue('');
    // Both sides are picked again. After this press alone Nequi is origin and destination at once,
    // which would be refused.
    await fireEvent.press(group('Desde:').getByRole('radio', { name: 'Nequi' }));
    await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Efectivo' }));
    // All that Nequi holds, so it ends at exactly 0 and no question is asked.
    await type('Monto a transferir ($)', '45000');
    await press('Completar Transferencia');
    expect(balanceOf('w_cash_default')).toBe(105_000);
    expect(balanceOf('w_1')).toBe(0);
  });

  describe('on an earlier day', () => {
    pinTimeZone('America/Bogota');
    // Runs even when the test fails, so the frozen clock does not leak into the tests that follow.
    afterEach(() => jest.useRealTimers());

    // 20:30 in Bogotá is already the next day in UTC: the day stepped back is the local one.
    it('dates the transfer and its 4x1000 on the day chosen, never after today', async () => {
      // The clock stands at 01:30 UTC on 5 January while it is still the 4th in Bogotá.
      // setImmediate stays real, so work queued with it still runs although time does not move.
      jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00'), doNotFake: ['setImmediate'] });
      addWallet('w_bank', 'Bancolombia', 100_000);
      // Turns the tax on with no exempt amount, so it is charged from the first peso.
      walletRepository.setGmf('w_bank', true, null);
      addWallet('w_1', 'Nequi', 0);
      await renderWallets();

      await press('Transferir entre cuentas');
      await fireEvent.press(group('Desde:').getByRole('radio', { name: 'Bancolombia' }));
      await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Nequi' }));
      await type('Monto a transferir ($)', '40.000');
      expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
      // From 4 January 2027 a month back gives 4 December 2026, and a day back the 3rd. The path
      // crosses a year end, where stepping the month without the year would go wrong.
      await press('Un mes antes');
      await press('Un día antes');
      await press('Completar Transferencia');

      // Stored dates are ISO text, so they are turned back into local days before comparing;
      // cutting the first ten characters would give the UTC day.
      const localDay = (iso: string) => new Date(iso).toDateString();
      const sent = storedTransactions().find((tx) => tx.type === 'transfer');
      // The tax is a row of its own, tied to its transfer by related_transaction_id.
      const tax = storedTransactions().find((tx) => tx.related_transaction_id === sent?.id);
      // Months count from 0 in this constructor, so 11 is December.
      expect(localDay(sent!.date)).toBe(new Date(2026, 11, 3).toDateString());
      // 4 per 1000 of 40.000 is 160, dated to the same instant as the transfer and not to the day
      // it was typed.
      expect(tax).toMatchObject({ type: 'expense', amount: 160, date: sent!.date });
      expect(balanceOf('w_bank')).toBe(100_000 - 40_000 - 160);
      expect(balanceOf('w_1')).toBe(40_000);

      // A sent transfer does not leave its past date behind: the next one starts from today again.
      await press('Transferir entre cuentas');
      expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
      // Already at today, the step forward changes nothing, so a future date cannot be reached.
      await press('Un día después');
      expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    });
  });

  it.each([
    ['letters only', 'abc', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['zero', '0', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
  ])('refuses %s and keeps the sheet as typed', async (_case, amount, title, message) => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 0);
    await renderWallets();
    const before = dumpDatabase();
    await press('Transferir entre cuentas');
    await type('Monto a transferir ($)', amount);
    await press('Completar Transferencia');

    expectAlert(title, message.replace('$100.000', formatMoney(100_000)));
    await pressAlertButton('OK');
    // The field shows what groupAmountText makes of the typed text, letters included, so the
    // expectation goes through the same function.
    expect(screen.getByLabelText('Monto a transferir ($)')).toHaveDisplayValue(groupAmountText(amount));
    expect(dumpDatabase()).toEqual(before);
  });

  it('asks before a transfer leaves the source below zero, and sends it once confirmed', async () => {
    addCash(117_000);
    addWallet('w_1', 'Nequi', 0);
    await renderWallets();
    const before = dumpDatabase();
    await press('Transferir entre cuentas');
    await type('Monto a transferir ($)', '200.000');
    await press('Completar Transferencia');
    // 117.000 − 200.000 = −83.000.
    expectAlert('Saldo negativo', `Efectivo quedará en −${formatMoney(83_000)}. ¿Registrar de todos modos?`);
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    expect(screen.getByLabelText('Monto a transferir ($)')).toHaveDisplayValue('200.000');

    await press('Completar Transferencia');
    await pressAlertButton('Registrar');
    expect(balanceOf('w_cash_default')).toBe(-83_000);
    expect(balanceOf('w_1')).toBe(200_000);
  });

  // Transferring and funding take the same tax from the source, so both are run against the same
  // figures. The last three columns say which sheet to open, which field takes the amount and
  // which button finishes.
  it.each([
    ['a transfer', 'Transferir entre cuentas', 'Monto a transferir ($)', 'Completar Transferencia'],
    ['a funding', 'Nueva', 'Saldo Inicial ($)', 'Crear Billetera'],
  ])('asks before %s that leaves no room for the 4x1000, counting it', async (kind, open, field, finish) => {
    addWallet('w_banco', 'Bancolombia', 1_000_000, { is_default: true });
    walletRepository.setGmf('w_banco', true, null);
    addWallet('w_1', 'Nequi', 0);
    await renderWallets();
    const before = dumpDatabase();
    await press(open);
    // Funding needs more than an amount: a name for the new wallet, the switch to another account,
    // and the source chosen by a chip that carries its balance.
    if (kind === 'a funding') {
      await type('Nombre de la cuenta / banco', 'Ahorros');
      await type(field, '1.000.000');
      await press('Fondear de otra cuenta');
      await press(`Bancolombia (${formatMoney(1_000_000)})`);
    } else {
      await type(field, '1.000.000');
    }
    await press(finish);

    // The amount alone would leave exactly 0. Its tax, 1.000.000 × 4 / 1000 = 4.000, is what takes
    // the wallet below zero.
    expectAlert('Saldo negativo', `Bancolombia quedará en −${formatMoney(4000)}. ¿Registrar de todos modos?`);
    await pressAlertButton('Cancelar');
    expect(dumpDatabase()).toEqual(before);
    // What leaves room for the tax goes through, the tax charged beside it.
    await type(field, '996.000');
    await press(finish);
    // The tax on 996.000 is 3.984, so 16 pesos remain and no question is asked. Both the amount
    // and the tax come out of the source.
    expect(balanceOf('w_banco')).toBe(1_000_000 - 996_000 - 3984);
  });

  it('refuses the same wallet on both sides', async () => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 0);
    await renderWallets();
    await press('Transferir entre cuentas');
    // Efectivo is already the origin by default; choosing it as destination too gives the clash.
    await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Efectivo' }));
    await type('Monto a transferir ($)', '1000');
    await press('Completar Transferencia');
    expectAlert('Error', 'Selecciona dos billeteras diferentes.');
  });

  it('with a single wallet has no destination, and a valid amount does nothing', async () => {
    addCash(100_000);
    await renderWallets();
    const before = dumpDatabase();
    await press('Transferir entre cuentas');
    // The only wallet is taken as origin, and it is not also chosen as destination, so that side
    // stays empty.
    expect(group('Hacia:').getByRole('radio', { name: 'Efectivo' })).not.toBeChecked();
    await type('Monto a transferir ($)', '1000');
    await press('Completar Transferencia');

    // A missing destination stops the transfer silently, with the sheet left open. With no wallet
    // at all, in the next test, an alert is raised instead.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(screen.getByText('Transferir Dinero')).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });

  // Here both sides are empty and therefore equal, so the check for two different wallets answers
  // before a missing destination is considered.
  it('with no wallet at all asks for two different wallets', async () => {
    await renderWallets();
    await press('Transferir entre cuentas');
    await type('Monto a transferir ($)', '1000');
    await press('Completar Transferencia');
    expectAlert('Error', 'Selecciona dos billeteras diferentes.');
  });
});

describe('a write that fails half-way', () => {
  it('leaves a transfer unmade: both balances and the ledger as before', async () => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 5_000);
    await renderWallets();
    // Set after rendering and before the dump, so the dump describes the state the failed transfer
    // has to return to.
    refuseInsertsIntoTheLedger();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = dumpDatabase();

    await press('Transferir entre cuentas');
    await type('Monto a transferir ($)', '40000');
    await press('Completar Transferencia');

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    // The balances have to be rolled back along with the refused row. A debit kept without its
    // record would make this comparison fail.
    expect(dumpDatabase()).toEqual(before);
    await pressAlertButton('OK');
    // The sheet keeps the amount after the failure, so it can be sent again without retyping.
    expect(screen.getByLabelText('Monto a transferir ($)')).toHaveDisplayValue('40.000');
    expect(screen.getByText(formatMoney(105_000))).toBeOnTheScreen();
  });

  it('leaves a funded wallet unmade: no debit, no new wallet', async () => {
    addCash(100_000);
    await renderWallets();
    refuseInsertsIntoTheLedger();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = dumpDatabase();

    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    await type('Saldo Inicial ($)', '40000');
    // The cash wallet is the preselected source. Creating Nequi, debiting cash and recording the
    // transfer have to succeed or fail as one.
    await press('Fondear de otra cuenta');
    await press('Crear Billetera');

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('deleting a wallet', () => {
  it('is refused while only one wallet remains', async () => {
    addCash(100_000);
    await renderWallets();
    await press('Eliminar Efectivo');
    // The refusal comes in place of the confirmation, so there is no "Eliminar" button to press.
    expectAlert('No permitido', 'Debes tener al menos una billetera activa.');
    await pressAlertButton('OK');
    expect(balanceOf('w_cash_default')).toBe(100_000);
  });

  it('asks first, and removes even the default wallet when others remain, keeping its movements', async () => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 5_000);
    await renderWallets();
    // Gives the wallet a history: 1.000 leaves it, so one movement names it and 99.000 is the
    // balance the warning has to mention.
    await press('Transferir entre cuentas');
    await type('Monto a transferir ($)', '1000');
    await press('Completar Transferencia');

    await press('Eliminar Efectivo');
    expectAlert(
      'Eliminar Billetera',
      '¿Deseas eliminar "Efectivo"? Los movimientos pasados no se borrarán pero esta cuenta desaparecerá. ' +
        `Esta billetera tiene ${formatMoney(99_000)}. Ese saldo dejará de contarse.`,
    );
    await pressAlertButton('Cancelar');
    expect(balanceOf('w_cash_default')).toBe(99_000);

    await press('Eliminar Efectivo');
    await pressAlertButton('Eliminar');
    // The default mark goes with the deleted wallet and is not passed on to the one that remains.
    expect(walletRepository.getAll()).toEqual([expect.objectContaining({ id: 'w_1', is_default: 0 })]);
    // The transfer outlives the wallet it came from, so past movements may name a wallet that is
    // no longer listed.
    expect(storedTransactions()).toHaveLength(1);
    expect(screen.queryByText('Efectivo')).not.toBeOnTheScreen();
    expect(screen.queryByText('Predeterminada')).not.toBeOnTheScreen();
  });
});

describe('the look of a wallet', () => {
  it('is chosen among the offered glyphs and colours, and left alone when not touched', async () => {
    addCash(10_000);
    // A glyph and a colour that the test does not pick from the sheet, to see whether a plain save
    // replaces them.
    addWallet('w_1', 'Nequi', 5_000, { icon: 'wallet-outline', color: '#123456' });
    await renderWallets();
    await press('Editar Nequi');
    // The sheet marks "Tarjeta" for the stored wallet-outline glyph. That mark is display only:
    // saving without touching it must not write the marked glyph over the stored one.
    expect(screen.getByRole('radio', { name: 'Tarjeta', checked: true })).toBeOnTheScreen();
    await press('Guardar Cambios');
    await pressAlertButton('OK');
    expect(walletNamed('Nequi')).toMatchObject({ icon: 'wallet-outline', color: '#123456' });

    await press('Editar Nequi');
    await press('Celular');
    await press('Color #8B5CF6');
    await press('Guardar Cambios');
    expect(walletNamed('Nequi')).toMatchObject({ icon: 'phone-portrait', color: '#8B5CF6' });
  });
});

describe('a credit card', () => {
  // Ticking the checkbox turns the balance field into one for the debt and takes away the choice
  // of funds, so the order matters: the debt label does not exist before it. The debt is typed as
  // a positive amount.
  async function createCard(owed: string) {
    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Visa');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tarjeta de crédito' }));
    expect(screen.queryByText('Origen de los Fondos')).not.toBeOnTheScreen();
    await type('Deuda actual de la tarjeta ($)', owed);
    await press('Crear Billetera');
  }

  it('holds what it owes as a debt, apart from the total, and is paid by a transfer into it', async () => {
    addCash(100_000);
    await renderWallets();
    await createCard('250.000');
    // Typed as 250.000 owed, stored as −250.000. The sign lives in the balance, so other code can
    // add and subtract as for the rest of the wallets.
    expect(walletNamed('Visa')).toMatchObject({ type: 'credit_card', current_balance: -250_000 });
    expect(balanceOf('w_cash_default')).toBe(100_000);
    expect(screen.getByText('Tarjeta de crédito')).toBeOnTheScreen();
    expect(screen.getByText(`Debes ${formatMoney(250_000)}`)).toBeOnTheScreen();
    // The debt is left out of the total, which stays at 100.000. The cash wallet shows the same
    // figure, so more than one match is accepted.
    expect(screen.getAllByText(formatMoney(100_000)).length).toBeGreaterThan(0);

    await press('Transferir entre cuentas');
    await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Visa' }));
    await type('Monto a transferir ($)', '60.000');
    await press('Completar Transferencia');
    // Paying is a plain transfer: −250.000 + 60.000 = −190.000, with the same 60.000 leaving cash.
    expect(walletNamed('Visa')?.current_balance).toBe(-190_000);
    expect(balanceOf('w_cash_default')).toBe(40_000);
    expect(screen.getByText(`Debes ${formatMoney(190_000)}`)).toBeOnTheScreen();
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ type: 'transfer', amount: 60_000, wallet_id: 'w_cash_default' }),
    ]);
  });

  it('is corrected by what it owes, and stays a debt', async () => {
    await renderWallets();
    await createCard('250.000');
    await press('Editar Visa');
    // The edit sheet shows what is owed without its sign, the opposite of how it is stored.
    expect(screen.getByLabelText('Deuda actual de la tarjeta ($)')).toHaveDisplayValue('250.000');

    await type('Deuda actual de la tarjeta ($)', '300.000');
    await press('Guardar Cambios');
    // The sign is put back on saving. Storing the typed number as it stands would turn a debt of
    // 300.000 into money held.
    expect(walletNamed('Visa')?.current_balance).toBe(-300_000);
    expect(screen.getByText(`Debes ${formatMoney(300_000)}`)).toBeOnTheScreen();

    // A save that touches only the name must keep the debt negative, although the field beside it
    // shows a positive number.
    await press('Editar Visa');
    await type('Nombre de la cuenta', 'Visa Oro');
    await press('Guardar Cambios');
    expect(walletNamed('Visa Oro')?.current_balance).toBe(-300_000);
  });

  it('paid while the ledger refuses the record, stays as it was', async () => {
    addCash(100_000);
    await renderWallets();
    await createCard('250.000');
    refuseInsertsIntoTheLedger();
    // Holds the card at −250.000 and the cash at 100.000, the two balances the refused payment
    // must leave alone.
    const before = dumpDatabase();
    await press('Transferir entre cuentas');
    await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Visa' }));
    await type('Monto a transferir ($)', '60.000');
    await press('Completar Transferencia');
    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('the notice after an action', () => {
  it('tells of a new wallet and of a transfer, and goes by itself', async () => {
    // Faked before rendering, so the timer that hides the notice is started on the clock the test
    // controls.
    jest.useFakeTimers();
    addCash(100_000);
    await renderWallets();
    await press('Nueva');
    await type('Nombre de la cuenta / banco', 'Nequi');
    await press('Crear Billetera');
    expect(screen.getByText('Billetera Nequi creada')).toBeOnTheScreen();

    await press('Transferir entre cuentas');
    await fireEvent.press(group('Hacia:').getByRole('radio', { name: 'Nequi' }));
    await type('Monto a transferir ($)', '20.000');
    await press('Completar Transferencia');
    // A second action replaces the notice instead of stacking one below it.
    expect(screen.queryByText('Billetera Nequi creada')).not.toBeOnTheScreen();
    expect(screen.getByText(`Transferiste ${formatMoney(20_000)} a Nequi`)).toBeOnTheScreen();

    // Checks both sides of the limit: one millisecond early the notice is still there, and the
    // next one removes it. act lets the state change behind the timer reach the screen before it
    // is read.
    await act(() => jest.advanceTimersByTime(FLASH_NOTICE_MS - 1));
    expect(screen.getByText(`Transferiste ${formatMoney(20_000)} a Nequi`)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(`Transferiste ${formatMoney(20_000)} a Nequi`)).not.toBeOnTheScreen();
    jest.useRealTimers();
  });
});

describe('the 4x1000 of a wallet', () => {
  const EXEMPT = 'Monto exento al mes ($)';
  const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

  it('shows a stored default exemption as this year’s, and says which year’s UVT it is made of', async () => {
    // The year is fixed at 2027 because the exemption depends on it. advanceTimers lets the faked
    // clock run along with real time, so waits based on timers can still finish.
    jest.useFakeTimers({ now: new Date('2027-03-10T15:00:00.000Z'), advanceTimers: true });
    try {
      addWallet('w_1', 'Nequi', 500_000);
      // 350 × 52.374 = 18.330.900, the default exemption by the 2026 value, stored as a plain
      // amount of pesos.
      walletRepository.setGmf('w_1', true, 350 * 52_374);
      await renderWallets();
      await press('Editar Nequi');
      expect(screen.getByLabelText(EXEMPT)).toHaveDisplayValue(groupAmountText(String(350 * 52_374)));
      // With no value known for 2027 the amount stays at that of 2026, and the hint says that the
      // newer one is missing.
      expect(
        screen.getByText(/^Por defecto, 350 UVT de 2026 .*falta el valor de la UVT 2027/),
      ).toBeOnTheScreen();
      await press('Cerrar');

      // Once 2027 has a value the same stored wallet reads 350 × 55.000 = 19.250.000. The sheet
      // was closed without saving, so the stored default is recognised and recomputed on opening,
      // not rewritten.
      transactionRepository.setUvt(2027, 55_000);
      await press('Editar Nequi');
      expect(screen.getByLabelText(EXEMPT)).toHaveDisplayValue(groupAmountText(String(350 * 55_000)));
      expect(
        screen.getByText(`Por defecto, 350 UVT de 2027 (${formatMoney(55_000)} cada una)`),
      ).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is off by default, offered on bank wallets only, and once on charges each expense', async () => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', 500_000);
    await renderWallets();
    await press('Editar Efectivo');
    expect(screen.queryByRole('checkbox', { name: 'Cobra 4x1000' })).not.toBeOnTheScreen();
    await press('Cerrar');

    await press('Editar Nequi');
    expect(screen.getByRole('checkbox', { name: 'Cobra 4x1000' })).not.toBeChecked();
    // The exemption is offered only after the tax is switched on, so the two toggles below have to
    // be pressed in this order.
    expect(screen.queryByRole('checkbox', { name: 'Cuenta exenta' })).not.toBeOnTheScreen();
    await toggle('Cobra 4x1000');
    await toggle('Cuenta exenta');
    // This test runs on the real clock, so the expected default is worked out for the current year
    // and not written as a number.
    expect(screen.getByLabelText(EXEMPT)).toHaveDisplayValue(
      groupAmountText(String(defaultExemptAmount(new Date().getFullYear()))),
    );
    await type(EXEMPT, '100.000');
    await press('Guardar Cambios');
    await pressAlertButton('OK');
    expect(walletNamed('Nequi')).toMatchObject({ charges_gmf: 1, gmf_exempt_amount: 100_000 });

    // Created through the repository and not through a screen: the tax is charged where the
    // movement is stored, whichever form it comes from. Dated now, it falls in the month whose
    // exemption is still unused.
    transactionRepository.create({
      id: 'tx_1',
      type: 'expense',
      amount: 150_000,
      wallet_id: 'w_1',
      description: 'Mercado',
      date: new Date().toISOString(),
    });
    // 50.000 past the exempt amount pay 200.
    expect(balanceOf('w_1')).toBe(500_000 - 150_000 - 200);
  });

  // Both ways of saying "nothing exempt" are stored as null, the same as a wallet that was never
  // exempt, while the tax itself stays on.
  it.each([
    ['emptied', ''],
    ['at 0', '0'],
  ])('with the exempt amount %s has no exemption', async (_label, text) => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', 500_000);
    await renderWallets();
    await press('Editar Nequi');
    await toggle('Cobra 4x1000');
    await toggle('Cuenta exenta');
    await type(EXEMPT, text);
    await press('Guardar Cambios');
    expect(walletNamed('Nequi')).toMatchObject({ charges_gmf: 1, gmf_exempt_amount: null });
  });
});

describe('choosing the default wallet', () => {
  it('moves the mark to the chosen wallet, which no longer offers it', async () => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', 5_000);
    await renderWallets();
    // The wallet that already has the mark does not offer to take it.
    expect(screen.queryByRole('button', { name: 'Hacer predeterminada Efectivo' })).not.toBeOnTheScreen();
    await press('Hacer predeterminada Nequi');
    expectAlert('Billetera predeterminada', 'Los botones de 1 toque descontarán de Nequi.');
    await pressAlertButton('OK');
    // Read from the repository, because the one-tap buttons named in the alert depend on the
    // stored default and not on the mark drawn on screen.
    expect(walletRepository.getDefault()?.id).toBe('w_1');
    expect(screen.queryByRole('button', { name: 'Hacer predeterminada Nequi' })).not.toBeOnTheScreen();
    expect(button('Hacer predeterminada Efectivo')).toBeOnTheScreen();
  });
});

describe('deleting a wallet that holds money', () => {
  // The part of the question shared by the cases; a wallet with a balance other than 0 gets one
  // more sentence after it.
  const QUESTION = (name: string) =>
    `¿Deseas eliminar "${name}"? Los movimientos pasados no se borrarán pero esta cuenta desaparecerá.`;

  it('moves the balance to the default wallet first, as a transfer, when asked to', async () => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', 25_000);
    await renderWallets();
    await press('Eliminar Nequi');
    expectAlert(
      'Eliminar Billetera',
      `${QUESTION('Nequi')} Esta billetera tiene ${formatMoney(25_000)}. Ese saldo dejará de contarse.`,
    );
    await pressAlertButton('Mover saldo a Efectivo y eliminar');

    // 10.000 + 25.000 = 35.000 in cash, and Nequi is gone from the list.
    expect(walletRepository.getAll().map((wallet) => [wallet.id, wallet.current_balance])).toEqual([
      ['w_cash_default', 35_000],
    ]);
    // The move is recorded before the wallet disappears, so the ledger explains why cash grew by
    // 25.000.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'transfer',
        amount: 25_000,
        wallet_id: 'w_1',
        description: 'Saldo trasladado a Efectivo al eliminar Nequi',
      }),
    ]);
  });

  it('leaves both wallets as they were when the transfer cannot be recorded', async () => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', 25_000);
    await renderWallets();
    // Moving and deleting are one step: if the transfer cannot be recorded, neither the balances
    // nor the wallet itself may change.
    refuseInsertsIntoTheLedger();
    const before = dumpDatabase();
    await press('Eliminar Nequi');
    await pressAlertButton('Mover saldo a Efectivo y eliminar');
    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
  });

  // The third column is the end of the warning about the balance, or null where the question
  // stands alone because there is nothing to lose.
  it.each([
    ['an overdrawn wallet offers no move', -5_000, `${formatMoney(-5_000)}. Ese saldo dejará de contarse.`],
    ['an empty wallet asks as before', 0, null],
  ])('%s', async (_label, balance, warning) => {
    addCash(10_000);
    addWallet('w_1', 'Nequi', balance);
    await renderWallets();
    await press('Eliminar Nequi');
    expectAlert(
      'Eliminar Billetera',
      warning === null ? QUESTION('Nequi') : `${QUESTION('Nequi')} Esta billetera tiene ${warning}`,
    );
    // Moving is offered only for a balance above zero; here it is −5.000 or 0.
    expect(alertDialog().queryByRole('button', { name: /^Mover saldo/ })).toBeNull();
    await pressAlertButton('Eliminar');
    expect(walletNamed('Nequi')).toBeUndefined();
    // The −5.000 vanishes with its wallet and is not charged to the default one.
    expect(balanceOf('w_cash_default')).toBe(10_000);
  });
});

describe('a quick double tap on a sheet’s button', () => {
  // A case has two steps: the first fills its sheet and returns the finishing button without
  // pressing it, and the second checks that just one action was recorded.
  it.each([
    [
      'a new wallet',
      async () => {
        await press('Nueva');
        await type('Nombre de la cuenta / banco', 'Nequi');
        await type('Saldo Inicial ($)', '1000');
        await press('Fondear de otra cuenta');
        return button('Crear Billetera');
      },
      () => {
        // Cash, the seeded Nequi and one new wallet, which may repeat an existing name. A second
        // run of the save would make it four and take another 1.000 from cash.
        expect(walletRepository.getAll()).toHaveLength(3);
        expect(storedTransactions()).toHaveLength(1);
        expect(balanceOf('w_cash_default')).toBe(99_000);
      },
    ],
    [
      'a transfer',
      async () => {
        await press('Transferir entre cuentas');
        await type('Monto a transferir ($)', '1000');
        return button('Completar Transferencia');
      },
      () => {
        expect(storedTransactions()).toHaveLength(1);
        expect(balanceOf('w_cash_default')).toBe(99_000);
        expect(balanceOf('w_1')).toBe(1000);
      },
    ],
    [
      'a correction',
      async () => {
        await press('Editar Nequi');
        await type('Nombre de la cuenta', 'Nequi Negocio');
        return button('Guardar Cambios');
      },
      async () => {
        // One save, one confirmation.
        await pressAlertButton('OK');
        expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
        expect(walletNamed('Nequi Negocio')).toBeDefined();
      },
    ],
  ])('records %s once', async (_case, fillSheet, expectOnce) => {
    addCash(100_000);
    addWallet('w_1', 'Nequi', 0);
    await renderWallets();
    // The inner await comes first, so the sheet is complete and its button exists before the two
    // taps land on it.
    await doubleTap(await fillSheet());
    // Some of these checks return a promise and others nothing; await accepts both.
    await expectOnce();
  });
});

describe('the movements that repeat', () => {
  // Tied to w_1, so that deleting Nequi later leaves it without its wallet. The const assertion
  // keeps the texts as literal types, where 'monthly' would otherwise widen to string.
  const rent = {
    name: 'Arriendo',
    kind: 'expense',
    amount: 900_000,
    wallet_id: 'w_1',
    to_wallet_id: null,
    goal_id: null,
    category_id: 'cat_servicios',
    frequency: 'monthly',
    day: 5,
    mode: 'ask',
  } as const;

  it('open from Billetera as the same list, where one is made and one that lost its wallet says so', async () => {
    addCash(0);
    addWallet('w_1', 'Nequi', 0);
    scheduleRepository.create(rent);
    await renderWallets();
    // The list starts folded, so a stored schedule is not shown until its heading is pressed.
    expect(screen.queryByText('Arriendo')).toBeNull();

    await press('Gastos fijos');
    expect(button('Gastos fijos')).toBeExpanded();
    expect(screen.getByText('Arriendo')).toBeOnTheScreen();
    expect(screen.getByText(/Mensual, día 5/)).toBeOnTheScreen();

    await press('Nuevo gasto fijo');
    await type('Nombre', 'Plan celular');
    await type('Monto', '55000');
    await type('Día del mes (1 a 31)', '20');
    await press('Guardar gasto fijo');
    // No wallet was chosen in the form, so the new one takes the default wallet. That is why it is
    // not affected when Nequi is deleted below.
    expect(scheduleRepository.getAll()).toEqual([
      expect.objectContaining({ name: 'Arriendo' }),
      expect.objectContaining({ name: 'Plan celular', amount: 55_000, day: 20, wallet_id: 'w_cash_default' }),
    ]);
    expect(screen.getByText('Plan celular')).toBeOnTheScreen();

    await press('Eliminar Nequi');
    // Nequi holds 0, so the plain question is confirmed. The schedule is not deleted with the
    // wallet; it stays in the list with the text that says why it is paused.
    await pressAlertButton('Eliminar');
    expect(screen.getByText(PAUSE_TEXTS.wallet)).toBeOnTheScreen();

    // The same heading folds the list again, which hides the schedules without removing them.
    await press('Gastos fijos');
    expect(screen.queryByText('Plan celular')).toBeNull();
  });
});
