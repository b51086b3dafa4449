// Every money text on every screen is said in pesos by a screen reader ("menos 5.000 pesos"), never
// as the "$" a voice reads out as "dólar".
import { screen } from '@testing-library/react-native';

import { spokenMoney } from '../../src/lib/money';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { freshDatabase } from '../support/database';
import { quietMigrations } from '../support/ledger';
import type { ScreenName } from './harness';
import { addWallet, press, renderScreen } from './harness';

/**
 * The digit must directly follow the sign, so "-$5.000" matches but a lone "$" does not. With no g
 * flag, test() keeps no position between calls and the pattern can be shared.
 */
const MONEY = /\$[0-9]/;

type Node = NonNullable<typeof screen.root>;

/**
 * Joins nested strings depth first, so a "$" and a "5.000" held as separate children still come
 * out as "$5.000" and match MONEY.
 */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * The texts a screen reader reads by themselves that show a money text, each with what it is told to say.
 * A text inside a labelled control is read as the control's label, and such controls are left out.
 */
function moneyTexts(): { shown: string; said: string | undefined }[] {
  const found: { shown: string; said: string | undefined }[] = [];
  const visit = (node: Node, labelled: boolean) => {
    // Element types that are strings are host elements; component wrappers have function or object
    // types and are only walked through, so one text is not collected twice.
    if (typeof node.type === 'string' && node.type === 'Text' && !labelled) {
      const shown = textOf(node);
      if (MONEY.test(shown)) found.push({ shown, said: node.props.accessibilityLabel as string | undefined });
      // Stops here because nested Text is already part of this text; descending would report its
      // amount again without the outer label.
      return;
    }
    // Only a label that reached a host element counts, and it covers the whole subtree, since
    // `labelled` stays true on the way down.
    const labelsItsChildren = typeof node.type === 'string' && node.props.accessibilityLabel !== undefined;
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, labelled || labelsItsChildren);
    }
  };
  if (screen.root) visit(screen.root, false);
  return found;
}

/**
 * The wallet and contact come first because later rows refer to their ids. The -5.000 balance and
 * the 600.000 remaining debt are also the figures the last test looks up, so change them together.
 */
function givenALedger(): void {
  addWallet('w_cash', 'Efectivo', 120_000, { is_default: 1 });
  addWallet('w_nequi', 'Nequi', -5_000);
  contactRepository.create({ id: 'cnt_1', name: 'Ana' });
  debtRepository.create({
    id: 'd_1',
    title: 'Celular',
    creditor_name: 'Tienda',
    contact_id: 'cnt_1',
    total_amount: 1_200_000,
    remaining_amount: 600_000,
    installment_amount: 100_000,
  });
  loanRepository.create({
    id: 'l_1',
    title: 'Préstamo a Ana',
    debtor_name: 'Ana',
    contact_id: 'cnt_1',
    total_amount: 80_000,
    remaining_amount: 40_000,
  });
  goalRepository.create({ id: 'g_1', name: 'Moto', target_amount: 3_000_000, current_amount: 250_000 });
  incomeRepository.createSource({ id: 'src_1', name: 'Sueldo', expected_amount: 1_500_000 });
  transactionRepository.create({
    id: 'tx_1',
    type: 'expense',
    amount: 12_000,
    wallet_id: 'w_cash',
    description: 'Almuerzo',
    date: new Date().toISOString(),
  });
}

/**
 * Each row holds the test title, the screen to render and the presses that reach the view;
 * undefined means the view shown on first render.
 */
const views: [string, ScreenName, (() => Promise<void>) | undefined][] = [
  ['Resumen', 'dashboard', undefined],
  ['Billetera', 'wallets', undefined],
  ['Cartera, deudas', 'cartera', undefined],
  ['Cartera, préstamos', 'cartera', () => press(/^Me Deben/)],
  [
    'Cartera, extracto',
    'cartera',
    async () => {
      await press(/^Terceros/);
      await press('Ana');
    },
  ],
  ['Ingresos', 'incomes', undefined],
  ['Metas', 'goals', undefined],
  ['Ajustes', 'settings', undefined],
];

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  givenALedger();
});

it.each(views)('%s says every money text in pesos', async (_view, name, reach) => {
  await renderScreen(name);
  await reach?.();
  const texts = moneyTexts();
  // Without this, a view with no money text would skip the loop and pass.
  expect(texts.length).toBeGreaterThan(0);
  for (const { shown, said } of texts) {
    // Comparing the pair puts the shown text in the failure message. A missing label becomes a
    // phrase without "pesos", so it fails here.
    expect({ shown, said: said ?? 'nothing of its own' }).toEqual({
      shown,
      said: expect.stringMatching(/pesos?\b/),
    });
    // Catches a label such as "$5.000 pesos", which satisfies the check above.
    expect(said).not.toMatch(MONEY);
  }
});

// The amounts are the Nequi balance and what remains of the Celular debt. A string query matches
// the full label, so extra words around the figure would fail.
it.each([
  ['Billetera', 'wallets' as const, spokenMoney(-5_000)],
  ['Cartera', 'cartera' as const, spokenMoney(600_000)],
])('%s says a figure as "menos 5.000 pesos" would be', async (_view, name, said) => {
  await renderScreen(name);
  expect(screen.getAllByLabelText(said).length).toBeGreaterThan(0);
});
