/*
 * Drives the budget block through the settings screen on a new database per test, typing and
 * pressing by accessible name and reading the result back from budgetRepository and from the
 * rendered text. A harness holds the loaded app state and reloads it when the screen asks for a
 * refresh, so text seen after a save has come back through the database. Rows a test seeds must
 * exist before it renders, because the harness loads on mount. The last test mounts the section by
 * itself, to hand it a callback and layout events of its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BUDGET_NOT_POSITIVE_ALERT } from '../../../src/components/BudgetSheet';
import { HALF_LABELS, PAYDAY_BEFORE_LABEL } from '../../../src/lib/budget';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, spokenMoneyText } from '../../../src/lib/money';
import { budgetRepository } from '../../../src/repositories/budgetRepository';
import { settingsRepository } from '../../../src/repositories/settingsRepository';
import { SettingsScreen } from '../../../src/screens/settings/SettingsScreen';
import { BudgetSection } from '../../../src/screens/settings/BudgetSection';
import type { TabPlace } from '../../../src/lib/tabIds';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { INITIAL_APP_STATE, loadAppData } from '../../../src/shell/loadAppData';
import { freshDatabase } from '../../support/database';
import { quietMigrations } from '../../support/ledger';
import { alertDialog, control, pressAlertButton, renderInApp } from '../../support/render';

/**
 * Stands in for the app shell: it passes the loaded snapshot down as props and answers onRefresh
 * by loading again from the current state, while a reset does nothing.
 */
function SettingsHarness({ place = null }: { place?: TabPlace | null }) {
  // The initializer is a function, so the database is read once on mount and not on every render.
  // A row written straight through a repository later stays unseen until the next onRefresh.
  const [state, setState] = useState(() => loadAppData(INITIAL_APP_STATE));
  return (
    <SettingsScreen
      userName={state.userName}
      {...state.snapshot}
      place={place}
      onRefresh={() => setState(loadAppData(state))}
      onResetApp={() => {}}
    />
  );
}

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  // Ajustes is only shown past the wizard, and only then does the load routine read the budget.
  settingsRepository.saveUserSettings({ onboarding_completed: true });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs a sheet already open. Both fields are written each time, so an empty string clears that
 * half instead of leaving it alone. The general budget and a single category are both filled
 * through it, since their sheets share the labels and the save button.
 */
async function fillBudget(first: string, second: string) {
  await fireEvent.changeText(screen.getByLabelText(HALF_LABELS[1]), first);
  await fireEvent.changeText(screen.getByLabelText(HALF_LABELS[2]), second);
  await fireEvent.press(control('Guardar presupuesto'));
}

