// What the person sees when a read at start fails: the tabs with what could be read, and a notice that
// says so; or, when not even the onboarding flag can be read, the problem itself. Never the wizard.
import { fireEvent, screen } from '@testing-library/react-native';

import { AppContent } from '../../src/shell/AppContent';
import { READ_PROBLEM_MESSAGE } from '../../src/shell/ReadProblemNotice';
import { getDatabase } from '../../src/database';
import { formatMoney } from '../../src/lib/money';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { freshDatabase } from '../support/database';
import { BROWSER_SYNC_ANSWER_CAP, capSyncAnswers } from '../support/expoSqliteNode';
import { addWallet, quietMigrations } from '../support/ledger';
import { renderInApp } from '../support/render';

const WIZARD_GREETING = '¡Bienvenido a Quilmo!';

beforeEach(() => {
  quietMigrations();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  freshDatabase();
});
afterEach(() => {
  capSyncAnswers(null);
  jest.restoreAllMocks();
});

it('a profile too large for one answer opens the tabs with the wallets and says what could not be read', async () => {
  settingsRepository.saveUserSettings({ onboarding_completed: true });
  addWallet('w_nequi', 5000, { name: 'Nequi' });
  // As an older version could store it, before names were bounded.
  getDatabase().run("INSERT OR REPLACE INTO settings (key, value) VALUES ('user_name', ?)", [
    'ñ'.repeat(1_100_000),
  ]);
  capSyncAnswers(BROWSER_SYNC_ANSWER_CAP);

  await renderInApp(<AppContent />);

  expect(await screen.findByRole('tab', { name: 'Resumen' })).toBeOnTheScreen();
  expect(screen.queryByText(WIZARD_GREETING)).not.toBeOnTheScreen();
  expect(screen.getByText(READ_PROBLEM_MESSAGE)).toBeOnTheScreen();
  expect(screen.getAllByText(formatMoney(5000)).length).toBeGreaterThan(0);

  // Once the name is shortened, a retry reads everything and the notice goes.
  capSyncAnswers(null);
  settingsRepository.saveUserSettings({ user_name: 'Lina' });
  await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(screen.queryByText(READ_PROBLEM_MESSAGE)).not.toBeOnTheScreen();
  expect(screen.getByText('Hola, Lina 👋')).toBeOnTheScreen();
});

it('a settings table that cannot be read at all shows the problem, not the wizard', async () => {
  getDatabase().exec('DROP TABLE settings');
  await renderInApp(<AppContent />);
  expect(await screen.findByRole('header', { name: 'No pudimos leer tus datos' })).toBeOnTheScreen();
  expect(screen.queryByText(WIZARD_GREETING)).not.toBeOnTheScreen();
});
