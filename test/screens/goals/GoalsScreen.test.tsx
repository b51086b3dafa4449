/*
 * Works the savings goals screen the way a user does, typing into its sheets and pressing its
 * buttons, then checks the outcome both in the database and on the screen. Each test stores its
 * wallets and goals first and renders afterwards; `LiveLists` hands the lists to the screen
 * together with the refresh callback that brings later writes back into view. Amounts are chosen
 * so that one peso or one wallet more would change the result. Refused writes are forced with a
 * SQLite trigger and judged by comparing whole database dumps.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { NOTHING_SAVED_TITLE } from '../../../src/flows/guardAction';
import { getDatabase } from '../../../src/database';
import { NAME_MAX_LENGTH } from '../../../src/lib/limits';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney } from '../../../src/lib/money';
import type { NewSavingsGoal } from '../../../src/repositories/goalRepository';
import { goalRepository } from '../../../src/repositories/goalRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import { GoalsScreen } from '../../../src/screens/goals/GoalsScreen';
import { dumpDatabase, freshDatabase } from '../../support/database';
import { doubleTap } from '../../support/doubleTap';
import { balanceOf, quietMigrations, storedTransactions } from '../../support/ledger';
import { LiveLists } from '../../support/liveLists';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';

/**
 * Goes through the repository with an explicit name and type, unlike the ledger helper of the same
 * name used by other tests. The balance may be negative, as for a card that owes money.
 */
function addWallet(id: string, name: string, balance: number, type = 'other_bank'): void {
  walletRepository.create({
    id,
    name,
    type,
    initial_balance: balance,
    icon: 'card',
    color: '#3B82F6',
  });
}

/**
 * The name falls back to the id and the target to 1000. `goal` is spread last, so whatever a test
 * passes wins over both.
 */
function addGoal(id: string, goal: Partial<NewSavingsGoal> = {}): void {
  goalRepository.create({ id, name: id, target_amount: 1000, ...goal });
}

const goal = (id: string) => goalRepository.getById(id);
/**
 * For goals created through the sheet, whose id the test cannot know beforehand. It also fails
 * when the sheet stored no goal or more than one.
 */
const onlyGoal = () => {
  const goals = goalRepository.getAll();
  expect(goals).toHaveLength(1);
  return goals[0];
};

async function renderGoals() {
  await renderInApp(
    <LiveLists
      screen={(lists, onRefresh) => (
        <GoalsScreen goals={lists.goals} wallets={lists.wallets} onRefresh={onRefresh} />
      )}
    />,
  );
}

const button = (name: string) => control(name);
const press = (name: string) => fireEvent.press(button(name));
/**
 * `changeText` replaces the whole text instead of adding to it, so a second call corrects the
 * amount and an empty string clears the field.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * These must equal the labels on the screen character for character, because a string passed to
 * `getByLabelText` matches the full label.
 */
const NAME = 'Nombre de la meta';
const TARGET = 'Monto Objetivo ($)';
const BIWEEKLY = 'Ahorro estimado por quincena (opcional)';
const INITIAL = 'Ahorro Inicial (Opcional - ¿Ya tienes dinero acumulado?)';
const DEPOSIT = '¿Cuánto vas a guardar hoy? ($)';

/**
 * Both texts are looked up inside the dialog, so the same words elsewhere on the screen do not
 * satisfy the check.
 */
function expectAlert(title: string, message: string): void {
  expect(alertDialog().getByText(title)).toBeOnTheScreen();
  expect(alertDialog().getByText(message)).toBeOnTheScreen();
}

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});

