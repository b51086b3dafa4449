/*
 * Pins how savings become a whole percentage and a remainder, neither of which runs past the
 * target.
 */
import { goalProgress, goalRemaining } from '../../src/lib/progress';

describe('goal progress', () => {
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [1, 201, 0],
    [3, 200, 2],
    [7, 200, 4],
    [0, 1000, 0],
    [999_999, 1_000_000, 100],
    [994_999, 1_000_000, 99],
    [1000, 1000, 100],
    [5000, 1000, 100],
    [0, 0, 0],
    [1, 0, 100],
    [250_000, 0, 100],
  ])('%p saved of %p is %p%%', (saved, target, percent) => {
    // Halves round up, so 1 of 200 gives 1. With a target of 0, any savings shown count as 100.
    expect(goalProgress(saved, target)).toBe(percent);
  });

  it.each([
    [400, 1000, 600],
    [1000, 1000, 0],
    [5000, 1000, 0],
    [0, 0, 0],
  ])('%p saved of %p leaves %p to go', (saved, target, remaining) => {
    expect(goalRemaining(saved, target)).toBe(remaining);
  });
});
