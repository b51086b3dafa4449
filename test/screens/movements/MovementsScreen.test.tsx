/*
 * Checks the movements screen against a real database: which rows the filters leave, the totals
 * over them, the breakdown by category and the running balance of a wallet. The clock is fixed and
 * two wallets exist before each test; movement then writes the rows, and renderMovements mounts
 * the screen over them. Rows and totals are mostly read through their spoken labels, so the tests
 * also hold the screen to what a screen reader says. Totals arrive after the rows, which is why
 * they are awaited with saidTotal while the rows can be read at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { TransactionType } from '../../../src/database/rows';
import { formatMoney, spokenMoney, spokenMoneyText } from '../../../src/lib/money';
import { categoryRepository } from '../../../src/repositories/categoryRepository';
import { contactRepository } from '../../../src/repositories/contactRepository';
import { getDatabase } from '../../../src/database';
import { transactionRepository } from '../../../src/repositories/transactionRepository';
import { transferRepository } from '../../../src/repositories/transferRepository';
import { walletRepository } from '../../../src/repositories/walletRepository';
import type { HistoryOpening } from '../../../src/screens/movements/historyFilters';
import { KIND_WORDS } from '../../../src/screens/movements/historyFilters';
import { MovementsScreen } from '../../../src/screens/movements/MovementsScreen';
import { freshDatabase } from '../../support/database';
import { addWallet, balanceOf, quietMigrations } from '../../support/ledger';
import { renderInApp } from '../../support/render';
import { pinTimeZone } from '../../support/timeZone';

// Months and quincenas begin at local midnight, so the zone is pinned to make the same dates fall
// in the same period on any machine.
pinTimeZone('America/Bogota');

/**
 * Noon in Bogotá on 20 March, in the quincena that starts on the 16th. Dates from 1 to 15 March
 * therefore belong to the one before.
 */
const NOW = new Date('2026-03-20T17:00:00.000Z');

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  jest.useFakeTimers({ now: NOW });
  // These opening balances have no movement behind them, a gap that the running-balance tests
  // depend on.
  addWallet('w_cash', 200000, { name: 'Efectivo', type: 'cash' });
  addWallet('w_nequi', 300000, { name: 'Nequi' });
});
afterEach(() => jest.useRealTimers());

/**
 * Not reset between tests; it only has to keep the ids apart within one database.
 */
let serial = 0;
/**
 * Stores a movement and returns its id. Left to the defaults, it belongs to the cash wallet, has
 * no category and falls on 18 March, inside the current quincena. Storing it also moves the
 * wallet's balance, which later sums count on.
 */
function movement(
  type: TransactionType,
  amount: number,
  description: string,
  extra: { wallet?: string; category?: string | null; date?: string; contact?: string } = {},
): string {
  serial += 1;
  const id = `tx_${serial}`;
  transactionRepository.create({
    id,
    type,
    amount,
    wallet_id: extra.wallet ?? 'w_cash',
    category_id: extra.category ?? null,
    description,
    date: extra.date ?? '2026-03-18T15:00:00.000Z',
    related_contact_id: extra.contact ?? null,
  });
  return id;
}

function Harness({ opening }: { opening: HistoryOpening }) {
  // Raising the version tells the screen that the data changed, and the same render reads the
  // wallets, categories and contacts again.
  const [version, setVersion] = useState(0);
  return (
    <MovementsScreen
      opening={opening}
      wallets={walletRepository.getAll()}
      categories={categoryRepository.getAll()}
      contacts={contactRepository.getAll()}
      dataVersion={version}
      onRefresh={() => setVersion((v) => v + 1)}
      onClose={() => {}}
    />
  );
}

const renderMovements = (opening: HistoryOpening = {}) => renderInApp(<Harness opening={opening} />);

/** The descriptions of the rows shown, newest first, read from each row's spoken name. */
const shownRows = () =>
  screen
    .queryAllByRole('button', { name: new RegExp(`^(${Object.values(KIND_WORDS).join('|')}), `) })
    .map((control) => String(control.props.accessibilityLabel).split(', ')[1]);

/**
 * The part of the rendered JSON tree that the walk needs. Children are null on a node that has
 * none.
 */
