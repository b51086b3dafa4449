// The movements that repeat in "Próximos pagos": each occurrence not answered, overdue ones first, a
// paused one left out; a tap answers one that fell due as Resumen's card does, or opens its schedule.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { getDatabase } from '../../src/database';
import { formatMoney, spokenMoneyText } from '../../src/lib/money';
import { upcomingItems } from '../../src/lib/upcoming';
import { debtRepository } from '../../src/repositories/debtRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { Occurrence, ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { pressTwiceAtOnce, renderDashboard } from '../screens/dashboard/harness';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations } from '../support/ledger';
import { alertDialog, control, pressAlertButton } from '../support/render';
import { snapshotListByList } from '../support/snapshot';
import { pinTimeZone } from '../support/timeZone';

// Due dates are calendar days but the clock is an instant, so the zone must match the -05:00 used
// in `at`. That 10:00 is 15:00 UTC, which is already the next day in a zone nine hours ahead of
// UTC.
pinTimeZone('America/Bogota');

// Every test gets its own database with the same two wallets. The balances asserted further down
// all start from the 2,000,000 in w_a.
beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 2_000_000, { name: 'Nequi' });
  addWallet('w_b', 0, { name: 'Daviplata' });
});
// Without this, a clock pinned by `onDay` would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** 10:00 in Bogotá on a calendar day. */
const at = (day: string) => new Date(`${day}T10:00:00-05:00`);
/**
 * Must run before the dashboard renders, since the screen takes its day from the clock.
 * `advanceTimers` keeps the fake clock moving with real time, so awaited renders and presses don't
 * stall on a timer.
 */
const onDay = (day: string) => jest.useFakeTimers({ now: at(day), advanceTimers: true });
const said = (amount: number) => spokenMoneyText(formatMoney(amount));

/**
 * `changes` is spread last, so a test names only what differs from a monthly 900,000 expense asked
 * about on the 5th.
 */
const terms = (changes: Partial<ScheduleTerms>): ScheduleTerms => ({
  name: 'Arriendo',
  kind: 'expense',
  amount: 900_000,
  wallet_id: 'w_a',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'monthly',
  day: 5,
  mode: 'ask',
  ...changes,
});
/**
 * Ids are made by `create`, so tests find a schedule by its name, which therefore has to be unique
 * within a test. A misspelt name throws here.
 */
const idOf = (name: string) => scheduleRepository.getAll().find((entry) => entry.name === name)!.id;
/**
 * Flattens each item to "kind title dueDate amount overdueDays" and keeps the order
 * `upcomingItems` returned, so one `toEqual` checks content and sorting together.
 */
const listed = (today: string) =>
  upcomingItems(snapshotListByList(at(today)), today).map(
    (item) => `${item.kind} ${item.title} ${item.dueDate} ${item.amount} ${item.overdueDays}`,
  );