describe('"Presupuesto" in Ajustes', () => {
  it('sets each half, shows them, and an emptied field removes that half', async () => {
    await renderInApp(<SettingsHarness />);
    await fireEvent.press(control('Definir presupuesto'));
    await fillBudget('1.200.000', '900.000');
    expect(budgetRepository.totals()).toEqual({ 1: 1200000, 2: 900000 });
    expect(screen.getByText(`${HALF_LABELS[1]}: ${formatMoney(1200000)}`)).toBeOnTheScreen();

    await fireEvent.press(control('Cambiar presupuesto'));
    // The stored number 1200000 comes back into the field grouped, as it was typed.
    expect(screen.getByLabelText(HALF_LABELS[1])).toHaveProp('value', '1.200.000');
    await fillBudget('1.200.000', '');
    // The emptied half is stored as null, not 0, and the first half survives being sent again
    // unchanged.
    expect(budgetRepository.totals()).toEqual({ 1: 1200000, 2: null });
    expect(screen.getByText(`${HALF_LABELS[2]}: sin presupuesto`)).toBeOnTheScreen();
  });

  // Sixteen nines exceed Number.MAX_SAFE_INTEGER (9007199254740991), so such an amount could not
  // be held exactly.
  it.each([
    ['0', '0', BUDGET_NOT_POSITIVE_ALERT],
    ['sixteen digits', '9'.repeat(16), AMOUNT_TOO_LARGE_ALERT],
  ])('refuses %s with a clear alert and stores nothing', async (_name, typed, alert) => {
    // With a budget already stored the button reads "Cambiar presupuesto", and the first half is
    // sent again as it was, so the refusal can come from the second half alone.
    budgetRepository.setTotal(1, 500000);
    await renderInApp(<SettingsHarness />);
    await fireEvent.press(control('Cambiar presupuesto'));
    await fillBudget('500.000', typed);
    expect(alertDialog().getByText(alert.title)).toBeOnTheScreen();
    expect(alertDialog().getByText(alert.message)).toBeOnTheScreen();
    await pressAlertButton('OK');
    expect(budgetRepository.totals()).toEqual({ 1: 500000, 2: null });
  });

  it('keeps the payday option', async () => {
    await renderInApp(<SettingsHarness />);
    // The switch event carries the new value itself; the other option has to stay false beside it.
    await fireEvent(screen.getByLabelText(PAYDAY_BEFORE_LABEL), 'valueChange', true);
    expect(budgetRepository.options()).toEqual({ carryOver: false, paidWorkingDayBefore: true });
  });

  it('lists every expense category with its amount in each half, and sets one before anything is spent in it', async () => {
    budgetRepository.setCategory('cat_mecato', 1, 20000);
    await renderInApp(<SettingsHarness />);
    // Builds the full spoken name of a row, both halves included, so finding the row also proves
    // the two amounts it shows.
    const rowOf = (name: string, first: string, second: string) =>
      screen.getByRole('button', {
        name: `${name} ${spokenMoneyText(`1.ª quincena: ${first} · 2.ª quincena: ${second}`)}`,
      });
    const expense = categoryRepository.getAll().filter((category) => category.type === 'expense');
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(expense.length).toBeGreaterThan(3);
    for (const category of expense.filter((c) => c.id !== 'cat_mecato')) {
      expect(rowOf(category.name, 'sin presupuesto', 'sin presupuesto')).toBeOnTheScreen();
    }
    expect(rowOf('Mecato y Snacks', formatMoney(20000), 'sin presupuesto')).toBeOnTheScreen();
    // An income type takes no budget.
    expect(screen.queryByRole('button', { name: /^Sueldo Nómina 1\.ª quincena/ })).toBeNull();

    // Domicilios, with nothing spent in it this quincena or ever.
    await fireEvent.press(rowOf('Domicilios', 'sin presupuesto', 'sin presupuesto'));
    await fillBudget('', '40.000');
    expect(budgetRepository.categoryAmounts('cat_domicilio')).toEqual({ 1: null, 2: 40000 });
    expect(rowOf('Domicilios', 'sin presupuesto', formatMoney(40000))).toBeOnTheScreen();

    // Emptied, it has none again.
    await fireEvent.press(rowOf('Domicilios', 'sin presupuesto', formatMoney(40000)));
    await fillBudget('', '');
    expect(budgetRepository.categoryAmounts('cat_domicilio')).toEqual({ 1: null, 2: null });
  });

  it('tells where it starts once laid out, when Ajustes is opened at the budget, and only once', async () => {
    const shownAt = jest.fn();
    await renderInApp(
      <BudgetSection
        lines={budgetRepository.lines()}
        categories={[]}
        onChanged={() => {}}
        onShownAt={shownAt}
      />,
    );
    const header = screen.getByRole('header', { name: 'Presupuesto' });
    // The layout event belongs to the element around the header, whose y is the one reported. The
    // cast drops the null that the type of parent allows.
    const section = header.parent as typeof header;
    const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height: 600 } } });
    await fireEvent(section, 'layout', layout(1840));
    // Laid out again (a list above it grew): the person may have scrolled since, and is left there.
    await fireEvent(section, 'layout', layout(1900));
    // Comparing the whole list of calls checks the value and the count together: 1840 is reported,
    // 1900 is not.
    expect(shownAt.mock.calls).toEqual([[1840]]);
  });
});
