import { getDatabase } from '../database';
import type { SavingsGoal, Transaction } from '../database/rows';
import { AmountTooLargeError, isKeepableMoney } from '../lib/limits';

/** A correction or deletion of a goal's movement that would leave the goal holding less than nothing. */
export class GoalCorrectionRefusedError extends Error {
  /** The goal's name, what it holds, and what the correction would take out of it. */
  readonly goalName: string;
  readonly saved: number;
  readonly taken: number;

  constructor(goalName: string, saved: number, taken: number) {
    super(`Goal correction refused: it would take ${taken} from a goal holding ${saved}`);
    this.name = 'GoalCorrectionRefusedError';
    this.goalName = goalName;
    this.saved = saved;
    this.taken = taken;
  }
}

type GoalLinked = Pick<Transaction, 'type' | 'amount' | 'related_goal_id' | 'related_transaction_id'>;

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

/** What correcting `movement` to `amount`, or deleting it (`amount` null), leaves in the goal it keeps. */
function correctionOf(movement: GoalLinked, amount: number | null): GoalCorrection | null {
  const moved = goalMovedBy(movement);
  if (!moved) return null;
  const { goal, intoGoal } = moved;
  return { goal, saved: goal.current_amount + intoGoal * ((amount ?? 0) - movement.amount) };
}

/**
 * The refusal a correction of `movement` to `amount` (null: its deletion) meets for taking its goal below
 * zero, or null. A goal already below zero, as an older file may hold it, may still come back up.
 */
export function goalCorrectionRefusal(
  movement: GoalLinked,
  amount: number | null,
): GoalCorrectionRefusedError | null {
  const correction = correctionOf(movement, amount);
  if (!correction) return null;
  const { goal, saved } = correction;
  if (saved >= 0 || saved >= goal.current_amount) return null;
  return new GoalCorrectionRefusedError(goal.name, goal.current_amount, goal.current_amount - saved);
}

/**
 * Puts the goal a deposit or withdrawal names right for the movement corrected to `amount`, or deleted
 * (`amount` null), so that the money the wallet gets back leaves the goal, and the reverse. Refused when
 * the goal would hold less than nothing, or more than the bounds keep. Inside the caller's transaction.
 */
export function correctGoalSaving(movement: GoalLinked, amount: number | null): void {
  const refusal = goalCorrectionRefusal(movement, amount);
  if (refusal) throw refusal;
  const correction = correctionOf(movement, amount);
  if (!correction || correction.saved === correction.goal.current_amount) return;
  const added = correction.saved - correction.goal.current_amount;
  if (added > 0) checkSaving(correction.goal.current_amount, added);
  writeSaving(correction.goal, correction.saved);
}
