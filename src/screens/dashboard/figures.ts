import type { Debt, Loan, SavingsGoal, Transaction, Wallet } from '../../database/rows';
import { quincenaPayday } from '../../lib/budget';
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

/**
 * The half of the month holding the device's local day, running to its payday: the one "por día hasta"
 * divides by, so that a payday moved back to a Friday shows as the quincena's last day here too.
 */
export function quincenaLabel(now: Date, paidWorkingDayBefore = false): string {
  const payday = quincenaPayday(now, paidWorkingDayBefore).getDate();
  if (now.getDate() <= 15) return `1.ª Quincena (Días 1 - ${payday})`;
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return `2.ª Quincena (Días 16 - ${payday === last ? 'Fin' : payday})`;
}

const OUTGOING_TYPES: readonly string[] = ['expense', 'debt_payment', 'goal_deposit'];

/** Money that left a wallet; everything else, transfers included, is shown as coming in. */
export function isOutgoing(movement: Transaction): boolean {
  return OUTGOING_TYPES.includes(movement.type);
}
