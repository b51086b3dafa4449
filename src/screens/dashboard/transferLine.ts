import type { Transaction } from '../../database/rows';
import { formatMoney } from '../../lib/money';

/** Which way a row's money went as the list it is in reads it: out, in, or from one own wallet to another. */
export type RowSide = 'out' | 'in' | 'moved';

export interface TransferLook {
  side: RowSide;
  /** Where the money went, said in the row: "+$300.000 desde Efectivo", "$200.000 · Bancolombia → Nequi". */
  line: string;
}

export const UNKNOWN_DESTINATION = 'Transferencia (destino sin registrar)';

/**
 * How a transfer is drawn in a list of one wallet (`walletId`) or of all of them (null). Money moved
 * between the person's own wallets is neither earned nor spent, so over all wallets it is drawn apart from
 * both; within one wallet it left or reached that wallet. A transfer older than the destinations was
 * recorded on the wallet it left only, and says so. Null for any other movement.
 */
export function transferLook(
  movement: Pick<Transaction, 'type' | 'amount' | 'wallet_id' | 'to_wallet_id'>,
  walletId: string | null,
  nameOf: (id: string) => string,
): TransferLook | null {
  if (movement.type !== 'transfer') return null;
  const amount = formatMoney(movement.amount);
  const destination = movement.to_wallet_id;
  if (destination === null) return { side: walletId ? 'out' : 'moved', line: UNKNOWN_DESTINATION };
  if (walletId === destination) return { side: 'in', line: `+${amount} desde ${nameOf(movement.wallet_id)}` };
  if (walletId === movement.wallet_id)
    return { side: 'out', line: `−${amount} hacia ${nameOf(destination)}` };
  return { side: 'moved', line: `${amount} · ${nameOf(movement.wallet_id)} → ${nameOf(destination)}` };
}

/** The glyph of a transfer's row: the two-way arrow where money only changed wallet. */
export const TRANSFER_GLYPHS: Readonly<Record<RowSide, string>> = {
  out: 'arrow-up',
  in: 'arrow-down',
  moved: 'swap-horizontal',
};
