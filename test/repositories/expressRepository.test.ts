/*
 * Covers the one-tap expense shortcuts: recording an expense from one, and keeping the list of
 * them. recordExpense finds the shortcut, settles on a wallet, then writes the movement and lowers
 * the balance together. A missing shortcut or wallet comes back as a result with success false,
 * whereas a database refusal is thrown. The tests lean on shortcuts already present in a fresh
 * database, such as sc_mecato_5k, so changing those changes the expected figures here.
 */
import { getDatabase } from '../../src/database';
import { expressRepository } from '../../src/repositories/expressRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A stubbed clock ahead of every id handed out so far in this file.
let ahead = Date.now() + 1e9;
/**
 * Movement ids are built from the milliseconds of the clock, so each call jumps 1e6 ms past the
 * previous one to keep ids from meeting. The stub lasts until restoreAllMocks runs in afterEach.
 */
const stopClockAhead = (): number => {
  ahead += 1e6;
  jest.spyOn(Date, 'now').mockReturnValue(ahead);
  return ahead;
};

const shortcut = (id: string, extra: Partial<Parameters<typeof expressRepository.create>[0]> = {}) =>
  expressRepository.create({
    id,
    label: 'Pasaje',
    amount: 2800,
    category_id: 'cat_otros',
    icon: 'bus',
    color: '#3B82F6',
    order_index: 4,
    ...extra,
  });

