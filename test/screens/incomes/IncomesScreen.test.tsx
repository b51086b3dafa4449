/*
 * Exercises the incomes tab through its real screen and checks each result twice: in what is drawn
 * and in what the repositories hold afterwards. IncomesHarness plays the part of the root, handing
 * the screen lists that it reads at mount and reads again when the screen calls onRefresh. That is
 * why wallets, categories and old movements are seeded before renderIncomes: a row written later
 * behind the screen's back would not show up until the next refresh. The small helpers type and
 * press by visible label, while the stored rows, the wallet balances and the month total serve as
 * the evidence.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import { NOTE_MAX_LENGTH } from '../../../src/lib/limits';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../../src/lib/money';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { incomeRepository } from '../../../src/repositories/incomeRepository';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { IncomesScreen } from '../../../src/screens/incomes/IncomesScreen';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { doubleTap } from '../../support/doubleTap';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';

// The tab as the root shows it: the snapshot's lists read from the repositories, again on every refresh.
function readLists() {
  // The limit of 30 matters to the history test below: it covers movements of every type, so
  // thirty newer expenses are enough to push an income out of the list.
  return {
    wallets: walletRepository.getAll(),
    categories: categoryRepository.getAll(),
    transactions: transactionRepository.getAll(30),
  };
}

function IncomesHarness() {
  // The function itself is passed, not its result, so the repositories are read once at mount and
  // not again on each render.
  const [lists, setLists] = useState(readLists);
  // A refresh builds a new object, which is what makes React draw the screen again with the rows
  // just saved.
  return <IncomesScreen {...lists} onRefresh={() => setLists(readLists())} />;
}

const renderIncomes = () => renderInApp(<IncomesHarness />);

/**
 * A string given to getByLabelText must match the whole label, so this text has to follow the
 * screen's wording exactly, currency sign included.
 */
const AMOUNT_FIELD = '¿Cuánto dinero entró? ($)';

async function press(name: string) {
  await fireEvent.press(control(name));
}

/**
 * Opens the sheet itself, so it is called from the tab and not with the sheet already up. An empty
 * note leaves the note field untouched, which is how tests reach the descriptions the screen falls
 * back on.
 */
async function typeIncome(amount: string, note = '') {
  await press('+ Ingreso');
  await fireEvent.changeText(screen.getByLabelText(AMOUNT_FIELD), amount);
  if (note) await fireEvent.changeText(screen.getByLabelText('Detalle / Nota (opcional)'), note);
}

/**
 * Climbs two levels from the label to the box around it and takes the first text there that starts
 * with "$". It depends on that nesting: one more wrapper around the label would make it search too
 * small a part of the tree. The amount must also be a single string child, because String() would
 * join several with commas and no longer equal formatMoney.
 */
function monthTotalText(): string {
  const label = screen.getByText('Total Recibido Este Mes');
  const amounts = within(label.parent!.parent!).getAllByText(/^\$/);
  return String(amounts[0]!.props.children);
}

/**
 * Reads from the database and not from the screen, so a row that was drawn but not stored, or
 * stored but not drawn, is noticed.
 */
function storedIncomes() {
  return storedTransactions().filter((tx) => tx.type === 'income');
}

// Starting again from an empty database lets the tests reuse ids such as w_cash and lets them
// compare the whole list of stored incomes.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Undoes the silenced console.error of the refused-insert test, so that later tests report their
// errors again.
afterEach(() => jest.restoreAllMocks());