type Drawn = { type: string; props: Record<string, unknown>; children: Drawn[] | null };
/** The rectangles drawn on screen, in order. */
function drawnRects(): Drawn[] {
  const found: Drawn[] = [];
  // Goes down the tree and notes a node before its children, which gives the order of drawing.
  // Text leaves are plain strings and are skipped, and an array is walked item by item, since the
  // tree can have several roots.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const drawn = node as Drawn;
    // Matches the end of the name, so a prefix added by the drawing library does not matter.
    if (/Rect$/.test(drawn.type)) found.push(drawn);
    drawn.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return found;
}

const chip = (name: string) => screen.getByRole('radio', { name });
/** Opens a filter's sheet of choices from the filter bar, and picks one. */
async function pick(filter: 'Categoría' | 'Persona', name: string) {
  // The button's name carries the current choice after the colon, so only the start is matched and
  // the filter can be opened whatever is chosen.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${filter}: `) }));
  await fireEvent.press(screen.getByRole('radio', { name }));
}
/** A total as it is said, once counted: the totals are read after the rows are drawn. */
const saidTotal = (label: string, amount: number) =>
  screen.findByLabelText(spokenMoneyText(`${label}: ${formatMoney(amount)}`));

describe('Movimientos', () => {
  it('combines period, kind, wallet, category and search, each narrowing the others', async () => {
    // The first two rows fit all the filters set below. The other four each miss in one respect:
    // another wallet, the month before, another category, or an income instead of an expense.
    movement('expense', 12000, 'Almuerzo corrientazo', { wallet: 'w_nequi', category: 'cat_almuerzo' });
    movement('expense', 5000, 'Café con pan', { wallet: 'w_nequi', category: 'cat_almuerzo' });
    movement('expense', 7000, 'Café de la tarde', { wallet: 'w_cash', category: 'cat_almuerzo' });
    movement('expense', 9000, 'Café del mes pasado', {
      wallet: 'w_nequi',
      category: 'cat_almuerzo',
      date: '2026-02-18T15:00:00.000Z',
    });
    movement('expense', 3000, 'Café mecato', { wallet: 'w_nequi', category: 'cat_mecato' });
    movement('income', 50000, 'Café vendido', { wallet: 'w_nequi', category: 'cat_nomina' });
    await renderMovements();
    expect(shownRows()).toHaveLength(6);

    await fireEvent.press(chip('Este mes'));
    await fireEvent.press(chip('Gastos'));
    await fireEvent.press(chip('Nequi'));
    await pick('Categoría', 'Almuerzo / Calle');
    // Both rows have the same date, and the one created later is listed first.
    expect(shownRows()).toEqual(['Café con pan', 'Almuerzo corrientazo']);
    // The search ignores case and accents, so CAFE finds "Café".
    await fireEvent.changeText(screen.getByLabelText('Buscar'), 'CAFE');
    expect(shownRows()).toEqual(['Café con pan']);
    // Lifting the period brings back February's row alone, which shows that the other filters
    // still hold.
    await fireEvent.press(chip('Todo'));
    expect(shownRows()).toEqual(['Café con pan', 'Café del mes pasado']);
    await fireEvent.press(chip('Todos'));
    await pick('Categoría', 'Todas las categorías');
    // With kind and category lifted too, the wallet and the search remain, so the coffee paid from
    // the cash wallet is still missing.
    expect(shownRows()).toEqual(['Café vendido', 'Café mecato', 'Café con pan', 'Café del mes pasado']);
  });

  it('picks a person from a sheet of every person, drawn a window at a time, and shows the choice on the bar', async () => {
    for (let i = 0; i < 200; i += 1) {
      contactRepository.create({ id: `cnt_${i}`, name: `Persona ${String(i).padStart(3, '0')}` });
    }
    movement('loan_collection', 20000, 'Cobro a Persona 000', {
      contact: 'cnt_0',
      date: '2026-03-16T15:00:00.000Z',
    });
    movement('debt_payment', 15000, 'Pago a Persona 001', {
      contact: 'cnt_1',
      date: '2026-03-17T15:00:00.000Z',
    });
    movement('expense', 5000, 'Tinto');
    await renderMovements();
    // The list opens with one control for people, not a control per person.
    expect(screen.queryByRole('radio', { name: 'Persona 000' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Persona: Todas las personas' }));
    const drawn = screen.getAllByRole('radio', { name: /^Persona \d+$/ });
    // More than 10 shows that the list is filled, and fewer than 200 that it is not drawn whole.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(200);
    expect(screen.getByRole('radio', { name: 'Todas las personas' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Persona 001' }));
    expect(shownRows()).toEqual(['Pago a Persona 001']);
    await saidTotal('Salidas', 15000);
    // The sheet closes on choosing, so its other options are no longer on screen.
    expect(screen.queryByRole('radio', { name: 'Persona 000' })).toBeNull();

    await pick('Persona', 'Todas las personas');
    expect(shownRows()).toEqual(['Tinto', 'Pago a Persona 001', 'Cobro a Persona 000']);
    expect(screen.getByRole('button', { name: 'Persona: Todas las personas' })).toBeTruthy();
  });

  it('totals the whole filtered set, past the rows loaded, and follows a new filter', async () => {
    // One expense an hour from 10:00 on 1 March, so the last falls on the 4th and all seventy lie
    // in the first quincena. With the income and the transfer there are 72 movements.
    for (let i = 0; i < 70; i += 1) {
      movement('expense', 1000, `Tinto ${i}`, {
        date: new Date(Date.parse('2026-03-01T15:00:00.000Z') + i * 3_600_000).toISOString(),
      });
    }
    movement('income', 100000, 'Nómina', { wallet: 'w_nequi', date: '2026-03-15T15:00:00.000Z' });
    movement('transfer', 20000, 'A Nequi', { date: '2026-03-16T15:00:00.000Z' });
    await renderMovements();
    // Some rows are still not loaded, so a total added up from the visible ones would fall short
    // of 70000.
    expect(shownRows().length).toBeLessThan(72);
    // A transfer across all wallets is money that stayed: on neither side.
    await saidTotal('Entradas', 100000);
    await saidTotal('Salidas', 70000);
    await saidTotal('Neto', 30000);

    await fireEvent.press(chip('Efectivo'));
    // Until the new set is counted its boxes say so: the figures of the set before are gone.
    expect(screen.getByLabelText('Salidas: calculando')).toBeTruthy();
    expect(screen.queryByLabelText(spokenMoneyText(`Salidas: ${formatMoney(70000)}`))).toBeNull();
    await saidTotal('Entradas', 0);
    // For one wallet the transfer is money that left: 70000 + 20000 = 90000. The income went to
    // the other wallet, so the entries drop to 0.
    await saidTotal('Salidas', 90000);
    await saidTotal('Neto', -90000);
    await fireEvent.press(chip('Quincena anterior'));
    // The transfer is dated the 16th, one day after the previous quincena ends, so the outgoings
    // return to 70000.
    await saidTotal('Salidas', 70000);
  });

  it('opens the list filtered to a category tapped in the breakdown', async () => {
    // The current quincena spends 12000 + 3000 = 15000, of which 12000 is 80 percent. The 8000 of
    // 10 March is what it is compared with, hence a rise of 4000. The income shares the category
    // but must not count as spending.
    movement('expense', 12000, 'Almuerzo', { category: 'cat_almuerzo' });
    movement('expense', 3000, 'Papas', { category: 'cat_mecato' });
    movement('expense', 8000, 'Almuerzo de la otra quincena', {
      category: 'cat_almuerzo',
      date: '2026-03-10T15:00:00.000Z',
    });
    movement('income', 9000, 'Venta', { category: 'cat_almuerzo' });
    await renderMovements();

    await fireEvent.press(chip('¿En qué se fue la quincena?'));
    await fireEvent.press(
      // The button is named by its texts, each said in words.
      screen.getByRole('button', {
        name: `Almuerzo / Calle ${spokenMoney(12000)} 80 por ciento, sube ${spokenMoney(4000)} frente a la quincena anterior`,
      }),
    );

    expect(chip('Lista').props.accessibilityState).toMatchObject({ checked: true });
    // Tapping the category has to carry over the period and the kind as well, or the list would
    // not add up to the figure tapped.
    for (const name of ['Esta quincena', 'Gastos']) {
      expect(chip(name).props.accessibilityState).toMatchObject({ checked: true });
    }
    expect(screen.getByRole('button', { name: 'Categoría: Almuerzo / Calle' })).toBeTruthy();
    // The expense of the 10th and the income are left out, although both have the tapped category.
    expect(shownRows()).toEqual(['Almuerzo']);
  });

  it('offers no list for the spending with no category, which no filter can name', async () => {
    movement('expense', 12000, 'Almuerzo', { category: 'cat_almuerzo' });
    movement('expense', 2000, 'Suelto');
    await renderMovements();
    await fireEvent.press(chip('¿En qué se fue la quincena?'));
    expect(screen.getByText('Sin categoría')).toBeTruthy();
    expect(
      screen.queryByRole('button', { name: new RegExp(`^Sin categoría ${spokenMoney(2000)}`) }),
    ).toBeNull();
    // Pressing the row's text must do nothing: the view stays on the breakdown.
    await fireEvent.press(screen.getByText('Sin categoría'));
    expect(chip('Lista').props.accessibilityState).not.toMatchObject({ checked: true });
  });

  it('draws each category at its share of the largest and names each of the six quincenas by its spending', async () => {
    movement('expense', 12000, 'Almuerzo', { category: 'cat_almuerzo' });
    movement('expense', 3000, 'Papas', { category: 'cat_mecato' });
    movement('expense', 8000, 'Almuerzo de antes', {
      category: 'cat_almuerzo',
      date: '2026-02-10T15:00:00.000Z',
    });
    await renderMovements();
    await fireEvent.press(chip('¿En qué se fue la quincena?'));

    // The largest category, 12000, sets the scale, so 3000 is drawn at 3000 / 12000 = 25%. The
    // first four rectangles are two pairs of track and bar.
    const drawn = drawnRects();
    // Each category: its track, then its bar; then each of the six quincenas, the highest at full width.
    expect(drawn.slice(0, 4).map((rect) => rect.props.width)).toEqual(['100%', '100%', '100%', '25%']);
    // What follows are pairs again, so the odd positions are the bars, oldest quincena first. 10
    // February falls in the third of the six, at 8000 / 15000, about 53%, and the current one
    // fills the width.
    expect(
      drawn
        .slice(4)
        .filter((_, index) => index % 2 === 1)
        .map((rect) => rect.props.width),
    ).toEqual(['0%', '0%', `${(8000 / 15000) * 100}%`, '0%', '0%', '100%']);
    // Each shows its amount, and is named by it; the one explained says so, the others open theirs.
    for (const total of [8000, 15000])
      expect(screen.getAllByText(formatMoney(total)).length).toBeGreaterThan(0);
    // The quincena being explained is plain text while the others are buttons. It is the latest,
    // so adding it after the buttons keeps the order of time.
    const quincenaCells = [
      ...screen.getAllByRole('button', { name: /^\d+ de \S+ – \d+ de \S+: / }),
      ...screen.getAllByRole('text', { name: /^\d+ de \S+ – \d+ de \S+: / }),
    ].map((cell) => cell.props.accessibilityLabel as string);
    expect(quincenaCells).toEqual([
      ...[0, 0, 8000, 0, 0].map((total) => expect.stringMatching(new RegExp(`: ${spokenMoney(total)}$`))),
      expect.stringMatching(new RegExp(`: ${spokenMoney(15000)}, la que se muestra$`)),
    ]);
  });

  it('shows the running balance only with one wallet and nothing else narrowing it, and says what the movements do not explain', async () => {
    // Efectivo was made with 200.000; its movements explain only what came after.
    movement('expense', 15000, 'Mercado', { date: '2026-03-02T15:00:00.000Z' });
    // The balances, oldest first: 200000 - 15000 = 185000, + 40000 = 225000, - 5000 = 220000. The
    // rows below show them in reverse, newest on top, and the top one equals the wallet's present
    // balance.
    movement('income', 40000, 'Venta', { date: '2026-03-05T15:00:00.000Z' });
    movement('expense', 5000, 'Bus', { date: '2026-03-08T15:00:00.000Z' });
    movement('expense', 2000, 'Tinto', { wallet: 'w_nequi', date: '2026-03-09T15:00:00.000Z' });
    await renderMovements();
    expect(screen.queryAllByText(/^Saldo: /)).toEqual([]);

    await fireEvent.press(chip('Efectivo'));
    const balance = balanceOf('w_cash') as number;
    expect(balance).toBe(220000);
    expect(screen.getAllByText(/^Saldo: /).map((text) => text.props.children)).toEqual([
      `Saldo: ${formatMoney(220000)}`,
      `Saldo: ${formatMoney(225000)}`,
      `Saldo: ${formatMoney(185000)}`,
    ]);
    // Undoing the oldest movement, 185000 + 15000, leaves 200000 that no row accounts for, so the
    // screen says so.
    expect(
      screen.getByText(
        `Antes de este movimiento la billetera ya tenía ${formatMoney(200000)} sin movimiento que lo explique (saldo inicial).`,
      ),
    ).toBeTruthy();

    // With the incomes hidden, the balances would jump between neighbouring rows for no visible
    // reason, so they disappear, together with the note on the opening balance.
    await fireEvent.press(chip('Gastos'));
    expect(shownRows()).toEqual(['Bus', 'Mercado']);
    expect(screen.queryAllByText(/^Saldo: /)).toEqual([]);
    expect(screen.queryByText(/sin movimiento que lo explique/)).toBeNull();
  });

  it('lists a transfer on both wallets, each with its running balance, and apart over all of them', async () => {
    // Nequi opened at 0: an income, a transfer from Efectivo, an expense.
    walletRepository.update('w_nequi', 'Nequi', 0);
    movement('income', 100000, 'Venta', { wallet: 'w_nequi', date: '2026-03-02T15:00:00.000Z' });
    // The transfer is stored under a known id because it is given no date here; the update that
    // follows uses that id to place it between the income and the expense.
    transferRepository.transfer('w_cash', 'w_nequi', 150000, 'Transferencia enviada a Nequi', 'tx_move');
    getDatabase().run('UPDATE transactions SET date = ? WHERE id = ?', [
      '2026-03-05T15:00:00.000Z',
      'tx_move',
    ]);
    movement('expense', 50000, 'Mercado', { wallet: 'w_nequi', date: '2026-03-08T15:00:00.000Z' });
    await renderMovements();
    // Over all wallets there is no side to take, so the amount has no sign, and it is reported
    // apart from the entries and outgoings.
    expect(screen.getByText(`${formatMoney(150000)} · Efectivo → Nequi`)).toBeTruthy();
    await saidTotal('Entradas', 100000);
    await saidTotal('Salidas', 50000);
    expect(screen.getByText(`Movido entre tus billeteras: ${formatMoney(150000)}`)).toBeTruthy();

    await fireEvent.press(chip('Nequi'));
    expect(screen.getByText(`+${formatMoney(150000)} desde Efectivo`)).toBeTruthy();
    // Oldest first, the balance goes 100000, then + 150000 = 250000, then - 50000 = 200000. The
    // transfer counts as an entry here, so the entries are 250000 and the net is 200000.
    expect(screen.getAllByText(/^Saldo: /).map((text) => text.props.children)).toEqual([
      `Saldo: ${formatMoney(200000)}`,
      `Saldo: ${formatMoney(250000)}`,
      `Saldo: ${formatMoney(100000)}`,
    ]);
    await saidTotal('Entradas', 250000);
    await saidTotal('Neto', 200000);
    // This wallet was set to 0 before its first movement, so nothing is left over to explain.
    expect(screen.queryByText(/sin movimiento que lo explique/)).toBeNull();
    expect(screen.queryByText(/^Movido entre tus billeteras/)).toBeNull();

    await fireEvent.press(chip('Efectivo'));
    expect(screen.getByText(`−${formatMoney(150000)} hacia Nequi`)).toBeTruthy();
    await saidTotal('Salidas', 150000);
  });

  it('says nothing of an opening balance under the first row of a period, which earlier movements explain', async () => {
    movement('expense', 15000, 'Mercado', { date: '2026-03-02T15:00:00.000Z' });
    movement('income', 40000, 'Venta', { date: '2026-03-17T15:00:00.000Z' });
    await renderMovements();
    await fireEvent.press(chip('Efectivo'));
    await fireEvent.press(chip('Esta quincena'));
    expect(shownRows()).toEqual(['Venta']);
    // A period, unlike a kind, does not hide the balance. It still includes the expense from
    // before the period: 200000 - 15000 + 40000 = 225000.
    expect(screen.getAllByText(/^Saldo: /).map((text) => text.props.children)).toEqual([
      `Saldo: ${formatMoney(225000)}`,
    ]);
    // The row shown is the first of the period but not of the wallet, so what the wallet held
    // before it is not an opening balance.
    expect(screen.queryByText(/sin movimiento que lo explique/)).toBeNull();
  });
});
