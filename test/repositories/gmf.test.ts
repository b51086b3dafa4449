/*
 * Exercises the 4x1000 tax that the transaction repository charges on money leaving a wallet,
 * against a database set up again before each test. Movements go in through the repositories; the
 * tax rows, recognised by a filled related_transaction_id, and the wallet balances are then
 * compared with figures worked out by hand. The first suite uses a wallet with no exemption, the
 * second a monthly exempt amount used up in date order, the third an exempt amount that depends on
 * the year's UVT. The shared setup switches the tax on for w_bank without exemption, and the later
 * suites replace that in their own beforeEach, which Jest runs after the outer one.
 */
import { getDatabase } from '../../src/database';
import { goalRepository } from '../../src/repositories/goalRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { settingsRepository } from '../../src/repositories/settingsRepository';
import { gmfDueOn, transactionRepository } from '../../src/repositories/transactionRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { dumpDatabase, freshDatabase } from '../support/database';
import { addWallet, balanceOf, occupyNextId, quietMigrations, storedTransactions } from '../support/ledger';

beforeEach(() => {
  quietMigrations();
  freshDatabase();
  addWallet('w_bank', 10_000_000);
  addWallet('w_other', 0);
  walletRepository.setGmf('w_bank', true, null);
});
// Some tests freeze the clock, so real timers are put back here; otherwise a frozen date would
// carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The counter is not reset between tests, so an id such as tx_7 depends on what ran before. Tests
 * must use the id that spend returns and never a literal one.
 */
let next = 0;
const spend = (amount: number, date: string, type: 'expense' | 'transfer' = 'expense', wallet = 'w_bank') => {
  next += 1;
  const id = `tx_${next}`;
  transactionRepository.create({ id, type, amount, wallet_id: wallet, description: 'Compra', date });
  return id;
};
/**
 * The description changes to 'Mercado' even when amount and wallet stay the same, which makes this
 * a correction of words alone in the tests that need one.
 */
const correct = (id: string, amount: number, wallet = 'w_bank') =>
  transactionRepository.update(id, { amount, description: 'Mercado', wallet_id: wallet });
/**
 * A tax row is told apart by related_transaction_id, which holds the id of the movement it was
 * charged on. Each row is reduced to a tuple of source id, tax, category, type and date, the shape
 * the expectations list.
 */
const charges = () =>
  storedTransactions()
    .filter((row) => row.related_transaction_id !== null)
    .map((row) => [row.related_transaction_id, row.amount, row.category_id, row.type, row.date]);