describe('the upcoming items of the movements that repeat', () => {
  it('lists what is not answered up to 14 days ahead, overdue first, beside the debts', () => {
    scheduleRepository.create(terms({}), at('2025-02-01'));
    scheduleRepository.create(terms({ name: 'Internet', amount: 90_000, day: 20 }), at('2025-02-01'));
    scheduleRepository.create(
      terms({ name: 'Sueldo', kind: 'income', amount: 3_000_000, frequency: 'quincena', mode: 'auto' }),
      at('2025-03-01'),
    );
    scheduleRepository.create(terms({ name: 'Gimnasio', amount: 80_000, day: 25 }), at('2025-02-01'));
    // The total owed is 90,000 but an instalment is 45,000, and the list is expected to show the
    // instalment.
    debtRepository.create({
      id: 'd_1',
      title: 'Celular',
      creditor_name: 'Tienda',
      total_amount: 90_000,
      remaining_amount: 90_000,
      installment_amount: 45_000,
      installments_total: 2,
      due_day: 15,
      next_due_date: '2025-03-15',
    });
    // February's rent recorded and gym skipped; February's internet kept, from before an edit, for its old amount.
    scheduleRepository.record(idOf('Arriendo'), '2025-02-05', undefined, at('2025-02-05'));
    scheduleRepository.skip(idOf('Gimnasio'), '2025-02-25', at('2025-02-25'));
    // Dated after 20 February and before 20 March, so the edit falls between two occurrences: the
    // first stays at 90,000 and the second takes 95,000.
    scheduleRepository.update(
      idOf('Internet'),
      terms({ name: 'Internet', amount: 95_000, day: 20 }),
      at('2025-03-01'),
    );

    // From 20 February to 8 March is 16 days, as February 2025 has 28, and from the 5th it is 3.
    // Items not yet due carry 0, and on the shared date of the 15th the debt comes before the
    // schedule.
    expect(listed('2025-03-08')).toEqual([
      'schedule Internet 2025-02-20 90000 16',
      'schedule Arriendo 2025-03-05 900000 3',
      'debt Celular 2025-03-15 45000 0',
      'schedule Sueldo 2025-03-15 3000000 0',
      'schedule Internet 2025-03-20 95000 0',
    ]);
    // The 22nd and beyond are more than 14 days ahead.
    expect(listed('2025-03-08').some((line) => line.includes('2025-03-25'))).toBe(false);
  });

  // The deletions are wrapped in functions because they must run inside the test, after the
  // schedules that depend on them exist.
  it.each([
    ['its wallet', () => walletRepository.delete('w_a')],
    ['its category', () => getDatabase().run("DELETE FROM categories WHERE id = 'cat_servicios'")],
  ])('leaves out a schedule paused by the deletion of %s', (_what, remove) => {
    scheduleRepository.create(terms({}), at('2025-03-01'));
    // Uses neither w_a nor the category, so it must survive both deletions and shows that only the
    // affected schedule drops out.
    scheduleRepository.create(
      terms({ name: 'Netflix', wallet_id: 'w_b', category_id: null }),
      at('2025-03-01'),
    );
    remove();
    expect(listed('2025-03-05')).toEqual(['schedule Netflix 2025-03-05 900000 0']);
  });
});

