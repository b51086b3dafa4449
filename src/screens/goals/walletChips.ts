import type { ChipItem } from '../../components/ChipRow';
import type { Wallet } from '../../database/rows';
import { formatMoney } from '../../lib/money';

/** One chip per wallet that also tells what it holds: "Nequi ($250.000)". */
export function walletChips(wallets: readonly Wallet[]): ChipItem[] {
  return wallets.map((wallet) => ({
    key: wallet.id,
    label: `${wallet.name} (${formatMoney(wallet.current_balance)})`,
  }));
}
