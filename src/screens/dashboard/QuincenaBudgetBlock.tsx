/*
 * Turns the stored budget lines into a card with a headline, a progress bar and a daily figure.
 * budgetFrom first folds the lines into one budget; without a total the drawing ends there, with a
 * link or nothing. Otherwise budgetStanding weighs that budget against the current time, and the
 * texts, the colour and the bar all come from its one result, so they agree with each other.
 * Nothing is kept between drawings: a new `lines` array or a new local day works everything out
 * again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readAs } from '../../components/readAs';
import { useLocalDay } from '../../hooks/useLocalDay';
import { budgetStanding, budgetTexts, spentShare } from '../../lib/budget';
import { spokenMoneyText } from '../../lib/money';
import { budgetFrom } from '../../repositories/budgetRepository';
import type { BudgetLine } from '../../repositories/budgetRepository';
import { BUDGET_LEVEL_COLORS } from '../../theme/budgetLevels';
import { colors } from '../../theme/colors';

interface Props {
  lines: readonly BudgetLine[];
  /** Opens where a budget is set; the link is left out without it. */
  onDefineBudget?: () => void;
}

/** What is left of the quincena's budget and what that allows each day until payday. */
export const QuincenaBudgetBlock = memo(function QuincenaBudgetBlock({ lines, onDefineBudget }: Props) {
  // Drawn again at each local midnight while the app stays open: a day fewer divides what is left.
  useLocalDay();
  const budget = budgetFrom(lines);
  // Only null means no budget is set: a total of 0 goes on to the bar below.
  if (budget.total === null) {
    if (!onDefineBudget) return null;
    return (
      <Pressable accessibilityRole="link" onPress={onDefineBudget} style={styles.link} hitSlop={8}>
        <Text style={styles.linkText}>{budgetTexts.define}</Text>
      </Pressable>
    );
  }
  // Read on every drawing, so the redraw at midnight divides by the new day's count.
  const now = new Date();
  const standing = budgetStanding({
    budget: budget.total,
    spent: budget.spent,
    previous: budget.previous,
    now,
    paidWorkingDayBefore: budget.paidWorkingDayBefore,
  });
  const tint = BUDGET_LEVEL_COLORS[standing.level];
  // Keeps the bar inside its track: a share of 130 is drawn and announced as 100. A total of zero
  // or less skips the division and shows a full bar, even with nothing spent.
  const share = Math.min(100, standing.total > 0 ? spentShare(standing.spent, standing.total) : 100);
  // With -20000 remaining the text is given 20000 as the excess; exactly 0 still takes the "left"
  // wording.
  const headline =
    standing.remaining < 0
      ? budgetTexts.over(-standing.remaining)
      : budgetTexts.left(standing.remaining, standing.total);
  // With nothing left, or overspent, there is no daily amount to offer and the line is dropped.
  const perDay = standing.remaining > 0 ? budgetTexts.perDay(standing.perDay, standing.payday) : null;
  return (
    <View style={styles.block}>
      <Text
        {...readAs(spokenMoneyText(headline))}
        style={[styles.headline, standing.level === 'over' && { color: colors.danger }]}
      >
        {headline}
      </Text>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Presupuesto de la quincena gastado"
        accessibilityValue={{ min: 0, max: 100, now: share }}
        style={styles.track}
      >
        <View style={[styles.bar, { width: `${share}%`, backgroundColor: tint }]} />
      </View>
      {perDay ? (
        <Text {...readAs(spokenMoneyText(perDay))} style={styles.perDay}>
          {perDay}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  headline: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.surfaceLight, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  perDay: { color: colors.textSecondary, fontSize: 13 },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.primaryLight, fontSize: 13, fontWeight: '600', textDecorationLine: 'underline' },
});