describe('registering an income', () => {
  // Dots and commas are told apart by what follows them. In 1,200,000 the commas group thousands;
  // in 25.000,00 the dot groups and the comma starts the decimals. 12,5 is twelve and a half,
  // stored as the whole amount 13, and the sign of -300 is dropped, not refused.
  it.each([
    ['1.200.000', 1200000],
    ['1,200,000', 1200000],
    ['$ 1200000', 1200000],
    ['25.000,00', 25000],
    ['12,5', 13],
    ['-300', 300],
  ])('reads %s as %d, raises the wallet and lists it first', async (typed, amount) => {
    addWallet('w_nequi', 1000, { name: 'Nequi', is_default: 1 });
    // An income from 2020 makes two rules visible: it counts in the number of records and sorts
    // below the new one, yet adds nothing to this month's total. Creating it also raises the
    // wallet from 1000 to 1007.
    transactionRepository.create({
      id: 'tx_old',
      type: 'income',
      amount: 7,
      wallet_id: 'w_nequi',
      description: 'Venta vieja',
      date: '2020-01-01T12:00:00.000Z',
    });
    await renderIncomes();
    expect(screen.getByText('1 registro')).toBeOnTheScreen();

    await typeIncome(typed, '  Pago quincena  ');
    await press('Sumar a mi Billetera');

    expect(alertDialog().getByText('¡Ingreso Registrado!')).toBeOnTheScreen();
    expect(alertDialog().getByText(`Se sumaron ${formatMoney(amount)} a tu billetera.`)).toBeOnTheScreen();
    await pressAlertButton('OK');

    // 1000 at the start, 7 from the old income, then the new amount: for 12,5 that is 1007 + 13 =
    // 1020.
    expect(balanceOf('w_nequi')).toBe(1007 + amount);
    const [latest] = transactionRepository.getAll(1);
    // No category was pressed, so cat_nomina is the preselected one, and the spaces typed around
    // the note are gone.
    expect(latest).toMatchObject({
      type: 'income',
      amount,
      wallet_id: 'w_nequi',
      category_id: 'cat_nomina',
      description: 'Pago quincena',
    });
    expect(monthTotalText()).toBe(formatMoney(amount));
    expect(screen.getByText('2 registros')).toBeOnTheScreen();
    // One pattern matches both descriptions, so the results come back in the order they are drawn,
    // which shows that the newest is on top.
    const descriptions = screen.getAllByText(/^(Pago quincena|Venta vieja)$/).map((t) => t.props.children);
    expect(descriptions).toEqual(['Pago quincena', 'Venta vieja']);
    expect(screen.getByText(`+${formatMoney(amount)}`)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Registrar Ingreso de Dinero' })).not.toBeOnTheScreen();
  });

  it('refuses an income that would take the wallet past fifteen digits with the too-large alert', async () => {
    // This is the largest number with fifteen digits, so adding 1 gives sixteen. The amount typed
    // is fine by itself; what is refused is the balance it would lead to.
    addWallet('w_nequi', 999_999_999_999_999, { name: 'Nequi' });
    // Comparing a dump of the database before and after covers more than the balance: a
    // transaction row left behind by the refused save would show up too.
    const before = dumpDatabase();
    await renderIncomes();

    await typeIncome('1', 'Venta');
    await press('Sumar a mi Billetera');

    expect(alertDialog().getByText(AMOUNT_TOO_LARGE_ALERT.title)).toBeOnTheScreen();
    expect(alertDialog().getByText(AMOUNT_TOO_LARGE_ALERT.message)).toBeOnTheScreen();
    // The limit has its own alert, and the general "nothing saved" one must not take its place,
    // since trying again would not help here.
    expect(alertDialog().queryByText(NOTHING_SAVED_TITLE)).not.toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue('1');
  });

  // The wallet holds 1000 in these cases, so a refusal comes from the amount alone. 0.000 is zero
  // with a thousands separator, not a small fraction, and the last case has sixteen digits, one
  // more than the limit.
  it.each([
    ['letters', 'abc', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['nothing', '', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['zero', '0.000', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['more than 15 digits', '1234567890123456', AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message],
  ])('refuses an amount of %s and keeps the sheet as typed', async (_case, typed, title, message) => {
    addWallet('w_nequi', 1000, { name: 'Nequi' });
    await renderIncomes();

    await typeIncome(typed, 'Venta');
    await press('Sumar a mi Billetera');

    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(storedIncomes()).toEqual([]);
    expect(balanceOf('w_nequi')).toBe(1000);
    // The field regroups digits as they are typed, so the expected value goes through the same
    // helper instead of being compared with the raw text.
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue(groupAmountText(typed));
    expect(screen.getByLabelText('Detalle / Nota (opcional)')).toHaveDisplayValue('Venta');
  });

  // The apostrophe, the double quotes and the semicolon would break a statement put together by
  // joining strings. The last case sits exactly on the length limit, so cutting one character too
  // early would fail it.
  it.each([
    ['emoji', '💸 Venta de arepas 🫓'],
    ['quotes and SQL', `O'Brien "pago"; DROP TABLE transactions; --`],
    ['the longest length kept', 'x'.repeat(NOTE_MAX_LENGTH)],
  ])('stores a note of %s exactly as typed', async (_case, note) => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    await renderIncomes();
    await typeIncome('1000', note);
    await press('Sumar a mi Billetera');
    await pressAlertButton('OK');
    expect(storedIncomes()).toEqual([expect.objectContaining({ description: note, amount: 1000 })]);
    expect(screen.getByText(note)).toBeOnTheScreen();
  });

  // The amount is a valid one, which lets the save get past the amount check and reach the one for
  // the wallet.
  it('asks for a wallet when there is none', async () => {
    await renderIncomes();
    await typeIncome('50000');
    await press('Sumar a mi Billetera');
    expect(alertDialog().getByText('Billetera requerida')).toBeOnTheScreen();
    expect(alertDialog().getByText('Selecciona a qué cuenta o efectivo entra la plata.')).toBeOnTheScreen();
    expect(storedIncomes()).toEqual([]);
  });

  it('without a note is described by its category, into the chosen wallet', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo', is_default: 1 });
    addWallet('w_bank', 0, { name: 'Bancolombia' });
    await renderIncomes();

    await typeIncome('100000');
    // Before anything is pressed, the salary category and the default wallet are already chosen.
    // Pressing another of each has to replace these choices.
    expect(screen.getByRole('radio', { name: 'Sueldo Nómina', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Efectivo', checked: true })).toBeOnTheScreen();
    await press('Bono de Comida');
    await press('Bancolombia');
    await press('Sumar a mi Billetera');
    await pressAlertButton('OK');

    // With the note left empty, the description is the name of the category chosen at the time of
    // saving, not of the one that was preselected.
    expect(storedIncomes()).toEqual([
      expect.objectContaining({
        category_id: 'cat_bono',
        wallet_id: 'w_bank',
        description: 'Bono de Comida',
      }),
    ]);
    expect(balanceOf('w_bank')).toBe(100000);
    // The default wallet staying at 0 shows that the money went to the chosen one alone.
    expect(balanceOf('w_cash')).toBe(0);

    // The kind and the wallet stay chosen for the next one; the amount and note are cleared.
    await press('+ Ingreso');
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Bono de Comida', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Bancolombia', checked: true })).toBeOnTheScreen();
  });

  it('keeps the salary category as the first choice after it was deleted', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    categoryRepository.delete('cat_nomina');
    await renderIncomes();

    await typeIncome('80000');
    // None of the remaining sources takes over as the choice: the selection still points at the
    // deleted category, so no chip is marked.
    for (const name of ['Bono de Comida', 'Facturación DIAN', 'Comisiones Ventas', 'Cobro de Préstamo']) {
      expect(screen.getByRole('radio', { name, checked: false })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Sueldo Nómina' })).not.toBeOnTheScreen();
    await press('Sumar a mi Billetera');

    // The row keeps the deleted category's id, but there is no listed category to take a name
    // from, so the description falls back to the general "Ingreso de dinero".
    expect(storedIncomes()).toEqual([
      expect.objectContaining({ category_id: 'cat_nomina', description: 'Ingreso de dinero', amount: 80000 }),
    ]);
  });

  it('records once when the save is tapped twice before the sheet closes', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    await renderIncomes();
    await typeIncome('20000');
    // Both taps land while the sheet is still up. If each were to save, there would be two rows
    // and the balance would be 40000.
    await doubleTap(screen.getByRole('button', { name: 'Sumar a mi Billetera' }));
    expect(storedIncomes()).toHaveLength(1);
    expect(balanceOf('w_cash')).toBe(20000);
  });

  it('tells the user when the database refuses it, leaves the wallet as it was and lets them retry', async () => {
    addWallet('w_cash', 500, { name: 'Efectivo' });
    const db = getDatabase();
    // The failure is made inside SQLite: while this trigger exists each insert into transactions
    // aborts, so the repository's own handling of a failed write is what runs, without a mock in
    // between.
    db.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderIncomes();

    await typeIncome('20000');
    await press('Sumar a mi Billetera');
    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    await pressAlertButton('OK');
    // Recording an income touches a row and a balance. The insert failed, so the 20000 must not
    // remain in the wallet either.
    expect(balanceOf('w_cash')).toBe(500);
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue('20.000');

    // With the trigger gone, the same open sheet is saved again without retyping, which works only
    // because the failed attempt kept its contents. 500 + 20000 gives 20500.
    db.exec('DROP TRIGGER refuse');
    await press('Sumar a mi Billetera');
    expect(alertDialog().getByText('¡Ingreso Registrado!')).toBeOnTheScreen();
    expect(balanceOf('w_cash')).toBe(20500);
  });
});

describe('the day an income came in', () => {
  pinTimeZone('America/Bogota');
  afterEach(() => jest.useRealTimers());

  // 20:30 in Bogotá is already the next day in UTC: the day stepped back is the local one.
  it("records yesterday's salary on yesterday, never after today, and opens on today again", async () => {
    // In UTC this moment is already 01:30 on the 5th, so a date taken from the UTC day would be
    // one too high. setImmediate stays real, so callbacks queued on it run without the clock being
    // moved by hand.
    jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00'), doNotFake: ['setImmediate'] });
    addWallet('w_nequi', 0, { name: 'Nequi', is_default: 1 });
    await renderIncomes();

    await typeIncome('1.500.000', 'Sueldo');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    await press('Un día antes');
    expect(screen.getByText(/^Ayer \(3 /)).toBeOnTheScreen();
    await press('Sumar a mi Billetera');
    await pressAlertButton('OK');

    const [salary] = storedIncomes();
    // toDateString compares calendar days in the pinned zone and ignores the time of day. Months
    // count from 0, so this is 3 January.
    expect(new Date(salary!.date).toDateString()).toBe(new Date(2027, 0, 3).toDateString());
    expect(salary).toMatchObject({ amount: 1500000, description: 'Sueldo' });
    expect(balanceOf('w_nequi')).toBe(1500000);

    await typeIncome('20.000', 'Venta');
    // Unlike the category and the wallet, the day is not carried over: left on yesterday, it would
    // quietly misdate the next income.
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    // From today both steps forward, by a day and by a month, leave the date where it is.
    await press('Un día después');
    await press('Un mes después');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    await press('Sumar a mi Billetera');
    await pressAlertButton('OK');
    const sale = storedIncomes().find((tx) => tx.description === 'Venta');
    // The label shows the day alone. This checks the stored instant too, which could still lie
    // later on the same day.
    expect(Date.parse(sale!.date)).toBeLessThanOrEqual(Date.now());
  });
});

describe('income sources', () => {
  // Fills in the sheet and saves it. Checking the preselected "Quincenal" on each opening also
  // shows, from the second call on, that the frequency of the source before was not kept.
  async function defineSource(name: string, amount: string, frequency?: string) {
    await press('+ Definir fuente');
    expect(screen.getByRole('header', { name: 'Definir Fuente de Ingreso' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Quincenal', checked: true })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Nombre de la fuente'), name);
    await fireEvent.changeText(screen.getByLabelText('Monto estimado ($)'), amount);
    if (frequency) await press(frequency);
    await press('Guardar Fuente');
  }

  function sourceCard(name: string) {
    // Goes three levels up from the name to the card, so a button can be found in one card when
    // several have the same buttons. The name must be on screen exactly once, because getByText
    // throws on several matches.
    return within(screen.getByText(name).parent!.parent!.parent!);
  }

  it('shows the empty card until a source is defined, then lists them by name', async () => {
    await renderIncomes();
    expect(screen.getByText('Sin fuentes fijas configuradas')).toBeOnTheScreen();

    // Defined first but expected second below: the list is sorted by name and not by the order of
    // creation. The spaces around the name are there to be trimmed.
    await defineSource('  Sueldo Nómina  ', '2.500.000');
    await defineSource('Bono Comida', '$ 150.000', 'Mensual');

    expect(screen.queryByText('Sin fuentes fijas configuradas')).not.toBeOnTheScreen();
    // The labels are stored as codes: "Mensual" becomes monthly, and the untouched "Quincenal"
    // becomes biweekly. No wallet is asked for, so the target stays null.
    expect(incomeRepository.getAllSources()).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^src_\d+$/),
        name: 'Bono Comida',
        expected_amount: 150000,
        frequency: 'monthly',
        is_active: 1,
        target_wallet_id: null,
      }),
      expect.objectContaining({ name: 'Sueldo Nómina', expected_amount: 2500000, frequency: 'biweekly' }),
    ]);
    expect(sourceCard('Bono Comida').getByText('Frecuencia: Mensual')).toBeOnTheScreen();
    expect(sourceCard('Sueldo Nómina').getByText(formatMoney(2500000))).toBeOnTheScreen();
  });

  it('defines one source when its save is tapped twice before the sheet closes', async () => {
    await renderIncomes();
    await press('+ Definir fuente');
    await fireEvent.changeText(screen.getByLabelText('Nombre de la fuente'), 'Ventas');
    await fireEvent.changeText(screen.getByLabelText('Monto estimado ($)'), '1000');
    await doubleTap(screen.getByRole('button', { name: 'Guardar Fuente' }));
    expect(incomeRepository.getAllSources()).toHaveLength(1);
  });

  // Each case leaves the other field valid, so one blank is enough for a refusal. Spaces alone
  // count as blank.
  it.each([
    ['a blank name', '   ', '1000'],
    ['a blank amount', 'Ventas', '  '],
  ])('refuses %s', async (_case, name, amount) => {
    await renderIncomes();
    await press('+ Definir fuente');
    await fireEvent.changeText(screen.getByLabelText('Nombre de la fuente'), name);
    await fireEvent.changeText(screen.getByLabelText('Monto estimado ($)'), amount);
    await press('Guardar Fuente');
    expect(alertDialog().getByText('Datos incompletos')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa nombre y monto estimado.')).toBeOnTheScreen();
    expect(incomeRepository.getAllSources()).toEqual([]);
  });

  // The two sheets apply different rules: a source needs its amount filled in, and "0" is, while
  // an income has to be greater than zero.
  it('saves an amount of 0, whose payment the income sheet then refuses', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    await renderIncomes();
    await defineSource('Propinas', '0');
    expect(incomeRepository.getAllSources()).toEqual([expect.objectContaining({ expected_amount: 0 })]);

    await fireEvent.press(sourceCard('Propinas').getByRole('button', { name: 'Registrar pago' }));
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue('0');
    expect(screen.getByLabelText('Detalle / Nota (opcional)')).toHaveDisplayValue('Propinas');
    await press('Sumar a mi Billetera');
    expect(alertDialog().getByText('Monto inválido')).toBeOnTheScreen();
    expect(storedIncomes()).toEqual([]);
  });

  it('registers a payment from a source, described by its name', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    incomeRepository.createSource({ id: 'src_1', name: 'Sueldo', expected_amount: 1500000 });
    await renderIncomes();

    await fireEvent.press(sourceCard('Sueldo').getByRole('button', { name: 'Registrar pago' }));
    expect(screen.getByLabelText(AMOUNT_FIELD)).toHaveDisplayValue('1.500.000');
    await press('Sumar a mi Billetera');
    await pressAlertButton('OK');

    // The source supplies the amount and the note; the category is the sheet's own preselected
    // one.
    expect(storedIncomes()).toEqual([
      expect.objectContaining({ amount: 1500000, description: 'Sueldo', category_id: 'cat_nomina' }),
    ]);
    expect(monthTotalText()).toBe(formatMoney(1500000));
  });

  it('edits a source from its card and deletes it after confirming', async () => {
    // "yearly" is not one of the frequencies the card has a word for, so it is shown as stored
    // instead of being left blank.
    incomeRepository.createSource({
      id: 'src_1',
      name: 'Ventas',
      expected_amount: 300000,
      frequency: 'yearly',
    });
    await renderIncomes();
    expect(sourceCard('Ventas').getByText('Frecuencia: yearly')).toBeOnTheScreen();

    await fireEvent.press(sourceCard('Ventas').getByRole('button', { name: 'Editar' }));
    expect(screen.getByRole('header', { name: 'Editar Fuente de Ingreso' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre de la fuente')).toHaveDisplayValue('Ventas');
    expect(screen.getByLabelText('Monto estimado ($)')).toHaveDisplayValue('300.000');
    await fireEvent.changeText(screen.getByLabelText('Nombre de la fuente'), 'Ventas online ');
    await press('Semanal');
    await press('Guardar Cambios');

    // The same id and a single row show an update, not a second source. The amount was not
    // touched, so 300000 also shows that the grouped text 300.000 is read back as the same number.
    expect(incomeRepository.getAllSources()).toEqual([
      expect.objectContaining({
        id: 'src_1',
        name: 'Ventas online',
        expected_amount: 300000,
        frequency: 'weekly',
      }),
    ]);
    expect(sourceCard('Ventas online').getByText('Frecuencia: Semanal')).toBeOnTheScreen();

    await fireEvent.press(sourceCard('Ventas online').getByRole('button', { name: 'Eliminar' }));
    expect(alertDialog().getByText('Eliminar Fuente')).toBeOnTheScreen();
    expect(alertDialog().getByText('¿Deseas eliminar la fuente habitual "Ventas online"?')).toBeOnTheScreen();
    // Cancelling must leave the source in place, which is why the delete button is pressed a
    // second time below.
    await pressAlertButton('Cancelar');
    expect(incomeRepository.getAllSources()).toHaveLength(1);

    await fireEvent.press(sourceCard('Ventas online').getByRole('button', { name: 'Eliminar' }));
    await pressAlertButton('Eliminar');
    expect(incomeRepository.getAllSources()).toEqual([]);
    expect(screen.getByText('Sin fuentes fijas configuradas')).toBeOnTheScreen();

    // "+ Definir fuente" starts clean after an edit.
    await press('+ Definir fuente');
    expect(screen.getByLabelText('Nombre de la fuente')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Quincenal', checked: true })).toBeOnTheScreen();
  });
});

describe('the history', () => {
  it('reverts an income, even one whose wallet is gone', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    incomeRepository.recordIncome(50000, 'w_cash', 'cat_bono', 'Bono');
    // No wallet with this id was added, yet the income is stored and listed, with the plain word
    // "Billetera" where the wallet's name would be.
    incomeRepository.recordIncome(9000, 'w_gone', 'cat_nomina', 'Huérfano');
    await renderIncomes();

    expect(screen.getByText(/^Billetera • /)).toBeOnTheScreen();
    expect(screen.getByText(/^Efectivo • /)).toBeOnTheScreen();

    await press('Eliminar Bono');
    expect(alertDialog().getByText('Eliminar Entrada')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        `¿Deseas revertir y eliminar este ingreso de ${formatMoney(50000)}? Se restará del saldo de tu billetera.`,
      ),
    ).toBeOnTheScreen();
    await pressAlertButton('Eliminar');
    // The 50000 went into the wallet when the income was recorded and leaves it when the income is
    // deleted, back to 0.
    expect(balanceOf('w_cash')).toBe(0);
    expect(screen.queryByText('Bono')).not.toBeOnTheScreen();

    await press('Eliminar Huérfano');
    await pressAlertButton('Eliminar');
    expect(storedIncomes()).toEqual([]);
    // Reverting the income without a wallet must take its 9000 from nobody: subtracted here by
    // mistake, the balance would be -9000.
    expect(balanceOf('w_cash')).toBe(0);
    expect(screen.getByText('Sin entradas registradas aún')).toBeOnTheScreen();
    expect(screen.getByText('0 registros')).toBeOnTheScreen();
    expect(monthTotalText()).toBe(formatMoney(0));
  });

  it('lists only the incomes among the 30 latest movements, while the month still counts them', async () => {
    addWallet('w_cash', 0, { name: 'Efectivo' });
    incomeRepository.recordIncome(40000, 'w_cash', 'cat_nomina', 'Sueldo');
    // One minute ahead of the income, so the thirty expenses sort above it and fill the whole
    // window of 30.
    const later = Date.now() + 60_000;
    for (let i = 0; i < 30; i += 1) {
      transactionRepository.create({
        id: `tx_e${i}`,
        type: 'expense',
        amount: 1,
        wallet_id: 'w_cash',
        description: `Gasto ${i}`,
        date: new Date(later + i).toISOString(),
      });
    }
    await renderIncomes();
    expect(screen.getByText('0 registros')).toBeOnTheScreen();
    expect(screen.queryByText('Sueldo')).not.toBeOnTheScreen();
    // The list on screen holds no income at this point, so a total added up from it would be 0. It
    // has to come from a reading of its own.
    expect(monthTotalText()).toBe(formatMoney(40000));
  });
});

