// Any screen as the root shows it, for the cross-screen trust tests: the snapshot lists read from the
// repositories and read again on every onRefresh, the alerts it asks for recorded, and the database's
// refusals switched on and off by triggers.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { presentAlert } from '../../src/platform/alertStore';
import { getDatabase } from '../../src/database';
import { setAlertPresenter } from '../../src/platform/alert';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import type { NewWallet } from '../../src/repositories/walletRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { CarteraScreen } from '../../src/screens/cartera/CarteraScreen';
import { DashboardScreen } from '../../src/screens/dashboard/DashboardScreen';
import { GoalsScreen } from '../../src/screens/goals/GoalsScreen';
import { IncomesScreen } from '../../src/screens/incomes/IncomesScreen';
import { OnboardingWizard } from '../../src/screens/onboarding/OnboardingWizard';
import { SettingsScreen } from '../../src/screens/settings/SettingsScreen';
import { WalletsScreen } from '../../src/screens/wallets/WalletsScreen';
import { control, pressAlertButton, renderInApp } from '../support/render';
import { snapshotListByList } from '../support/snapshot';

export type ScreenName =
  'dashboard' | 'wallets' | 'goals' | 'cartera' | 'incomes' | 'settings' | 'onboarding';

/** What the screen asked of the root since it was drawn. */
export const rootCalls = { refreshes: 0, completions: 0, resets: 0 };

export interface ShownAlert {
  title: string;
  message: string | undefined;
}

/** Every alert asked for since the screen was drawn, in order, whether or not it is still on show. */
export const alertsShown: ShownAlert[] = [];

setAlertPresenter((title, message, buttons) => {
  alertsShown.push({ title, message });
  presentAlert(title, message, buttons);
});

function readUserName(): string {
  const name = settingsRepository.getUserSettings().user_name;
  return name === '' ? 'Compañero' : name;
}

function Root({ name }: { name: ScreenName }) {
  const [snapshot, setSnapshot] = useState(() => snapshotListByList());
  const [userName, setUserName] = useState(readUserName);
  const reload = () => {
    setSnapshot(snapshotListByList());
    setUserName(readUserName());
  };
  const onRefresh = () => {
    rootCalls.refreshes += 1;
    reload();
  };

  switch (name) {
    case 'dashboard':
      return (
        <DashboardScreen userName={userName} {...snapshot} onRefresh={onRefresh} onNavigateTab={() => {}} />
      );
    case 'wallets':
      return <WalletsScreen {...snapshot} onRefresh={onRefresh} />;
    case 'goals':
      return <GoalsScreen goals={snapshot.goals} wallets={snapshot.wallets} onRefresh={onRefresh} />;
    case 'cartera':
      return (
        <CarteraScreen
          debts={snapshot.debts}
          loans={snapshot.loans}
          wallets={snapshot.wallets}
          contacts={snapshot.contacts}
          onRefresh={onRefresh}
        />
      );
    case 'incomes':
      return (
        <IncomesScreen
          wallets={snapshot.wallets}
          categories={snapshot.categories}
          transactions={snapshot.transactions}
          onRefresh={onRefresh}
        />
      );
    case 'settings':
      return (
        <SettingsScreen
          userName={userName}
          {...snapshot}
          onRefresh={onRefresh}
          onResetApp={() => {
            rootCalls.resets += 1;
            reload();
          }}
        />
      );
    case 'onboarding':
      return (
        <OnboardingWizard
          onComplete={() => {
            rootCalls.completions += 1;
          }}
        />
      );
  }
}

/** Draws `name` over what the database holds now, with the alert dialog mounted. */
export async function renderScreen(name: ScreenName): Promise<void> {
  rootCalls.refreshes = 0;
  rootCalls.completions = 0;
  rootCalls.resets = 0;
  alertsShown.length = 0;
  await renderInApp(<Root name={name} />);
}

// ——— a person's hands ———

export const button = (name: string | RegExp) => control(name);
export const press = async (name: string | RegExp) => fireEvent.press(button(name));
export const tick = async (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
/** Types into the input named `label`, which stops at its `maxLength` as the platform's input does. */
export const type = async (label: string, text: string) => {
  const input = screen.getByLabelText(label);
  const maxLength = (input.props as { maxLength?: number }).maxLength;
  await fireEvent.changeText(input, maxLength === undefined ? text : text.slice(0, maxLength));
};
export const confirm = (text: string) => pressAlertButton(text);
export const dismissAlert = () => pressAlertButton('OK');

// ——— fixtures, through the repositories ———

export function addWallet(id: string, name: string, balance: number, extra: Partial<NewWallet> = {}): void {
  walletRepository.create({
    id,
    name,
    type: 'other_bank',
    initial_balance: balance,
    icon: 'card',
    color: '#3B82F6',
    ...extra,
  });
}

/** The default cash wallet, first in every list of wallets. */
export function addCash(balance: number): void {
  addWallet('w_cash_default', 'Efectivo', balance, { type: 'cash', is_default: 1, color: '#10B981' });
}

// ——— the database saying no ———

export type Statement = 'INSERT' | 'UPDATE' | 'DELETE';

export interface Refusal {
  table: string;
  statements: readonly Statement[];
}

const REFUSAL_PREFIX = 'trust_refuse_';

/** From now on the database refuses these statements on the table, as a full disk or a bad file would. */
export function refuse({ table, statements }: Refusal): void {
  for (const statement of statements) {
    getDatabase().exec(
      `CREATE TRIGGER ${REFUSAL_PREFIX}${statement.toLowerCase()}_${table} BEFORE ${statement} ON ${table}
       BEGIN SELECT RAISE(ABORT, 'refused'); END;`,
    );
  }
}

/** Lifts every refusal `refuse` set. */
export function liftRefusals(): void {
  const triggers = getDatabase().all<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE ?",
    [`${REFUSAL_PREFIX}%`],
  );
  for (const { name } of triggers) getDatabase().exec(`DROP TRIGGER ${name}`);
}

/** The tables of the schema, by name: what a hostile text must never take away. */
export function tableNames(): string[] {
  return getDatabase()
    .all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .map((row) => row.name);
}

export function rows<Row>(table: string): Row[] {
  return getDatabase().all<Row>(`SELECT * FROM ${table} ORDER BY rowid`);
}
