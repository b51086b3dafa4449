// The phone's reminders follow the due items through every kind of change: they are scheduled again by
// the app's own load routine, and compared here with what the upcoming items call for at that moment.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetScheduledRemindersForTests } from '../../src/flows/reminders';
import { checkBackup, exportDatabase, restoreBackup } from '../../src/database/backup';
import { localDay } from '../../src/lib/dueDates';
import { HIDDEN_MONEY_TEXT, formatMoney } from '../../src/lib/money';
import { REMINDER_DAYS, remindersFor } from '../../src/lib/reminders';
import { upcomingItems } from '../../src/lib/upcoming';
import { debtRepository } from '../../src/repositories/debtRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { AppContent } from '../../src/shell/AppContent';
import { freshDatabase } from '../support/database';
import {
  notificationsForTests,
  resetNotificationsForTests,
  scheduledForTests,
} from '../support/fakeNotifications';
import { addWallet, quietMigrations } from '../support/ledger';
import { control, pressAlertButton, renderInApp } from '../support/render';
import { snapshotListByList } from '../support/snapshot';

/**
 * Two hours past the default reminder hour of 8. A reminder for this morning is therefore already
 * too late, which decides what the first test expects.
 */
const NOW = new Date('2025-03-08T10:00:00-05:00');

