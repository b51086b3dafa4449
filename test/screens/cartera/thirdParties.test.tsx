/*
 * Exercises the people side of the Cartera screen: creating, editing and deleting third parties,
 * linking them to debts and loans, and filling their sheet from the address book. The tests seed
 * rows through the repositories, act through the rendered screen, and check both the texts and the
 * stored rows. The address book is a fake whose answers are scripted before a pick starts; its
 * steps answer as promises, so a test has to wait for the result. Some flows leave the debt or
 * loan sheet for the person sheet and come back, which is where typed text and links could get
 * lost.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getDatabase } from '../../../src/database';
import type { Contact, Debt, Loan } from '../../../src/database/rows';
import { formatDayMonthYear } from '../../../src/lib/dates';
import { nextMillis } from '../../../src/lib/ids';
import { formatMoney } from '../../../src/lib/money';
import { contactRepository } from '../../../src/repositories/contactRepository';
import { debtRepository } from '../../../src/repositories/debtRepository';
import { loanRepository } from '../../../src/repositories/loanRepository';
import { freshDatabase } from '../../support/database';
import { addWallet, quietMigrations, storedTransactions } from '../../support/ledger';
import { alertDialog, control, pressAlertButton } from '../../support/render';
import { scriptAddressBook } from './fakeAddressBook';
import { renderCartera } from './harness';

// The factory and the import of scriptAddressBook must reach the same module instance, since the
// script lives in a variable of that module. Requiring the fake under the same path gives both the
// same one.
jest.mock('../../../src/platform/addressBook', () => jest.requireActual('./fakeAddressBook'));

// The address book script is not reset here: it holds until the next scriptAddressBook call. Tests
// placed before the first such call run on the fake's starting script, a device with a picker.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
// Puts back the spies on Date.now, the console and getStatement, which would otherwise reach into
// the following tests.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * These read the tables directly, so a stored value is checked as it lies there and not as the
 * screen shows it.
 */
const storedContacts = (): Contact[] => getDatabase().all<Contact>('SELECT * FROM contacts ORDER BY rowid');
const storedDebts = (): Debt[] => getDatabase().all<Debt>('SELECT * FROM debts ORDER BY rowid');
const storedLoans = (): Loan[] => getDatabase().all<Loan>('SELECT * FROM loans ORDER BY rowid');

const button = (name: string) => control(name);

async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Takes a pattern for the start of the tab's name, because the name can end in a count, as in
 * "Terceros (1)".
 */
async function showSegment(prefix: RegExp): Promise<void> {
  await fireEvent.press(screen.getByRole('tab', { name: prefix }));
}

/**
 * The small part of a rendered element that the walk below needs. A null parent marks the root and
 * ends the walk.
 */
interface HostNode {
  type: unknown;
  parent: HostNode | null;
}

/**
 * Counts the scroll views around an element, starting at its parent so the element itself is left
 * out. 0 means it stays in place while the content scrolls, 1 means it moves with it.
 */
function scrollingAncestors(node: HostNode): number {
  let count = 0;
  for (let at = node.parent; at; at = at.parent) if (at.type === 'RCTScrollView') count += 1;
  return count;
}

// Lets every pending step of the address book answer.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Leaves out phone and notes; tests that need them create the contact themselves.
 */
const person = (id: string, name: string) => contactRepository.create({ id, name });

/**
 * The creditor's name is always "Ana", even for another person's debt, so whatever a test finds
 * under Beto comes from contact_id. A settled debt keeps the amount it is given, which lets a test
 * notice if it is added up.
 */
const debtTo = (id: string, contactId: string, remaining: number, extra: { is_settled?: 1 } = {}) =>
  debtRepository.create({
    id,
    title: `Deuda ${id}`,
    creditor_name: 'Ana',
    total_amount: remaining,
    remaining_amount: remaining,
    contact_id: contactId,
    ...extra,
  });

/**
 * The counterpart of debtTo, weighing the other way in a person's figure: a loan of 300 against a
 * debt of 100 nets to 200 in the user's favour.
 */
