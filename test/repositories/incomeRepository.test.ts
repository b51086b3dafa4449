/*
 * Runs the income repository against a database rebuilt for each test, with one wallet that starts
 * at 0. Sources are created, listed, edited and deleted as rows describing expected income.
 * Recording an income writes a movement and raises the wallet with it, which is checked through
 * the balance, the stored movements and, for failures, dumps of the database before and after.
 */
import type { NewIncomeSource } from '../../src/repositories/incomeRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, occupyNextId, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_a', 0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const source = (id: string, extra: Partial<NewIncomeSource> = {}): void =>
  incomeRepository.createSource({ id, name: id, expected_amount: 1200000, ...extra });

describe('incomeRepository sources', () => {
  // Empty strings count as left out: the frequency falls back to biweekly and the wallet to null.
  it.each([
    ['left out', {}, { frequency: 'biweekly', target_wallet_id: null }],
    ['empty', { frequency: '', target_wallet_id: '' }, { frequency: 'biweekly', target_wallet_id: null }],
    [
      'given',
      { frequency: 'monthly', target_wallet_id: 'w_a' },
      { frequency: 'monthly', target_wallet_id: 'w_a' },
    ],
  ] as const)('stores frequency and wallet %s', (_label, extra, stored) => {
    jest.useFakeTimers({ now: new Date('2026-01-15T08:00:00.000Z') });
    source('src_1', extra);
    expect(incomeRepository.getAllSources()).toEqual([
      {
        id: 'src_1',
        name: 'src_1',
        expected_amount: 1200000,
        is_active: 1,
        created_at: '2026-01-15T08:00:00.000Z',
        pay_day: null,
        second_pay_day: null,
        received_through: null,
        ...stored,
      },
    ]);
  });

  it('lists only active sources, by name in byte order', () => {
    source('src_1', { name: 'Sueldo' });
    source('src_2', { name: 'bono' });
    source('src_3', { name: 'Comisiones' });
    source('src_4', { name: 'Antiguo', is_active: 0 });
    // Byte order puts capitals before small letters, so bono comes after Sueldo. The inactive
    // source is missing from the list but still stored, hence four rows in the table.
    expect(incomeRepository.getAllSources().map((row) => row.name)).toEqual(['Comisiones', 'Sueldo', 'bono']);
    expect(dumpDatabase().income_sources).toHaveLength(4);
  });

  it('changes name, amount and frequency only, and deletes for good', () => {
    source('src_1', { target_wallet_id: 'w_a' });
    const [before] = incomeRepository.getAllSources();
    incomeRepository.updateSource('src_1', 'Nómina', 1500000, 'monthly');
    // Spreading the earlier row into the expected one shows that the target wallet and the
    // creation date survive the edit.
    expect(incomeRepository.getAllSources()).toEqual([
      { ...before, name: 'Nómina', expected_amount: 1500000, frequency: 'monthly' },
    ]);
    incomeRepository.deleteSource('src_1');
    expect(dumpDatabase().income_sources).toEqual([]);
  });
});

describe('incomeRepository.recordIncome', () => {
  it('raises the wallet and lists the income first', () => {
    // An older expense of 1 gives the income something to be listed ahead of, and makes the
    // balance 0 - 1 + 100000 = 99999.
    transactionRepository.create({
      id: 'tx_old',
      type: 'expense',
      amount: 1,
      wallet_id: 'w_a',
      description: 'x',
      date: '2020-01-01T00:00:00.000Z',
    });
    incomeRepository.recordIncome(100000, 'w_a', 'cat_nomina', '  Quincena  ', 'cnt_1');
    expect(balanceOf('w_a')).toBe(99999);
    expect(transactionRepository.getAll()[0]).toMatchObject({
      id: expect.stringMatching(/^tx_inc_\d+$/),
      type: 'income',
      amount: 100000,
      wallet_id: 'w_a',
      category_id: 'cat_nomina',
      description: 'Quincena',
      related_contact_id: 'cnt_1',
    });
  });

  // Text made only of blanks is treated like empty text, and a contact left out is stored as null.
  it.each(['', '   ', '\n\t'])(
    'describes an income with the description %j as "Ingreso de dinero"',
    (text) => {
      incomeRepository.recordIncome(5000, 'w_a', 'cat_bono', text);
      expect(storedTransactions()[0]).toMatchObject({
        description: 'Ingreso de dinero',
        related_contact_id: null,
      });
    },
  );

  it('records two incomes made in the same millisecond', () => {
    // Income ids are built from the millisecond, so with the clock stopped the second income needs
    // an id that differs from the first.
    jest.spyOn(Date, 'now').mockReturnValue(0);
    incomeRepository.recordIncome(1000, 'w_a', 'cat_bono', 'uno');
    incomeRepository.recordIncome(2000, 'w_a', 'cat_bono', 'dos');
    expect(storedTransactions()).toHaveLength(2);
    expect(balanceOf('w_a')).toBe(3000);
  });

  // Incomes have their own id form, so the setup spells out which id to occupy. An absent
  // description is an error, unlike a blank one, and in both cases the wallet must stay at its old
  // balance.
  it.each([
    ['its id is taken', () => void occupyNextId((ms) => `tx_inc_${ms}`), 'ok'],
    ['the description is absent', () => {}, undefined],
  ])('changes nothing when %s', (_label, setUp, description) => {
    setUp();
    const before = dumpDatabase();
    expect(() => incomeRepository.recordIncome(1000, 'w_a', 'cat_bono', description as string)).toThrow();
    expect(dumpDatabase()).toEqual(before);
  });
});
