/*
 * Shows and edits the quincena budget: a total for each half, two options, and amounts by
 * category. Totals and options are derived from the lines passed in, while the category amounts
 * are read from the repository for both halves. Each edit is written to the repository first and
 * then announced through onChanged, and the new totals and options appear when the parent passes
 * fresh lines. No second copy of them is kept in state here.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BudgetSheet } from '../../components/BudgetSheet';
import type { HalfAmounts } from '../../components/BudgetSheet';
import { guardAction } from '../../flows/guardAction';
import { PrimaryButton } from '../../components/PrimaryButton';
import { readAs } from '../../components/readAs';
import { AppSwitch } from '../../components/ToggleRow';
import { CARRY_OVER_LABEL, HALF_LABELS, PAYDAY_BEFORE_LABEL, budgetTexts } from '../../lib/budget';
import type { Half } from '../../lib/budget';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { budgetRepository, budgetSettingsFrom } from '../../repositories/budgetRepository';
import type { BudgetLine } from '../../repositories/budgetRepository';
import type { Category } from '../../database/rows';
import { colors } from '../../theme/colors';
import { useCategoryBudgetSheet } from '../movements/CategoryBudgets';
import { SettingsSection, SettingsSeparator } from './SettingsSection';

interface Props {
  /** The budget as the load routine last read it: what is shown here is what Resumen counts with. */
  lines: readonly BudgetLine[];
  /** Every expense category: each can be given a budget before anything is spent in it. */
  categories?: readonly Category[];
  /** Reads the app's data again, which brings the new budget here and to Resumen. */
  onChanged: () => void;
  /** Given when Ajustes is opened at the budget: called with where the section starts in the list. */
  onShownAt?: (y: number) => void;
}

const HALVES: readonly Half[] = [1, 2];
const HALF_SHORT: Readonly<Record<Half, string>> = { 1: '1.ª quincena', 2: '2.ª quincena' };

/** The quincena budget of each half and its two options. */
export function BudgetSection({ lines, categories = [], onChanged, onShownAt }: Props) {
  // Derived rather than stored, so a switch or a total shows its new value only once onChanged has
  // brought new lines.
  const { totals, options } = useMemo(() => budgetSettingsFrom(lines), [lines]);
  const [sheetShown, setSheetShown] = useState(false);
  // Read again after each change made here: the lines hold only the current half's categories.
  const [changes, setChanges] = useState(0);
  const byCategory = useMemo(() => {
    // The query takes no arguments, so these two lines name what should make it run again: a
    // category change made here, or new lines from the parent. Dropping either from the
    // dependencies would leave old amounts in the rows.
    void changes;
    void lines;
    return budgetRepository.categoryBudgetsByHalf();
  }, [changes, lines]);
  const budgetSheet = useCategoryBudgetSheet(categories, () => {
    // The count itself is not shown; raising it gives the memo above a new dependency, so the
    // category amounts are read again whatever the lines do.
    setChanges((count) => count + 1);
    onChanged();
  });
  // Layout events can come again when the section moves or changes size. Only the first one is
  // reported, so the list is not sent back to the budget later on.
  const landed = useRef(false);

  const handleSaveTotals = guardAction((amounts: HalfAmounts) => {
    // The write goes first: if it throws, the sheet stays open with what was typed and no reload
    // is asked for.
    budgetRepository.setTotals(amounts);
    setSheetShown(false);
    onChanged();
  });

  const changeOption = (key: keyof typeof options) =>
    guardAction((next: boolean) => {
      // Both options are written together, so the untouched one must be carried along: with
      // carryOver false and paidWorkingDayBefore true, switching carryOver on writes true and
      // true.
      budgetRepository.setOptions({ ...options, [key]: next });
      onChanged();
    });

  // Tested against null and not for truthiness, so a total of 0 still counts as a defined budget
  // and the button offers to change it.
  const hasBudget = totals[1] !== null || totals[2] !== null;
  return (
    <SettingsSection
      title="Presupuesto"
      card="padded"
      onLayout={(event) => {
        if (!onShownAt || landed.current) return;
        landed.current = true;
        onShownAt(event.nativeEvent.layout.y);
      }}
      below={
        <>
          {categories.length > 0 ? (
            <SettingsSection title="Por categoría" nested card="padded">
              <Text style={styles.line}>Toca una categoría para darle un monto en cada quincena.</Text>
              {categories.map((category) => {
                // A category missing from the map is treated as having no amount in either half,
                // so it still gets a row that can be tapped.
                const amounts = byCategory.get(category.id) ?? { 1: null, 2: null };
                // With an amount in the first half only, this gives "1.ª quincena: " and the
                // formatted money, then " · 2.ª quincena: sin presupuesto". An amount of 0 is
                // shown as money, since only null means no budget.
                const text = HALVES.map(
                  (half) =>
                    `${HALF_SHORT[half]}: ${amounts[half] === null ? 'sin presupuesto' : formatMoney(amounts[half])}`,
                ).join(' · ');
                return (
                  <Pressable
                    key={category.id}
                    accessibilityRole="button"
                    onPress={() => budgetSheet.open(category.id)}
                    style={({ pressed }) => [styles.categoryRow, pressed && styles.pressed]}
                  >
                    {/* Named by its texts, the amounts said in words: a name of its own would have to hold
                        the visible text as shown, "$" included, for voice control. */}
                    <Text style={styles.categoryName}>{category.name}</Text>
                    <Text {...readAs(spokenMoneyText(text))} style={styles.line}>
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </SettingsSection>
          ) : null}
          {budgetSheet.sheet}
          <BudgetSheet
            visible={sheetShown}
            title="Presupuesto de la quincena"
            amounts={totals}
            onClose={() => setSheetShown(false)}
            onSave={handleSaveTotals}
          />
        </>
      }
    >
      {HALVES.map((half) => {
        const amount = totals[half];
        // The line is built once and used twice: shown as it is, and passed through
        // spokenMoneyText for the screen reader.
        const text = `${HALF_LABELS[half]}: ${amount === null ? 'sin presupuesto' : formatMoney(amount)}`;
        return (
          <Text key={half} {...readAs(spokenMoneyText(text))} style={styles.line}>
            {text}
          </Text>
        );
      })}
      <PrimaryButton
        label={hasBudget ? 'Cambiar presupuesto' : budgetTexts.define}
        icon="pie-chart-outline"
        variant="secondary"
        onPress={() => setSheetShown(true)}
      />
      <SettingsSeparator />
      <OptionRow label={CARRY_OVER_LABEL} value={options.carryOver} onChange={changeOption('carryOver')} />
      <SettingsSeparator />
      <OptionRow
        label={PAYDAY_BEFORE_LABEL}
        value={options.paidWorkingDayBefore}
        onChange={changeOption('paidWorkingDayBefore')}
      />
    </SettingsSection>
  );
}

/**
 * The label goes to the text and also to the switch, so the control has its own name when it is
 * reached apart from the text. The value comes from the parent and the row keeps no state.
 */
function OptionRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <AppSwitch label={label} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * Category and option rows are at least 48 high to stay easy to tap even with a single short line.
 */
const styles = StyleSheet.create({
  line: { color: colors.textSecondary, fontSize: 14 },
  subtitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  categoryRow: {
    gap: 2,
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceBorder,
  },
  pressed: { opacity: 0.7 },
  categoryName: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowText: { flex: 1, color: colors.textPrimary, fontSize: 14 },
});
