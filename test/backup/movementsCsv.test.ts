/*
 * Checks the CSV export of movements and the paged reader that goes through them in date order.
 * The first test records movements under a controlled clock, deletes a wallet, and compares the
 * parsed file row by row. The paging tests use a small page size, so that page breaks fall between
 * movements that share a date.
 */
import { exportMovementsCsv, forEachMovementPage, movementsFileName } from '../../src/database/backup';
import type { MovementLine } from '../../src/lib/csv';
import { CSV_BOM } from '../../src/lib/csv';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { parseCsv } from '../support/csv';
import { freshDatabase } from '../support/database';
import { addWallet, quietMigrations } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  // The faked clock lets `at` set the current time. The three functions left real keep
  // asynchronous work moving, since nothing here advances the fake timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Payments, incomes, collections and deposits are recorded without a date argument, so the clock
 * set here decides the date they get.
 */
const at = (iso: string) => jest.setSystemTime(new Date(iso));

describe('the movements file', () => {
  it('lists every movement oldest first, with its wallet, category and person by name', async () => {
    addWallet('w_cash_default', 100000, { name: 'Efectivo', type: 'cash' });
    addWallet('w_nequi', 900000, { name: 'Nequi' });
    contactRepository.create({ id: 'cnt_alvaro', name: 'Álvaro Núñez' });
    at('2026-03-05T15:00:00.000Z');
    debtRepository.create({
      id: 'd_moto',
      title: 'Moto',
      creditor_name: 'Álvaro Núñez',
      total_amount: 900000,
      remaining_amount: 900000,
      contact_id: 'cnt_alvaro',
    });
    debtRepository.recordPayment('d_moto', 150000, 'w_nequi', 'Cuota "1"; marzo');
    // Recorded after the payment but dated before it, so insertion order would fail. 02:30 UTC on
    // 1 March is still the evening of 28 February in a zone five hours behind, hence '28/02/2026'
    // in the expected row.
    at('2026-03-01T02:30:00.000Z');
    incomeRepository.recordIncome(1200000, 'w_nequi', 'cat_nomina', 'Quincena');
    at('2026-03-06T12:00:00.000Z');
    loanRepository.create({
      id: 'l_lucia',
      title: 'Préstamo',
      debtor_name: 'Lucía',
      total_amount: 80000,
      remaining_amount: 80000,
    });
    // A spreadsheet may run text that starts with `+` or `=` as a formula. The expected rows have
    // an apostrophe in front of both such descriptions.
    loanRepository.recordCollection('l_lucia', 30000, 'w_cash_default', '+30 mil');
    at('2026-03-07T12:00:00.000Z');
    goalRepository.create({ id: 'g_viaje', name: 'Viaje', target_amount: 500000 });
    goalRepository.deposit('g_viaje', 40000, 'w_nequi');
    transactionRepository.create({
      id: 'tx_cafe',
      type: 'expense',
      amount: 5000,
      wallet_id: 'w_cash_default',
      category_id: 'cat_mecato',
      description: '=HIPERVINCULO("x")',
      date: '2026-03-02T13:00:00.000Z',
    });
    // `w_old` is never created in this test, so the source wallet's column stays empty while the
    // destination still resolves to its name.
    transactionRepository.create({
      id: 'tx_trf_out_1',
      type: 'transfer',
      amount: 20000,
      wallet_id: 'w_old',
      to_wallet_id: 'w_nequi',
      description: 'Transferencia enviada a Nequi',
      date: '2026-03-03T13:00:00.000Z',
    });
    // Deleted only after its movements exist: the coffee and the loan collection must both stay in
    // the file without a wallet name.
    walletRepository.delete('w_cash_default');

    const text = await exportMovementsCsv();

    expect(text.startsWith(CSV_BOM)).toBe(true);
    // The mark is cut off first, or it would become part of the first heading. Money that leaves a
    // wallet is negative, and income and collections are positive. The debt has a `contact_id` and
    // shows its person, whereas the loan has only a `debtor_name` and leaves that column empty.
    expect(parseCsv(text.slice(CSV_BOM.length))).toEqual([
      ['Fecha', 'Tipo', 'Monto', 'Billetera', 'Billetera destino', 'Categoría', 'Descripción', 'Tercero'],
      ['28/02/2026', 'Ingreso', '1200000', 'Nequi', '', 'Sueldo Nómina', 'Quincena', ''],
      // The wallet is gone; the movement stays, with no wallet name.
      ['02/03/2026', 'Gasto', '-5000', '', '', 'Mecato y Snacks', '\'=HIPERVINCULO("x")', ''],
      ['03/03/2026', 'Transferencia', '-20000', '', 'Nequi', '', 'Transferencia enviada a Nequi', ''],
      ['05/03/2026', 'Pago de deuda', '-150000', 'Nequi', '', '', 'Cuota "1"; marzo', 'Álvaro Núñez'],
      ['06/03/2026', 'Cobro de préstamo', '30000', '', '', '', "'+30 mil", ''],
      ['07/03/2026', 'Aporte a meta', '-40000', 'Nequi', '', '', 'Aporte a meta: Viaje', ''],
    ]);
  });

  it('is named by the local date', () => {
    // Month 11 is December. One minute before local midnight, zones behind UTC already have 1
    // January in UTC, so a name built from the UTC date would fail there.
    expect(movementsFileName(new Date(2026, 11, 31, 23, 59))).toBe('quilmo-movimientos-2026-12-31.csv');
  });
});

describe('the movements, read page by page', () => {
  it('come each exactly once and in order, also when many share a date', async () => {
    addWallet('w_a', 0, { name: 'A' });
    const ids: string[] = [];
    // Ids fall as `n` rises, from `tx_097` to `tx_075`, so within one date the id order is the
    // reverse of the insertion order.
    for (let n = 0; n < 23; n += 1) {
      // Groups of five share a date, so pages break inside a group.
      const id = `tx_${String(97 - n).padStart(3, '0')}`;
      ids.push(id);
      transactionRepository.create({
        id,
        type: 'expense',
        amount: n + 1,
        wallet_id: 'w_a',
        description: `m${n}`,
        date: new Date(Date.UTC(2026, 0, 1 + Math.floor(n / 5))).toISOString(),
      });
    }
    const pages: (readonly MovementLine[])[] = [];

    await forEachMovementPage((page) => pages.push(page), 4);

    // 23 movements in pages of 4 give five full pages and one of 3. The first page ends after four
    // of the five movements of 1 January, so resuming from the date alone would skip or repeat the
    // fifth.
    expect(pages.map((page) => page.length)).toEqual([4, 4, 4, 4, 4, 3]);
    const read = pages.flat() as (MovementLine & { id: string })[];
    // The expected order is worked out separately: date ascending, then id ascending on a tie. The
    // ISO strings share one format, so comparing them as text compares the dates.
    const expected = transactionRepository
      .getAll(100)
      .sort((a, b) => (a.date === b.date ? (a.id < b.id ? -1 : 1) : a.date < b.date ? -1 : 1))
      .map((row) => row.id);
    expect(read.map((row) => row.id)).toEqual(expected);
    expect(new Set(read.map((row) => row.id))).toEqual(new Set(ids));
  });

  it('of an empty ledger are no page at all', async () => {
    const visit = jest.fn();
    await forEachMovementPage(visit, 4);
    expect(visit).not.toHaveBeenCalled();
  });
});
