/*
 * Drives the six-step onboarding wizard as a user would and checks what it leaves in the database.
 * Small helpers type, press and move between steps, while others read the stored tables and
 * settings directly. Lists and forms are filled on steps 2 to 5, and the last button on step 6
 * stores them and calls onComplete. The helpers assume the wizard is already on the step whose
 * fields they use, so tests walk through the steps in order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getDatabase } from '../../../src/database';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, groupAmountText } from '../../../src/lib/money';
import { OnboardingWizard } from '../../../src/screens/onboarding/OnboardingWizard';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { doubleTap } from '../../support/doubleTap';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';

let onComplete: jest.Mock;
let errors: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Kept in a variable, unlike the info spy, because the refused-write test asserts that the
  // failure was logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  freshDatabase();
  onComplete = jest.fn();
});
// Also puts back Date.now, which one test below freezes.
afterEach(() => jest.restoreAllMocks());

// ——— a user's hands ———

async function renderWizard() {
  await renderInApp(<OnboardingWizard onComplete={onComplete} />);
}

const press = async (name: string) => fireEvent.press(control(name));
const type = async (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);
const next = () => press('Continuar');
const back = () => press('Atrás');
const togglePayroll = async () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'Es descuento directo por nómina' }));

function expectStep(step: number) {
  expect(screen.getByText(`Paso ${step} de 6`)).toBeOnTheScreen();
}

async function passWelcome(name = 'Lina') {
  await type('Tu Nombre o Apodo', name);
  await next();
  expectStep(2);
}

/** From step 2 to step 6, adding nothing. */
async function skipToSummary() {
  // Four presses, for steps 2, 3, 4 and 5. It must start on step 2: from a later step it would
  // press past the summary, where "Continuar" is no longer expected.
  for (let step = 2; step < 6; step += 1) await next();
  expectStep(6);
}

/**
 * Types into all three fields on every call, so text left over from an earlier entry is
 * overwritten, the instalment included. Payment frequency and the payroll box are not touched and
 * keep whatever the test chose.
 */
async function addDebt(name: string, total: string, installment = '') {
  await type('Nombre de la deuda o persona', name);
  await type('Monto total ($)', total);
  await type('Valor de la cuota (opcional)', installment);
  await press('Agregar a mi lista');
}

async function addLoan(name: string, amount: string) {
  await type('Nombre de la persona', name);
  await type('Monto que te debe ($)', amount);
  await press('Agregar préstamo');
}

async function addGoal(name: string, target: string) {
  await type('Nombre (ej. Mi Nueva Moto)', name);
  await type('Monto objetivo ($)', target);
  await press('Agregar meta');
}

async function addCustomAccount(name: string) {
  await type('Otro Banco / Caja', name);
  await press('Agregar cuenta');
}

/**
 * Looks inside the alert dialog only, so the same words elsewhere on the screen cannot satisfy it.
 */
function expectAlert(title: string, message: string) {
  expect(alertDialog().getByText(title)).toBeOnTheScreen();
  expect(alertDialog().getByText(message)).toBeOnTheScreen();
}

/**
 * Reads the number next to a label on the summary: it steps up to the label's parent and takes the
 * first text there made only of digits. The result is a string, so callers compare with '1', not
 * 1.
 */
function summaryCount(label: string): string {
  const row = screen.getByText(label).parent;
  if (!row) throw new Error(`no row for ${label}`);
  return String(within(row).getAllByText(/^\d+$/)[0]!.props.children);
}

// ——— the stored picture ———