describe('the 4x1000 on a wallet that charges it', () => {
  it('records the tax of every expense and transfer out as an expense of its own, on the same date', () => {
    // The tax is 4 per 1000 of the amount: 5,000 gives 20 and 100,000 gives 400. Spending for the
    // period is therefore 5,000 + 20 + 400 = 5,420, with the 100,000 itself left out.
    const coffee = spend(5_000, '2026-03-10T15:00:00.000Z');
    const transfer = spend(100_000, '2026-03-11T15:00:00.000Z', 'transfer');
    expect(charges()).toEqual([
      [coffee, 20, 'cat_gmf', 'expense', '2026-03-10T15:00:00.000Z'],
      [transfer, 400, 'cat_gmf', 'expense', '2026-03-11T15:00:00.000Z'],
    ]);
    // The transfer moves no balance by itself here; its tax does.
    expect(balanceOf('w_bank')).toBe(10_000_000 - 5_000 - 20 - 400);
    // The tax is spending, the transfer's included.
    expect(
      transactionRepository.getBiweeklyPeriodExpense(new Date('2026-03-12T12:00:00')).totalExpenses,
    ).toBe(5_420);
  });

  it('records nothing on an amount whose tax rounds to 0, on an income, or off', () => {
    // 124 × 4 / 1000 is 0.496, which rounds to 0, and no row is written for a tax of zero.
    spend(124, '2026-03-10T15:00:00.000Z');
    transactionRepository.create({
      id: 'tx_in',
      type: 'income',
      amount: 1_000_000,
      wallet_id: 'w_bank',
      description: 'Nómina',
      date: '2026-03-10T15:00:00.000Z',
    });
    // The switch goes off only after the small expense and the income, so those two are tested on
    // a wallet that does charge. The expenses below cover a wallet switched off and one never
    // switched on.
    walletRepository.setGmf('w_bank', false, null);
    spend(100_000, '2026-03-10T15:00:00.000Z');
    spend(100_000, '2026-03-10T15:00:00.000Z', 'expense', 'w_other');
    expect(charges()).toEqual([]);
  });

  it('follows its movement: corrected with it, moved with it to a wallet that does not charge, deleted with it', () => {
    const id = spend(100_000, '2026-03-10T15:00:00.000Z');
    transactionRepository.update(id, { amount: 50_000, description: 'Compra', wallet_id: 'w_bank' });
    expect(charges()).toEqual([[id, 200, 'cat_gmf', 'expense', '2026-03-10T15:00:00.000Z']]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - 50_200);

    // Moving the expense to w_other must refund both the 50,000 and its tax of 200, which is why
    // w_bank returns to exactly 10,000,000. The tax row disappears instead of moving along, since
    // w_other does not charge.
    transactionRepository.update(id, { amount: 50_000, description: 'Compra', wallet_id: 'w_other' });
    expect(charges()).toEqual([]);
    expect(balanceOf('w_bank')).toBe(10_000_000);

    // Back on w_bank the movement is taxed again, so the delete that follows has a tax row to
    // remove too. A leftover row would show in the empty list, a missed refund in the balance.
    transactionRepository.update(id, { amount: 50_000, description: 'Compra', wallet_id: 'w_bank' });
    transactionRepository.delete(id);
    expect(storedTransactions()).toEqual([]);
    expect(balanceOf('w_bank')).toBe(10_000_000);
  });

  it.each([
    {
      written: "a loan's payout",
      // The write is wrapped in a function because Jest builds this table while collecting tests,
      // before beforeEach has prepared a database.
      write: () =>
        loanRepository.create(
          {
            id: 'l_ana',
            title: 'Préstamo a Ana',
            debtor_name: 'Ana',
            total_amount: 1_000_000,
            remaining_amount: 1_000_000,
          },
          'w_bank',
        ),
      amount: 1_000_000,
    },
    {
      written: "a goal's first savings",
      write: () =>
        goalRepository.create(
          { id: 'g_moto', name: 'Moto', target_amount: 5_000_000, current_amount: 500_000 },
          'w_bank',
        ),
      amount: 500_000,
    },
  ])('leaves $written untaxed when it is corrected, as it was written', ({ write, amount }) => {
    write();
    const [row] = storedTransactions();
    expect(balanceOf('w_bank')).toBe(10_000_000 - amount);
    // The first correction keeps the amount and the second halves it, so a tax could slip in by
    // either path. For the loan, a wrongly taxed half of 500,000 would add a charge of 2,000.
    transactionRepository.update(row!.id, { amount, description: 'corregido', wallet_id: 'w_bank' });
    transactionRepository.update(row!.id, {
      amount: amount / 2,
      description: 'corregido',
      wallet_id: 'w_bank',
    });
    expect(charges()).toEqual([]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - amount / 2);
  });

  it.each([
    ['switched off since', () => walletRepository.setGmf('w_bank', false, null)],
    ['made exempt since', () => walletRepository.setGmf('w_bank', true, 1_000_000)],
  ])('keeps the tax a movement paid when only its words are corrected, the wallet %s', (_case, change) => {
    // A charge worked out afresh after the change would be 0 in both cases: the wallet no longer
    // charges, or 100,000 fits within the 1,000,000 exempt. The surviving 400 shows that an
    // unchanged amount and wallet keep the tax already paid. Written this way the transfer moves
    // no balance, so only the 400 has left w_bank.
    const id = spend(100_000, '2026-03-10T15:00:00.000Z', 'transfer');
    change();
    transactionRepository.update(id, { amount: 100_000, description: 'Arriendo', wallet_id: 'w_bank' });
    expect(charges()).toEqual([[id, 400, 'cat_gmf', 'expense', '2026-03-10T15:00:00.000Z']]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - 400);
  });

  it('charges nothing for a movement made untaxed when only its words are corrected', () => {
    // The expense is written while the wallet does not charge, then the tax is switched on.
    // Correcting its words must not bring in a charge of 400 after the fact.
    walletRepository.setGmf('w_bank', false, null);
    const id = spend(100_000, '2026-03-10T15:00:00.000Z');
    walletRepository.setGmf('w_bank', true, null);
    transactionRepository.update(id, { amount: 100_000, description: 'Mercado', wallet_id: 'w_bank' });
    expect(charges()).toEqual([]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - 100_000);
  });

  it('leaves the movement unwritten and the balance as it was when the tax cannot be written', () => {
    // spend supplies the movement's own id, so the id that collides is the generated one for the
    // tax row. The dump is taken after this call so that anything the helper leaves behind belongs
    // to the baseline.
    occupyNextId();
    const before = dumpDatabase();
    expect(() => spend(100_000, '2026-03-10T15:00:00.000Z')).toThrow(/UNIQUE/);
    expect(dumpDatabase()).toEqual(before);
  });
});