const loanTo = (id: string, contactId: string, remaining: number, extra: { is_settled?: 1 } = {}) =>
  loanRepository.create({
    id,
    title: `Préstamo ${id}`,
    debtor_name: 'Ana',
    total_amount: remaining,
    remaining_amount: remaining,
    contact_id: contactId,
    ...extra,
  });

// Each sheet that can send the person through the third party sheet, with its texts.
const DETOURS = [
  {
    sheet: 'debt',
    segment: /^Lo que Debo/,
    header: 'Nueva Deuda',
    typedFirst: ['Título o Concepto', 'Celular'] as const,
    person: 'Acreedor (Persona / Entidad)',
    amount: 'Monto Total ($)',
    save: 'Guardar Deuda',
    stored: storedDebts,
    personField: 'creditor_name' as const,
  },
  {
    sheet: 'loan',
    segment: /^Me Deben/,
    header: 'Nuevo Préstamo',
    typedFirst: ['Saldo por Cobrar ($)', '300'] as const,
    person: '¿Quién te debe? (Nombre de la persona)',
    amount: 'Monto Prestado ($)',
    save: 'Guardar Préstamo',
    stored: storedLoans,
    personField: 'debtor_name' as const,
  },
];

describe('"+ Crear Tercero" from the debt and loan sheets', () => {
  it.each(DETOURS)(
    'keeps what was typed in the $sheet sheet and links the new person, named where none was typed',
    async (detour) => {
      await renderCartera();
      await showSegment(detour.segment);
      await fireEvent.press(button('Nuevo'));
      // This field is neither the person nor the amount, so the draft is shown to survive as a
      // whole and not just in the fields the detour touches.
      await type(detour.typedFirst[0], detour.typedFirst[1]);
      await type(detour.amount, '1000');
      await fireEvent.press(button('+ Crear Tercero'));

      // The first sheet leaves the screen while the person sheet is shown, so its texts have to be
      // kept somewhere other than in its visible fields.
      expect(screen.queryByRole('header', { name: detour.header })).not.toBeOnTheScreen();
      expect(screen.getByRole('header', { name: 'Nuevo Tercero' })).toBeOnTheScreen();
      await type('Nombre Completo / Apodo *', '  Ana Ruiz  ');
      await type('Teléfono (Opcional)', ' 3001234567 ');
      await fireEvent.press(button('Crear Tercero'));

      expect(screen.queryByRole('header', { name: 'Nuevo Tercero' })).not.toBeOnTheScreen();
      expect(screen.getByRole('header', { name: detour.header })).toBeOnTheScreen();
      // The draft is back after the detour, with 1000 now grouped as "1.000". The person field was
      // empty, so it takes the new name, already trimmed.
      expect(screen.getByLabelText(detour.typedFirst[0])).toHaveDisplayValue(detour.typedFirst[1]);
      expect(screen.getByLabelText(detour.amount)).toHaveDisplayValue('1.000');
      expect(screen.getByLabelText(detour.person)).toHaveDisplayValue('Ana Ruiz');
      expect(button('👤 Ana Ruiz')).toBeChecked();

      const [contact] = storedContacts();
      expect(contact).toMatchObject({ name: 'Ana Ruiz', phone: '3001234567', notes: '' });
      expect(contact?.id).toMatch(/^cnt_\d+$/);

      // A loan can't be saved without a name, so it is typed again there, while the debt is saved
      // with the field cleared. In both cases the link must come from the checked person and not
      // from the text.
      await type(detour.person, detour.sheet === 'loan' ? 'Ana Ruiz' : '');
      await fireEvent.press(button(detour.save));
      expect(detour.stored()).toEqual([expect.objectContaining({ contact_id: contact?.id })]);
      expect(button('Terceros (1)')).toBeOnTheScreen();
    },
  );

  it.each(DETOURS)('does not replace a name already typed in the $sheet sheet', async (detour) => {
    await renderCartera();
    await showSegment(detour.segment);
    await fireEvent.press(button('Nuevo'));
    await type(detour.person, 'Sistecrédito');
    await fireEvent.press(button('+ Crear Tercero'));
    await type('Nombre Completo / Apodo *', 'Ana');
    await fireEvent.press(button('Crear Tercero'));
    // The field already held a text, so the new person is linked and checked while the typed name
    // stays.
    expect(screen.getByLabelText(detour.person)).toHaveDisplayValue('Sistecrédito');
    expect(button('👤 Ana')).toBeChecked();
  });

  it.each(DETOURS)(
    'brings the $sheet sheet back as it was when the third party sheet is closed',
    async (detour) => {
      person('cnt_1', 'Beto');
      await renderCartera();
      await showSegment(detour.segment);
      await fireEvent.press(button('Nuevo'));
      await fireEvent.press(button('👤 Beto'));
      // Choosing a person who already exists also fills the empty name field.
      expect(screen.getByLabelText(detour.person)).toHaveDisplayValue('Beto');
      await fireEvent.press(button('+ Crear Tercero'));
      await type('Nombre Completo / Apodo *', 'Ana');
      await fireEvent.press(button('Cerrar'));

      expect(screen.getByRole('header', { name: detour.header })).toBeOnTheScreen();
      expect(button('👤 Beto')).toBeChecked();
      // "Ana" was typed but never saved, so Beto is still the only contact, and he is still the
      // one checked.
      expect(storedContacts()).toHaveLength(1);
    },
  );
});

