/*
 * Checks wallet storage: creation, ordering, the single default flag, balance changes, deletion
 * and appearance. Many tests read the table directly next to the repository's own answers, because
 * a fallback default looks the same as a flagged one from outside. Choosing a default touches two
 * rows, the old holder and the new one, and several tests look at what remains when the second
 * step fails. Movements are a separate table that wallet corrections and deletions leave
 * untouched.
 */
import { getDatabase } from '../../src/database';
import { walletRepository } from '../../src/repositories/walletRepository';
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

/**
 * Lists the flags in insertion order, which shows whether a default is really stored or merely
 * chosen by the fallback.
 */
const flags = () => getDatabase().all('SELECT id, is_default FROM wallets ORDER BY rowid');

describe('walletRepository', () => {
  it('creates a wallet whose balance starts at the initial one unless a balance is given', () => {
    // Freezes the clock so the creation time can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-05-04T10:11:12.345Z') });
    addWallet('w_a', 30000);
    // A given balance of 0 is a real value and must not be replaced by the initial 30000. The
    // boolean flag is stored as 1.
    addWallet('w_b', 30000, { current_balance: 0, is_default: true });
    addWallet('w_c', 30000, { current_balance: 12500 });

    expect(walletRepository.getById('w_a')).toEqual({
      id: 'w_a',
      name: 'w_a',
      type: 'other_bank',
      initial_balance: 30000,
      current_balance: 30000,
      icon: 'wallet-outline',
      color: '#3B82F6',
      is_default: 0,
      created_at: '2026-05-04T10:11:12.345Z',
      charges_gmf: 0,
      gmf_exempt_amount: null,
    });
    expect(balanceOf('w_b')).toBe(0);
    expect(balanceOf('w_c')).toBe(12500);
    expect(walletRepository.getById('w_b')?.is_default).toBe(1);
    expect(walletRepository.getById('w_missing')).toBeNull();
  });

  it('lists the default wallet first, then the rest by name in byte order', () => {
    // Byte order puts capitals before small letters and `Ñ`, which is encoded in two bytes above
    // the ASCII range, after both. The result is Alfa, Zeta, banco, Ñequi, which is not the order
    // of a dictionary.
    for (const name of ['Ñequi', 'banco', 'Zeta', 'Alfa']) addWallet(`w_${name}`, 0, { name });
    addWallet('w_default', 0, { name: 'Nu', is_default: 1 });
    expect(walletRepository.getAll().map((wallet) => wallet.name)).toEqual([
      'Nu',
      'Alfa',
      'Zeta',
      'banco',
      'Ñequi',
    ]);
  });

  it('keeps at most one default, and falls back to the earliest-inserted wallet without one', () => {
    expect(walletRepository.getDefault()).toBeNull();

    addWallet('w_later_name', 0, { name: 'Zeta' });
    // Alphabetically first but inserted second, so the next check proves that the fallback follows
    // insertion and not the name.
    addWallet('w_first_name', 0, { name: 'Alfa' });
    expect(walletRepository.getDefault()?.id).toBe('w_later_name');

    addWallet('w_old_default', 0, { is_default: true });
    addWallet('w_new_default', 0, { is_default: true });
    expect(flags()).toEqual([
      { id: 'w_later_name', is_default: 0 },
      { id: 'w_first_name', is_default: 0 },
      { id: 'w_old_default', is_default: 0 },
      { id: 'w_new_default', is_default: 1 },
    ]);
    expect(walletRepository.getDefault()?.id).toBe('w_new_default');

    // Deleting the default does not hand its flag to another wallet. The flags stay at 0, and
    // `getDefault` goes back to the earliest wallet still present.
    walletRepository.delete('w_new_default');
    expect(flags().every((row) => (row as { is_default: number }).is_default === 0)).toBe(true);
    expect(walletRepository.getDefault()?.id).toBe('w_later_name');
    walletRepository.delete('w_later_name');
    expect(walletRepository.getDefault()?.id).toBe('w_first_name');
  });

  it('clears the old default even when the new default is refused, unless the caller’s transaction holds both', () => {
    addWallet('w_default', 0, { is_default: true });
    addWallet('w_other');

    // Creating a default first clears the old flag and then inserts the row. Inside one
    // transaction the duplicate id undoes both steps, so `w_default` keeps its flag.
    expect(() => getDatabase().transaction(() => addWallet('w_other', 0, { is_default: true }))).toThrow(
      /UNIQUE/,
    );
    expect(walletRepository.getDefault()?.id).toBe('w_default');

    // Without a surrounding transaction the cleared flag stays cleared when the insert fails, so
    // no wallet is flagged. Callers that need both steps to hold must wrap them.
    expect(() => addWallet('w_other', 0, { is_default: true })).toThrow(/UNIQUE/);
    expect(flags()).toEqual([
      { id: 'w_default', is_default: 0 },
      { id: 'w_other', is_default: 0 },
    ]);
  });

  it('moves a balance by a signed amount, and ignores an id that names no wallet', () => {
    addWallet('w_a', 1000);
    // The amount is added with its sign and no floor is applied: 1000 - 2500 + 500.5 = -999.5.
    walletRepository.adjustBalance('w_a', -2500);
    walletRepository.adjustBalance('w_a', 500.5);
    walletRepository.adjustBalance('w_missing', 999);
    expect(balanceOf('w_a')).toBe(-999.5);
    expect(getDatabase().all('SELECT id FROM wallets')).toEqual([{ id: 'w_a' }]);
  });

  it('corrects the name and balance only, without writing a movement', () => {
    addWallet('w_a', 1000, { is_default: true });
    const before = walletRepository.getById('w_a');
    // The balance passed here replaces the old one and is not added to it. The initial balance
    // stays at 1000.
    walletRepository.update('w_a', 'Bancolombia', 777);
    expect(walletRepository.getById('w_a')).toEqual({ ...before, name: 'Bancolombia', current_balance: 777 });
    expect(storedTransactions()).toEqual([]);
  });

  it('deletes the wallet only, leaving the movements that name it', () => {
    addWallet('w_a', 1000);
    // Written with SQL so that the movement exists without any repository changing the wallet's
    // balance.
    getDatabase().run(
      `INSERT INTO transactions (id, type, amount, wallet_id, description, date, created_at)
       VALUES ('tx_1', 'expense', 10, 'w_a', 'x', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
    );
    walletRepository.delete('w_a');
    walletRepository.delete('w_missing');
    expect(walletRepository.getAll()).toEqual([]);
    // The movement still carries the id of the deleted wallet, so readers of movements must cope
    // with a wallet that cannot be found.
    expect(storedTransactions().map((row) => row.wallet_id)).toEqual(['w_a']);
  });

  it('totals every running balance, negative ones included, and 0 with no wallets', () => {
    // A sum over no rows is null in SQL, so the empty case is checked separately for a plain 0.
    expect(walletRepository.getTotalLiquidBalance()).toBe(0);
    addWallet('w_a', 150000);
    // The running balance is what counts, not the initial 0: 150000 - 20000 + 0 = 130000.
    addWallet('w_b', 0, { current_balance: -20000 });
    addWallet('w_c', 0);
    expect(walletRepository.getTotalLiquidBalance()).toBe(130000);
  });
});

describe('walletRepository.setDefault', () => {
  it('moves the flag to the chosen wallet alone, and express taps follow it', () => {
    addWallet('w_cash', 10000, { is_default: true });
    addWallet('w_nequi', 10000);
    walletRepository.setDefault('w_nequi');
    expect(walletRepository.getAll().map((wallet) => [wallet.id, wallet.is_default])).toEqual([
      ['w_nequi', 1],
      ['w_cash', 0],
    ]);
    expect(walletRepository.getDefault()?.id).toBe('w_nequi');
    // Choosing the current default again must leave it flagged, so the call sets the flag and does
    // not toggle it.
    walletRepository.setDefault('w_nequi');
    expect(walletRepository.getDefault()?.id).toBe('w_nequi');
  });

  it('refuses a wallet that is not there and keeps the default', () => {
    addWallet('w_cash', 10000, { is_default: true });
    // The dump shows that the old flag survives: a missing wallet must not leave the table without
    // a default.
    const before = dumpDatabase();
    expect(() => walletRepository.setDefault('w_gone')).toThrow(/No wallet/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('walletRepository.setLook', () => {
  it('takes a glyph and a colour from the offered sets, and keeps what is given as null', () => {
    addWallet('w_a', 0);
    walletRepository.setLook('w_a', 'phone-portrait', '#8B5CF6');
    expect(walletRepository.getById('w_a')).toMatchObject({ icon: 'phone-portrait', color: '#8B5CF6' });
    // Null means "leave as it is", so the glyph stays while the colour changes.
    walletRepository.setLook('w_a', null, '#06B6D4');
    expect(walletRepository.getById('w_a')).toMatchObject({ icon: 'phone-portrait', color: '#06B6D4' });
  });

  // Membership in the offered set decides, not the form: `#123456` is a well-formed colour and is
  // still refused. In each case one of the two values is acceptable, and it must not be saved
  // alone.
  it.each([
    ['a glyph outside the set', 'rocket', '#8B5CF6'],
    ['a colour outside the set', 'cash', '#123456'],
    ['a colour in another form', 'cash', 'red'],
  ])('refuses %s and changes nothing', (_label, icon, color) => {
    addWallet('w_a', 0);
    const before = dumpDatabase();
    expect(() => walletRepository.setLook('w_a', icon, color)).toThrow(/No such wallet look/);
    expect(dumpDatabase()).toEqual(before);
  });
});
