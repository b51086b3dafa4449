/*
 * Drives the debts screen the way a person would, by typing into fields and pressing buttons, then
 * checks both what is drawn and what the database holds. Each test starts on an empty database,
 * seeds wallets and debts through the repositories before rendering, and reads the stored rows
 * back afterwards. The cases follow a debt from the sheet that creates or edits it, through the
 * count of paid instalments and the list of cards, to the payments that lower it. Wallet balances
 * and ledger rows are checked beside the debt, because a payment or a new loan can change all
 * three together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { getDatabase } from '../../../src/database';
import type { Debt } from '../../../src/database/rows';
import { nextMillis } from '../../../src/lib/ids';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, spokenMoneyText } from '../../../src/lib/money';
import { contactRepository } from '../../../src/repositories/contactRepository';
import type { NewDebt } from '../../../src/repositories/debtRepository';
import { debtRepository } from '../../../src/repositories/debtRepository';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';
import { renderCartera } from './harness';

// Jest lifts this call above the imports, so the screen loads the fake address book from the
// start. The factory requires the fake inside itself because it runs before the imported names of
// this module are ready.
jest.mock('../../../src/platform/addressBook', () => jest.requireActual('./fakeAddressBook'));

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Ordering by rowid returns debts in the order they were inserted, so tests can take the first
 * element as the first debt saved.
 */
const storedDebts = (): Debt[] => getDatabase().all<Debt>('SELECT * FROM debts ORDER BY rowid');

/**
 * Seeds a debt straight through the repository, skipping the sheet and its checks. By default it
 * is open, with all 100,000 still owed and no instalment agreed. Fields in extra win because they
 * are spread last, and the default title "Deuda d_1" is what one pay sheet header is matched
 * against.
 */
const addDebt = (id: string, extra: Partial<NewDebt> = {}) =>
  debtRepository.create({
    id,
    title: `Deuda ${id}`,
    creditor_name: 'Banco',
    total_amount: 100000,
    remaining_amount: 100000,
    ...extra,
  });

// The opacity the element is drawn with: that of the nearest ancestor that sets one.
type Drawn = ReturnType<typeof screen.getByText>;

/** How the card around `element` is drawn: faded (its opacity) and set apart (its border). */
function cardAround(element: Drawn): { opacity: number; borderStyle: string } {
  // Opacities multiply while climbing, since nested ones compound on screen: 0.5 inside 0.8 is
  // drawn at 0.4. The climb stops at the first element with a border width, taken to be the card,
  // so anything set further out is not counted. A width of 0 does not stop it.
  let opacity = 1;
  for (let node: Drawn | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.opacity !== undefined) opacity *= Number(style.opacity);
    if (style?.borderWidth) return { opacity, borderStyle: style.borderStyle ?? 'solid' };
  }
  // Reached when the climb passes the root without meeting a border, so a card that lost its
  // border fails the comparison instead of passing as solid.
  return { opacity, borderStyle: 'none' };
}

const button = (name: string) => control(name);

/**
 * Checks the header before returning, so a sheet that does not open fails here and not later at a
 * missing field.
 */
async function openNewDebt(): Promise<void> {
  await fireEvent.press(button('Nuevo'));
  expect(screen.getByRole('header', { name: 'Nueva Deuda' })).toBeOnTheScreen();
}

/**
 * Replaces the whole text of the field in one change; it does not append to what is there. Typing
 * a second amount therefore needs no clearing first.
 */
