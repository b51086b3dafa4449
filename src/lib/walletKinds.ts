// Takes the plain shape of a wallet's row, so that this rule reads no type from the database's room.
interface WalletBalance {
  /** "credit_card" for a card; any other kind holds the person's money. */
  type: string;
  current_balance: number;
}

/** A credit card: its balance is what is owed, below 0, and it is paid by a transfer into it. */
export const CREDIT_CARD_TYPE = 'credit_card';

export const isCreditCard = (wallet: Pick<WalletBalance, 'type'>): boolean =>
  wallet.type === CREDIT_CARD_TYPE;

/** What a card owes: its balance below 0, as a positive amount; a card paid beyond its debt owes nothing. */
export const cardDebt = (wallet: Pick<WalletBalance, 'current_balance'>): number =>
  Math.max(0, -wallet.current_balance);

/** What a card paid beyond its debt holds for the person: its balance above 0. */
export const cardCredit = (wallet: Pick<WalletBalance, 'current_balance'>): number =>
  Math.max(0, wallet.current_balance);

/**
 * The money there is to spend: every wallet but the cards, negative balances too, and what cards hold
 * beyond their debt, which is the person's money as much as a bank's: left out, paying a card past its
 * debt would make the total fall by the excess with nothing spent.
 */
export function availableTotal(wallets: readonly WalletBalance[]): number {
  return wallets.reduce(
    (sum, wallet) => sum + (isCreditCard(wallet) ? cardCredit(wallet) : wallet.current_balance),
    0,
  );
}

/** What all the cards owe together. */
export function cardsDebt(wallets: readonly WalletBalance[]): number {
  return wallets.reduce((sum, wallet) => (isCreditCard(wallet) ? sum + cardDebt(wallet) : sum), 0);
}

/** What all the cards hold beyond their debt together, a part of `availableTotal`. */
export function cardsCredit(wallets: readonly WalletBalance[]): number {
  return wallets.reduce((sum, wallet) => (isCreditCard(wallet) ? sum + cardCredit(wallet) : sum), 0);
}