// Puts `console.error` back after the test that silences it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the goals list', () => {
  // Percentages round to the nearest whole, halves up: 1 of 200 is 0.5% and shows 1%, while 1 of
  // 201 is just under and shows 0%. Saving more than the target stops at 100% with 0 to go, never
  // a negative remainder. A target of 0 cannot be divided by, so it reads 0% with nothing saved
  // and 100% with anything saved.
  it.each([
    [1, 3, '33%', 2],
    [2, 3, '67%', 1],
    [1, 200, '1%', 199],
    [1, 201, '0%', 200],
    [1500, 1000, '100%', 0],
    [0, 0, '0%', 0],
    [5, 0, '100%', 0],
  ])('%p saved of %p shows %s with %p to go', async (saved, target, percent, remaining) => {
    addGoal('g_1', { name: 'Moto', target_amount: target, current_amount: saved });
    await renderGoals();

    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(screen.getByText(`Meta: ${formatMoney(target)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Ahorrado: ${formatMoney(saved)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Faltan: ${formatMoney(remaining)}`)).toBeOnTheScreen();
    // `parseInt` drops the percent sign, so "67%" becomes 67 and the bar must report the same
    // rounded figure as the text beside it.
    expect(screen.getByRole('progressbar', { name: 'Progreso de Moto' })).toHaveAccessibilityValue({
      now: Number.parseInt(percent, 10),
    });
  });

  it('sums every goal’s savings, completed ones included', async () => {
    addGoal('g_1', { name: 'Moto', current_amount: 300 });
    addGoal('g_2', { name: 'Viaje', current_amount: 1200, is_completed: 1 });
    await renderGoals();
    expect(screen.getByText('Total Ahorrado en Metas')).toBeOnTheScreen();
    // 300 + 1200. The match is on the bare amount; the cards write theirs after "Ahorrado: ", so
    // they cannot be taken for the total.
    expect(screen.getByText(formatMoney(1500))).toBeOnTheScreen();
  });

  it('with no goal shows a total of 0 and no card', async () => {
    await renderGoals();
    expect(screen.getByText(formatMoney(0))).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});

