/*
 * Pins how a wallet's balance counts: a credit card owes its negative balance as a positive
 * figure, and cards stay out of the available total.
 */
import type { Wallet } from '../../src/database/rows';
import { availableTotal, cardDebt, cardsDebt } from '../../src/lib/walletKinds';

const wallet = (type: string, current_balance: number) => ({ type, current_balance }) as Wallet;

describe('wallet kinds', () => {
  it.each([
    [-200_000, 200_000],
    [0, 0],
    [5_000, 0],
  ])('a card with a balance of %d owes %d', (balance, owed) => {
    expect(cardDebt(wallet('credit_card', balance))).toBe(owed);
  });

  it('leaves the cards out of what is available and adds up what they owe', () => {
    const wallets = [
      wallet('cash', 50_000),
      wallet('other_bank', -10_000),
      wallet('credit_card', -300_000),
      wallet('credit_card', 2_000),
    ];
    expect(availableTotal(wallets)).toBe(40_000);
    // The card 2,000 in credit owes nothing, so it does not lower the other's 300,000.
    expect(cardsDebt(wallets)).toBe(300_000);
  });
});