describe('the third parties list and statements', () => {
  it('nets what each side owes, counting settled records but adding nothing of them', async () => {
    addWallet('w_a', 0);
    // Written in lower case so that the badge has something to capitalise, while the name itself
    // stays as typed.
    person('cnt_1', 'ana');
    person('cnt_2', 'Beto');
    person('cnt_3', 'Carla');
    // For ana the open records give 300 − 100 = 200 in the user's favour. The settled 999 appears
    // in the count of two debts but not in the sum, which would otherwise turn to 300 − 1099 =
    // −799. Beto has a debt alone and Carla nothing, which covers the other two outcomes.
    debtTo('d_1', 'cnt_1', 100);
    debtTo('d_2', 'cnt_1', 999, { is_settled: 1 });
    loanTo('l_1', 'cnt_1', 300);
    debtTo('d_3', 'cnt_2', 5000);
    await renderCartera();
    await showSegment(/^Terceros/);

    expect(screen.getByText(`+ ${formatMoney(200)}`)).toBeOnTheScreen();
    expect(screen.getByText('Te debe a ti')).toBeOnTheScreen();
    expect(screen.getByText('2 deudas • 1 préstamo')).toBeOnTheScreen();
    expect(screen.getByText(`- ${formatMoney(5000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Le debes')).toBeOnTheScreen();
    expect(screen.getByText('0 deudas • 0 préstamos')).toBeOnTheScreen();
    expect(screen.getByText('Al día')).toBeOnTheScreen();
    expect(screen.getByText('Paz y salvo')).toBeOnTheScreen();
    // The badge is the first character in capitals.
    expect(screen.getByText('A')).toBeOnTheScreen();

    await fireEvent.press(button('ana'));
    expect(screen.getByRole('header', { name: 'Historial con ana' })).toBeOnTheScreen();
    // The sub-line belongs to the title: it is drawn above the scrolling content, not inside it.
    expect(scrollingAncestors(screen.getByText('Extracto de préstamos y deudas'))).toBe(0);
    expect(scrollingAncestors(screen.getByText(`Te debe: ${formatMoney(200)}`))).toBe(1);
    expect(screen.getByText(`Te debe: ${formatMoney(200)}`)).toBeOnTheScreen();
    expect(
      screen.getByText(`Préstamos por cobrar: ${formatMoney(300)} • Deudas por pagar: ${formatMoney(100)}`),
    ).toBeOnTheScreen();
    expect(screen.getByText('Cuentas y Préstamos Asociados:')).toBeOnTheScreen();
    expect(screen.getByText('Le debo: Deuda d_1')).toBeOnTheScreen();
    expect(screen.getByText('Le debo: Deuda d_2')).toBeOnTheScreen();
    expect(screen.getByText('Me debe: Préstamo l_1')).toBeOnTheScreen();
    // The statement still lists the settled debt with its stored amount, even though the net
    // figure leaves it out.
    expect(screen.getByText(`${formatMoney(999)} pend.`)).toBeOnTheScreen();
  });

  it('shows a person with nothing as settled, with an empty history', async () => {
    person('cnt_1', 'Ana');
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Ana'));
    // A net of zero is worded like a balance in the user's favour. The section of linked accounts
    // is left out altogether when there is nothing to list.
    expect(screen.getByText(`Te debe: ${formatMoney(0)}`)).toBeOnTheScreen();
    expect(screen.queryByText('Cuentas y Préstamos Asociados:')).not.toBeOnTheScreen();
    expect(
      screen.getByText('Aún no hay abonos ni movimientos registrados con esta persona.'),
    ).toBeOnTheScreen();
  });

  it('lists each movement once, with its date, and a payroll payment not at all', async () => {
    // The clock is set by hand so that the disbursement and the payment fall on different, known
    // days that can be looked up on the screen later.
    jest.useFakeTimers({ now: new Date('2026-03-05T15:00:00.000Z'), doNotFake: ['setImmediate'] });
    addWallet('w_a', 100000);
    person('cnt_1', 'Ana');
    // Naming a wallet as the second argument records the disbursement as a transaction, which
    // gives the statement its first line.
    debtRepository.create(
      {
        id: 'd_1',
        title: 'Moto',
        creditor_name: 'Ana',
        total_amount: 5000,
        remaining_amount: 5000,
        contact_id: 'cnt_1',
      },
      'w_a',
    );
    jest.setSystemTime(new Date('2026-04-20T15:00:00.000Z'));
    debtRepository.recordPayment('d_1', 1000, 'w_a');
    // Without a wallet the payment lowers the debt but leaves no transaction: 5000 − 1000 − 500 =
    // 3500 owed, while the 500 must not appear in the history.
    debtRepository.recordPayment('d_1', 500);
    // The rows have their dates by now, so the screen can be rendered and awaited on the real
    // clock.
    jest.useRealTimers();
    // Both movements name the person and the debt; each shows once.
    expect(storedTransactions().every((tx) => tx.related_contact_id === 'cnt_1')).toBe(true);

    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Ana'));
    expect(screen.getByText('Le debes: ' + formatMoney(3500))).toBeOnTheScreen();
    // Looking for exactly one match catches a movement listed twice, once through the person and
    // once through the debt.
    expect(screen.getAllByText('Desembolso deuda / préstamo recibido: Moto')).toHaveLength(1);
    expect(screen.getAllByText('Pago a Ana (Moto)')).toHaveLength(1);
    expect(screen.getByText(formatDayMonthYear('2026-03-05T15:00:00.000Z'))).toBeOnTheScreen();
    expect(screen.getByText(formatDayMonthYear('2026-04-20T15:00:00.000Z'))).toBeOnTheScreen();
    expect(screen.getByText(formatMoney(1000))).toBeOnTheScreen();
    expect(screen.queryByText(formatMoney(500))).not.toBeOnTheScreen();
  });

  it('reads no statement to draw the list, and one when a person is tapped', async () => {
    person('cnt_1', 'Ana');
    person('cnt_2', 'Beto');
    // The spy counts calls and still runs the real method, so the statement opens as usual. It is
    // set before rendering so that reads made while drawing the list would be counted too.
    const getStatement = jest.spyOn(contactRepository, 'getStatement');
    await renderCartera();
    await showSegment(/^Terceros/);
    expect(getStatement).not.toHaveBeenCalled();
    await fireEvent.press(button('Beto'));
    expect(getStatement).toHaveBeenCalledTimes(1);
    expect(getStatement).toHaveBeenCalledWith('cnt_2');
  });

  it("follows every reload: a debt created elsewhere in the tab moves the person's figure", async () => {
    person('cnt_1', 'Ana');
    await renderCartera();
    await showSegment(/^Terceros/);
    expect(screen.getByText('Al día')).toBeOnTheScreen();
    await showSegment(/^Lo que Debo/);
    await fireEvent.press(button('Nuevo'));
    await type('Título o Concepto', 'Almuerzo');
    await type('Monto Total ($)', '15000');
    // Links the debt to Ana by id, which is what moves her figure when the list is shown again.
    await fireEvent.press(button('👤 Ana'));
    await fireEvent.press(button('Guardar Deuda'));
    await showSegment(/^Terceros/);
    expect(screen.getByText(`- ${formatMoney(15000)}`)).toBeOnTheScreen();
    // One debt reads in the singular, while zero loans take the plural.
    expect(screen.getByText('1 deuda • 0 préstamos')).toBeOnTheScreen();
  });
});

describe('registering, editing and deleting a person', () => {
  it('asks how to register from "Nuevo", and registers by hand without reopening another sheet', async () => {
    await renderCartera();
    await showSegment(/^Terceros/);
    expect(screen.getByText('Sin terceros registrados')).toBeOnTheScreen();
    await fireEvent.press(button('Nuevo'));
    expect(alertDialog().getByText('¿Cómo prefieres registrar a la persona?')).toBeOnTheScreen();
    // Cancelling the choice must open no sheet, so the button is pressed again for the manual way.
    await pressAlertButton('Cancelar');
    expect(screen.queryByRole('header', { name: 'Nuevo Tercero' })).not.toBeOnTheScreen();

    await fireEvent.press(button('Nuevo'));
    await pressAlertButton('✏️ Digitar Manualmente');
    // Saving with nothing typed is refused but leaves the sheet open, so the name can be typed
    // right after the alert.
    await fireEvent.press(button('Crear Tercero'));
    expect(alertDialog().getByText('Nombre requerido')).toBeOnTheScreen();
    expect(alertDialog().getByText('Por favor ingresa el nombre de la persona.')).toBeOnTheScreen();
    await pressAlertButton('OK');
    // Quotes and an emoji check that the name goes through storage unchanged.
    await type('Nombre Completo / Apodo *', 'Diego "el Flaco" Ruiz 🐢');
    await type('Notas / Relación (Opcional)', '  Amigo del trabajo ');
    await fireEvent.press(button('Crear Tercero'));

    // A phone left empty is stored as null, and the notes lose their surrounding spaces.
    expect(storedContacts()).toEqual([
      expect.objectContaining({ name: 'Diego "el Flaco" Ruiz 🐢', phone: null, notes: 'Amigo del trabajo' }),
    ]);
    // The pattern would match the header of a new debt or loan as well as that of a new person, so
    // it shows that no other sheet is brought back.
    expect(screen.queryByRole('header', { name: /Nuev/ })).not.toBeOnTheScreen();
    expect(button('Terceros (1)')).toBeSelected();
    expect(screen.getByText('D')).toBeOnTheScreen();
  });

  it('keeps the sheet open after a refused save, and a second try records the person once', async () => {
    // Keeps whatever the refused save logs as an error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Manual'));
    await type('Nombre Completo / Apodo *', 'Ana');
    // The next id is already taken, so the first insert is refused.
    jest.spyOn(Date, 'now').mockReturnValue(0);
    // With the clock held at 0, this relies on nextMillis counting up by one. The call here takes
    // n, "Ocupado" is stored under n + 1, and the sheet's own save then draws n + 1 and meets the
    // duplicate id.
    person(`cnt_${nextMillis() + 1}`, 'Ocupado');
    await fireEvent.press(button('Crear Tercero'));
    expect(alertDialog().getByText('No se pudo guardar')).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(screen.getByLabelText('Nombre Completo / Apodo *')).toHaveDisplayValue('Ana');

    // The second try draws a new number, n + 2, which is free. Had the refused save left a row
    // behind, Ana would be listed twice.
    await fireEvent.press(button('Crear Tercero'));
    expect(storedContacts().map((contact) => contact.name)).toEqual(['Ocupado', 'Ana']);
    expect(screen.queryByRole('header', { name: 'Nuevo Tercero' })).not.toBeOnTheScreen();
  });

  it('edits a person in place and deletes one, whose debts then read "Tercero vinculado"', async () => {
    contactRepository.create({ id: 'cnt_1', name: 'Ana', phone: '300', notes: 'prima' });
    debtTo('d_1', 'cnt_1', 100);
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Editar Ana'));
    expect(screen.getByRole('header', { name: 'Editar Tercero' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Teléfono (Opcional)')).toHaveDisplayValue('300');
    expect(screen.getByLabelText('Notas / Relación (Opcional)')).toHaveDisplayValue('prima');
    await type('Nombre Completo / Apodo *', 'Ana María');
    // Spaces alone count as no phone, so the stored "300" becomes null, while the untouched notes
    // stay.
    await type('Teléfono (Opcional)', '  ');
    await fireEvent.press(button('Guardar Cambios'));
    expect(storedContacts()).toEqual([
      expect.objectContaining({ id: 'cnt_1', name: 'Ana María', phone: null, notes: 'prima' }),
    ]);

    // The button's name already carries the new name, so the list was redrawn after the edit.
    await fireEvent.press(button('Eliminar Ana María'));
    expect(
      alertDialog().getByText(
        '¿Deseas eliminar a "Ana María" de tus terceros? Con esta persona tienes 1 deuda abierta. ' +
          'Seguirán registrados.',
      ),
    ).toBeOnTheScreen();
    await pressAlertButton('Eliminar');
    expect(storedContacts()).toEqual([]);
    expect(screen.getByText('Sin terceros registrados')).toBeOnTheScreen();
    await showSegment(/^Lo que Debo/);
    // The debt keeps contact_id cnt_1 though that contact is gone, and the card shows a general
    // text in place of the name.
    expect(screen.getByText('👤 Tercero vinculado')).toBeOnTheScreen();
    expect(storedDebts()).toEqual([expect.objectContaining({ contact_id: 'cnt_1' })]);
  });
});

describe('deleting a person with open records', () => {
  // A row holds its label, the ids of the open debts, the ids of the open loans, and the sentence
  // expected, or null when nothing is open. Together they cover the singular, the plural and one
  // kind missing.
  it.each([
    ['nothing open, settled ones aside', [], [], null],
    [
      'two debts and one loan',
      ['d_1', 'd_2'],
      ['l_1'],
      'Con esta persona tienes 2 deudas abiertas y 1 préstamo abierto.',
    ],
    ['loans alone', [], ['l_1', 'l_2'], 'Con esta persona tienes 2 préstamos abiertos.'],
  ])('with %s says how many', async (_label, debts, loans, warning) => {
    person('cnt_1', 'Ana');
    // The settled records belong to Ana and the open debt further down to Beto. Neither may enter
    // the count: with both lists empty the bare question has to appear.
    debtTo('d_settled', 'cnt_1', 0, { is_settled: 1 });
    loanTo('l_settled', 'cnt_1', 0, { is_settled: 1 });
    for (const id of debts) debtTo(id, 'cnt_1', 100);
    for (const id of loans) loanTo(id, 'cnt_1', 100);
    person('cnt_2', 'Beto');
    debtTo('d_other', 'cnt_2', 100);
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Eliminar Ana'));
    const question = '¿Deseas eliminar a "Ana" de tus terceros?';
    // The closing "Seguirán registrados." goes with the warning, so it is missing too when there
    // is nothing open.
    expect(
      alertDialog().getByText(warning === null ? question : `${question} ${warning} Seguirán registrados.`),
    ).toBeOnTheScreen();
    await pressAlertButton('Cancelar');
    expect(storedContacts()).toHaveLength(2);
  });
});

describe('picking a person from the address book', () => {
  // Two numbers, so that a test can tell that the first one is taken.
  const PERSON = { fullName: 'Diego Ruiz', phones: [{ number: '3001234567' }, { number: '3110000000' }] };

  // Script the address book before calling this, as the last press starts the pick. The typed
  // "Escrito" and "111" let a test tell a replaced field from one left alone. It returns without
  // making sure that the pick has ended, so callers wait for the outcome themselves.
  async function openSheetAndPick(): Promise<void> {
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Manual'));
    await type('Nombre Completo / Apodo *', 'Escrito');
    await type('Teléfono (Opcional)', '111');
    await fireEvent.press(button('Elegir de mi Agenda de Contactos'));
  }

  // Reads both fields anew at each call, so a waiting check can repeat it until the values change.
  const typed = () => ({
    name: screen.getByLabelText('Nombre Completo / Apodo *').props.value as string,
    phone: screen.getByLabelText('Teléfono (Opcional)').props.value as string,
  });

  // Name and phone are filled separately: whichever comes back without a value leaves the typed
  // text in place. With [{}, { number: '9' }] just the first entry counts, so the phone stays
  // "111" and the 9 is not used instead.
  it.each([
    { case: 'a whole person fills both', picked: PERSON, name: 'Diego Ruiz', phone: '3001234567' },
    {
      case: 'no phone numbers fill the name only',
      picked: { ...PERSON, phones: [] },
      name: 'Diego Ruiz',
      phone: '111',
    },
    {
      case: 'a missing list fills the name only',
      picked: { ...PERSON, phones: undefined },
      name: 'Diego Ruiz',
      phone: '111',
    },
    {
      case: 'a first entry with no number',
      picked: { ...PERSON, phones: [{}, { number: '9' }] },
      name: 'Diego Ruiz',
      phone: '111',
    },
    {
      case: 'an empty name fills the phone only',
      picked: { ...PERSON, fullName: '' },
      name: 'Escrito',
      phone: '3001234567',
    },
  ])('$case, and stores nothing', async ({ picked, name, phone }) => {
    scriptAddressBook({ permission: 'granted', picked });
    await openSheetAndPick();
    // Name and phone are compared together, so the wait ends when both have their expected values.
    await waitFor(() => expect(typed()).toEqual({ name, phone }));
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(storedContacts()).toEqual([]);
  });

  it('changes nothing and says nothing when the picker is cancelled', async () => {
    scriptAddressBook({ permission: 'granted', picked: null });
    await openSheetAndPick();
    // A cancelled pick changes nothing that could be waited for. Letting the pending steps finish
    // first gives a late change the chance to show before the fields are checked.
    await settle();
    expect(typed()).toEqual({ name: 'Escrito', phone: '111' });
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  it('asks for the permission when it is not granted, leaving the sheet as it was', async () => {
    // A person is ready to be picked, so going on to the picker despite the refusal would change
    // the fields and fail the last check.
    scriptAddressBook({ permission: 'denied', picked: PERSON });
    await openSheetAndPick();
    expect(await screen.findByRole('alertdialog')).toBeOnTheScreen();
    expect(alertDialog().getByText('Permiso de Contactos Requerido')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        'Para importar una persona desde tu agenda, concede el permiso de lectura de contactos en tu dispositivo.',
      ),
    ).toBeOnTheScreen();
    expect(typed()).toEqual({ name: 'Escrito', phone: '111' });
  });

  const failure = new Error('sin agenda');
  // The failure moves one step further in each row, with the steps before it succeeding. All of
  // them must end in the same alert with the fields unchanged.
  it.each([
    { step: 'the permission', script: { permission: failure, picked: PERSON } },
    { step: 'the picker', script: { permission: 'granted', picked: failure } },
    { step: 'the name', script: { permission: 'granted', picked: { ...PERSON, fullName: failure } } },
    { step: 'the phone numbers', script: { permission: 'granted', picked: { ...PERSON, phones: failure } } },
  ])('warns and lets the person type when $step fails', async ({ script }) => {
    // Silences the warning and records it, so that the error passed along can be checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    scriptAddressBook(script);
    await openSheetAndPick();
    expect(await screen.findByRole('alertdialog')).toBeOnTheScreen();
    expect(alertDialog().getByText('Aviso')).toBeOnTheScreen();
    expect(
      alertDialog().getByText(
        'No se pudo abrir el selector de contactos o fue cancelado. Puedes digitar los datos manualmente.',
      ),
    ).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Error seleccionando contacto:', failure);
    // Nothing is half-filled: the name alone does not come in when the phones fail.
    expect(typed()).toEqual({ name: 'Escrito', phone: '111' });
  });

  it('replaces the texts of a person being edited, storing nothing until "Guardar Cambios"', async () => {
    contactRepository.create({ id: 'cnt_1', name: 'Ana', phone: '300', notes: 'prima' });
    scriptAddressBook({ permission: 'granted', picked: PERSON });
    await renderCartera();
    await showSegment(/^Terceros/);
    await fireEvent.press(button('Editar Ana'));
    await fireEvent.press(button('Elegir de mi Agenda de Contactos'));
    await waitFor(() =>
      expect(screen.getByLabelText('Nombre Completo / Apodo *')).toHaveDisplayValue('Diego Ruiz'),
    );
    // The picker supplies a name and a phone, so the notes have to stay as they were.
    expect(screen.getByLabelText('Notas / Relación (Opcional)')).toHaveDisplayValue('prima');
    // The fields already show the picked person while the row still holds Ana and 300. Only the
    // save below writes the change, into the same cnt_1.
    expect(storedContacts()).toEqual([expect.objectContaining({ name: 'Ana', phone: '300' })]);
    await fireEvent.press(button('Guardar Cambios'));
    expect(storedContacts()).toEqual([
      expect.objectContaining({ id: 'cnt_1', name: 'Diego Ruiz', phone: '3001234567', notes: 'prima' }),
    ]);
  });

  it('opens the sheet and picks from "Desde mi Agenda" and from the "Nuevo" alert', async () => {
    scriptAddressBook({ permission: 'granted', picked: PERSON });
    await renderCartera();
    await showSegment(/^Terceros/);
    // One press both opens the sheet and starts the pick: the button inside the sheet is not
    // touched.
    await fireEvent.press(button('Desde mi Agenda'));
    await waitFor(() =>
      expect(screen.getByLabelText('Nombre Completo / Apodo *')).toHaveDisplayValue('Diego Ruiz'),
    );
    await fireEvent.press(button('Crear Tercero'));
    expect(storedContacts()).toEqual([expect.objectContaining({ name: 'Diego Ruiz', phone: '3001234567' })]);

    // Someone without a phone, on purpose: the empty phone field at the end shows that the
    // previous person's number did not stay behind in the new sheet.
    scriptAddressBook({ permission: 'granted', picked: { fullName: 'Eva', phones: [] } });
    await fireEvent.press(button('Nuevo'));
    await pressAlertButton('📱 Elegir de mi Agenda');
    expect(screen.getByRole('header', { name: 'Nuevo Tercero' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('Nombre Completo / Apodo *')).toHaveDisplayValue('Eva'));
    expect(screen.getByLabelText('Teléfono (Opcional)')).toHaveDisplayValue('');
  });

  it('is not offered where the device has no picker: "Nuevo" and "Manual" go straight to typing', async () => {
    // A person and the permission are scripted all the same, so the missing buttons can come from
    // nothing but the picker being unavailable.
    scriptAddressBook({ available: false, permission: 'granted', picked: PERSON });
    await renderCartera();
    await showSegment(/^Terceros/);
    expect(screen.queryByRole('button', { name: 'Desde mi Agenda' })).not.toBeOnTheScreen();
    await fireEvent.press(button('Manual'));
    expect(screen.getByRole('header', { name: 'Nuevo Tercero' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Elegir de mi Agenda de Contactos' })).not.toBeOnTheScreen();
    await type('Nombre Completo / Apodo *', 'Ana');
    await fireEvent.press(button('Crear Tercero'));
    expect(storedContacts()).toEqual([expect.objectContaining({ name: 'Ana' })]);

    await fireEvent.press(button('Nuevo'));
    // With typing as the one way left there is nothing to ask, so the sheet opens without the
    // alert.
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Nuevo Tercero' })).toBeOnTheScreen();
    // Ana was saved from this sheet a moment ago, so an empty field shows that it starts over.
    expect(screen.getByLabelText('Nombre Completo / Apodo *')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Elegir de mi Agenda de Contactos' })).not.toBeOnTheScreen();
  });
});