const rows = (table: string) =>
  getDatabase().all<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY rowid`);
/**
 * Turns the whole settings table into one object, so a toEqual on it also fails when an unexpected
 * key has been stored.
 */
const settings = () =>
  Object.fromEntries(
    getDatabase()
      .all<{ key: string; value: string }>('SELECT key, value FROM settings ORDER BY key')
      .map(({ key, value }) => [key, value]),
  );

describe('finishing the wizard', () => {
  // null leaves the field untouched, while the empty string types over it, so the untouched and
  // the cleared field are covered separately. Dots are read as grouping: "1.200.000" is 1200000.
  // Text without digits counts as 0.
  it.each([
    ['left at 0', null, 0],
    ['cleared', '', 0],
    ['typed with grouping marks', '1.200.000', 1200000],
    ['only letters', 'mucho', 0],
  ])(
    'with nothing added stores the name, the cash wallet alone and its balance (cash %s)',
    async (_, cash, balance) => {
      await renderWizard();
      // The spaces are there to be trimmed: both the summary greeting and the stored user_name are
      // expected as plain "Lina".
      await passWelcome('  Lina  ');
      if (cash !== null) await type('Efectivo en Mano', cash);
      await skipToSummary();

      expect(screen.getByText('¡Todo Listo, Lina!')).toBeOnTheScreen();
      expect(summaryCount('Billeteras configuradas:')).toBe('1');
      expect(summaryCount('Deudas en seguimiento:')).toBe('0');
      expect(summaryCount('Préstamos por cobrar:')).toBe('0');
      expect(summaryCount('Metas de ahorro:')).toBe('0');
      // Reaching the summary is not finishing. The callback must wait for the last button.
      expect(onComplete).not.toHaveBeenCalled();

      await press('Entrar a Quilmo Gestión');

      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(settings()).toEqual({ user_name: 'Lina', onboarding_completed: 'true', currency_symbol: '$' });
      // The array has exactly one element, so this also shows that no other wallet was created.
      // Opening and current balance are equal, as nothing has moved yet.
      expect(rows('wallets')).toEqual([
        expect.objectContaining({
          id: 'w_cash_default',
          name: 'Efectivo',
          type: 'cash',
          initial_balance: balance,
          current_balance: balance,
          icon: 'cash',
          color: '#10B981',
          is_default: 1,
        }),
      ]);
      for (const table of ['debts', 'loans', 'savings_goals', 'transactions', 'contacts']) {
        expect(rows(table)).toEqual([]);
      }
    },
  );

  it('stores every account, debt, loan and goal as listed, with no money moved', async () => {
    await renderWizard();
    await passWelcome('Mateo');

    await type('Efectivo en Mano', '85.000');
    await press('+ Nequi');
    await type('Saldo de Nequi', '$ 250.000');
    // The surrounding spaces are trimmed, as the balance field on the line after next is found
    // under "Saldo de Caja Menor".
    await addCustomAccount('  Caja Menor  ');
    expect(screen.getByLabelText('Otro Banco / Caja').props.value).toBe('');
    await type('Saldo de Caja Menor', '30000');
    // A custom name is not checked against the list: the same one twice is two accounts.
    await addCustomAccount('Ahorros');
    await addCustomAccount('Ahorros');
    expect(screen.getAllByText('Ahorros')).toHaveLength(2);
    await next();

    expect(screen.getByText('Sin deudas registradas')).toBeOnTheScreen();
    await press('Quincenal');
    await togglePayroll();
    // Seven instalments are expected from this entry: 100.000 / 15.000 is about 6,67, rounded up
    // so that the last, smaller payment is counted.
    await addDebt('Banco Falabella', '100.000', '15.000');
    expect(screen.getByText('Acreedor: Banco Falabella')).toBeOnTheScreen();
    expect(screen.getByText('Forma de pago: Quincenal (Descuento Nómina)')).toBeOnTheScreen();
    expect(screen.getByText(formatMoney(100000))).toBeOnTheScreen();
    // The form is emptied and the payroll flag switched off; the frequency stays chosen.
    expect(screen.getByLabelText('Nombre de la deuda o persona').props.value).toBe('');
    expect(screen.getByLabelText('Monto total ($)').props.value).toBe('');
    expect(
      screen.getByRole('checkbox', { name: 'Es descuento directo por nómina', checked: false }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Quincenal', checked: true })).toBeOnTheScreen();
    // A typed zero is an amount and is accepted, whereas a blank one is refused. With no
    // instalment given either, the debt is stored as a single instalment of 0.
    await addDebt('Tío Juan', '0');
    // A string has to match the whole text, so the first debt, whose line ends in "(Descuento
    // Nómina)", does not count. This proves the payroll flag did not carry over to the second
    // debt.
    expect(screen.getByText('Forma de pago: Quincenal')).toBeOnTheScreen();
    await next();

    expect(screen.getByRole('radio', { name: 'Libre (Sin fecha)', checked: true })).toBeOnTheScreen();
    await addLoan('Carlos', '50.000');
    expect(screen.getByText('Forma de cobro: Libre (Sin fecha)')).toBeOnTheScreen();
    // Chosen after Carlos was added, so only Ana's loan should be weekly. Carlos keeps "flexible",
    // the stored value of "Libre (Sin fecha)".
    await press('Semanal');
    await addLoan('Ana', '20000');
    await next();

    await addGoal('Mi Nueva Moto', '8.000.000');
    expect(screen.getByText(`Meta: ${formatMoney(8000000)}`)).toBeOnTheScreen();
    await next();

    // The cash wallet, one preset and three custom accounts. The two named "Ahorros" count
    // separately.
    expect(summaryCount('Billeteras configuradas:')).toBe('5');
    expect(summaryCount('Deudas en seguimiento:')).toBe('2');
    expect(summaryCount('Préstamos por cobrar:')).toBe('2');
    expect(summaryCount('Metas de ahorro:')).toBe('1');
    await press('Entrar a Quilmo Gestión');
    expect(onComplete).toHaveBeenCalledTimes(1);

    const wallets = rows('wallets');
    // Ids are left out of this comparison, since they differ from run to run, and are checked by
    // pattern below.
    expect(
      wallets.map(({ name, type, initial_balance, current_balance, icon, color, is_default }) => ({
        name,
        type,
        initial_balance,
        current_balance,
        icon,
        color,
        is_default,
      })),
    ).toEqual([
      {
        name: 'Efectivo',
        type: 'cash',
        initial_balance: 85000,
        current_balance: 85000,
        icon: 'cash',
        color: '#10B981',
        is_default: 1,
      },
      {
        name: 'Nequi',
        type: 'other_bank',
        initial_balance: 250000,
        current_balance: 250000,
        icon: 'card-outline',
        color: '#FF0055',
        is_default: 0,
      },
      {
        name: 'Caja Menor',
        type: 'other_bank',
        initial_balance: 30000,
        current_balance: 30000,
        icon: 'wallet-outline',
        color: '#8B5CF6',
        is_default: 0,
      },
      {
        name: 'Ahorros',
        type: 'other_bank',
        initial_balance: 0,
        current_balance: 0,
        icon: 'wallet-outline',
        color: '#8B5CF6',
        is_default: 0,
      },
      {
        name: 'Ahorros',
        type: 'other_bank',
        initial_balance: 0,
        current_balance: 0,
        icon: 'wallet-outline',
        color: '#8B5CF6',
        is_default: 0,
      },
    ]);
    const ids = wallets.map((wallet) => wallet.id as string);
    // The first wallet is skipped because cash has a fixed id, w_cash_default. The others must be
    // "w_" followed by digits.
    expect(ids.slice(1).every((id) => /^w_\d+$/.test(id))).toBe(true);
    // A set drops duplicates, so equal sizes mean no two wallets share an id, not even the two
    // accounts with the same name.
    expect(new Set(ids).size).toBe(ids.length);

    // The single typed name fills both title and creditor. Nothing has been paid, so the remaining
    // amount equals the total. The second debt shows the chosen frequency surviving an add while
    // the payroll flag does not.
    expect(rows('debts')).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^d_\d+$/),
        title: 'Banco Falabella',
        creditor_name: 'Banco Falabella',
        total_amount: 100000,
        remaining_amount: 100000,
        installment_amount: 15000,
        installments_total: 7,
        installments_paid: 0,
        payment_frequency: 'biweekly',
        is_settled: 0,
        is_payroll_deduction: 1,
        contact_id: null,
        due_day: null,
        next_due_date: null,
      }),
      expect.objectContaining({
        title: 'Tío Juan',
        total_amount: 0,
        remaining_amount: 0,
        installment_amount: 0,
        installments_total: 1,
        payment_frequency: 'biweekly',
        is_payroll_deduction: 0,
      }),
    ]);
    // The title is built from the name, as "Préstamo a Carlos", while debtor_name holds the name
    // by itself.
    expect(rows('loans')).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^l_\d+$/),
        title: 'Préstamo a Carlos',
        debtor_name: 'Carlos',
        total_amount: 50000,
        remaining_amount: 50000,
        installment_amount: 0,
        payment_frequency: 'flexible',
        is_settled: 0,
      }),
      expect.objectContaining({ title: 'Préstamo a Ana', total_amount: 20000, payment_frequency: 'weekly' }),
    ]);
    expect(rows('savings_goals')).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^g_\d+$/),
        name: 'Mi Nueva Moto',
        target_amount: 8000000,
        current_amount: 0,
        icon: 'trophy',
        color: '#10B981',
        is_completed: 0,
      }),
    ]);
    // Opening balances are written on the wallets themselves. A transaction for them would show up
    // as income that never happened.
    expect(rows('transactions')).toEqual([]);
  });

  it('stores what is listed, not what was removed or left typed in a form', async () => {
    await renderWizard();
    await passWelcome();
    await next();
    await addDebt('Tarjeta', '500000');
    await addDebt('Moto', '900000');
    await press('Quitar Tarjeta');
    expect(screen.queryByText('Acreedor: Tarjeta')).toBeNull();
    // Left in the form without pressing the add button. It must neither block "Continuar" nor
    // become a debt.
    await type('Nombre de la deuda o persona', 'A medio escribir');
    await next();
    await addLoan('Pedro', '1000');
    await press('Quitar Pedro');
    expect(screen.getByText('Sin préstamos por cobrar')).toBeOnTheScreen();
    await next();
    await addGoal('Viaje', '3000000');
    await press('Quitar Viaje');
    expect(screen.getByText('Sin metas registradas')).toBeOnTheScreen();
    await type('Nombre (ej. Mi Nueva Moto)', 'Casa');
    await next();
    await press('Entrar a Quilmo Gestión');

    // Two debts were listed and one was removed, so this also proves that the right one was taken
    // out.
    expect(rows('debts').map((debt) => debt.title)).toEqual(['Moto']);
    expect(rows('loans')).toEqual([]);
    expect(rows('savings_goals')).toEqual([]);
  });

  it('stores everything once when the last button is tapped twice', async () => {
    await renderWizard();
    await passWelcome();
    await skipToSummary();
    await press('Entrar a Quilmo Gestión');
    // onComplete is a mock that does not unmount the wizard, so the button is still there to press
    // again. The second press must store nothing and raise no alert.
    await press('Entrar a Quilmo Gestión');

    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(rows('wallets')).toHaveLength(1);
  });

  it('leaves the database as it was, and the wizard on its last step, when a write is refused', async () => {
    // Makes the database itself refuse any savings goal, so the failure comes from a real write
    // and not from a mock.
    getDatabase().exec(
      "CREATE TRIGGER refuse_goals BEFORE INSERT ON savings_goals BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    // Taken after the trigger is created, so that the trigger is in place for both dumps. A
    // wallet, a debt and a loan are entered as well: if any of them is written before the goal is
    // refused, it has to be rolled back for the dumps to match.
    const before = dumpDatabase();
    await renderWizard();
    await passWelcome('Mateo');
    await press('+ Nequi');
    await type('Saldo de Nequi', '250000');
    await next();
    await addDebt('Banco', '100000', '15000');
    await next();
    await addLoan('Carlos', '50000');
    await next();
    await addGoal('Moto', '8000000');
    await next();

    await press('Entrar a Quilmo Gestión');

    expectAlert(
      'No se pudo guardar',
      'Ocurrió un error y no se guardó nada. Lo que escribiste sigue aquí; intenta de nuevo.',
    );
    expect(dumpDatabase()).toEqual(before);
    expect(onComplete).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
    await pressAlertButton('OK');
    // Still on the summary with the goal counted, so the user can retry without typing anything
    // again.
    expectStep(6);
    expect(summaryCount('Metas de ahorro:')).toBe('1');

    // Once the database accepts the writes again, the same picture can be stored.
    getDatabase().exec('DROP TRIGGER refuse_goals');
    await press('Entrar a Quilmo Gestión');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(settings()).toMatchObject({ user_name: 'Mateo', onboarding_completed: 'true' });
    expect(rows('wallets').map((wallet) => [wallet.name, wallet.current_balance])).toEqual([
      ['Efectivo', 0],
      ['Nequi', 250000],
    ]);
    expect(rows('debts')).toHaveLength(1);
    expect(rows('loans')).toHaveLength(1);
    expect(rows('savings_goals').map((goal) => goal.name)).toEqual(['Moto']);
  });
});

describe('moving between steps', () => {
  // A name made only of spaces counts as empty.
  it.each(['', '   '])('will not leave the first step without a name (%j)', async (name) => {
    await renderWizard();
    expectStep(1);
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    await type('Tu Nombre o Apodo', name);
    await next();

    expectAlert('Por favor', 'Ingresa tu nombre para continuar.');
    await pressAlertButton('OK');
    expectStep(1);
  });

  it('moves one step when "Continuar" or "Atrás" is double-tapped', async () => {
    await renderWizard();
    await passWelcome();
    expectStep(2);
    // Two taps that both counted would end on step 4 instead of 3. On the way back they would end
    // on step 1 instead of 2.
    await doubleTap(screen.getByRole('button', { name: 'Continuar' }));
    expectStep(3);
    await doubleTap(screen.getByRole('button', { name: 'Atrás' }));
    expectStep(2);
  });

  it('greets the typed name while it is typed', async () => {
    await renderWizard();
    expect(screen.queryByText(/Mucho gusto/)).toBeNull();
    await type('Tu Nombre o Apodo', '  Mateo ');
    expect(
      screen.getByText('👋 ¡Mucho gusto, Mateo! Vamos a poner en orden tus finanzas.'),
    ).toBeOnTheScreen();
  });

  it('keeps every list and half-typed form when going back from step 5 to step 2 and on again', async () => {
    await renderWizard();
    await passWelcome('Mateo');
    await type('Efectivo en Mano', '85.000');
    await press('+ Nequi');
    await type('Saldo de Nequi', '250.000');
    await press('+ Daviplata');
    await type('Saldo de Daviplata', '5000');
    // Typing a balance and then clearing it must leave an empty field, not a 0 or the old 5000.
    await type('Saldo de Daviplata', '');
    await type('Otro Banco / Caja', 'Caja');
    await next();
    await addDebt('Banco', '100000', '15000');
    // Done after the debt is added, because adding switches the payroll box off. Frequency, box
    // and name now belong to an entry that was never added.
    await press('Semanal');
    await togglePayroll();
    await type('Nombre de la deuda o persona', 'Moto');
    await next();
    await addLoan('Carlos', '50000');
    await press('Diario');
    await type('Monto que te debe ($)', '700');
    await next();
    await addGoal('Viaje', '3000000');
    await type('Monto objetivo ($)', '12');

    // From step 5 back to step 2, checking the number each time so that a skipped step shows up
    // here and not in a later field lookup.
    for (const step of [4, 3, 2]) {
      await back();
      expectStep(step);
    }
    expect(screen.getByLabelText('Efectivo en Mano').props.value).toBe('85.000');
    // An account's balance comes back as typed, and as an empty input when none was typed.
    expect(screen.getByLabelText('Saldo de Nequi').props.value).toBe('250.000');
    expect(screen.getByLabelText('Saldo de Daviplata').props.value).toBe('');
    expect(screen.getByLabelText('Otro Banco / Caja').props.value).toBe('Caja');

    await next();
    expect(screen.getByText('Acreedor: Banco')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre de la deuda o persona').props.value).toBe('Moto');
    expect(screen.getByRole('radio', { name: 'Semanal', checked: true })).toBeOnTheScreen();
    expect(
      screen.getByRole('checkbox', { name: 'Es descuento directo por nómina', checked: true }),
    ).toBeOnTheScreen();
    await next();
    expect(screen.getByText('Carlos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Monto que te debe ($)').props.value).toBe('700');
    expect(screen.getByRole('radio', { name: 'Diario', checked: true })).toBeOnTheScreen();
    await next();
    expect(screen.getByText('Viaje')).toBeOnTheScreen();
    expect(screen.getByLabelText('Monto objetivo ($)').props.value).toBe('12');
    await next();
    // Cash and the two presets. "Caja" was typed but never added, so it is not counted.
    expect(summaryCount('Billeteras configuradas:')).toBe('3');
    // The summary offers no way back, so lists can only be changed before reaching it.
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();

    await press('Entrar a Quilmo Gestión');
    // The account whose balance was cleared is still stored, with 0. "85.000" and "250.000" are
    // stored as plain numbers.
    expect(rows('wallets').map((wallet) => [wallet.name, wallet.initial_balance])).toEqual([
      ['Efectivo', 85000],
      ['Nequi', 250000],
      ['Daviplata', 0],
    ]);
  });
});

describe('the accounts of step 2', () => {
  // The second case types the name in lower case, so the comparison with the list must ignore
  // case. The step is passed as a function so that it runs after the wizard has been rendered.
  it.each([
    ['the same preset twice', async () => press('+ Nequi')],
    ['a custom account of that name in other letters', async () => addCustomAccount('nequi')],
  ])('a preset already listed is refused: %s', async (_, listFirst) => {
    await renderWizard();
    await passWelcome();
    await listFirst();
    await press('+ Nequi');

    expectAlert('Aviso', 'Ya tienes Nequi en tu lista.');
    await pressAlertButton('OK');
    // This caption appears once for each account other than cash, so counting it counts the
    // accounts added. One means the refused preset was not listed.
    expect(screen.getAllByText('Cuenta digital / banco')).toHaveLength(1);
    // A preset not yet in the list must still be accepted after a refusal.
    await press('+ Bancolombia');
    expect(screen.getAllByText('Cuenta digital / banco')).toHaveLength(2);
  });

  it('ignores a blank account name without a word', async () => {
    await renderWizard();
    await passWelcome();
    await addCustomAccount('   ');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('Cuenta digital / banco')).toBeNull();
  });

  it.each(['Efectivo en Mano', 'Saldo de Nequi'])(
    'refuses a balance too large to hold exactly in %s once, on "Continuar", and stays',
    async (field) => {
      await renderWizard();
      await passWelcome();
      await press('+ Nequi');
      // Sixteen, seventeen and eighteen digits, as if typing went on past the limit. No alert may
      // interrupt the typing, and there must be a single one on "Continuar", not one per change.
      for (const typed of ['1234567890123456', '12345678901234567', '123456789012345678']) {
        await type(field, typed);
      }
      expect(screen.queryByRole('alertdialog')).toBeNull();

      await next();
      expectAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      await pressAlertButton('OK');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expectStep(2);
      // The oversized text is kept, grouped with dots, so the user can correct it instead of
      // starting over.
      expect(screen.getByLabelText(field).props.value).toBe('123.456.789.012.345.678');

      // A smaller amount in the same field clears the way. skipToSummary starts from step 2, which
      // is where the refusal left the wizard.
      await type(field, '4500');
      await skipToSummary();
      await press('Entrar a Quilmo Gestión');
      expect(rows('wallets').map((wallet) => wallet.current_balance)).toContain(4500);
    },
  );
});

describe('the add forms', () => {
  // What differs between the three forms, so that one set of tests can run on each. "add" is
  // called with a name and an amount only, and for a debt the instalment then defaults to empty.
  const forms = {
    debt: {
      step: 3,
      add: addDebt,
      incomplete: 'Ingresa al menos el nombre y monto de la deuda.',
      nameField: 'Nombre de la deuda o persona',
      amountField: 'Monto total ($)',
    },
    loan: {
      step: 4,
      add: addLoan,
      incomplete: 'Ingresa el nombre y monto del préstamo.',
      nameField: 'Nombre de la persona',
      amountField: 'Monto que te debe ($)',
    },
    goal: {
      step: 5,
      add: addGoal,
      incomplete: 'Ingresa el nombre y monto objetivo.',
      nameField: 'Nombre (ej. Mi Nueva Moto)',
      amountField: 'Monto objetivo ($)',
    },
  } as const;

  // Walks to the step through the wizard itself, leaving everything on the way empty. For step 5
  // that is three presses after the welcome.
  async function openForm(step: number) {
    await renderWizard();
    await passWelcome();
    for (let current = 2; current < step; current += 1) await next();
    expectStep(step);
  }

  describe.each(Object.entries(forms))('the %s form', (_, form) => {
    it.each([
      ['no name', '  ', '1000'],
      ['no amount', 'Alguien', ' '],
    ])('with %s tells what is missing and keeps the texts', async (__, name, amount) => {
      await openForm(form.step);
      await form.add(name, amount);

      expectAlert('Datos incompletos', form.incomplete);
      await pressAlertButton('OK');
      // The name comes back exactly as typed, spaces included. The amount is compared after
      // grouping, because the field rewrites it that way.
      expect(screen.getByLabelText(form.nameField).props.value).toBe(name);
      expect(screen.getByLabelText(form.amountField).props.value).toBe(groupAmountText(amount));
      // Every listed entry has a "Quitar …" button, so finding none means nothing was added.
      expect(screen.queryAllByRole('button', { name: /^Quitar / })).toEqual([]);
    });

    it('refuses an amount of more than fifteen digits rather than storing it rounded', async () => {
      await openForm(form.step);
      await form.add('Alguien', '1234567890123456789');

      expectAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      await pressAlertButton('OK');
      expect(screen.getByLabelText(form.amountField).props.value).toBe('1.234.567.890.123.456.789');
      expect(screen.queryAllByRole('button', { name: /^Quitar / })).toEqual([]);

      // Fifteen digits is the largest size accepted. The minus sign and the dots do not count
      // towards it.
      await form.add('Alguien', '-999.999.999.999.999');
      expect(screen.getByRole('button', { name: /^Quitar / })).toBeOnTheScreen();
    });
  });

  it('refuses a debt whose instalment is too large', async () => {
    await openForm(3);
    // The total is fine and only the instalment, with twenty digits, is too large. One bad amount
    // is enough to keep the whole debt off the list.
    await addDebt('Banco', '1000', '99999999999999999999');
    expectAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
    await pressAlertButton('OK');
    expect(screen.queryByText('Acreedor: Banco')).toBeNull();
  });

  it('gives each entry added in the same millisecond its own id', async () => {
    // Freezes the clock, so an id made only from the time would be the same for "Uno" and "Dos".
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 10));
    await openForm(3);
    await addDebt('Uno', '1000');
    await addDebt('Dos', '2000');
    await next();
    await addLoan('Tres', '3000');
    await addLoan('Cuatro', '4000');
    await next();
    await addGoal('Cinco', '5000');
    await addGoal('Seis', '6000');
    await next();
    await press('Entrar a Quilmo Gestión');

    // The callback shows that the store went through, and two rows per table that neither entry
    // replaced the other.
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(rows('debts')).toHaveLength(2);
    expect(rows('loans')).toHaveLength(2);
    expect(rows('savings_goals')).toHaveLength(2);
  });
});