describe('the exempt account', () => {
  beforeEach(() => walletRepository.setGmf('w_bank', true, 1_000_000));

  it('pays nothing up to its exempt amount in a local month, and only on what passes it', () => {
    // March adds up to 1,200,000, so the second expense pays on the 200,000 past the limit: 800.
    // April adds up to 1,100,000, so its later expense pays on 100,000: 400. Were months split by
    // UTC date, the result would be the same here only if the April expense still fell in April,
    // which at 05:30 UTC it does.
    const first = spend(600_000, '2026-03-05T15:00:00.000Z');
    const second = spend(600_000, '2026-03-31T23:00:00.000Z'); // 18:00 on the 31st in Bogotá
    // 00:30 on 1 April in Bogotá: a new month with all its room again.
    const april = spend(600_000, '2026-04-01T05:30:00.000Z');
    const late = spend(500_000, '2026-04-20T15:00:00.000Z');
    expect(charges()).toEqual([
      [second, 800, 'cat_gmf', 'expense', '2026-03-31T23:00:00.000Z'],
      [late, 400, 'cat_gmf', 'expense', '2026-04-20T15:00:00.000Z'],
    ]);
    expect([first, april].every((id) => !charges().some(([source]) => source === id))).toBe(true);
  });

  // The month's movements out use up the room in the order they happened: 600.000 on the 5th, then
  // 600.000 on the 10th, which pays on the 200.000 past the million.
  const EARLIER = '2026-03-05T15:00:00.000Z';
  const LATER = '2026-03-10T15:00:00.000Z';
  // Adds up the expenses of w_bank with their tax rows, which are expenses as well. Comparing the
  // balance with this sum catches a charge that was rewritten without its difference reaching the
  // wallet.
  const spentFromBank = () =>
    storedTransactions()
      .filter((row) => row.wallet_id === 'w_bank' && row.type === 'expense')
      .reduce((sum, row) => sum + row.amount, 0);
  // The last column is the tax the later 600,000 should carry, null meaning no row. With the
  // earlier one at 900,000 the month reaches 1,500,000, and 500,000 past the limit pays 2,000; at
  // 300,000 the month reaches 900,000 and owes nothing.
  it.each<[string, (first: string) => void, number | null]>([
    ['its description corrected', (first) => correct(first, 600_000), 800],
    ['raised to 900.000', (first) => correct(first, 900_000), 2_000],
    ['lowered to 300.000', (first) => correct(first, 300_000), null],
    ['moved to another wallet', (first) => correct(first, 600_000, 'w_other'), null],
    ['deleted', (first) => transactionRepository.delete(first), null],
  ])('charges the later movement anew once the earlier one is %s', (_name, change, tax) => {
    const first = spend(600_000, EARLIER);
    const second = spend(600_000, LATER);
    expect(charges()).toEqual([[second, 800, 'cat_gmf', 'expense', LATER]]);
    change(first);
    expect(charges()).toEqual(tax === null ? [] : [[second, tax, 'cat_gmf', 'expense', LATER]]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - spentFromBank());
  });

  // A transfer naming the wallet it reached uses the month's room as any movement out does; corrected or
  // deleted from its sheet, the month is charged anew and the wallet it reached follows it.
  it.each<[string, (transfer: string) => void, number | null, number]>([
    ['raised to 900.000', (transfer) => correct(transfer, 900_000), 2_000, 900_000],
    ['lowered to 300.000', (transfer) => correct(transfer, 300_000), null, 300_000],
    ['deleted', (transfer) => transactionRepository.delete(transfer), null, 0],
  ])('charges the month anew once a transfer to another wallet is %s', (_name, change, tax, received) => {
    // transfer is given no date, so the clock is frozen at EARLIER to place it before the second
    // movement in the month. With a later date the transfer itself would be the one to pass the
    // limit.
    jest.useFakeTimers({ now: new Date(EARLIER), doNotFake: ['nextTick', 'setImmediate'] });
    transferRepository.transfer('w_bank', 'w_other', 600_000, 'Transferencia enviada a w_other', 'tx_move');
    const second = spend(600_000, LATER);
    expect(charges()).toEqual([[second, 800, 'cat_gmf', 'expense', LATER]]);
    change('tx_move');
    expect(charges()).toEqual(tax === null ? [] : [[second, tax, 'cat_gmf', 'expense', LATER]]);
    expect(balanceOf('w_other')).toBe(received);
    // The transfer pays no tax in any of these cases, because even 900,000 fits within the exempt
    // million. What leaves w_bank is the amount received, the later 600,000 and the tax on that
    // later expense.
    expect(balanceOf('w_bank')).toBe(10_000_000 - received - 600_000 - (tax ?? 0));
  });

  it('charges a movement written later for an earlier day by the room left before it', () => {
    // The 10 March expense is written first and fits by itself. Adding one dated the 5th takes
    // 600,000 of the room ahead of it, so the existing row gains a tax of 800: date decides the
    // order, not the moment of writing.
    const second = spend(600_000, LATER);
    expect(charges()).toEqual([]);
    spend(600_000, EARLIER);
    expect(charges()).toEqual([[second, 800, 'cat_gmf', 'expense', LATER]]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - 1_200_800);
  });

  it('is one account only; an exempt amount of 0 or none is no exemption', () => {
    // Giving w_other an exempt amount clears the one on w_bank, which goes on charging but now
    // without exemption.
    walletRepository.setGmf('w_other', true, 2_000_000);
    expect(walletRepository.getById('w_bank')).toMatchObject({ charges_gmf: 1, gmf_exempt_amount: null });
    expect(walletRepository.getById('w_other')).toMatchObject({
      charges_gmf: 1,
      gmf_exempt_amount: 2_000_000,
    });
    // An exempt amount of 0 is stored as null, so the 100,000 below is taxed in full: 400.
    walletRepository.setGmf('w_other', true, 0);
    expect(walletRepository.getById('w_other')?.gmf_exempt_amount).toBeNull();
    spend(100_000, '2026-03-10T15:00:00.000Z', 'expense', 'w_other');
    expect(charges()).toEqual([[expect.any(String), 400, 'cat_gmf', 'expense', '2026-03-10T15:00:00.000Z']]);
    expect(
      getDatabase().first('SELECT COUNT(*) AS n FROM wallets WHERE gmf_exempt_amount IS NOT NULL'),
    ).toEqual({
      n: 0,
    });
  });
});