// The clock is fixed before any data is made. The fake phone and the app's memory of what it
// scheduled are both emptied, since they outlive a single test. With onboarding marked as
// completed, the app opens on its tabs.
beforeEach(() => {
  quietMigrations();
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  freshDatabase();
  resetNotificationsForTests();
  forgetScheduledRemindersForTests();
  settingsRepository.saveUserSettings({ onboarding_completed: true, user_name: 'Lina' });
  addWallet('w_a', 1000000);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The due day is cut from the date itself: '2025-03-12' gives 12. The two agree in this way, and
 * later instalments keep to the same day.
 */
const debt = (id: string, title: string, next: string, extra = {}) =>
  debtRepository.create({
    id,
    title,
    creditor_name: 'Banco',
    total_amount: 300000,
    remaining_amount: 300000,
    installment_amount: 100000,
    installments_total: 3,
    due_day: Number(next.slice(8)),
    next_due_date: next,
    ...extra,
  });

/** What the phone holds, as the reminders the app made. */
const scheduled = () =>
  scheduledForTests().map(({ identifier, content, trigger }) => ({
    id: identifier,
    at: trigger.date,
    title: content.title,
    body: content.body,
  }));

/** What the items due now call for, read afresh from the database. */
function called(hour = 8) {
  // Goes from the database to the reminders without the app's load routine, so comparing with it
  // shows whether the phone was brought up to date. The clock is read at the call, because what is
  // already past depends on it.
  const items = upcomingItems(snapshotListByList(), localDay(new Date()), REMINDER_DAYS);
  return remindersFor(items, hour, new Date());
}

/**
 * Scheduling goes on after the press that caused it has returned. Two rounds inside act let
 * waiting promises, and state changes that follow from them, finish before the phone is looked at.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Changes made directly through a repository are not seen by the open app. This button makes it
 * load again, and only then can the reminders follow.
 */
async function refresh() {
  await fireEvent.press(control('Actualizar'));
  await settle();
}

async function start() {
  await renderInApp(<AppContent />);
  // Waits for the tabs, so no test presses anything while the app is still opening.
  expect(await screen.findByRole('tab', { name: 'Resumen' })).toBeOnTheScreen();
  await settle();
}

it('are scheduled the day before and the day of each due date, at the chosen hour, and follow every change', async () => {
  settingsRepository.set('reminders_enabled', 'true');
  debt('d_1', 'Celular', '2025-03-12');
  debt('d_2', 'Moto', '2025-03-09');
  loanRepository.create({
    id: 'l_1',
    title: 'Préstamo a Ana',
    debtor_name: 'Ana',
    total_amount: 50000,
    remaining_amount: 50000,
    payment_frequency: 'flexible',
    next_due_date: '2025-03-20',
  });
  // Taken while there are two debts and one loan, with reminders on and no other hour chosen. The
  // restore further down must come back to exactly this.
  const backup = await exportDatabase();
  await start();

  // Three items would give six reminders, but there are five. The one for the day before 9 March
  // would be due on 8 March at 8:00, and it is already 10:00. Dates are compared as text made from
  // the same moment, so the form in which the phone keeps them does not matter.
  expect(scheduled().map((reminder) => [reminder.id, new Date(reminder.at).toString()])).toEqual([
    ['debt:d_2:2025-03-09:day', new Date('2025-03-09T08:00:00-05:00').toString()],
    ['debt:d_1:2025-03-12:before', new Date('2025-03-11T08:00:00-05:00').toString()],
    ['debt:d_1:2025-03-12:day', new Date('2025-03-12T08:00:00-05:00').toString()],
    ['loan:l_1:2025-03-20:before', new Date('2025-03-19T08:00:00-05:00').toString()],
    ['loan:l_1:2025-03-20:day', new Date('2025-03-20T08:00:00-05:00').toString()],
  ]);
  expect(scheduled()[0]).toMatchObject({ title: 'Hoy vence la cuota de Moto' });
  expect(scheduled()).toEqual(called());

  // A payment through "Próximos pagos": the instalment moves on a month.
  await fireEvent.press(screen.getByRole('button', { name: /^Cuota: Moto/ }));
  await fireEvent.press(control('Confirmar Pago'));
  await pressAlertButton('OK');
  await settle();
  // The payment moves the debt to 9 April. That is 32 days away and so still inside the five weeks
  // the reminders cover.
  expect(scheduled().map((reminder) => reminder.id)).toContain('debt:d_2:2025-04-09:day');
  expect(scheduled()).toEqual(called());

  // A new due date, a settled debt, a deleted loan.
  debt('d_3', 'Tarjeta', '2025-03-15');
  await refresh();
  expect(scheduled()).toEqual(called());
  // 300000 is the whole debt, so it is settled and has no due date left to remind of.
  debtRepository.recordPayment('d_1', 300000, undefined);
  loanRepository.delete('l_1');
  await refresh();
  // The order is by time and not by when a debt was made: d_3 is newer than d_2 but falls due
  // earlier.
  expect(scheduled().map((reminder) => reminder.id)).toEqual([
    'debt:d_3:2025-03-15:before',
    'debt:d_3:2025-03-15:day',
    'debt:d_2:2025-04-09:before',
    'debt:d_2:2025-04-09:day',
  ]);
  expect(scheduled()).toEqual(called());

  // Another hour.
  settingsRepository.set('reminder_hour', '19');
  await refresh();
  // The hour is read in local time, the time in which the user chose it.
  expect(new Date(scheduled()[0]!.at).getHours()).toBe(19);
  expect(scheduled()).toEqual(called(19));

  // A restore brings back the backup's debts and loan; nothing of what it replaced is left.
  const check = await checkBackup(backup);
  // A refused backup ends the test here with its reason, and the check also lets the type of
  // `check.backup` be known below.
  if (!check.ok) throw new Error(check.refusal);
  await restoreBackup(check.backup);
  await refresh();
  expect(scheduled().map((reminder) => reminder.id)).not.toContain('debt:d_3:2025-03-15:day');
  // Compared with the default hour of 8 and not with 19: the settings come from the backup as
  // well, so the hour chosen after it was made is gone.
  expect(scheduled()).toEqual(called());
  // The same five as at the start, with the paid instalment of d_2 due on 9 March again.
  expect(scheduled()).toHaveLength(5);

  // A reset leaves nothing to remind of.
  await fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  await fireEvent.press(control('Reiniciar y Volver a Configurar'));
  await pressAlertButton('Sí, reiniciar todo');
  // The reset goes on after the alert is answered, so the test waits until the phone holds
  // nothing.
  await waitFor(() => expect(scheduledForTests()).toEqual([]));
});

it('hide their amounts once "Ocultar montos" is turned on, and show them again once it is off', async () => {
  settingsRepository.set('reminders_enabled', 'true');
  debt('d_1', 'Celular', '2025-03-12');
  await start();
  // A function and not a stored list, because the phone's reminders are replaced each time the
  // setting changes.
  const bodies = () => scheduled().map((reminder) => reminder.body);
  expect(bodies().every((body) => body.includes(formatMoney(100000)))).toBe(true);

  await fireEvent.press(screen.getByRole('switch', { name: 'Ocultar montos' }));
  await settle();
  // A check with every() passes on an empty list, so this makes sure there are reminders to look
  // at.
  expect(bodies().length).toBeGreaterThan(0);
  expect(bodies().every((body) => body.includes(HIDDEN_MONEY_TEXT))).toBe(true);

  await fireEvent.press(screen.getByRole('switch', { name: 'Ocultar montos' }));
  await settle();
  expect(bodies().every((body) => body.includes(formatMoney(100000)))).toBe(true);
});

it('follow the movements that repeat: created, edited, answered, deleted and paused by a deleted wallet', async () => {
  settingsRepository.set('reminders_enabled', 'true');
  addWallet('w_b', 0, { name: 'Daviplata' });
  const rent: ScheduleTerms = {
    name: 'Arriendo',
    kind: 'expense',
    amount: 900000,
    wallet_id: 'w_a',
    to_wallet_id: null,
    goal_id: null,
    category_id: null,
    frequency: 'monthly',
    day: 10,
    mode: 'ask',
  };
  debt('d_1', 'Celular', '2025-03-12');
  await start();
  const ids = () => scheduled().map((reminder) => reminder.id);
  expect(ids()).toEqual(['debt:d_1:2025-03-12:before', 'debt:d_1:2025-03-12:day']);

  const rentId = scheduleRepository.create(rent);
  const gymId = scheduleRepository.create({
    ...rent,
    name: 'Gimnasio',
    amount: 80000,
    day: 15,
    wallet_id: 'w_b',
  });
  const phoneId = scheduleRepository.create({ ...rent, name: 'Plan celular', amount: 60000, day: 18 });
  await refresh();
  expect(ids()).toEqual([
    `schedule:${rentId}:2025-03-10:before`,
    `schedule:${rentId}:2025-03-10:day`,
    'debt:d_1:2025-03-12:before',
    'debt:d_1:2025-03-12:day',
    `schedule:${gymId}:2025-03-15:before`,
    `schedule:${gymId}:2025-03-15:day`,
    `schedule:${phoneId}:2025-03-18:before`,
    `schedule:${phoneId}:2025-03-18:day`,
    // Reminders look five weeks ahead.
    `schedule:${rentId}:2025-04-10:before`,
    `schedule:${rentId}:2025-04-10:day`,
  ]);
  expect(scheduled()).toEqual(called());
  expect(scheduled()[0]).toMatchObject({ title: 'Mañana toca Arriendo' });

  // Edited: from tomorrow on it falls on the 11th.
  scheduleRepository.update(rentId, { ...rent, day: 11 });
  await refresh();
  expect(ids().filter((id) => id.includes(rentId))).toEqual([
    `schedule:${rentId}:2025-03-11:before`,
    `schedule:${rentId}:2025-03-11:day`,
    `schedule:${rentId}:2025-04-11:before`,
    `schedule:${rentId}:2025-04-11:day`,
  ]);
  expect(scheduled()).toEqual(called());

  // Answered ahead of its day (skipped: nothing is recorded for a day still to come), then deleted,
  // then paused: none of them is reminded of any more.
  scheduleRepository.skip(rentId, '2025-03-11');
  await refresh();
  expect(ids().filter((id) => id.includes(rentId))).toEqual([
    `schedule:${rentId}:2025-04-11:before`,
    `schedule:${rentId}:2025-04-11:day`,
  ]);
  expect(scheduled()).toEqual(called());
  scheduleRepository.delete(phoneId);
  await refresh();
  expect(ids().some((id) => id.includes(phoneId))).toBe(false);
  expect(scheduled()).toEqual(called());
  walletRepository.delete('w_b');
  await refresh();
  expect(ids()).toEqual([
    'debt:d_1:2025-03-12:before',
    'debt:d_1:2025-03-12:day',
    `schedule:${rentId}:2025-04-11:before`,
    `schedule:${rentId}:2025-04-11:day`,
  ]);
  expect(scheduled()).toEqual(called());
});

it('are turned on in Ajustes, which asks the permission only then, and turned off again', async () => {
  debt('d_1', 'Celular', '2025-03-12');
  await start();
  expect(scheduled()).toEqual([]);
  // Opening the app with a debt due soon must not ask for the permission. The question comes with
  // the switch.
  expect(notificationsForTests().requests).toBe(0);

  await fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  await fireEvent(screen.getByRole('switch', { name: 'Recordarme pagos y cobros' }), 'valueChange', true);
  await settle();
  expect(notificationsForTests().requests).toBe(1);
  // Turning the switch on schedules what is already due, without a reload by hand.
  expect(scheduled().map((reminder) => reminder.id)).toEqual([
    'debt:d_1:2025-03-12:before',
    'debt:d_1:2025-03-12:day',
  ]);
  await fireEvent.press(screen.getByText('6:00'));
  await settle();
  // The first reminder moves from 8:00 to 6:00, so a new hour replaces what was scheduled at the
  // old one.
  expect(new Date(scheduled()[0]!.at).getHours()).toBe(6);

  await fireEvent(screen.getByRole('switch', { name: 'Recordarme pagos y cobros' }), 'valueChange', false);
  await settle();
  expect(scheduled()).toEqual([]);
});

it('stay off when the phone refuses the permission, and say how to allow it', async () => {
  // Sets the fake phone up again, this time to refuse the permission. It has to come after the
  // common setup, which leaves it granting.
  resetNotificationsForTests(false);
  debt('d_1', 'Celular', '2025-03-12');
  await start();
  await fireEvent.press(screen.getByRole('tab', { name: 'Ajustes' }));
  await fireEvent(screen.getByRole('switch', { name: 'Recordarme pagos y cobros' }), 'valueChange', true);
  await settle();
  expect(screen.getByText('Sin permiso para avisarte')).toBeOnTheScreen();
  await pressAlertButton('OK');
  // Any value but 'true' will do, including none at all. Had the setting been saved, the app would
  // take reminders as on while the phone shows none.
  expect(settingsRepository.get('reminders_enabled')).not.toBe('true');
  // The switch must go back to off as well, so the screen agrees with the stored setting.
  expect(screen.getByRole('switch', { name: 'Recordarme pagos y cobros' })).toHaveProp('value', false);
  expect(scheduled()).toEqual([]);
});
