/*
 * Checks how wallet balances split into money available and money owed on credit cards, where a
 * negative balance is debt and a positive one is credit held.
 */
import type { Wallet } from '../../src/database/rows';
import { availableTotal, cardCredit, cardDebt, cardsCredit, cardsDebt } from '../../src/lib/walletKinds';

/**
 * Only the type and balance are filled in; the cast hides the other fields, so code that reads
 * them would get undefined here.
 */
const wallet = (type: string, current_balance: number) => ({ type, current_balance }) as Wallet;

describe('wallet kinds', () => {
  it.each([
    [-200_000, 200_000, 0],
    [0, 0, 0],
    [5_000, 0, 5_000],
  ])('a card with a balance of %d owes %d and holds %d', (balance, owed, held) => {
    expect(cardDebt(wallet('credit_card', balance))).toBe(owed);
    expect(cardCredit(wallet('credit_card', balance))).toBe(held);
  });

  it('counts what cards hold beyond their debt as available and adds up what they owe apart', () => {
    const wallets = [
      wallet('cash', 50_000),
      wallet('other_bank', -10_000),
      wallet('credit_card', -300_000),
      wallet('credit_card', 2_000),
    ];
    // 50,000 - 10,000 + 2,000 = 42,000: an overdrawn bank account lowers the total, but the card's
    // 300,000 of debt does not.
    expect(availableTotal(wallets)).toBe(42_000);
    expect(cardsDebt(wallets)).toBe(300_000);
    expect(cardsCredit(wallets)).toBe(2_000);
  });

  it('keeps what is available less what is owed when a card is paid past its debt', () => {
    const before = [wallet('other_bank', 150_000), wallet('credit_card', -100_000)];
    const after = [wallet('other_bank', 0), wallet('credit_card', 50_000)];
    // Both sides come to 50,000: 150,000 - 100,000 before the payment, and 0 + 50,000 of card
    // credit with no debt after it.
    expect(availableTotal(after) - cardsDebt(after)).toBe(availableTotal(before) - cardsDebt(before));
  });
});
