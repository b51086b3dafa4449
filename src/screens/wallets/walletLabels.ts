import type { Wallet } from '../../database/rows';
import { isWalletIcon } from '../../lib/looks';
import { formatMoney } from '../../lib/money';

/** A wallet chip that also tells what the wallet holds: "Nequi ($250.000)". */
export function walletWithBalance(wallet: Wallet): string {
  return `${wallet.name} (${formatMoney(wallet.current_balance)})`;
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
