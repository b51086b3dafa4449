import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { readAs } from '../../components/readAs';
import type { Category } from '../../database/rows';
import { formatDayMonth } from '../../lib/dates';
import { formatMoney, spokenMoney, spokenMoneyText } from '../../lib/money';
import type { QuincenaBreakdown } from '../../repositories/historyRepository';
import { colors } from '../../theme/colors';
import { CategoryBudgets } from './CategoryBudgets';
import type { CategoryBudgetFigures } from './CategoryBudgets';

interface Props {
  breakdown: QuincenaBreakdown;
  categories: readonly Category[];
  onOpenCategory: (categoryId: string) => void;
  /** The current quincena's category budgets; with them, each category offers to set its own. */
  budgets?: CategoryBudgetFigures;
  onDefineBudget?: (categoryId: string) => void;
}

const lastDayOf = (end: string) => formatDayMonth(new Date(Date.parse(end) - 1).toISOString());

/** Where the quincena's money went: spending by category, and the last six quincenas side by side. */
export function BreakdownView({ breakdown, categories, onOpenCategory, budgets, onDefineBudget }: Props) {
  const names = new Map(categories.map((category) => [category.id, category]));
  const top = Math.max(1, ...breakdown.categories.map((category) => category.amount));
  const highest = Math.max(1, ...breakdown.recent.map((quincena) => quincena.total));
  return (
    <View style={styles.view}>
      <Text accessibilityRole="header" style={styles.title}>
        ¿En qué se fue la quincena?
      </Text>
      <Text
        {...readAs(spokenMoneyText(`Total gastado: ${formatMoney(breakdown.total)}`))}
        style={styles.total}
      >
        {`Total gastado: ${formatMoney(breakdown.total)}`}
      </Text>
      {budgets && onDefineBudget ? (
        <CategoryBudgets
          figures={budgets}
          spending={breakdown.categories}
          categories={categories}
          onEdit={onDefineBudget}
        />
      ) : null}
      {breakdown.categories.length === 0 ? (
        <Text style={styles.muted}>Sin gastos en esta quincena.</Text>
      ) : null}
      {breakdown.categories.map((spending) => {
        const category = spending.category_id ? names.get(spending.category_id) : undefined;
        const name = category?.name ?? 'Sin categoría';
        const share = breakdown.total > 0 ? Math.round((spending.amount / breakdown.total) * 100) : 0;
        const change = spending.amount - spending.previous;
        const arrow = change > 0 ? '↑' : change < 0 ? '↓' : '=';
        const changeText = `${arrow} ${formatMoney(Math.abs(change))}`;
        const spokenChange =
          change === 0
            ? 'igual que la quincena anterior'
            : `${change > 0 ? 'sube' : 'baja'} ${spokenMoney(Math.abs(change))} frente a la quincena anterior`;
        const offersBudget =
          budgets && onDefineBudget && category && !budgets.amounts.has(category.id) ? category : null;
        const categoryId = spending.category_id;
        const figures = (
          <>
            <View style={styles.categoryLine}>
              <Text style={styles.name}>{name}</Text>
              <Text {...readAs(spokenMoney(spending.amount))} style={styles.amount}>
                {formatMoney(spending.amount)}
              </Text>
            </View>
            <HorizontalBar share={spending.amount / top} color={category?.color ?? colors.primary} />
            {/* The button is named by these texts, each said in words: a name of its own would have to
                hold the visible text as shown, "$" and arrows included, for voice control. */}
            <Text {...readAs(`${share} por ciento, ${spokenChange}`)} style={styles.muted}>
              {`${share}% · ${changeText}`}
            </Text>
          </>
        );
        return (
          <View key={categoryId ?? 'none'} style={styles.categoryBlock}>
            {categoryId ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onOpenCategory(categoryId)}
                style={({ pressed }) => [styles.category, pressed && styles.pressed]}
              >
                {figures}
              </Pressable>
            ) : (
              // The spending with no category opens nothing: the list's filters can name a category, not
              // its absence, and would show every expense of the quincena for it.
              <View style={styles.category}>{figures}</View>
            )}
            {offersBudget && onDefineBudget ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Definir presupuesto de ${offersBudget.name}`}
                hitSlop={6}
                onPress={() => onDefineBudget(offersBudget.id)}
                style={styles.define}
              >
                <Text style={styles.defineText}>Definir presupuesto</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      <Text accessibilityRole="header" style={styles.subtitle}>
        Últimas seis quincenas
      </Text>
      <View style={styles.columns}>
        {breakdown.recent.map((quincena) => {
          const label = `${formatDayMonth(quincena.window.start)} – ${lastDayOf(quincena.window.end)}`;
          return (
            <View
              key={quincena.window.start}
              accessible
              accessibilityRole="text"
              {...readAs(`${label}: ${spokenMoney(quincena.total)}`)}
              style={styles.column}
            >
              <ColumnBar share={quincena.total / highest} />
              <Text style={styles.columnLabel}>{formatDayMonth(quincena.window.start)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// The bars are drawn, not laid out: sizes in percent of the drawing, so no layout pass measures them. The
// drawing itself says nothing to a screen reader; the control or cell around it is named by its figures.
const BAR_HEIGHT = 10;
const COLUMN_HEIGHT = 80;

function HorizontalBar({ share, color }: { share: number; color: string }) {
  return (
    <Svg width="100%" height={BAR_HEIGHT} accessible={false} aria-hidden>
      <Rect width="100%" height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={colors.surfaceLight} />
      <Rect width={`${share * 100}%`} height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={color} />
    </Svg>
  );
}

function ColumnBar({ share }: { share: number }) {
  // A quincena without spending still shows a sliver, so that the six read as a row of columns.
  const height = Math.max(2, share * COLUMN_HEIGHT);
  return (
    <Svg width="70%" height={COLUMN_HEIGHT} accessible={false} aria-hidden>
      <Rect y={COLUMN_HEIGHT - height} width="100%" height={height} rx={4} fill={colors.primary} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  view: { gap: 12, paddingBottom: 24 },
  title: { color: colors.textPrimary, fontSize: 18, fontWeight: '800' },
  subtitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', marginTop: 8 },
  total: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  muted: { color: colors.textMuted, fontSize: 12 },
  category: {
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  pressed: { opacity: 0.85 },
  categoryBlock: { gap: 4 },
  define: { alignSelf: 'flex-end', minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
  defineText: { color: colors.primaryLight, fontSize: 13, fontWeight: '600' },
  categoryLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  name: { color: colors.textPrimary, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  amount: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  columns: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnLabel: { color: colors.textMuted, fontSize: 10 },
});
