/*
 * Drives the rendered Cartera screen through its "Me Deben" tab by pressing and typing, then
 * compares what the screen says with the rows in the database. Wallets and loans are seeded before
 * the screen is rendered, so the first drawing already holds them. From there a test opens the
 * loan sheet or the collect sheet, confirms or cancels the alerts, and reads loans, balances and
 * transactions back. The database is the state shared by the screen and the helpers, and it starts
 * afresh for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getDatabase } from '../../../src/database';
import type { Loan } from '../../../src/database/rows';
import { formatMoney, spokenMoneyText } from '../../../src/lib/money';
import { contactRepository } from '../../../src/repositories/contactRepository';
import type { NewLoan } from '../../../src/repositories/loanRepository';
import { loanRepository } from '../../../src/repositories/loanRepository';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { renderCartera } from './harness';

// Jest lifts this call above the imports, so the screen already gets the fake when it loads. The
// factory requires the fake by itself because a lifted factory can't use variables of this module.
// No test here sets a script, so the fake keeps its starting one.
jest.mock('../../../src/platform/addressBook', () => jest.requireActual('./fakeAddressBook'));

// The same ids, such as w_a and l_1, are inserted again from test to test, which works because the
// tables start out empty.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Restores spies but not a faked clock; the group that fakes the clock puts it back itself.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Reads the table with plain SQL, so the checks don't lean on the repository the screen writes
 * through. Rowid order gives the rows in a fixed order for comparing whole arrays.
 */
const storedLoans = (): Loan[] => getDatabase().all<Loan>('SELECT * FROM loans ORDER BY rowid');

/**
 * The extra fields are spread last and so win over the defaults. The title doesn't follow a
 * changed debtor: it stays "Préstamo a Pablo" even for Rosa. No wallet is passed, so seeding a
 * loan leaves balances and transactions alone.
 */
const addLoan = (id: string, extra: Partial<NewLoan> = {}) =>
  loanRepository.create({
    id,
    title: `Préstamo a Pablo`,
    debtor_name: 'Pablo',
    total_amount: 50000,
    remaining_amount: 50000,
    ...extra,
  });

const button = (name: string) => control(name);

/**
 * Hands over the whole text at once, replacing what the field held, rather than key by key. The
 * lookup throws unless exactly one field carries the label.
 */
async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The tab's name ends in a count that changes, as in "Me Deben (1)", so only its beginning is
 * matched. Seed the data before calling this.
 */
async function showLoans(): Promise<void> {
  await renderCartera();
  await fireEvent.press(screen.getByRole('tab', { name: /^Me Deben/ }));
}

/**
 * Starts from the list with no sheet open. Leaving out the pending amount types an empty text
 * there, and the saved loan then has the whole total pending.
 */
async function fillNewLoan(debtor: string, total: string, remaining = ''): Promise<void> {
  await fireEvent.press(button('Nuevo'));
  expect(screen.getByRole('header', { name: 'Nuevo Préstamo' })).toBeOnTheScreen();
  await type('¿Quién te debe? (Nombre de la persona)', debtor);
  await type('Monto Prestado ($)', total);
  await type('Saldo por Cobrar ($)', remaining);
}

