import { getDatabase } from '../database';
import type { SavingsGoal, Transaction } from '../database/rows';
import { AmountTooLargeError, isKeepableMoney } from '../lib/limits';
import { walletRepository } from './walletRepository';

/**
 * A correction or deletion of a goal's movement the goal cannot follow: it would leave the goal holding
 * less than nothing, or the wallet on the other side is no longer there to give or take the difference.
 */
export class GoalCorrectionRefusedError extends Error {
  readonly reason: 'belowZero' | 'noWallet';
  /** The goal's name, what it holds, and what the correction would take out of it (0 if it adds). */
  readonly goalName: string;
  readonly saved: number;
  readonly taken: number;

  constructor(reason: 'belowZero' | 'noWallet', goalName: string, saved: number, taken: number) {
    super(`Goal correction refused (${reason}): ${taken} taken from a goal holding ${saved}`);
    this.name = 'GoalCorrectionRefusedError';
    this.reason = reason;
    this.goalName = goalName;
    this.saved = saved;
    this.taken = taken;
  }
}

type GoalLinked = Pick<
  Transaction,
  'type' | 'amount' | 'wallet_id' | 'related_goal_id' | 'related_transaction_id'
>;

/**
 * What a stored movement put into the goal it names, per unit of amount: +1 for a deposit (a goal's first
 * savings taken from a wallet, written as an expense, among them), -1 for a withdrawal, 0 for any other.
 */
function goalDirection(movement: GoalLinked): -1 | 0 | 1 {
  if (movement.related_goal_id === null || movement.related_transaction_id !== null) return 0;
  if (movement.type === 'goal_deposit' || movement.type === 'expense') return 1;
  if (movement.type === 'goal_withdrawal') return -1;
  return 0;
}

/** Refuses a saved amount that would take the goal, or the sum saved over every goal, past `MAX_MONEY`. */
export function checkSaving(goalSaved: number, added: number): void {
  if (!isKeepableMoney(goalSaved + added)) throw new AmountTooLargeError('saved amount');
  const row = getDatabase().first<{ total: number }>(
    'SELECT COALESCE(SUM(current_amount), 0) AS total FROM savings_goals',
  );
  if (!isKeepableMoney((row?.total ?? 0) + added)) throw new AmountTooLargeError('total saved');
}

/** Writes what the goal holds, completed once it reaches its target, as a deposit or a withdrawal does. */
export function writeSaving(goal: SavingsGoal, saved: number): void {
  getDatabase().run('UPDATE savings_goals SET current_amount = ?, is_completed = ? WHERE id = ?', [
    saved,
    saved >= goal.target_amount ? 1 : 0,
    goal.id,
  ]);
}

/**
 * The goal a deposit or a withdrawal keeps true, and which way the movement moved it (+1 into it); null
 * for any other movement, or for one whose goal was deleted: that goal took its savings with it, so its
 * movements move only their wallets.
 */
export function goalMovedBy(movement: GoalLinked): { goal: SavingsGoal; intoGoal: 1 | -1 } | null {
  const intoGoal = goalDirection(movement);
  if (intoGoal === 0) return null;
  const goal = getDatabase().first<SavingsGoal>('SELECT * FROM savings_goals WHERE id = ?', [
    movement.related_goal_id,
  ]);
  return goal ? { goal, intoGoal } : null;
}

interface GoalCorrection {
  goal: SavingsGoal;
  /** What the goal holds once the movement is corrected or gone. */
  saved: number;
}

/** What correcting `movement` to `amount` (0 when it is deleted) leaves in the goal it keeps. */
function correctionOf(movement: GoalLinked, amount: number): GoalCorrection | null {
  const moved = goalMovedBy(movement);
  if (!moved) return null;
  const { goal, intoGoal } = moved;
  return { goal, saved: goal.current_amount + intoGoal * (amount - movement.amount) };
}

/** A correction to `amount` on `walletId`; null for the movement's deletion. */
export type GoalMovementChange = { amount: number; walletId: string } | null;

/**
 * The refusal a correction of `movement` (`change` null: its deletion) meets from its goal, or null: for
 * taking the goal below zero (a goal already below zero, as an older file may hold it, may still come
 * back up), or for moving the goal while the wallet it came from, or the one it goes to, is not there.
 */
export function goalCorrectionRefusal(
  movement: GoalLinked,
  change: GoalMovementChange,
): GoalCorrectionRefusedError | null {
  const correction = correctionOf(movement, change === null ? 0 : change.amount);
  if (!correction || correction.saved === correction.goal.current_amount) return null;
  const { goal, saved } = correction;
  const taken = Math.max(0, goal.current_amount - saved);
  if (saved < 0 && saved < goal.current_amount) {
    return new GoalCorrectionRefusedError('belowZero', goal.name, goal.current_amount, taken);
  }
  const wallets = change === null ? [movement.wallet_id] : [movement.wallet_id, change.walletId];
  if (wallets.some((id) => !walletRepository.getById(id))) {
    return new GoalCorrectionRefusedError('noWallet', goal.name, goal.current_amount, taken);
  }
  return null;
}

/**
 * Puts the goal a deposit or withdrawal names right for the movement corrected (`change` null: deleted),
 * so that the money the wallet gets back leaves the goal, and the reverse. Refused as above, or when the
 * goal would hold more than the bounds keep. Inside the caller's transaction.
 */
export function correctGoalSaving(movement: GoalLinked, change: GoalMovementChange): void {
  const refusal = goalCorrectionRefusal(movement, change);
  if (refusal) throw refusal;
  const correction = correctionOf(movement, change === null ? 0 : change.amount);
  if (!correction || correction.saved === correction.goal.current_amount) return;
  const added = correction.saved - correction.goal.current_amount;
  if (added > 0) checkSaving(correction.goal.current_amount, added);
  writeSaving(correction.goal, correction.saved);
}
