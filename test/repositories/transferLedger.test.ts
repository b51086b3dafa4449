// The history of a wallet that receives money: every way the app moves money between wallets names the
// wallet it reached, so that wallet lists it and its figures replay to its balance.
import { transferOutTransactionId } from '../../src/lib/ids';
import { CREDIT_CARD_TYPE } from '../../src/lib/walletKinds';
import { historyRepository } from '../../src/repositories/historyRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { transferRepository } from '../../src/repositories/transferRepository';
import { walletRepository } from '../../src/repositories/walletRepository';
import { freshDatabase } from '../support/database';
import { addWallet, balanceOf, quietMigrations, storedTransactions } from '../support/ledger';

/**
 * Month indexes count from zero, so this is 10 May 2027 at 09:00 local time. The scheduled
 * transfer below depends on it: its day is 10 and the occurrence it records is 2027-05-10.
 */
const START = new Date(2027, 4, 10, 9);
const MINUTE = 60_000;

beforeEach(() => {
  quietMigrations();
  // The clock stands still until a test moves it, which makes dates and clock-based ids
  // predictable. nextTick and setImmediate stay real, so work that waits on them can still run.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate'] });
  freshDatabase();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Steps the frozen clock so that consecutive movements get different dates. Without it they would
 * share one instant, and the newest-first order the tests expect would have no date to rest on.
 */
const later = () => jest.setSystemTime(Date.now() + MINUTE);

/**
 * Writes a plain movement dated at the frozen clock. The id joins the type and the current
 * millisecond, so two records of the same type need a call to later() between them or their ids
 * collide.
 */
function record(type: 'income' | 'expense', amount: number, walletId: string): void {
  transactionRepository.create({
    id: `tx_${type}_${Date.now()}`,
    type,
    amount,
    wallet_id: walletId,
    description: type,
    date: new Date().toISOString(),
  });
}

type Way = (amount: number) => void;

/**
 * The opening figure is the balance w_b starts with; the card starts at -500,000, as money owed.
 * The last way ignores the amount it is given, because it moves whatever w_a holds, so the test
 * has to open w_a with exactly 300,000 for that row.
 */
const WAYS: [label: string, way: Way, opening: number][] = [
  [
    'a plain transfer',
    (amount) =>
      transferRepository.transfer(
        'w_a',
        'w_b',
        amount,
        'Transferencia enviada a Nequi',
        transferOutTransactionId(),
      ),
    0,
  ],
  [
    'a card payment',
    (amount) => transferRepository.transfer('w_a', 'w_b', amount, 'Transferencia enviada a Nequi', 'tx_card'),
    -500_000,
  ],
  [
    'a scheduled transfer',
    (amount) => {
      // Creating the schedule moves nothing that the test counts; the money moves when the
      // occurrence is recorded below, and the true result confirms that it was.
      const id = scheduleRepository.create({
        name: 'Ahorro',
        kind: 'transfer',
        amount,
        wallet_id: 'w_a',
        to_wallet_id: 'w_b',
        goal_id: null,
        category_id: null,
        frequency: 'monthly',
        day: 10,
        mode: 'ask',
      });
      expect(scheduleRepository.record(id, '2027-05-10')).toBe(true);
    },
    0,
  ],
  ['a moved balance', () => transferRepository.moveBalanceAndDelete('w_a', 'w_b'), 0],
];

describe('the wallet a transfer reached', () => {
  it.each(WAYS)(
    'lists %s with its running balance, counts it in its figures and explains its balance',
    (label, way, opening) => {
      // Efectivo holds just what it sends when its whole balance is moved.
      addWallet('w_a', label === 'a moved balance' ? 300_000 : 1_000_000);
      addWallet(
        'w_b',
        opening,
        label === 'a card payment' ? { type: CREDIT_CARD_TYPE, name: 'Nequi' } : { name: 'Nequi' },
      );
      record('income', 100_000, 'w_b');
      later();
      way(300_000);
      later();
      record('expense', 50_000, 'w_b');

      // Income of 100,000 plus 300,000 received less 50,000 spent is 350,000 over the opening. For
      // the card that gives -500,000 + 350,000 = -150,000.
      const balance = opening + 350_000;
      expect(balanceOf('w_b')).toBe(balance);
      const transfer = storedTransactions().find((row) => row.type === 'transfer');
      expect(transfer).toMatchObject({ wallet_id: 'w_a', to_wallet_id: 'w_b', amount: 300_000 });

      const rows = historyRepository.page({ walletId: 'w_b' }).rows;
      // Rows come newest first, and balance_after is the balance once that row had happened. With
      // an opening of 0, reading upward from the oldest gives 100,000, then 400,000, then 350,000.
      expect(rows.map((row) => [row.type, row.amount, row.balance_after])).toEqual([
        ['expense', 50_000, balance],
        ['transfer', 300_000, balance + 50_000],
        ['income', 100_000, opening + 100_000],
      ]);
      // Seen from one wallet, the transfer is real inflow: 100,000 + 300,000 = 400,000. That is
      // why moved is 0 here, while the totals over all wallets further down count the same 300,000
      // as moved and leave it out of inflow.
      expect(historyRepository.totals({ walletId: 'w_b' })).toEqual({
        inflow: 400_000,
        outflow: 50_000,
        net: 350_000,
        count: 3,
        moved: 0,
      });
      // What the movements do not explain is only the balance the wallet was opened with.
      expect(historyRepository.unexplainedOpening('w_b')).toBe(opening);

      // The wallet it left lists it as money out; over all wallets it is neither earned nor spent.
      if (walletRepository.getById('w_a')) {
        // The block is skipped for the moved balance, since w_a is deleted by it. Otherwise the
        // transfer is w_a's one movement, leaving 1,000,000 - 300,000 = 700,000.
        expect(historyRepository.page({ walletId: 'w_a' }).rows[0]).toMatchObject({
          type: 'transfer',
          balance_after: 700_000,
        });
        expect(historyRepository.unexplainedOpening('w_a')).toBe(1_000_000);
      }
      expect(historyRepository.totals({})).toMatchObject({
        inflow: 100_000,
        outflow: 50_000,
        moved: 300_000,
      });
    },
  );

  it('reads both sides page by page, neither skipping nor repeating a row', () => {
    addWallet('w_a', 10_000_000, { name: 'Efectivo' });
    addWallet('w_b', 0, { name: 'Nequi' });
    // Steps 0 to 22 give 8 incomes, 8 transfers into w_b and 7 out of it. That is 23 rows for w_b,
    // 15 of them transfers, the counts asserted below.
    for (let step = 0; step < 23; step += 1) {
      later();
      if (step % 3 === 0) record('income', 1000 + step, 'w_b');
      else if (step % 3 === 1) transferRepository.transfer('w_a', 'w_b', 2000 + step, 'a', `tx_t${step}`);
      else transferRepository.transfer('w_b', 'w_a', 100 + step, 'b', `tx_u${step}`);
    }
    const seen: string[] = [];
    const balances: number[] = [];
    // Pages of 4 over 23 rows make five full pages and a last one of 3, so the cursor is carried
    // across several boundaries. The length catches a skipped row and the set catches a repeated
    // one.
    let page = historyRepository.page({ walletId: 'w_b' }, null, 4);
    for (;;) {
      seen.push(...page.rows.map((row) => row.id));
      balances.push(...page.rows.map((row) => row.balance_after as number));
      if (!page.next) break;
      page = historyRepository.page({ walletId: 'w_b' }, page.next, 4);
    }
    expect(seen).toHaveLength(23);
    expect(new Set(seen).size).toBe(23);
    expect(balances[0]).toBe(balanceOf('w_b'));
    const transfersIn = historyRepository.page({ walletId: 'w_b', types: ['transfer'] }, null, 100).rows;
    expect(transfersIn).toHaveLength(15);
  });
});

describe('correcting a transfer whose both wallets are known', () => {
  beforeEach(() => {
    addWallet('w_a', 1_000_000, { name: 'Efectivo' });
    addWallet('w_b', 0, { name: 'Nequi' });
    transferRepository.transfer('w_a', 'w_b', 300_000, 'Transferencia enviada a Nequi', 'tx_move');
  });

  it('moves both wallets by the new amount in one change', () => {
    transactionRepository.update('tx_move', { amount: 200_000, description: 'x', wallet_id: 'w_a' });
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([800_000, 200_000]);
    expect(historyRepository.unexplainedOpening('w_b')).toBe(0);
    expect(historyRepository.unexplainedOpening('w_a')).toBe(1_000_000);
  });

  it('gives both wallets their money back when deleted', () => {
    transactionRepository.delete('tx_move');
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([1_000_000, 0]);
  });

  it('follows its 4x1000 on a correction and a deletion', () => {
    // The tax is switched on after tx_move, so that transfer stays untaxed and w_a starts from
    // 700,000. Four per thousand of 100,000 is 400; after the correction to 50,000 it is 200.
    walletRepository.setGmf('w_a', true, null);
    transferRepository.transfer('w_a', 'w_b', 100_000, 'Transferencia enviada a Nequi', 'tx_taxed');
    expect(balanceOf('w_a')).toBe(700_000 - 100_000 - 400);
    transactionRepository.update('tx_taxed', { amount: 50_000, description: 'x', wallet_id: 'w_a' });
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([700_000 - 50_000 - 200, 350_000]);
    transactionRepository.delete('tx_taxed');
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([700_000, 300_000]);
    // The tax is stored as a row that points at its transfer, so deleting the transfer must leave
    // no row with such a link.
    expect(storedTransactions().filter((row) => row.related_transaction_id !== null)).toEqual([]);
  });

  it('refuses to land it in the wallet it leaves', () => {
    expect(() =>
      transactionRepository.update('tx_move', { amount: 1, description: 'x', wallet_id: 'w_b' }),
    ).toThrow(/wallet it leaves/);
    // The refusal has to come before either balance is touched: both still show the original
    // 300,000 transfer.
    expect([balanceOf('w_a'), balanceOf('w_b')]).toEqual([700_000, 300_000]);
  });
});