describe('expressRepository.recordExpense', () => {
  it('charges the seed snack shortcut to the given wallet and tells the user', () => {
    addWallet('w_cash', 20000, { name: 'Efectivo' });
    // The other wallet is the default, so the test would fail if the default won over the wallet
    // passed in.
    addWallet('w_bank', 20000, { name: 'Banco', is_default: true });
    const result = expressRepository.recordExpense('sc_mecato_5k', 'w_cash');

    // The pattern accepts 5000 with one separator or none, because number formatting depends on
    // the locale data of the runtime.
    expect(result).toEqual({
      success: true,
      message: expect.stringMatching(/^¡Registrado \$5\D?000 en Efectivo!$/),
      transactionId: expect.stringMatching(/^tx_exp_\d+$/),
    });
    expect(balanceOf('w_cash')).toBe(15000);
    expect(balanceOf('w_bank')).toBe(20000);
    expect(storedTransactions()).toEqual([
      expect.objectContaining({
        id: result.transactionId,
        type: 'expense',
        amount: 5000,
        wallet_id: 'w_cash',
        category_id: 'cat_mecato',
        description: 'Café / Mecato',
        related_debt_id: null,
        related_contact_id: null,
      }),
    ]);
    expect(transactionRepository.getAll()[0]?.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // The order is the shortcut's own wallet if it exists, then the flagged default, then the first
  // one inserted. w_zz goes in before w_aa, so choosing by id instead of by insertion would pick
  // the wrong one. Each charge takes 2800 from 10000 and leaves 7200.
  it.each([
    ['the flagged default', [['w_first'], ['w_flagged', true]], null, 'w_flagged'],
    ['the earliest-inserted wallet when none is flagged', [['w_zz'], ['w_aa']], null, 'w_zz'],
    ['the shortcut’s own wallet over the default', [['w_zz', true], ['w_aa']], 'w_aa', 'w_aa'],
    ['the default when the shortcut’s wallet is gone', [['w_zz', true], ['w_aa']], 'w_gone', 'w_zz'],
  ] as const)('without a wallet charges %s', (_label, wallets, own, charged) => {
    for (const [id, isDefault] of wallets) addWallet(id, 10000, { is_default: isDefault ?? false });
    shortcut('sc_own', { wallet_id: own });
    expect(expressRepository.recordExpense('sc_own', '').success).toBe(true);
    expect(storedTransactions().map((row) => row.wallet_id)).toEqual([charged]);
    expect(balanceOf(charged)).toBe(7200);
  });

  const noWallets = (): void => {};
  const aDefaultWallet = (): void => addWallet('w_default', 10000, { is_default: true });
  // In the first row a default wallet exists, so the missing shortcut is the sole reason to
  // refuse. In the last, a wallet passed by the caller that names nothing is an error, unlike a
  // shortcut's own missing wallet, which gives way to the default.
  it.each([
    ['a shortcut that does not exist', aDefaultWallet, 'sc_missing', undefined, 'Atajo no encontrado'],
    ['no wallet at all', noWallets, 'sc_mecato_5k', undefined, 'No tienes una billetera activa configurada.'],
    [
      'a wallet id that names nothing, without falling back to the default',
      aDefaultWallet,
      'sc_mecato_5k',
      'w_gone',
      'No tienes una billetera activa configurada.',
    ],
  ])('refuses %s and writes nothing', (_label, setUp, id, walletId, message) => {
    setUp();
    const before = dumpDatabase();
    expect(expressRepository.recordExpense(id, walletId)).toEqual({ success: false, message });
    expect(dumpDatabase()).toEqual(before);
  });

  it('records two taps in the same millisecond as two expenses', () => {
    addWallet('w_a', 10000);
    const at = stopClockAhead();
    const first = expressRepository.recordExpense('sc_mecato_3k');
    const second = expressRepository.recordExpense('sc_mecato_3k');
    // The second id is moved on by one because the clock has not advanced; with equal ids the
    // second expense would be refused. Two charges of 3000 leave 4000.
    expect([first.transactionId, second.transactionId]).toEqual([`tx_exp_${at}`, `tx_exp_${at + 1}`]);
    expect(balanceOf('w_a')).toBe(4000);
  });

  it('leaves the wallet as it was when the movement is refused', () => {
    addWallet('w_a', 10000);
    const at = stopClockAhead();
    // Written straight to the table under the very id the next expense will take, so the insert
    // fails while the wallet and shortcut are both valid.
    getDatabase().run(
      `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
       VALUES (?, 'transfer', 1, 'w_a', 'x', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      [`tx_exp_${at}`],
    );
    const before = dumpDatabase();
    expect(() => expressRepository.recordExpense('sc_mecato_3k')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('expressRepository shortcuts', () => {
  it('lists shortcuts by position', () => {
    // -1 and 9 fall on either side of the positions of the shortcuts a fresh database already has.
    shortcut('sc_first', { order_index: -1 });
    shortcut('sc_last', { order_index: 9 });
    expect(expressRepository.getAll().map((row) => row.id)).toEqual([
      'sc_first',
      'sc_mecato_5k',
      'sc_gasolina_15k',
      'sc_almuerzo_20k',
      'sc_mecato_3k',
      'sc_last',
    ]);
  });

  it('stores an empty wallet as none, and refuses a repeated id', () => {
    shortcut('sc_1', { wallet_id: '' });
    expect(expressRepository.getAll().find((row) => row.id === 'sc_1')).toEqual({
      id: 'sc_1',
      label: 'Pasaje',
      amount: 2800,
      category_id: 'cat_otros',
      wallet_id: null,
      icon: 'bus',
      color: '#3B82F6',
      order_index: 4,
    });
    expect(() => shortcut('sc_1')).toThrow(/UNIQUE/);
  });

  it('changes only what the changes give, writing empty labels and zero amounts', () => {
    shortcut('sc_1', { wallet_id: 'w_a' });
    const stored = () => expressRepository.getAll().find((row) => row.id === 'sc_1');
    const original = stored();

    expressRepository.update('sc_1', { label: 'Bus' });
    expect(stored()).toEqual({ ...original, label: 'Bus' });

    // A null icon counts as not given and keeps the stored one, while an empty label and an amount
    // of 0 are real values. A plain truthiness test in update would lose both.
    expressRepository.update('sc_1', { label: '', amount: 0, icon: null as unknown as string });
    expect(stored()).toEqual({ ...original, label: '', amount: 0 });

    expressRepository.update('sc_1', { color: '#000000', order_index: 0, category_id: 'cat_mecato' });
    expect(stored()).toMatchObject({
      color: '#000000',
      order_index: 0,
      category_id: 'cat_mecato',
      wallet_id: 'w_a',
    });
  });

  // The wallet differs from the other fields: naming it with null, an empty string or undefined
  // clears it, and leaving the key out keeps w_a. What counts is whether the key is present, not
  // its value.
  it.each([
    [{ wallet_id: null }, null],
    [{ wallet_id: '' }, null],
    [{ wallet_id: undefined }, null],
    [{ wallet_id: 'w_b' }, 'w_b'],
    [{ amount: 1 }, 'w_a'],
  ])('an update with %j leaves the wallet %p', (changes, walletId) => {
    shortcut('sc_1', { wallet_id: 'w_a' });
    expressRepository.update('sc_1', changes);
    expect(expressRepository.getAll().find((row) => row.id === 'sc_1')?.wallet_id).toBe(walletId);
  });

  it('ignores an update of a shortcut that does not exist, and deletes one', () => {
    const before = dumpDatabase();
    // An update must not create the row it fails to find.
    expressRepository.update('sc_missing', { label: 'x' });
    expect(dumpDatabase()).toEqual(before);
    expressRepository.delete('sc_mecato_5k');
    expect(expressRepository.getAll().map((row) => row.id)).not.toContain('sc_mecato_5k');
  });
});
