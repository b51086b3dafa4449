/*
 * Draws a progress row for each category that has a budget, and supplies the sheet that edits one
 * category's budget. The rows take their figures from props and only report the id of the category
 * pressed, while the hook owns the sheet's state: it reads the stored amounts on opening and
 * writes them back on saving. The two halves don't call each other; MovementsScreen joins them by
 * handing the hook's open function through BreakdownView to the rows. After a save the hook calls
 * back to its owner, which must refresh the figures, since the rows keep no copy of their own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BudgetSheet } from '../../components/BudgetSheet';
import type { HalfAmounts } from '../../components/BudgetSheet';
import { readAs } from '../../components/readAs';
import { guardAction } from '../../flows/guardAction';
import type { Category } from '../../database/rows';
import { budgetLevel, budgetTexts, spentShare } from '../../lib/budget';
import { spokenMoneyText } from '../../lib/money';
import type { CategorySpending } from '../../repositories/historyRepository';
import { budgetRepository } from '../../repositories/budgetRepository';
import { BUDGET_LEVEL_COLORS } from '../../theme/budgetLevels';
import { colors } from '../../theme/colors';

/** The budgets of the current half, by category, and the quincena's total (null without one). */
export interface CategoryBudgetFigures {
  /**
   * Keyed by category id. A category absent from the map has no row here, and BreakdownView offers
   * to define its budget instead.
   */
  amounts: ReadonlyMap<string, number>;
  total: number | null;
}

interface Props {
  figures: CategoryBudgetFigures;
  spending: readonly CategorySpending[];
  categories: readonly Category[];
  onEdit: (categoryId: string) => void;
}

/** Each budgeted category, spent against its budget; those over it first. */
export function CategoryBudgets({ figures, spending, categories, onEdit }: Props) {
  // Spending without a category lands under a key that no category's id looks up, so it counts
  // against no budget.
  const spentBy = new Map(spending.map((line) => [line.category_id, line.amount]));
  // Starts from the categories and not from the spending, so a budgeted category with nothing
  // spent still gets a row. The sort puts rows over budget first, then larger shares: with 50 of
  // 100 against 120 of 100, the first difference is 1 - 0 = 1, which moves the second ahead; only
  // a difference of 0 lets the share decide.
  const rows = categories
    .filter((category) => figures.amounts.has(category.id))
    .map((category) => {
      // The cast holds because the filter above kept only ids present in the map.
      const budget = figures.amounts.get(category.id) as number;
      const spent = spentBy.get(category.id) ?? 0;
      // The share goes on as returned: only the bar clamps it, so a share of 120 fills the track
      // at 100% but is still read out as 120 %.
      return { category, budget, spent, share: spentShare(spent, budget) };
    })
    .sort((a, b) => Number(b.spent > b.budget) - Number(a.spent > a.budget) || b.share - a.share);
  // With no budgeted category the heading goes too, not just the rows.
  if (rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.subtitle}>
        Presupuesto por categoría
      </Text>
      {rows.map(({ category, budget, spent, share }) => {
        const figure = budgetTexts.spentOf(spent, budget);
        // Compares this one budget, not the sum of them, with the quincena's total. With a total
        // of 500, a budget of 600 shows the note and one of 500 does not; a null total never shows
        // it.
        const beyondTotal = figures.total !== null && budget > figures.total;
        return (
          <View key={category.id} style={styles.row}>
            <View
              accessible
              accessibilityRole="text"
              {...readAs(spokenMoneyText(`${category.name}: ${figure}, ${share} %`))}
              style={styles.figures}
            >
              <View style={styles.line}>
                <Text style={styles.name}>{category.name}</Text>
                <Text style={styles.amount}>{figure}</Text>
              </View>
              <View style={styles.track}>
                <View
                  style={[
                    styles.bar,
                    {
                      width: `${Math.min(100, share)}%`,
                      backgroundColor: BUDGET_LEVEL_COLORS[budgetLevel(spent, budget)],
                    },
                  ]}
                />
              </View>
              {beyondTotal ? (
                <Text style={styles.note}>Es más que el presupuesto de toda la quincena</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Cambiar presupuesto de ${category.name}`}
              hitSlop={6}
              onPress={() => onEdit(category.id)}
              style={({ pressed }) => [styles.change, pressed && styles.pressed]}
            >
              <Text style={styles.changeText}>Cambiar presupuesto</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** "Definir presupuesto" on a category: its sheet, and what opens it. */
export function useCategoryBudgetSheet(categories: readonly Category[], onChanged: () => void) {
  // Serves as both the sheet's visibility and the target of a save: null means closed.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [amounts, setAmounts] = useState<HalfAmounts>({ 1: null, 2: null });
  const name = categories.find((category) => category.id === categoryId)?.name ?? '';

  // The amounts are read before the id is set, so a read that throws leaves the sheet closed and
  // not open on another category's figures.
  const open = guardAction((id: string) => {
    setAmounts(budgetRepository.categoryAmounts(id));
    setCategoryId(id);
  });
  // The order matters: the write comes first, so if it throws the sheet stays open and the owner
  // is not told of a change. The owner is called last, when the new amounts are already there to
  // be read.
  const handleSave = guardAction((next: HalfAmounts) => {
    if (categoryId === null) return;
    budgetRepository.setCategoryAmounts(categoryId, next);
    setCategoryId(null);
    onChanged();
  });

  // Closing without saving only clears the id; nothing is written.
  const sheet = (
    <BudgetSheet
      visible={categoryId !== null}
      title={`Presupuesto: ${name}`}
      amounts={amounts}
      onClose={() => setCategoryId(null)}
      onSave={handleSave}
    />
  );
  return { open, sheet };
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  subtitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', marginTop: 8 },
  row: {
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  pressed: { opacity: 0.7 },
  figures: { gap: 6 },
  change: { alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  changeText: { color: colors.primaryLight, fontSize: 13, fontWeight: '600' },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  name: { color: colors.textPrimary, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  amount: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  track: { height: 10, borderRadius: 5, backgroundColor: colors.surfaceLight, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
  note: { color: colors.warning, fontSize: 12 },
});