describe('creating a goal', () => {
  it('stores the typed figures, with no biweekly saving when it reads as 0', async () => {
    await renderGoals();
    await press('Nueva');
    expect(screen.getByText('Nueva Meta de Ahorro')).toBeOnTheScreen();
    // The outer spaces must be gone from the stored name.
    await type(NAME, '  Moto nueva  ');
    // The dots group thousands and are not decimal points: this is two and a half million.
    await type(TARGET, '2.500.000');
    await type(BIWEEKLY, '0');
    await press('Crear Meta');

    // The sheet asks for neither icon nor colour here, so these are the values a new goal gets by
    // default. The saving of "0" is stored as null, not as a target of zero.
    expect(onlyGoal()).toMatchObject({
      id: expect.stringMatching(/^g_\d+$/),
      name: 'Moto nueva',
      target_amount: 2_500_000,
      current_amount: 0,
      biweekly_target: null,
      icon: 'trophy',
      color: '#10B981',
      is_completed: 0,
    });
    expect(screen.queryByText('Nueva Meta de Ahorro')).not.toBeOnTheScreen();
    expect(screen.getByText('Moto nueva')).toBeOnTheScreen();
  });

  // A target made of spaces counts as missing, just like an empty name, and both lead to the same
  // message.
  it.each([
    ['no name', '', '1000'],
    ['a blank target', 'Moto', '   '],
  ])('asks for the missing data with %s', async (_case, name, target) => {
    await renderGoals();
    await press('Nueva');
    await type(NAME, name);
    await type(TARGET, target);
    await press('Crear Meta');
    expectAlert('Datos incompletos', 'Ingresa el nombre y monto objetivo de la meta.');
    expect(goalRepository.getAll()).toEqual([]);
  });

  it('stores a name with quotes, emoji and the longest length kept as typed', async () => {
    // Mixes both kinds of quote, an emoji and a piece of SQL, so the name survives only if it is
    // passed as a value and never pasted into a statement.
    const start = `Viaje "a Cartagena" 🏖️ ' OR 1=1; --`;
    // Pads the name to exactly the limit, counted in UTF-16 units as `length` does. `repeat`
    // throws on a negative count, so `start` must stay shorter than `NAME_MAX_LENGTH`.
    const name = start + 'ñ'.repeat(NAME_MAX_LENGTH - start.length);
    await renderGoals();
    await press('Nueva');
    await type(NAME, name);
    await type(TARGET, '1000');
    await press('Crear Meta');
    expect(onlyGoal()).toMatchObject({ name });
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('takes no letters for a target, so a target of letters only is missing', async () => {
    await renderGoals();
    await press('Nueva');
    await type(NAME, 'Sueño');
    await type(TARGET, 'mucho');
    // The letters are dropped as they are typed, which leaves the field empty before the button is
    // pressed.
    expect(screen.getByLabelText(TARGET)).toHaveDisplayValue('');
    await press('Crear Meta');
    expectAlert('Datos incompletos', 'Ingresa el nombre y monto objetivo de la meta.');
    expect(goalRepository.getAll()).toEqual([]);
  });

  it('keeps initial savings already held as an opening balance, moving no wallet and not completing', async () => {
    addWallet('w_1', 'Nequi', 1000);
    await renderGoals();
    // Keeps the whole wallets table, so a change to any column of any wallet would be noticed
    // later.
    const walletsBefore = dumpDatabase().wallets;
    await press('Nueva');
    // The question about the origin appears once there is an initial amount to explain.
    expect(screen.queryByText('¿Origen de este ahorro inicial?')).not.toBeOnTheScreen();
    await type(NAME, 'Moto');
    await type(TARGET, '1000');
    await type(INITIAL, '5.000');
    expect(screen.getByText('¿Origen de este ahorro inicial?')).toBeOnTheScreen();
    expect(button('Saldo Inicial')).toBeChecked();
    await press('Crear Meta');

    // 5000 saved against a target of 1000 still leaves the completed mark at 0. The 100% on the
    // card comes from the amounts, not from that mark.
    expect(onlyGoal()).toMatchObject({ current_amount: 5000, is_completed: 0 });
    expect(dumpDatabase().wallets).toEqual(walletsBefore);
    expect(storedTransactions()).toEqual([]);
    expect(screen.getByText('100%')).toBeOnTheScreen();
  });

  it('takes initial savings from the chosen wallet, and asks before taking more than it holds', async () => {
    addWallet('w_1', 'Bancolombia', 90_000);
    addWallet('w_2', 'Nequi', 20_000);
    await renderGoals();
    await press('Nueva');
    await type(NAME, 'Viaje');
    await type(TARGET, '500000');
    // One peso more than Nequi holds: 20000 − 20001 = −1, the smallest amount that must bring up
    // the warning.
    await type(INITIAL, '20001');
    await press('Apartar de Cuenta');
    // The first wallet is preselected, so the test has to move the choice to Nequi to show that
    // the choice counts.
    expect(button(`Bancolombia (${formatMoney(90_000)})`)).toBeChecked();
    await press(`Nequi (${formatMoney(20_000)})`);
    await press('Crear Meta');

    expectAlert('Saldo negativo', `Nequi quedará en −${formatMoney(1)}. ¿Registrar de todos modos?`);
    await pressAlertButton('Cancelar');
    expect(goalRepository.getAll()).toEqual([]);
    expect(balanceOf('w_2')).toBe(20_000);

    // Cancelling left the sheet open with its other fields and the chosen wallet, so only the
    // amount is corrected. Exactly the balance leaves 0 and raises no question.
    await type(INITIAL, '20000');
    await press('Crear Meta');
    expect(onlyGoal()).toMatchObject({ current_amount: 20_000 });
    expect(balanceOf('w_2')).toBe(0);
    expect(balanceOf('w_1')).toBe(90_000);
    // Initial savings set aside from a wallet are recorded as an `expense`, not as a
    // `goal_deposit` like later contributions.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({ type: 'expense', amount: 20_000, wallet_id: 'w_2' }),
    ]);
  });

  it('hides the origin box while the initial savings read as nothing, keeping the choice', async () => {
    addWallet('w_1', 'Nequi', 1000);
    await renderGoals();
    await press('Nueva');
    await type(INITIAL, '500');
    await press('Apartar de Cuenta');
    await type(INITIAL, '0');
    expect(screen.queryByText('¿Origen de este ahorro inicial?')).not.toBeOnTheScreen();
    // The box comes back with the wallet option still selected, so clearing the amount for a
    // moment does not lose the choice.
    await type(INITIAL, '600');
    expect(button('Apartar de Cuenta')).toBeChecked();

    // "Nueva" starts clean again, on the opening balance.
    await press('Cerrar');
    await press('Nueva');
    expect(screen.getByLabelText(INITIAL)).toHaveDisplayValue('');
    await type(INITIAL, '600');
    expect(button('Saldo Inicial')).toBeChecked();
  });
});