describe('the exemption of a year the table does not know', () => {
  // 350 UVT at 52,374 make 18,330,900, the exempt amount that this suite stores on the wallet.
  const DEFAULT_2026 = 350 * 52_374;
  const UVT_2027 = 55_000;

  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date('2027-01-04T14:00:00.000Z'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    walletRepository.setGmf('w_bank', true, DEFAULT_2026);
  });

  it('uses the UVT the person set for it, and each month its own year’s', () => {
    // Until it is set, 2027 is taxed with 2026's UVT, the one its figures name.
    const january = spend(350 * UVT_2027, '2027-01-04T15:00:00.000Z');
    expect(charges()).toEqual([[january, 3_676, 'cat_gmf', 'expense', '2027-01-04T15:00:00.000Z']]);

    // Before this call 19,250,000 was spent against 18,330,900 exempt, so 919,100 was taxed:
    // 3,676.4, rounded to 3,676. With the new UVT the exemption is 19,250,000 as well, so the
    // charge goes away and is refunded.
    transactionRepository.setUvt(2027, UVT_2027);
    // The default stored follows the year: all of it is exempt now, the month charged anew.
    expect(charges()).toEqual([]);
    expect(balanceOf('w_bank')).toBe(10_000_000 - 350 * UVT_2027);
    // A December movement corrected in January keeps December's exemption.
    const december = spend(DEFAULT_2026 + 100_000, '2026-12-20T15:00:00.000Z');
    expect(charges()).toEqual([[december, 400, 'cat_gmf', 'expense', '2026-12-20T15:00:00.000Z']]);
  });

  // The transfer sheet refuses with the tax gmfDueOn reads ("incluido el 4x1000 de $Y"); what the
  // transfer is then charged must be that same tax, in a year whose UVT the person set or not.
  it.each([
    ['within 2026’s room, the UVT unset', null, 18_000_000],
    ['past 2026’s room, within 2027’s once set', UVT_2027, 19_000_000],
    ['past 2027’s room once set', UVT_2027, 19_500_000],
    ['past 2026’s room, the UVT unset', null, 19_000_000],
  ])('foretells what a transfer out pays: %s', (_name, uvt, amount) => {
    // The larger balance of 30,000,000 covers every amount in the table. The 100,000 spent two
    // days earlier uses some of January's room, so a forecast that ignored earlier movements would
    // differ: 19,500,000 then passes 19,250,000 by 350,000 and owes 1,400.
    walletRepository.adjustBalance('w_bank', 20_000_000);
    spend(100_000, '2027-01-02T15:00:00.000Z');
    if (uvt !== null) transactionRepository.setUvt(2027, uvt);
    const due = gmfDueOn('w_bank', amount);
    transferRepository.transfer('w_bank', 'w_other', amount, 'Transferencia enviada a w_other', 'tx_move');
    const paid = storedTransactions()
      .filter((row) => row.related_transaction_id === 'tx_move')
      .reduce((sum, row) => sum + row.amount, 0);
    expect(due).toBe(paid);
  });

  it('leaves an exempt amount the person chose as it is', () => {
    // 10,000,000 is not 350 times the UVT of 2026, so setting the one for 2027 leaves it alone.
    // Spending 10,100,000 still pays on the 100,000 above it.
    walletRepository.setGmf('w_bank', true, 10_000_000);
    transactionRepository.setUvt(2027, UVT_2027);
    const id = spend(10_100_000, '2027-01-04T15:00:00.000Z');
    expect(charges()).toEqual([[id, 400, 'cat_gmf', 'expense', '2027-01-04T15:00:00.000Z']]);
  });

  // In the last case 350 × 2,857,142,857,143 is 1,000,000,000,000,050, which has sixteen digits;
  // one less would give 999,999,999,999,700.
  it.each([
    ['0', 0],
    ['a fraction', 52_374.5],
    ['one whose 350 pass the bound', 2_857_142_857_143],
  ])('refuses a UVT of %s', (_name, value) => {
    expect(() => settingsRepository.setUvt(2027, value)).toThrow();
    expect(settingsRepository.personalUvts().size).toBe(0);
  });
});
