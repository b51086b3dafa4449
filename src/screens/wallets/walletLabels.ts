import type { Wallet } from '../../database/rows';
import { isWalletIcon } from '../../lib/looks';
import { formatMoney } from '../../lib/money';
import { gmfDueOn } from '../../repositories/transactionRepository';

/** A wallet chip that also tells what the wallet holds: "Nequi ($250.000)". */
export function walletWithBalance(wallet: Wallet): string {
  return `${wallet.name} (${formatMoney(wallet.current_balance)})`;
}

/** "En Nequi solo tienes $20.000": a wallet that cannot pay the amount asked of it. */
export function onlyHasMessage(wallet: Wallet): string {
  return `En ${wallet.name} solo tienes ${formatMoney(wallet.current_balance)}`;
}

/**
 * Why `wallet` cannot send `amount` out, counting the 4x1000 it would pay on it; null when it can.
 * "En Bancolombia solo tienes $1.000.000 (incluido el 4x1000 de $4.000)".
 */
export function cannotPayMessage(wallet: Wallet, amount: number): string | null {
  const tax = gmfDueOn(wallet.id, amount);
  if (amount + tax <= wallet.current_balance) return null;
  if (tax === 0) return onlyHasMessage(wallet);
  return `${onlyHasMessage(wallet)} (incluido el 4x1000 de ${formatMoney(tax)})`;
}

/** What deleting a wallet that still holds money (or owes it) loses from the totals. */
export function walletBalanceWarning(balance: number): string {
  return `Esta billetera tiene ${formatMoney(balance)}. Ese saldo dejará de contarse.`;
}

/** The wallet's own glyph when it is one a wallet may carry, else the one of its kind. */
export function walletGlyph(wallet: Wallet): string {
  if (isWalletIcon(wallet.icon)) return wallet.icon;
  return wallet.type === 'cash' ? 'cash' : 'card';
}