describe('editing a goal', () => {
  it('fills the sheet from the goal and replaces name, target and biweekly saving', async () => {
    addGoal('g_1', {
      name: 'Moto',
      target_amount: 1_000_000,
      current_amount: 400_000,
      biweekly_target: 50_000,
    });
    await renderGoals();
    await press('Editar Moto');
    expect(screen.getByText('Editar Meta de Ahorro')).toBeOnTheScreen();
    expect(screen.getByLabelText(NAME)).toHaveDisplayValue('Moto');
    expect(screen.getByLabelText(TARGET)).toHaveDisplayValue('1.000.000');
    expect(screen.getByLabelText(BIWEEKLY)).toHaveDisplayValue('50.000');
    // Initial savings belong to creation only; an edit has no field that could alter the amount
    // already saved.
    expect(screen.queryByLabelText(INITIAL)).not.toBeOnTheScreen();

    await type(NAME, 'Moto eléctrica');
    await type(TARGET, '1.200.000');
    // An emptied field removes the biweekly saving, which is stored as null.
    await type(BIWEEKLY, '');
    await press('Guardar Cambios');

    // `current_amount` is checked as well, because replacing the goal's figures must not reset
    // what was saved.
    expect(goal('g_1')).toMatchObject({
      name: 'Moto eléctrica',
      target_amount: 1_200_000,
      biweekly_target: null,
      current_amount: 400_000,
    });
    expect(screen.queryByRole('alertdialog')).not.toBeOnTheScreen();
  });

  // An edit leaves the completed mark alone in both directions: 400000 saved of 400000 stays at 0,
  // and 400000 of 9000000 stays at 1. The `as const` keeps the marks typed as 0 and 1 instead of
  // any number.
  it.each([
    ['lowering the target to the saved amount does not complete it', 0 as const, '400000', 0],
    ['raising the target of a completed goal does not reopen it', 1 as const, '9000000', 1],
  ])('%s', async (_case, completed, newTarget, expected) => {
    addGoal('g_1', {
      name: 'Moto',
      target_amount: 1_000_000,
      current_amount: 400_000,
      is_completed: completed,
    });
    await renderGoals();
    await press('Editar Moto');
    await type(TARGET, newTarget);
    await press('Guardar Cambios');
    expect(goal('g_1')).toMatchObject({ target_amount: Number(newTarget), is_completed: expected });
  });

  // Saving the sheet must give back 1234.56 and 99.5 untouched, whatever its fields show for them;
  // rounding them on the way through would change a figure the user never edited.
  it('keeps a target with a fraction when only the name changes', async () => {
    addGoal('g_1', { name: 'Moto', target_amount: 1234.56, biweekly_target: 99.5 });
    await renderGoals();
    await press('Editar Moto');
    await type(NAME, 'Moto 2');
    await press('Guardar Cambios');
    expect(goal('g_1')).toMatchObject({ name: 'Moto 2', target_amount: 1234.56, biweekly_target: 99.5 });
  });
});