describe('a movement that repeats in "Próximos pagos" on Resumen', () => {
  // Labels of the section's buttons, in rendered order. `getAllByRole` throws when there are none,
  // so an empty list is checked through its message instead.
  const rows = () =>
    within(screen.getByText('Próximos pagos').parent!)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);
  // Climbs three levels from the amount's label to reach the whole sheet, so a change in its
  // nesting breaks this. The scope matters because the card asks the same question with its own
  // buttons.
  const sheet = () => within(screen.getByText('Monto a registrar ($)').parent!.parent!.parent!);
  const occurrences = () =>
    getDatabase().all<Pick<Occurrence, 'due_date' | 'status' | 'amount'>>(
      'SELECT due_date, status, amount FROM scheduled_occurrences ORDER BY due_date',
    );

  it('reads a movement that repeats bringing money in as an income', async () => {
    onDay('2025-03-10');
    scheduleRepository.create(
      terms({ name: 'Sueldo', kind: 'income', amount: 3_000_000, frequency: 'quincena' }),
      at('2025-03-01'),
    );
    await renderDashboard();
    expect(rows()).toEqual([`Ingreso fijo: Sueldo, ${said(3_000_000)}, 15 de marzo`]);
  });

  it('once due, asks the card\'s question filled in; "Sí" pressed twice at once records it once, and it leaves the list and the card', async () => {
    onDay('2025-03-07');
    scheduleRepository.create(terms({}), at('2025-03-01'));
    await renderDashboard();
    expect(rows()).toEqual([`Gasto fijo: Arriendo, ${said(900_000)}, Vencida hace 2 días`]);

    await fireEvent.press(screen.getByRole('button', { name: /^Gasto fijo: Arriendo/ }));
    expect(screen.getByLabelText('Monto a registrar ($)')).toHaveDisplayValue('900.000');
    // The second press comes before the first can close the sheet. Recording twice would leave
    // 200,000 in w_a rather than 1,100,000.
    await pressTwiceAtOnce(sheet().getByRole('button', { name: 'Sí' }));
    expect(alertDialog().getByText(`¡Registrado Arriendo por ${formatMoney(900_000)}!`)).toBeOnTheScreen();
    await pressAlertButton('OK');

    // The occurrence keeps its due date, the 5th, although it was answered on the 7th.
    expect(occurrences()).toEqual([{ due_date: '2025-03-05', status: 'recorded', amount: 900_000 }]);
    expect(balanceOf('w_a')).toBe(1_100_000);
    // The next occurrence, 5 April, is 29 days away and so outside the window.
    expect(screen.getByText('Nada vence en los próximos 14 días.')).toBeOnTheScreen();
    expect(screen.queryByText(`¿Registrar Arriendo por ${formatMoney(900_000)}?`)).toBeNull();
  });

  it.each([
    {
      answer: 'a changed amount',
      act: async () => {
        await fireEvent.changeText(screen.getByLabelText('Monto a registrar ($)'), '950.000');
        await fireEvent.press(sheet().getByRole('button', { name: 'Sí' }));
      },
      stored: { status: 'recorded', amount: 950_000 },
      balance: 1_050_000,
    },
    {
      answer: '"Omitir"',
      // A skipped occurrence still stores the schedule's 900,000, but no money moves.
      act: () => fireEvent.press(sheet().getByRole('button', { name: 'Omitir' })),
      stored: { status: 'skipped', amount: 900_000 },
      balance: 2_000_000,
    },
  ])('records $answer through the same answer as the card', async ({ act, stored, balance }) => {
    onDay('2025-03-05');
    scheduleRepository.create(terms({}), at('2025-03-01'));
    await renderDashboard();
    // The full label is matched here to pin down "Hoy": an occurrence due today already opens the
    // question, not the schedule.
    await fireEvent.press(
      screen.getByRole('button', { name: `Gasto fijo: Arriendo, ${said(900_000)}, Hoy` }),
    );
    await act();
    await pressAlertButton('OK');
    expect(occurrences()).toEqual([{ due_date: '2025-03-05', ...stored }]);
    expect(balanceOf('w_a')).toBe(balance);
    expect(screen.getByText('Nada vence en los próximos 14 días.')).toBeOnTheScreen();
  });

  it('says so when another tab had answered it first, and records nothing more', async () => {
    onDay('2025-03-05');
    scheduleRepository.create(terms({}), at('2025-03-01'));
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: /^Gasto fijo: Arriendo/ }));
    // Written straight to the database while the sheet is open, so the screen still offers an
    // occurrence that is already answered. It has to come between opening the sheet and pressing
    // "Sí".
    scheduleRepository.record(idOf('Arriendo'), '2025-03-05', undefined, at('2025-03-05'));
    await fireEvent.press(sheet().getByRole('button', { name: 'Sí' }));
    expect(alertDialog().getByText('Ya estaba respondido.')).toBeOnTheScreen();
    expect(balanceOf('w_a')).toBe(1_100_000);
  });

  it("before it falls due, opens its schedule's sheet, whose new amount the row then shows", async () => {
    onDay('2025-03-01');
    scheduleRepository.create(terms({}), at('2025-03-01'));
    await renderDashboard();
    // The same press as in the tests above, but four days early, so it leads to the edit form.
    await fireEvent.press(screen.getByRole('button', { name: /^Gasto fijo: Arriendo/ }));
    expect(screen.getByText('Editar gasto fijo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Monto')).toHaveDisplayValue('900.000');
    await fireEvent.changeText(screen.getByLabelText('Monto'), '950.000');
    await fireEvent.press(control('Guardar'));
    expect(rows()).toEqual([`Gasto fijo: Arriendo, ${said(950_000)}, 5 de marzo`]);
    // Editing the schedule answers nothing, so no occurrence row is written.
    expect(occurrences()).toEqual([]);
  });
});