describe('the month turning over while the tab is open', () => {
  pinTimeZone('America/Bogota');
  afterEach(() => jest.useRealTimers());

  it('reads the month total again at local midnight of the 1st, keeping the sources and the history', async () => {
    // Four hours before local midnight, and in UTC already 01:00 on 1 April. A month boundary
    // taken in UTC would show 0 from the start.
    jest.useFakeTimers({ now: new Date('2026-03-31T20:00:00-05:00') });
    addWallet('w_nequi', 0);
    incomeRepository.createSource({ id: 'src_1', name: 'Sueldo', expected_amount: 1500000 });
    incomeRepository.recordIncome(40000, 'w_nequi', 'cat_nomina', 'Venta');
    await renderIncomes();
    expect(monthTotalText()).toBe(formatMoney(40000));

    // Already April in UTC, still March here.
    await act(() => jest.advanceTimersByTime(3 * 3_600_000));
    expect(monthTotalText()).toBe(formatMoney(40000));
    // 20:00 plus three hours is 23:00, and this last hour reaches midnight. Nothing is pressed and
    // no refresh is asked for in between, so the passing of time alone has to update the total.
    await act(() => jest.advanceTimersByTime(3_600_000));
    expect(monthTotalText()).toBe(formatMoney(0));
    expect(screen.getByText('Sueldo')).toBeOnTheScreen();
    expect(screen.getByText('Venta')).toBeOnTheScreen();
  });
});
