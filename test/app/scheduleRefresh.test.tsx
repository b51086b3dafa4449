// Resumen's questions come from what the load routine read, in the browser in one statement that keeps
// every list whose tables were not written: a schedule changed anywhere, even from another tab, shows at
// the next load, never only once a movement happens to be written too.
import { fireEvent, screen } from '@testing-library/react-native';
import { DatabaseSync } from 'node:sqlite';

import { DATABASE_NAME } from '../../src/database';
import { formatMoney } from '../../src/lib/money';
import { PAUSE_TEXTS } from '../../src/lib/scheduleTexts';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import type { ScheduleTerms } from '../../src/repositories/scheduleRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { AppContent } from '../../src/shell/AppContent';
import { freshDatabase } from '../support/database';
import { databasePath } from '../support/expoSqliteNode';
import { addWallet, quietMigrations } from '../support/ledger';
import { renderInApp } from '../support/render';
import { pinTimeZone } from '../support/timeZone';

jest.mock('../../src/database/transport', () => ({ STATEMENTS_ARE_ROUND_TRIPS: true }));

// The tests build dates from local parts while due dates are stored as plain days, so both depend
// on the zone. Without a fixed one, the rent could fall due on another day.
pinTimeZone('America/Bogota');

// Tuesday 10 March 2026, 10:00 in Bogotá.
const NOW = new Date('2026-03-10T15:00:00.000Z');
/**
 * Due on the 10th, the day of NOW, and in "ask" mode, so the app shows a question instead of
 * recording the expense by itself.
 */
const rent: ScheduleTerms = {
  name: 'Arriendo',
  kind: 'expense',
  amount: 900_000,
  wallet_id: 'w_rent',
  to_wallet_id: null,
  goal_id: null,
  category_id: 'cat_servicios',
  frequency: 'monthly',
  day: 10,
  mode: 'ask',
};
const question = (name: string, amount: number) => `¿Registrar ${name} por ${formatMoney(amount)}?`;

beforeEach(() => {
  quietMigrations();
  // The clock is fixed before the database is created and filled, so the app and the stored rows
  // agree on what today is.
  jest.useFakeTimers({ now: NOW });
  freshDatabase();
  settingsRepository.saveUserSettings({ user_name: 'Lina', onboarding_completed: true });
  addWallet('w_cash_default', 1_000_000, { name: 'Efectivo', type: 'cash', is_default: true });
  addWallet('w_rent', 1_000_000, { name: 'Nequi' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A write from a second tab: another connection to the same file. */
function fromAnotherTab(sql: string, ...params: (string | number)[]): void {
  // The app's own connection and repositories take no part in this write, so the next load can
  // learn of it just from the file.
  const other = new DatabaseSync(databasePath(DATABASE_NAME));
  other.prepare(sql).run(...params);
  other.close();
}
/**
 * Called from inside the write functions, because the schedule does not exist yet when the table
 * of cases is built.
 */
const rentId = () => scheduleRepository.getAll()[0]!.id;

it.each([
  {
    change: 'answered',
    // An occurrence for the due date answers the question. Being skipped, it has no
    // transaction_id, so no movement is written that could cause the refresh instead.
    write: () =>
      fromAnotherTab(
        `INSERT INTO scheduled_occurrences (schedule_id, due_date, status, amount, transaction_id, automatic,
           noticed, updated_at) VALUES (?, '2026-03-10', 'skipped', 900000, NULL, 0, 0, ?)`,
        rentId(),
        NOW.toISOString(),
      ),
    after: { gone: question('Arriendo', 900_000) },
  },
  {
    change: 'deleted',
    write: () => fromAnotherTab('DELETE FROM scheduled_movements WHERE id = ?', rentId()),
    after: { gone: question('Arriendo', 900_000) },
  },
  {
    change: 'given another amount before it was asked',
    // Dated 9 March, the day before the due date, so the occurrence of 10 March takes the new
    // amount.
    write: () => scheduleRepository.update(rentId(), { ...rent, amount: 950_000 }, new Date(2026, 2, 9, 9)),
    after: { shown: question('Arriendo', 950_000) },
  },
  {
    change: 'paused by its deleted wallet',
    // The statement names the wallets table alone, yet what has to change on screen is a schedule.
    // Keeping the schedules because their own table was not named would miss it.
    write: () => fromAnotherTab("DELETE FROM wallets WHERE id = 'w_rent'"),
    after: { shown: PAUSE_TEXTS.wallet },
  },
  {
    change: 'joined by a new one',
    write: () => scheduleRepository.create({ ...rent, name: 'Internet', amount: 90_000 }, NOW),
    after: { shown: question('Internet', 90_000) },
  },
])('a schedule $change shows on Resumen at the next load', async ({ write, after }) => {
  // Created on 1 March, so its first due date is the 10th. The question must be on screen before
  // the write, or its absence later would prove nothing.
  scheduleRepository.create(rent, new Date(2026, 2, 1, 9));
  await renderInApp(<AppContent />);
  expect(await screen.findByText(question('Arriendo', 900_000))).toBeOnTheScreen();
  write();
  await fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
  // A case carries either gone or shown. queryByText returns null for a missing text, where
  // getByText would throw.
  if ('gone' in after) expect(screen.queryByText(after.gone!)).toBeNull();
  if ('shown' in after) expect(screen.getByText(after.shown!)).toBeOnTheScreen();
});