describe('depositing into a goal', () => {
  it('starts at 50000 from the first wallet, completes the goal when it reaches the target, and says so', async () => {
    addWallet('w_1', 'Bancolombia', 100_000);
    addWallet('w_2', 'Nequi', 80_000);
    addGoal('g_1', { name: 'Moto', target_amount: 100_000, current_amount: 40_000 });
    await renderGoals();
    await press('Aportar Moto');
    expect(screen.getByText('Abonar a Moto')).toBeOnTheScreen();
    // The suggested amount is there as soon as the sheet opens, which is why some tests below
    // confirm without typing one.
    expect(screen.getByLabelText(DEPOSIT)).toHaveDisplayValue('50.000');
    expect(button(`Bancolombia (${formatMoney(100_000)})`)).toBeChecked();

    await press(`Nequi (${formatMoney(80_000)})`);
    await type(DEPOSIT, '60.000');
    await press('Confirmar y Guardar Ahorro');

    // 40000 + 60000 reaches the target of 100000 exactly, and reaching it is enough to set the
    // mark.
    expect(goal('g_1')).toMatchObject({ current_amount: 100_000, is_completed: 1 });
    expect(balanceOf('w_2')).toBe(20_000);
    // The movement carries the goal's id, which ties the money taken from Nequi to this goal.
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        type: 'goal_deposit',
        amount: 60_000,
        wallet_id: 'w_2',
        related_goal_id: 'g_1',
      }),
    ]);
    expectAlert('¡Excelente hábito!', `Abonaste ${formatMoney(60_000)} a tu meta.`);
    expect(screen.queryByText('Abonar a Moto')).not.toBeOnTheScreen();
    expect(screen.getByText('100%')).toBeOnTheScreen();

    // The next one starts again from the suggestion and the first wallet.
    await pressAlertButton('OK');
    await press('Aportar Moto');
    expect(screen.getByLabelText(DEPOSIT)).toHaveDisplayValue('50.000');
    expect(button(`Bancolombia (${formatMoney(100_000)})`)).toBeChecked();
  });

  // 50000 − 50000 = 0, and zero is not a negative balance. Together with the next test this fixes
  // where the warning starts.
  it('records exactly the wallet’s balance without asking', async () => {
    addWallet('w_1', 'Nequi', 50_000);
    addGoal('g_1', { name: 'Moto', target_amount: 1_000_000 });
    await renderGoals();
    await press('Aportar Moto');
    await type(DEPOSIT, '50000');
    await press('Confirmar y Guardar Ahorro');
    expectAlert('¡Excelente hábito!', `Abonaste ${formatMoney(50_000)} a tu meta.`);
    expect(balanceOf('w_1')).toBe(0);
    expect(goal('g_1')).toMatchObject({ current_amount: 50_000, is_completed: 0 });
  });

  it('asks before leaving the wallet below zero: "Cancelar" keeps all as it was, "Registrar" deposits', async () => {
    addWallet('w_1', 'Efectivo', 117_000);
    addGoal('g_1', { name: 'Moto', target_amount: 1_000_000 });
    await renderGoals();
    await press('Aportar Moto');
    await type(DEPOSIT, '200000');
    await press('Confirmar y Guardar Ahorro');
    // 117000 − 200000 = −83000. The message writes its own minus sign in front of the positive
    // amount.
    expectAlert('Saldo negativo', `Efectivo quedará en −${formatMoney(83_000)}. ¿Registrar de todos modos?`);
    await pressAlertButton('Cancelar');
    // Cancelling closes the question but not the sheet, and the typed amount stays, so the same
    // deposit can be confirmed again straight away.
    expect(screen.getByLabelText(DEPOSIT)).toHaveDisplayValue('200.000');
    expect(balanceOf('w_1')).toBe(117_000);
    expect(goal('g_1')).toMatchObject({ current_amount: 0 });

    await press('Confirmar y Guardar Ahorro');
    await pressAlertButton('Registrar');
    // The warning can be overruled: once the user insists, the wallet is allowed to go below zero.
    expect(balanceOf('w_1')).toBe(-83_000);
    expect(goal('g_1')).toMatchObject({ current_amount: 200_000 });
  });

  it('never offers a card as the source of a deposit', async () => {
    // Stored first, so the card would be the preselected source if the list did not leave it out.
    addWallet('w_card', 'Visa', -276_900, 'credit_card');
    addWallet('w_1', 'Nequi', 50_000);
    addGoal('g_1', { name: 'Moto', target_amount: 1_000_000 });
    await renderGoals();
    await press('Aportar Moto');
    expect(screen.queryByText(/Visa/)).not.toBeOnTheScreen();
    expect(button(`Nequi (${formatMoney(50_000)})`)).toBeChecked();
  });

  // Both cases end as an amount of nothing and get the same message, although there is a wallet to
  // pay from.
  it.each([
    ['letters only', 'nada'],
    ['zero', '0'],
  ])('refuses %s', async (_case, amount) => {
    addWallet('w_1', 'Nequi', 50_000);
    addGoal('g_1', { name: 'Moto' });
    await renderGoals();
    await press('Aportar Moto');
    await type(DEPOSIT, amount);
    await press('Confirmar y Guardar Ahorro');
    expectAlert('Monto inválido', 'Ingresa un valor mayor a cero.');
    expect(goal('g_1')).toMatchObject({ current_amount: 0 });
  });

  it('asks for a wallet when there is none', async () => {
    addGoal('g_1', { name: 'Moto' });
    await renderGoals();
    await press('Aportar Moto');
    // The suggested 50000 is still in the field, so the missing wallet is the only thing left to
    // object to.
    await press('Confirmar y Guardar Ahorro');
    expectAlert('Billetera requerida', 'Selecciona de qué billetera saldrá el dinero para ahorrar.');
  });

  it('leaves everything as it was when the ledger refuses the movement, and says nothing was saved', async () => {
    addWallet('w_1', 'Nequi', 80_000);
    // With a target of 50000 the suggested deposit would also complete the goal, so a successful
    // write would change the wallet, the goal's amount and its mark.
    addGoal('g_1', { name: 'Moto', target_amount: 50_000 });
    await renderGoals();
    getDatabase().exec(
      "CREATE TRIGGER fail BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END;",
    );
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Taken once the trigger is in place, just before the attempt, so the two dumps can differ
    // only by what the deposit leaves behind.
    const before = dumpDatabase();

    await press('Aportar Moto');
    await press('Confirmar y Guardar Ahorro');

    expect(alertDialog().getByText(NOTHING_SAVED_TITLE)).toBeOnTheScreen();
    expect(dumpDatabase()).toEqual(before);
    // The sheet stays open after the failure, so the user can try again without starting over.
    expect(screen.getByText('Abonar a Moto')).toBeOnTheScreen();
  });
});