async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('the debt sheet', () => {
  it.each([
    {
      case: 'a blank creditor takes the title',
      typed: { title: '  Celular  ', creditor: '  ', total: '1.200.000', remaining: '', instalment: '' },
      stored: {
        title: 'Celular',
        creditor_name: 'Celular',
        total_amount: 1200000,
        remaining_amount: 1200000,
      },
    },
    {
      case: 'instalments are the total over the instalment, rounded up',
      typed: {
        title: 'Tarjeta',
        creditor: 'Banco',
        total: '100000',
        remaining: '40000',
        instalment: '15.000',
      },
      // 60.000 of 100.000 paid: 4 instalments of 15.000 behind it, the fifth of 7 next.
      stored: {
        installment_amount: 15000,
        installments_total: 7,
        installments_paid: 4,
        remaining_amount: 40000,
      },
    },
    {
      case: 'no instalment is one instalment, and more pending than the total is accepted',
      typed: { title: 'Moto', creditor: 'Luis', total: '500', remaining: '900', instalment: '' },
      stored: { installment_amount: 0, installments_total: 1, remaining_amount: 900, total_amount: 500 },
    },
  ])('$case', async ({ typed, stored }) => {
    // The wallet holds 1,000 so that a stray income or expense would show up in its balance when
    // the debt is saved.
    addWallet('w_a', 1000);
    await renderCartera();
    await openNewDebt();
    await type('Título o Concepto', typed.title);
    await type('Acreedor (Persona / Entidad)', typed.creditor);
    await type('Monto Total ($)', typed.total);
    await type('Saldo Pendiente ($)', typed.remaining);
    await type('Valor de la cuota (opcional)', typed.instalment);
    await fireEvent.press(button('Guardar Deuda'));

    expect(screen.queryByRole('header', { name: 'Nueva Deuda' })).not.toBeOnTheScreen();
    const [debt] = storedDebts();
    // The spread comes after installments_paid, so 0 is the expected count unless a case names its
    // own, as the one with 4 does. The fields after the spread hold for all three cases and cannot
    // be overridden by them.
    expect(debt).toMatchObject({
      installments_paid: 0,
      ...stored,
      payment_frequency: 'monthly',
      is_settled: 0,
      is_payroll_deduction: 0,
      contact_id: null,
    });
    expect(debt?.id).toMatch(/^d_\d+$/);
    // "Saldo Inicial" is the default: no money came in.
    expect(balanceOf('w_a')).toBe(1000);
    expect(storedTransactions()).toEqual([]);
    expect(screen.getByText(`Acreedor: ${debt?.creditor_name}`)).toBeOnTheScreen();
    // An instalment of 0 is falsy, so the cases without one take the other branch. With the second
    // case's figures, 4 paid of 7 reads "Cuota 5 de 7": the card names the next instalment, not
    // the last one paid.
    if (debt?.installment_amount) {
      expect(screen.getByText(`Cuota: ${formatMoney(debt.installment_amount)}`)).toBeOnTheScreen();
      expect(
        screen.getByText(`Cuota ${debt.installments_paid + 1} de ${debt.installments_total}`),
      ).toBeOnTheScreen();
    } else {
      // No instalment agreed: nothing to count, so no "Cuota 1 de 1".
      expect(screen.queryByText(/^Cuota/)).not.toBeOnTheScreen();
    }
  });

  it('refuses a missing title or total, and an amount too large to hold, keeping what was typed', async () => {
    await renderCartera();
    await openNewDebt();
    await type('Título o Concepto', 'Tarjeta');
    await fireEvent.press(button('Guardar Deuda'));
    expect(alertDialog().getByText('Datos requeridos')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa al menos el título y monto total.')).toBeOnTheScreen();
    await pressAlertButton('OK');

    // Sixteen digits, yet still below the largest integer JavaScript holds exactly. The refusal
    // therefore comes from the app's own limit and not from lost precision.
    await type('Monto Total ($)', '1234567890123456');
    await fireEvent.press(button('Guardar Deuda'));
    expect(alertDialog().getByText(AMOUNT_TOO_LARGE_ALERT.message)).toBeOnTheScreen();
    await pressAlertButton('OK');

    // The title typed before the two refusals is still in the field, which shows that neither
    // alert closed or reset the sheet.
    expect(screen.getByLabelText('Título o Concepto')).toHaveDisplayValue('Tarjeta');
    expect(storedDebts()).toEqual([]);
  });

  it('records money borrowed today: the chosen wallet grows by the pending amount with an income', async () => {
    addWallet('w_a', 1000);
    addWallet('w_b', 5000, { name: 'Nequi' });
    await renderCartera();
    await openNewDebt();
    await type('Título o Concepto', 'Préstamo jefe');
    await type('Monto Total ($)', '100000');
    await type('Saldo Pendiente ($)', '60000');
    // The wallet question belongs to money that came in today, so it is absent until "Préstamo
    // Nuevo" is chosen.
    expect(screen.queryByText('¿A qué billetera ingresó este dinero recibido?')).not.toBeOnTheScreen();
    await fireEvent.press(button('Préstamo Nuevo'));
    expect(screen.getByText('¿A qué billetera ingresó este dinero recibido?')).toBeOnTheScreen();
    // The first wallet of the list (by name) comes chosen; the person picks another.
    expect(button(`Nequi (${formatMoney(5000)})`)).toBeChecked();
    // This wallet was added without a name and is listed by its id, which puts it after Nequi.
    // Picking it proves that the income follows the choice and not the preselected wallet.
    await fireEvent.press(button(`w_a (${formatMoney(1000)})`));
    await fireEvent.press(button('Guardar Deuda'));

    const [debt] = storedDebts();
    // The wallet receives what is still pending, not the total: 1,000 + 60,000 = 61,000. The
    // 40,000 already paid back is not treated as money that came in.
    expect(balanceOf('w_a')).toBe(61000);
    expect(balanceOf('w_b')).toBe(5000);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ type: 'income', amount: 60000, wallet_id: 'w_a', related_debt_id: debt?.id }),
    ]);
  });

  it('saves once when "Guardar Deuda" is tapped twice in a row', async () => {
    addWallet('w_a', 0);
    await renderCartera();
    await openNewDebt();
    await type('Título o Concepto', 'Tarjeta');
    await type('Monto Total ($)', '1000');
    await fireEvent.press(button('Préstamo Nuevo'));
    // The button is looked up once and the same element pressed twice, because after the first
    // save the sheet may be gone and a second lookup would fail. A doubled save would leave two
    // debts and a balance of 2,000.
    const save = button('Guardar Deuda');
    await fireEvent.press(save);
    await fireEvent.press(save);
    expect(storedDebts()).toHaveLength(1);
    expect(balanceOf('w_a')).toBe(1000);
  });

  it('tells the person nothing was recorded when the write is refused, and leaves no money moved', async () => {
    addWallet('w_a', 0);
    // The next debt id is already taken, so the insert is refused inside the repository's transaction.
    jest.spyOn(Date, 'now').mockReturnValue(0);
    // Relies on nextMillis moving on by one when the clock does not advance. With Date.now fixed
    // at 0, the value after the one read here is the one the sheet will use for its debt, so the
    // id can be taken beforehand.
    const takenId = `d_${nextMillis() + 1}`;
    addDebt(takenId);
    // The refused write is expected here, so console.error is silenced to keep the output
    // readable. The afterEach restores it together with the fixed clock.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderCartera();
    await openNewDebt();
    await type('Título o Concepto', 'Tarjeta');
    await type('Monto Total ($)', '1000');
    await fireEvent.press(button('Préstamo Nuevo'));
    await fireEvent.press(button('Guardar Deuda'));

    expect(alertDialog().getByText('No se pudo guardar')).toBeOnTheScreen();
    // The one debt left is the one planted above. The zero balance and empty ledger show that the
    // income did not outlive the refused insert.
    expect(storedDebts()).toHaveLength(1);
    expect(balanceOf('w_a')).toBe(0);
    expect(storedTransactions()).toEqual([]);
  });

  it('edits a debt without moving money, and a debt tied to a deleted person keeps the tie', async () => {
    addWallet('w_a', 0);
    contactRepository.create({ id: 'cnt_1', name: 'Ana' });
    addDebt('d_1', { contact_id: 'cnt_1', installment_amount: 5000, is_payroll_deduction: 1 });
    // The person is deleted after the debt is linked, so the debt now points at a contact that no
    // longer exists. The card can then show just the generic label instead of a name.
    contactRepository.delete('cnt_1');
    await renderCartera();
    expect(screen.getByText('👤 Tercero vinculado')).toBeOnTheScreen();
    expect(screen.getByText('Pago: Mensual (Nómina)')).toBeOnTheScreen();

    await fireEvent.press(button('Editar'));
    expect(screen.getByRole('header', { name: 'Editar Deuda' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Monto Total ($)')).toHaveDisplayValue('100.000');
    expect(screen.getByLabelText('Valor de la cuota (opcional)')).toHaveDisplayValue('5.000');
    expect(screen.getByRole('checkbox', { name: 'Es descuento automático por nómina' })).toBeChecked();
    // The debt still counts as tied to someone, so the "no person" choice must not come marked.
    // Were it marked, saving the sheet unchanged would drop the link.
    expect(button('✕ Sin Tercero (Entidad / Tarjeta)')).not.toBeChecked();
    // How it came in is asked only of a new debt.
    expect(screen.queryByText('¿Cómo entra esta deuda?')).not.toBeOnTheScreen();
    await type('Saldo Pendiente ($)', '0');
    await fireEvent.press(button('Quincenal'));
    await fireEvent.press(button('Guardar Deuda'));

    // Bringing the pending amount to 0 settles the debt without any payment, so no wallet moves.
    // The seeded debt had no number of instalments; saving works it out as 100,000 / 5,000 = 20.
    expect(storedDebts()).toEqual([
      expect.objectContaining({
        id: 'd_1',
        contact_id: 'cnt_1',
        remaining_amount: 0,
        is_settled: 1,
        payment_frequency: 'biweekly',
        installments_total: 20,
      }),
    ]);
    expect(balanceOf('w_a')).toBe(0);
    expect(storedTransactions()).toEqual([]);
  });
});

describe('the instalments already paid', () => {
  // A function rather than a stored element, so the field is looked up again after each change. It
  // throws when the field is absent, which is why the absence checks use queryByLabelText
  // directly.
  const paidField = () => screen.getByLabelText('Cuotas ya pagadas');

  async function typeDebt(total: string, remaining: string, instalment: string): Promise<void> {
    await type('Título o Concepto', 'Moto');
    await type('Monto Total ($)', total);
    await type('Saldo Pendiente ($)', remaining);
    await type('Valor de la cuota (opcional)', instalment);
  }

  it('are offered from what was paid, and the count goes on from there with each payment', async () => {
    addWallet('w_a', 500000);
    await renderCartera();
    await openNewDebt();
    await typeDebt('1.200.000', '800.000', '');
    // Without an instalment there is nothing to count.
    expect(screen.queryByLabelText('Cuotas ya pagadas')).not.toBeOnTheScreen();
    await type('Valor de la cuota (opcional)', '100.000');
    // Paid so far is 1,200,000 - 800,000 = 400,000, which is 4 instalments of 100,000.
    expect(paidField()).toHaveDisplayValue('4');
    // It follows the figures while the person has not written a count of their own.
    await type('Saldo Pendiente ($)', '750.000');
    // 450,000 paid would be 4.5 instalments; a part-paid one does not count, so the offer stays at
    // 4. It becomes 5 once 500,000 is paid, at a pending amount of 700,000.
    expect(paidField()).toHaveDisplayValue('4');
    await type('Saldo Pendiente ($)', '700.000');
    expect(paidField()).toHaveDisplayValue('5');
    // Returning to the first figure must bring the offer back to 4, and that is the count then
    // stored.
    await type('Saldo Pendiente ($)', '800.000');
    await fireEvent.press(button('Guardar Deuda'));

    expect(storedDebts()).toEqual([
      expect.objectContaining({ installments_paid: 4, installments_total: 12, remaining_amount: 800000 }),
    ]);
    expect(screen.getByText('Cuota 5 de 12')).toBeOnTheScreen();
    // The amount is left as the sheet offers it, one instalment of 100,000. The pending amount
    // drops from 800,000 to 700,000 and the paid count goes from 4 to 5, so the card moves on to
    // the sixth.
    await fireEvent.press(button('Abonar'));
    await fireEvent.press(button('Confirmar Pago'));
    await pressAlertButton('OK');
    expect(screen.getByText('Cuota 6 de 12')).toBeOnTheScreen();
    expect(storedDebts()).toEqual([
      expect.objectContaining({ installments_paid: 5, remaining_amount: 700000 }),
    ]);
  });

  it('keep the count the person writes, whatever the figures say', async () => {
    await renderCartera();
    await openNewDebt();
    await typeDebt('1.200.000', '800.000', '100.000');
    // The trailing space is removed from the field, so what is shown is the clean number.
    await type('Cuotas ya pagadas', '2 ');
    expect(paidField()).toHaveDisplayValue('2');
    // From the figures alone, 900,000 paid would suggest 9 instalments. The count written by hand
    // stays at 2, and the card goes on to the third.
    await type('Saldo Pendiente ($)', '300.000');
    expect(paidField()).toHaveDisplayValue('2');
    await fireEvent.press(button('Guardar Deuda'));
    expect(storedDebts()).toEqual([expect.objectContaining({ installments_paid: 2 })]);
    expect(screen.getByText('Cuota 3 de 12')).toBeOnTheScreen();
  });

  it('are corrected on an existing debt, and kept by an edit that leaves them', async () => {
    // As an older version saved it: part paid before, counted from the first instalment.
    addDebt('d_1', {
      total_amount: 1200000,
      remaining_amount: 800000,
      installment_amount: 100000,
      installments_total: 12,
    });
    await renderCartera();
    expect(screen.getByText('Cuota 1 de 12')).toBeOnTheScreen();
    await fireEvent.press(button('Editar'));
    // For a stored debt the field opens with the saved count, even though 400,000 paid would
    // suggest 4. Filling in the suggestion would silently change the count of a debt opened just
    // to edit something else.
    expect(paidField()).toHaveDisplayValue('0');
    await type('Cuotas ya pagadas', '4');
    await fireEvent.press(button('Guardar Deuda'));
    expect(screen.getByText('Cuota 5 de 12')).toBeOnTheScreen();

    await fireEvent.press(button('Editar'));
    expect(paidField()).toHaveDisplayValue('4');
    await type('Título o Concepto', 'Moto AKT');
    await fireEvent.press(button('Guardar Deuda'));
    // The second edit touches only the title, so the count corrected to 4 and the pending amount
    // must come through unchanged.
    expect(storedDebts()).toEqual([
      expect.objectContaining({ title: 'Moto AKT', installments_paid: 4, remaining_amount: 800000 }),
    ]);
  });

  it('are not asked nor shown for a debt paid freely, without instalments', async () => {
    await renderCartera();
    await openNewDebt();
    await typeDebt('1.200.000', '800.000', '');
    await fireEvent.press(button('Libre (Sin fechas)'));
    expect(screen.queryByLabelText('Cuotas ya pagadas')).not.toBeOnTheScreen();
    await fireEvent.press(button('Guardar Deuda'));
    // Although 400,000 of the total is already paid, without an instalment amount no count can be
    // drawn from it. It is stored as 0 paid of 1, and the card leaves out the "Cuota" line.
    expect(storedDebts()).toEqual([expect.objectContaining({ installments_paid: 0, installments_total: 1 })]);
    expect(screen.getByText('Pago: Libre (Sin fechas)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Cuota/)).not.toBeOnTheScreen();
  });
});

describe('the debts list', () => {
  it('counts and totals open debts only, and sets a settled one apart without "Abonar"', async () => {
    addDebt('d_open', { title: 'Abierta', remaining_amount: 30000, payment_frequency: 'yearly' });
    // Settled by its flag while 5,000 is still pending, so the test can tell a list that goes by
    // the flag from one that goes by the amount. Counting this debt would turn the total into
    // 35,000.
    addDebt('d_done', { title: 'Pagada', remaining_amount: 5000, is_settled: 1 });
    await renderCartera();
    expect(button('Lo que Debo (1)')).toBeSelected();
    // The summary and the open card; the settled debt's 5000 is in neither the count nor the total.
    expect(screen.getAllByText(formatMoney(30000))).toHaveLength(2);
    expect(screen.queryByText(formatMoney(35000))).not.toBeOnTheScreen();
    // The frequency "yearly" appears on the card just as it is stored, unlike monthly, which
    // another test here sees as "Mensual".
    expect(screen.getByText('Pago: yearly')).toBeOnTheScreen();
    expect(cardAround(screen.getByText('Abierta'))).toEqual({ opacity: 1, borderStyle: 'solid' });
    // Set apart without fading: faded text would read below 4.5:1.
    expect(cardAround(screen.getByText('Pagada'))).toEqual({ opacity: 1, borderStyle: 'dashed' });
    // The pattern matches any button whose name starts with "Abonar", so a single match means that
    // the settled card offers none.
    expect(screen.getAllByRole('button', { name: /^Abonar/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Abonar Abierta' })).toBeOnTheScreen();
  });

  it("names each card's actions by its debt, while they still show only the action", async () => {
    addWallet('w_a', 50000);
    addDebt('d_card', { title: 'Tarjeta Éxito' });
    addDebt('d_phone', { title: 'Celular' });
    await renderCartera();
    for (const action of ['Editar', 'Eliminar', 'Abonar']) {
      // Two cards are listed, so each visible word appears twice. The debt's title is added to the
      // accessible name alone, which lets a screen reader user tell the two buttons apart.
      expect(screen.getAllByText(action, { exact: true })).toHaveLength(2);
      for (const title of ['Tarjeta Éxito', 'Celular']) {
        expect(screen.getByRole('button', { name: `${action} ${title}` })).toBeOnTheScreen();
      }
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Abonar Tarjeta Éxito' }));
    expect(screen.getByRole('header', { name: 'Abonar a Tarjeta Éxito' })).toBeOnTheScreen();
  });

  it('shows the empty card only when there is no debt at all', async () => {
    await renderCartera();
    expect(screen.getByText('¡No tienes deudas registradas!')).toBeOnTheScreen();
    expect(screen.getByText("Usa el botón '+ Nuevo' si deseas agregar alguna.")).toBeOnTheScreen();
  });

  it('deletes a debt after the confirmation, leaving its movements in the ledger', async () => {
    addWallet('w_a', 0);
    addDebt('d_1', { title: 'Celular' });
    // Called on the repository directly, the payment goes through without the question the sheet
    // asks before a wallet falls below zero. It leaves w_a at -1,000 and one ledger row.
    debtRepository.recordPayment('d_1', 1000, 'w_a');
    await renderCartera();
    await fireEvent.press(button('Eliminar'));
    expect(alertDialog().getByText('¿Deseas eliminar la deuda "Celular"?')).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    // Cancelling must leave the debt in place, which is why the same button can be pressed again
    // below.
    expect(storedDebts()).toHaveLength(1);

    await fireEvent.press(button('Eliminar'));
    await pressAlertButton('Eliminar');
    expect(storedDebts()).toEqual([]);
    expect(storedTransactions()).toHaveLength(1);
    // Deleting the debt does not undo its payment: the money did leave the wallet, so the balance
    // stays at -1,000 and still matches the row kept in the ledger.
    expect(balanceOf('w_a')).toBe(-1000);
    expect(screen.getByText('¡No tienes deudas registradas!')).toBeOnTheScreen();
  });
});

describe('the pay sheet', () => {
  it('refuses more than remains, saying so as it is typed, and offers what remains, which it then pays', async () => {
    addWallet('w_a', 50000);
    addDebt('d_1', { title: 'Celular', remaining_amount: 15000 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    expect(screen.getByRole('header', { name: 'Abonar a Celular' })).toBeOnTheScreen();
    // No instalment: the sheet offers what remains.
    const field = () => screen.getByLabelText('Monto a abonar ($)');
    expect(field()).toHaveDisplayValue('15.000');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await type('Monto a abonar ($)', '20.000');
    expect(
      screen.getByRole('alert', { name: spokenMoneyText(`El saldo pendiente es ${formatMoney(15000)}`) }),
    ).toHaveTextContent(`El saldo pendiente es ${formatMoney(15000)}`);
    // The whole database is captured before the refused payment, so the comparison afterwards
    // would catch a change in any table, not just in debts or wallets.
    const before = dumpDatabase();
    await fireEvent.press(button('Confirmar Pago'));

    expect(alertDialog().getByText('Monto mayor al saldo')).toBeOnTheScreen();
    expect(alertDialog().getByText(`El saldo pendiente es ${formatMoney(15000)}`)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(dumpDatabase()).toEqual(before);
    // The amount that was refused stays in the field for the person to correct, and the button
    // pressed next replaces it with what remains.
    expect(field()).toHaveDisplayValue('20.000');

    // The button is found by the spoken form of its label, since that is its accessible name; the
    // visible money text would not be the one to look for.
    await fireEvent.press(button(spokenMoneyText(`Usar ${formatMoney(15000)}`)));
    expect(field()).toHaveDisplayValue('15.000');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await fireEvent.press(button('Confirmar Pago'));
    expect(alertDialog().getByText(`Se abonaron ${formatMoney(15000)} a la deuda.`)).toBeOnTheScreen();
    // Paying the full 15,000 settles the debt. The payment adds one to the paid count even though
    // this debt has no instalment amount.
    expect(storedDebts()).toEqual([
      expect.objectContaining({ remaining_amount: 0, is_settled: 1, installments_paid: 1 }),
    ]);
    expect(balanceOf('w_a')).toBe(35000);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'debt_payment',
        amount: 15000,
        wallet_id: 'w_a',
        related_debt_id: 'd_1',
      }),
    ]);
    // With the only debt settled, the tab counts 0 and the card no longer offers a payment.
    await pressAlertButton('OK');
    expect(screen.queryByRole('button', { name: /^Abonar/ })).not.toBeOnTheScreen();
    expect(button('Lo que Debo (0)')).toBeOnTheScreen();
  });

  it.each([
    ['from a wallet', false],
    ['by payroll', true],
  ])(
    'refuses paying %s what remained when the sheet opened once less remains, and says how much',
    async (_label, byPayroll) => {
      addWallet('w_a', 50000);
      addDebt('d_1', { remaining_amount: 15000 });
      await renderCartera();
      await fireEvent.press(button('Abonar'));
      if (byPayroll) {
        await fireEvent.press(
          screen.getByRole('checkbox', { name: 'Descuento directo por nómina (no tocar efectivo)' }),
        );
      }
      // Paid meanwhile elsewhere (Próximos pagos opens its own sheet).
      debtRepository.recordPayment('d_1', 10000, undefined);
      // Taken after the outside payment, which lowered the debt from 15,000 to 5,000 while the
      // open sheet still offers 15,000. The check on confirming must therefore use the stored
      // amount, not the one read when the sheet opened.
      const before = dumpDatabase();
      await fireEvent.press(button('Confirmar Pago'));

      expect(alertDialog().getByText('Monto mayor al saldo')).toBeOnTheScreen();
      expect(alertDialog().getByText(`El saldo pendiente es ${formatMoney(5000)}`)).toBeOnTheScreen();
      await pressAlertButton('OK');
      expect(dumpDatabase()).toEqual(before);
      expect(screen.getByRole('header', { name: 'Abonar a Deuda d_1' })).toBeOnTheScreen();
    },
  );

  it('pays by payroll: the instalment comes offered, no wallet is touched and nothing enters the ledger', async () => {
    addWallet('w_a', 50000);
    addDebt('d_1', { installment_amount: 10000, is_payroll_deduction: 1 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    // The offer is the agreed instalment of 10,000, not the 100,000 that remains, and the payroll
    // box comes ticked because the debt is marked as a payroll deduction.
    expect(screen.getByLabelText('Monto a abonar ($)')).toHaveDisplayValue('10.000');
    const payroll = screen.getByRole('checkbox', {
      name: 'Descuento directo por nómina (no tocar efectivo)',
    });
    expect(payroll).toBeChecked();
    expect(screen.queryByText('¿De qué billetera pagaste?')).not.toBeOnTheScreen();
    await fireEvent.press(button('Confirmar Pago'));

    expect(storedDebts()).toEqual([
      expect.objectContaining({ remaining_amount: 90000, installments_paid: 1 }),
    ]);
    // The debt went down by 10,000 while the wallet kept its 50,000: payroll money never passed
    // through a wallet, so recording it as a movement would count it twice against the person.
    expect(balanceOf('w_a')).toBe(50000);
    expect(storedTransactions()).toEqual([]);
  });

  it('offers a last instalment smaller than the agreed one as what remains, and the wallet pays that', async () => {
    addWallet('w_a', 100000);
    addDebt('d_1', { title: 'Tarjeta', remaining_amount: 10000, installment_amount: 15000 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    // The smaller of the two figures is offered, 10,000 remaining against an instalment of 15,000.
    // Offering the full instalment would be refused as more than the balance.
    expect(screen.getByLabelText('Monto a abonar ($)')).toHaveDisplayValue('10.000');
    await fireEvent.press(button('Confirmar Pago'));

    expect(storedDebts()).toEqual([expect.objectContaining({ remaining_amount: 0, is_settled: 1 })]);
    expect(balanceOf('w_a')).toBe(90000);
  });

  // No wallet is added, so the sheet has none to preselect and the amount, valid as offered, gets
  // as far as the wallet check.
  it('asks for a wallet when it is not paid by payroll and there is none, and records nothing', async () => {
    addDebt('d_1');
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    await fireEvent.press(button('Confirmar Pago'));

    expect(alertDialog().getByText('Billetera requerida')).toBeOnTheScreen();
    expect(alertDialog().getByText('Selecciona de qué cuenta sale el dinero.')).toBeOnTheScreen();
    expect(storedDebts()).toEqual([
      expect.objectContaining({ remaining_amount: 100000, installments_paid: 0, is_settled: 0 }),
    ]);
  });

  // The label uses %j so that the empty string shows as quotes in the test name. No wallet exists
  // here either, and the amount alert still comes first, so the amount is checked before the
  // wallet.
  it.each(['', '0', 'abc'])('refuses the amount %j', async (typed) => {
    addDebt('d_1');
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    await type('Monto a abonar ($)', typed);
    await fireEvent.press(button('Confirmar Pago'));
    expect(alertDialog().getByText('Monto inválido')).toBeOnTheScreen();
    expect(alertDialog().getByText('Ingresa un valor mayor a cero.')).toBeOnTheScreen();
    expect(storedDebts()).toEqual([
      expect.objectContaining({ remaining_amount: 100000, installments_paid: 0 }),
    ]);
  });

  it('keeps the wallet last chosen for the next payment', async () => {
    addWallet('w_a', 0);
    addWallet('w_b', 0);
    addDebt('d_1', { installment_amount: 100 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    // With equal balances and w_a first by name, w_b is not what the sheet would preselect.
    // Finding it marked the second time shows that the choice was remembered.
    await fireEvent.press(button(`w_b (${formatMoney(0)})`));
    await fireEvent.press(button('Confirmar Pago'));
    await pressAlertButton('Registrar');
    await pressAlertButton('OK');
    await fireEvent.press(button('Abonar'));
    // A balance below zero keeps its sign inside the figure.
    expect(button('w_b (-$100)')).toBeChecked();
    // The second instalment of 100 would take w_b from -100 to -200.
    await fireEvent.press(button('Confirmar Pago'));
    // Consent to go below zero is not remembered: the next payment asks again.
    expect(alertDialog().getByText('w_b quedará en −$200. ¿Registrar de todos modos?')).toBeOnTheScreen();
    await pressAlertButton('Registrar');
    expect(balanceOf('w_b')).toBe(-200);
    expect(balanceOf('w_a')).toBe(0);
  });
});

describe('a payment that leaves the wallet below zero', () => {
  it('asks first: "Cancelar" records nothing, "Registrar" pays and the wallet goes below zero', async () => {
    addWallet('Efectivo', 117_000);
    addDebt('d_1', { remaining_amount: 600_000 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    await type('Monto a abonar ($)', '200.000');
    await fireEvent.press(button('Confirmar Pago'));
    // The figure is what the wallet would be left with: 117,000 - 200,000 = -83,000. The text
    // carries the typographic minus sign in front of the formatted amount, not a hyphen, so
    // retyping it with a plain hyphen breaks the match.
    expect(
      alertDialog().getByText(`Efectivo quedará en −${formatMoney(83_000)}. ¿Registrar de todos modos?`),
    ).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('Efectivo')).toBe(117_000);

    // Confirming again without typing works because "Cancelar" closes just the question; the sheet
    // stays open with 200,000 still in the field.
    await fireEvent.press(button('Confirmar Pago'));
    await pressAlertButton('Registrar');
    await pressAlertButton('OK');
    expect(balanceOf('Efectivo')).toBe(-83_000);
    expect(storedDebts()[0]!.remaining_amount).toBe(400_000);
  });

  it('asks nothing when the wallet stays at zero', async () => {
    addWallet('Efectivo', 117_000);
    addDebt('d_1', { remaining_amount: 600_000 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    // Paying exactly what the wallet holds is the boundary: 117,000 - 117,000 = 0 is not below
    // zero, so the payment is saved without a question.
    await type('Monto a abonar ($)', '117.000');
    await fireEvent.press(button('Confirmar Pago'));
    expect(alertDialog().getByText('¡Abono Guardado!')).toBeOnTheScreen();
    expect(balanceOf('Efectivo')).toBe(0);
  });
});

describe('a payment of an earlier day', () => {
  // The expected days are worked out in local time, so the zone is fixed; on a machine set to
  // another zone, the instant below could fall on a different date.
  pinTimeZone('America/Bogota');
  // The afterEach at the top restores mocks but not timers, so the fake clock has to be undone
  // here or it would carry over to later tests.
  afterEach(() => jest.useRealTimers());

  // 20:30 in Bogotá is already the next day in UTC: the day stepped back is the local one.
  it('is dated on the day chosen, never after today, and the next payment opens on today', async () => {
    // The instant is 01:30 on 5 January in UTC. Code that took today from the UTC date would show
    // the 5th and step back to the 4th, instead of from the 4th to the 3rd.
    jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00'), doNotFake: ['setImmediate'] });
    addWallet('w_a', 50000);
    addDebt('d_1', { title: 'Celular', remaining_amount: 30000 });
    await renderCartera();
    await fireEvent.press(button('Abonar'));
    await type('Monto a abonar ($)', '10.000');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    await fireEvent.press(button('Un día antes'));
    await fireEvent.press(button('Confirmar Pago'));

    const [paid] = storedTransactions();
    expect(paid).toMatchObject({ type: 'debt_payment', amount: 10000, related_debt_id: 'd_1' });
    // Both sides are reduced to their local calendar day, so the test fixes the day of the payment
    // and leaves its time of day open.
    expect(new Date(paid!.date).toDateString()).toBe(new Date(2027, 0, 3).toDateString());
    expect(balanceOf('w_a')).toBe(40000);
    await pressAlertButton('OK');

    // The day chosen for the first payment is not kept, unlike the wallet: the sheet opens on
    // today again.
    await fireEvent.press(button('Abonar'));
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    // Stepping forward from today has no effect, so the label still reads the 4th and a payment
    // cannot be dated in the future.
    await fireEvent.press(button('Un día después'));
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
  });
});
