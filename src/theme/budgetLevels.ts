import type { BudgetLevel } from '../lib/budget';
import { colors } from './colors';

/** A budget's bar and warning by how much of it is spent: under 80 %, from 80 %, from 100 %. */
export const BUDGET_LEVEL_COLORS: Readonly<Record<BudgetLevel, string>> = {
  ok: colors.primary,
  warning: colors.warning,
  over: colors.danger,
};