describe('deleting a goal', () => {
  it('asks first, then removes the goal alone, leaving its deposits and the wallets as they are', async () => {
    addWallet('w_1', 'Nequi', 80_000);
    addGoal('g_1', { name: 'Moto' });
    // Deposited through the repository, so there is a real movement and a lowered balance for the
    // deletion to leave alone.
    goalRepository.deposit('g_1', 30_000, 'w_1');
    await renderGoals();

    await press('Eliminar Moto');
    expectAlert(
      'Eliminar Meta',
      '¿Deseas eliminar la meta "Moto"? Los dineros ahorrados previamente permanecen registrados en tus transacciones.',
    );
    await pressAlertButton('Cancelar');
    expect(goal('g_1')).not.toBeNull();

    await press('Eliminar Moto');
    await pressAlertButton('Eliminar');
    expect(goalRepository.getAll()).toEqual([]);
    expect(storedTransactions()).toHaveLength(1);
    // 80000 − 30000: deleting the goal does not pay its savings back into the wallet.
    expect(balanceOf('w_1')).toBe(50_000);
    expect(screen.queryByText('Moto')).not.toBeOnTheScreen();
  });
});

describe('a quick double tap on a sheet’s button', () => {
  it('creates the goal once', async () => {
    await renderGoals();
    await press('Nueva');
    await type(NAME, 'Moto');
    await type(TARGET, '1000');
    await doubleTap(button('Crear Meta'));
    // The second tap lands before the sheet has gone, so without a guard it would store another
    // goal with the same data.
    expect(goalRepository.getAll()).toHaveLength(1);
  });

  it('deposits once', async () => {
    addWallet('w_1', 'Nequi', 80_000);
    addGoal('g_1', { name: 'Moto', target_amount: 1_000_000 });
    await renderGoals();
    await press('Aportar Moto');
    await doubleTap(button('Confirmar y Guardar Ahorro'));
    // One suggested deposit: 80000 − 50000. A second one would take another 50000.
    expect(balanceOf('w_1')).toBe(30_000);
    // `getByRole` throws when it finds more than one match, so this also shows that a single
    // dialog is open.
    expect(within(screen.getByRole('alertdialog')).getByText('¡Excelente hábito!')).toBeOnTheScreen();
  });
});

