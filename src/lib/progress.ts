/**
 * How far a goal has come, in whole percent: saved over target, a half rounded up, never above 100.
 * A target of 0 counts as 1, so such a goal shows 100 once anything is saved and 0 before.
 */
export function goalProgress(saved: number, target: number): number {
  const divisor = target === 0 ? 1 : target;
  // Multiplying before dividing keeps exact halves exact (1 of 200 is 0.5, not 0.49999…), and
  // Math.round takes a half upwards.
  return Math.min(100, Math.round((saved * 100) / divisor));
}

/** What is still missing to reach the target; nothing once it is reached or passed. */
export function goalRemaining(saved: number, target: number): number {
  return Math.max(0, target - saved);
}

/** Reached once the saved amount is the target or more; a goal with nothing saved has reached nothing. */
export function isGoalReached(saved: number, target: number): boolean {
  return saved > 0 && saved >= target;
}
