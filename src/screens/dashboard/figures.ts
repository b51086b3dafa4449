import type { Debt, Loan, SavingsGoal, Transaction, Wallet } from '../../database/rows';
import { availableTotal } from '../../lib/walletKinds';

/** What the unsettled entries still hold, and how many they are. */
export interface OpenTotal {
  amount: number;
  count: number;
}

/** Negative balances count too: an overdrawn wallet lowers what is available. A card's debt is apart. */
export function walletTotal(wallets: readonly Wallet[]): number {
  return availableTotal(wallets);
}

export function openTotal(entries: readonly (Debt | Loan)[]): OpenTotal {
  const open = entries.filter((entry) => entry.is_settled === 0);
  return { amount: open.reduce((sum, entry) => sum + entry.remaining_amount, 0), count: open.length };
}

/** Completed goals keep their money saved, so they still count. */
export function savedTotal(goals: readonly SavingsGoal[]): number {
  return goals.reduce((sum, goal) => sum + goal.current_amount, 0);
}

/** The half of the month holding the device's local day. */
export function quincenaLabel(now: Date): string {
  return now.getDate() <= 15 ? '1.ª Quincena (Días 1 - 15)' : '2.ª Quincena (Días 16 - Fin)';
}

const OUTGOING_TYPES: readonly string[] = ['expense', 'debt_payment', 'goal_deposit'];

/** Money that left a wallet; everything else, transfers included, is shown as coming in. */
export function isOutgoing(movement: Transaction): boolean {
  return OUTGOING_TYPES.includes(movement.type);
}