describe('the notice after a new goal', () => {
  it('names the goal, and an edit shows none', async () => {
    await renderGoals();
    await press('Nueva');
    await type(NAME, 'Viaje');
    await type(TARGET, '100.000');
    await press('Crear Meta');
    expect(screen.getByText('Meta Viaje creada')).toBeOnTheScreen();
    await press('Editar Viaje');
    await type(NAME, 'Viaje a Cartagena');
    await press('Guardar Cambios');
    // Looks for the new name, so a notice left over from creating "Viaje" cannot affect the check.
    expect(screen.queryByText('Meta Viaje a Cartagena creada')).not.toBeOnTheScreen();
  });
});

describe('taking money out of a goal', () => {
  const WITHDRAWAL = '¿Cuánto vas a retirar? ($)';

  it('pays the chosen wallet, lowers the saving and takes the completed mark away', async () => {
    addWallet('w_1', 'Bancolombia', 100_000);
    addWallet('w_2', 'Nequi', 0);
    addGoal('g_1', { name: 'Moto', target_amount: 100_000 });
    // A deposit equal to the target makes the repository mark the goal completed, which gives the
    // withdrawal a mark to remove.
    goalRepository.deposit('g_1', 100_000, 'w_1');
    await renderGoals();
    expect(screen.getByText('¡Meta cumplida!')).toBeOnTheScreen();

    await press('Retirar Moto');
    expect(screen.getByText('Retirar de Moto')).toBeOnTheScreen();
    // An empty wallet can be chosen, since here it receives the money. It is not the preselected
    // one, so the choice is tested too.
    await press(`Nequi (${formatMoney(0)})`);
    await type(WITHDRAWAL, '40.000');
    await press('Confirmar retiro');

    // 100000 − 40000 leaves 60000, under the target, so the mark goes back to 0.
    expect(goal('g_1')).toMatchObject({ current_amount: 60_000, is_completed: 0 });
    expect(balanceOf('w_2')).toBe(40_000);
    // Position 0 holds the deposit made before rendering; the withdrawal comes after it.
    expect(storedTransactions()[1]).toMatchObject({
      type: 'goal_withdrawal',
      amount: 40_000,
      wallet_id: 'w_2',
      related_goal_id: 'g_1',
      description: 'Retiro de meta: Moto',
    });
    expectAlert('Retiro registrado', `Retiraste ${formatMoney(40_000)} de tu meta.`);
    await pressAlertButton('OK');
    expect(screen.queryByText('¡Meta cumplida!')).not.toBeOnTheScreen();
  });

  // A withdrawal can never exceed the saving: 50001 against 50000 is refused outright, with no
  // option to go ahead, unlike a wallet going below zero. The sixteen digits get the general
  // message for amounts that are too large, not the one about the saving.
  it.each([
    ['nothing', '0', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    ['an empty amount', '', 'Monto inválido', 'Ingresa un valor mayor a cero.'],
    [
      'a peso over the saving',
      '50.001',
      'Monto mayor al ahorro',
      `En Moto tienes ${formatMoney(50_000)} ahorrados.`,
    ],
    ['sixteen digits', '1234567890123456', AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message],
  ])('refuses %s and writes nothing', async (_label, text, title, message) => {
    addWallet('w_1', 'Nequi', 0);
    addGoal('g_1', { name: 'Moto', target_amount: 100_000, current_amount: 50_000 });
    await renderGoals();
    const before = dumpDatabase();
    await press('Retirar Moto');
    await type(WITHDRAWAL, text);
    await press('Confirmar retiro');
    expect(alertDialog().getByText(title)).toBeOnTheScreen();
    expect(alertDialog().getByText(message)).toBeOnTheScreen();
    // Compares the whole database, so a refused amount may leave no movement behind and no change
    // to the goal or the wallet.
    expect(dumpDatabase()).toEqual(before);
  });

  it('is not offered by a goal with nothing saved', async () => {
    addWallet('w_1', 'Nequi', 0);
    addGoal('g_1', { name: 'Moto' });
    await renderGoals();
    // Without savings the button is left out altogether, so there is no sheet to refuse the
    // amount.
    expect(screen.queryByRole('button', { name: 'Retirar Moto' })).not.toBeOnTheScreen();
  });
});

describe('money moved on an earlier day', () => {
  pinTimeZone('America/Bogota');
  // The file's main `afterEach` restores mocks but not the clock, so this group has to do it.
  afterEach(() => jest.useRealTimers());

  // 20:30 in Bogotá is already the next day in UTC: the day stepped back is the local one.
  it.each([
    ['a deposit', 'Aportar Moto', 'Confirmar y Guardar Ahorro', 'goal_deposit', 50_000],
    ['a withdrawal', 'Retirar Moto', 'Confirmar retiro', 'goal_withdrawal', 150_000],
  ])('dates %s on the day chosen, never after today', async (_case, open, confirm, type, balance) => {
    // `setImmediate` stays real, so code that waits on it can go on without the test advancing the
    // clock.
    jest.useFakeTimers({ now: new Date('2027-01-04T20:30:00-05:00'), doNotFake: ['setImmediate'] });
    addWallet('w_1', 'Bancolombia', 100_000);
    addGoal('g_1', { name: 'Moto', target_amount: 500_000, current_amount: 100_000 });
    await renderGoals();
    await press(open);
    // Matches the label of either sheet, "guardar" or "retirar", so one test body serves both
    // cases.
    await fireEvent.changeText(screen.getByLabelText(/^¿Cuánto vas a/), '50.000');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    // Stepping forward from today must do nothing. If it moved to the 5th, the step back would
    // return to the 4th instead of reaching the 3rd.
    await press('Un día después');
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
    await press('Un día antes');
    await press(confirm);

    const [moved] = storedTransactions();
    expect(moved).toMatchObject({ type, amount: 50_000, related_goal_id: 'g_1' });
    // `toDateString` compares the local calendar day and ignores the hour. Months count from 0, so
    // this is 3 January.
    expect(new Date(moved!.date).toDateString()).toBe(new Date(2027, 0, 3).toDateString());
    // From 100000, the deposit takes 50000 out and leaves 50000, while the withdrawal pays 50000
    // in and makes 150000.
    expect(balanceOf('w_1')).toBe(balance);
    await pressAlertButton('OK');

    await press(open);
    // The chosen day is not remembered: opening the sheet again starts from today.
    expect(screen.getByText(/^Hoy \(4 /)).toBeOnTheScreen();
  });
});