describe('the loan sheet', () => {
  it('lends from a wallet holding exactly the total, taking the whole total even with less pending', async () => {
    addWallet('w_a', 50000, { name: 'Nequi' });
    await showLoans();
    // The two amounts are written differently on purpose: "50.000" with a grouping dot must be
    // read as 50000, just like plain digits. The spaces around the name must be gone in both the
    // stored name and the title.
    await fillNewLoan('  Pablo Vera  ', '50.000', '20000');
    await fireEvent.press(button('Préstamo Nuevo'));
    expect(screen.getByText('¿De qué billetera sale la plata prestada?')).toBeOnTheScreen();
    // Nothing was pressed to choose the wallet: the first one is already checked when the question
    // appears.
    expect(button(`Nequi (${formatMoney(50000)})`)).toBeChecked();
    await fireEvent.press(button('Guardar Préstamo'));

    const [loan] = storedLoans();
    expect(loan).toMatchObject({
      title: 'Préstamo a Pablo Vera',
      debtor_name: 'Pablo Vera',
      total_amount: 50000,
      remaining_amount: 20000,
      installment_amount: 0,
      payment_frequency: 'flexible',
      is_settled: 0,
      contact_id: null,
    });
    expect(loan?.id).toMatch(/^l_\d+$/);
    // The total of 50000 leaves the wallet, not the 20000 pending: 50000 − 50000 = 0. Reaching
    // exactly zero raises no question, which is why no alert is answered above.
    expect(balanceOf('w_a')).toBe(0);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'expense',
        amount: 50000,
        wallet_id: 'w_a',
        related_loan_id: loan?.id,
      }),
    ]);
    expect(button('Me Deben (1)')).toBeSelected();
    expect(screen.getByText(`Total prestado: ${formatMoney(50000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Cobro: Libre (Sin fechas)')).toBeOnTheScreen();
  });

  it('asks before lending one peso more than the wallet holds, and "Saldo Inicial" moves nothing', async () => {
    addWallet('w_a', 49999, { name: 'Nequi' });
    await showLoans();
    await fillNewLoan('Pablo', '50000');
    await fireEvent.press(button('Préstamo Nuevo'));
    await fireEvent.press(button('Guardar Préstamo'));
    // 49999 − 50000 = −1, the smallest overdraft there can be. The minus sign stands in the
    // message itself, before the formatted 1.
    expect(
      alertDialog().getByText(`Nequi quedará en −${formatMoney(1)}. ¿Registrar de todos modos?`),
    ).toBeOnTheScreen();
    // Cancelling stores nothing and leaves the sheet open with its texts, so the next steps save
    // the same loan without filling it in again.
    await pressAlertButton('Cancelar');
    expect(storedLoans()).toEqual([]);
    expect(storedTransactions()).toEqual([]);

    await fireEvent.press(button('Saldo Inicial'));
    await fireEvent.press(button('Guardar Préstamo'));
    // The pending amount was left empty, so it takes the total of 50000.
    expect(storedLoans()).toEqual([expect.objectContaining({ remaining_amount: 50000 })]);
    expect(balanceOf('w_a')).toBe(49999);
    expect(storedTransactions()).toEqual([]);
  });

  it('lends beyond the wallet once the person confirms, the wallet going below zero', async () => {
    addWallet('w_a', 49999, { name: 'Nequi' });
    await showLoans();
    await fillNewLoan('Pablo', '50000');
    await fireEvent.press(button('Préstamo Nuevo'));
    await fireEvent.press(button('Guardar Préstamo'));
    // Same start as the cancelled case, but here the answer goes through: the loan is stored and
    // the wallet ends at 49999 − 50000 = −1.
    await pressAlertButton('Registrar');
    expect(storedLoans()).toEqual([expect.objectContaining({ remaining_amount: 50000 })]);
    expect(balanceOf('w_a')).toBe(-1);
  });

  it('lends with no wallet in the list without any check or movement', async () => {
    await showLoans();
    await fillNewLoan('Pablo', '50000');
    await fireEvent.press(button('Préstamo Nuevo'));
    await fireEvent.press(button('Guardar Préstamo'));
    // With no wallet to draw from, the save goes through without an alert to answer, and no
    // transaction is written.
    expect(storedLoans()).toHaveLength(1);
    expect(storedTransactions()).toEqual([]);
  });

  it('asks for the name and the total', async () => {
    await showLoans();
    // A name of nothing but spaces counts as missing. The total is valid, so the name alone causes
    // the refusal.
    await fillNewLoan('   ', '1000');
    await fireEvent.press(button('Guardar Préstamo'));
    expect(alertDialog().getByText('Datos requeridos')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa el nombre y monto total.')).toBeOnTheScreen();
    expect(storedLoans()).toEqual([]);
  });

  it('edits a loan: a new title from the debtor, no instalment, no money moved; 0 pending settles it', async () => {
    addWallet('w_a', 1000);
    contactRepository.create({ id: 'cnt_1', name: 'Pablo' });
    addLoan('l_1', { installment_amount: 700, contact_id: 'cnt_1', payment_frequency: 'weekly' });
    // Deleting the contact after linking leaves the loan pointing at an id that no longer exists.
    // The card then shows a general text instead of a name.
    contactRepository.delete('cnt_1');
    await showLoans();
    expect(screen.getByText('👤 Tercero vinculado')).toBeOnTheScreen();
    expect(screen.getByText('Cobro: Semanal')).toBeOnTheScreen();
    await fireEvent.press(button('Editar'));
    expect(screen.getByRole('header', { name: 'Editar Préstamo' })).toBeOnTheScreen();
    // How the loan is registered is asked for new loans alone, as editing moves no money.
    expect(screen.queryByText('¿Cómo registras este préstamo?')).not.toBeOnTheScreen();
    expect(button('Semanal')).toBeChecked();
    await type('¿Quién te debe? (Nombre de la persona)', 'Pablo Vera');
    await type('Saldo por Cobrar ($)', '0');
    await fireEvent.press(button('Guardar Préstamo'));

    // The instalment goes from 700 to 0, the title is rebuilt from the new name, and 0 pending
    // sets is_settled. The link to the deleted contact must survive the save.
    expect(storedLoans()).toEqual([
      expect.objectContaining({
        title: 'Préstamo a Pablo Vera',
        installment_amount: 0,
        remaining_amount: 0,
        is_settled: 1,
        contact_id: 'cnt_1',
      }),
    ]);
    expect(balanceOf('w_a')).toBe(1000);
    expect(storedTransactions()).toEqual([]);
    expect(button('Me Deben (0)')).toBeSelected();
    expect(screen.queryByRole('button', { name: /^Cobrar/ })).not.toBeOnTheScreen();
  });
});

describe('the loans list', () => {
  it('totals open loans only, and shows the empty card when there are none at all', async () => {
    addLoan('l_open', { remaining_amount: 12000 });
    // Settled yet with 8000 pending, so that counting it by mistake would show: 12000 + 8000 =
    // 20000 instead of 12000.
    addLoan('l_done', { remaining_amount: 8000, is_settled: 1, debtor_name: 'Rosa' });
    await showLoans();
    // With a single open loan the total equals that loan's own pending amount, so the same text is
    // found twice.
    expect(screen.getAllByText(formatMoney(12000))).toHaveLength(2);
    expect(screen.queryByText(formatMoney(20000))).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Cobrar/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cobrar Pablo' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar Rosa' }));
    expect(alertDialog().getByText('¿Deseas eliminar el préstamo a "Rosa"?')).toBeOnTheScreen();
    await pressAlertButton('Eliminar');
    // Rosa's loan is gone by now, so the plain name can only mean the remaining one.
    await fireEvent.press(button('Eliminar'));
    await pressAlertButton('Eliminar');
    expect(storedLoans()).toEqual([]);
    expect(screen.getByText('No tienes préstamos por cobrar')).toBeOnTheScreen();
    expect(screen.getByText("Usa '+ Nuevo' si le has prestado a alguien.")).toBeOnTheScreen();
  });
});

describe('the collect sheet', () => {
  it('refuses more than remains, saying so as it is typed, and offers what remains, which it then collects', async () => {
    addWallet('w_a', 0, { name: 'Efectivo' });
    addWallet('w_b', 0, { name: 'Nequi' });
    addLoan('l_1', { remaining_amount: 15000 });
    await showLoans();
    await fireEvent.press(button('Cobrar'));
    expect(screen.getByRole('header', { name: 'Abono de Pablo' })).toBeOnTheScreen();
    // A function, so the field is looked up again after each change instead of keeping an element
    // from an earlier drawing.
    const field = () => screen.getByLabelText('Monto recibido ($)');
    expect(field()).toHaveDisplayValue('15.000');
    // Picks the second wallet, so the final check on w_b proves that the money follows the choice
    // and not the first wallet.
    await fireEvent.press(button(`Nequi (${formatMoney(0)})`));
    // One peso above the 15000 pending. The warning must appear from typing alone, before the
    // confirm button is pressed.
    await type('Monto recibido ($)', '15.001');
    expect(
      screen.getByRole('alert', { name: spokenMoneyText(`El saldo pendiente es ${formatMoney(15000)}`) }),
    ).toBeOnTheScreen();
    // A copy of the whole database, so that a write to any table during the refused attempt would
    // be noticed.
    const before = dumpDatabase();
    await fireEvent.press(button('Confirmar Entrada'));

    expect(alertDialog().getByText('Monto mayor al saldo')).toBeOnTheScreen();
    expect(alertDialog().getByText(`El saldo pendiente es ${formatMoney(15000)}`)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);

    await fireEvent.press(button(spokenMoneyText(`Usar ${formatMoney(15000)}`)));
    expect(field()).toHaveDisplayValue('15.000');
    await fireEvent.press(button('Confirmar Entrada'));
    expect(alertDialog().getByText(`Se sumaron ${formatMoney(15000)} a tu billetera.`)).toBeOnTheScreen();
    expect(storedLoans()).toEqual([expect.objectContaining({ remaining_amount: 0, is_settled: 1 })]);
    expect(balanceOf('w_b')).toBe(15000);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'loan_collection',
        amount: 15000,
        wallet_id: 'w_b',
        related_loan_id: 'l_1',
      }),
    ]);
  });

  it('refuses what remained when the sheet opened once less remains, and says how much', async () => {
    addWallet('w_a', 0, { name: 'Efectivo' });
    addLoan('l_1', { remaining_amount: 15000 });
    await showLoans();
    await fireEvent.press(button('Cobrar'));
    // Collects behind the open sheet: 15000 − 10000 = 5000 remain, while the field still offers
    // 15.000. Confirming must therefore compare with the stored loan. The copy is taken after this
    // step so that it includes it.
    loanRepository.recordCollection('l_1', 10000, 'w_a');
    const before = dumpDatabase();
    await fireEvent.press(button('Confirmar Entrada'));

    expect(alertDialog().getByText(`El saldo pendiente es ${formatMoney(5000)}`)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
  });

  it('starts from the instalment and from the first wallet every time', async () => {
    addWallet('w_a', 0, { name: 'Efectivo' });
    addWallet('w_b', 0, { name: 'Nequi' });
    addLoan('l_1', { installment_amount: 5000 });
    await showLoans();
    await fireEvent.press(button('Cobrar'));
    // The instalment of 5000 is offered although 50000 are pending.
    expect(screen.getByLabelText('Monto recibido ($)')).toHaveDisplayValue('5.000');
    await fireEvent.press(button(`Nequi (${formatMoney(0)})`));
    await fireEvent.press(button('Cerrar'));
    await fireEvent.press(button('Cobrar'));
    expect(button(`Efectivo (${formatMoney(0)})`)).toBeChecked();
  });

  // Each row leaves out one thing and keeps the other valid, so the message can be tied to a
  // single cause.
  it.each([
    {
      case: 'no amount',
      amount: '',
      wallets: true,
      title: 'Monto inválido',
      message: 'Ingresa un valor mayor a cero.',
    },
    {
      case: 'no wallet to receive it',
      amount: '1000',
      wallets: false,
      title: 'Billetera requerida',
      message: 'Selecciona a qué cuenta entra el dinero.',
    },
  ])('refuses $case', async ({ amount, wallets, title, message }) => {
    if (wallets) addWallet('w_a', 0);
    addLoan('l_1');
    await showLoans();
    await fireEvent.press(button('Cobrar'));
    await type('Monto recibido ($)', amount);
    await fireEvent.press(button('Confirmar Entrada'));
    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    expect(storedLoans()).toEqual([expect.objectContaining({ remaining_amount: 50000 })]);
    expect(storedTransactions()).toEqual([]);
  });
});

describe('a collection of an earlier day', () => {
  pinTimeZone('America/Bogota');
  afterEach(() => jest.useRealTimers());

  // 20:30 in Bogotá is already the next day in UTC: the day stepped back is the local one.
  it('is dated on the day chosen, never after today, and the next one opens on today', async () => {
    // This moment is 01:30 on 5 January in UTC, so stepping back from the UTC day would give the
    // 4th instead of the 3rd. setImmediate stays real so that awaited work relying on it can go on
    // while the clock stands still.
    jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00'), doNotFake: ['setImmediate'] });
    addWallet('w_a', 0, { name: 'Efectivo' });
    addLoan('l_1', { remaining_amount: 15000 });
    await showLoans();
    await fireEvent.press(button('Cobrar'));
    await type('Monto recibido ($)', '5.000');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    await fireEvent.press(button('Un día antes'));
    await fireEvent.press(button('Confirmar Entrada'));

    const [collected] = storedTransactions();
    expect(collected).toMatchObject({ type: 'loan_collection', amount: 5000, related_loan_id: 'l_1' });
    // Compares calendar days in the pinned time zone and leaves the hour out.
    expect(new Date(collected!.date).toDateString()).toBe(new Date(2027, 0, 3).toDateString());
    expect(balanceOf('w_a')).toBe(5000);
    await pressAlertButton('OK');

    // 15000 − 5000 = 10000 are still pending, so the loan can be collected again. The day chosen
    // before must not carry over.
    await fireEvent.press(button('Cobrar'));
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    // Already on today, so stepping forward has to leave the date on the 4th.
    await fireEvent.press(button('Un día después'));
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
  });
});
