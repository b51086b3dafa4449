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
  /** The quincena explained, in words: "2.ª quincena de diciembre de 2026". */
  quincenaName?: string;
  categories: readonly Category[];
  onOpenCategory: (categoryId: string) => void;
  /** Explains another of the six quincenas, by its first instant; the bars open nothing without it. */
  onOpenQuincena?: (start: string) => void;
  /** The current quincena's category budgets; with them, each category offers to set its own. */
  budgets?: CategoryBudgetFigures;
  onDefineBudget?: (categoryId: string) => void;
}

/**
 * A window's end is exclusive, so one millisecond is taken off to land on its last day: an end at
 * the midnight that opens the 16th becomes the last instant of the 15th. An end that can't be
 * parsed makes toISOString throw.
 */
const lastDayOf = (end: string) => formatDayMonth(new Date(Date.parse(end) - 1).toISOString());

/** Where the quincena's money went: spending by category, and the last six quincenas side by side. */
export function BreakdownView({
  breakdown,
  quincenaName,
  categories,
  onOpenCategory,
  onOpenQuincena,
  budgets,
  onDefineBudget,
}: Props) {
  const names = new Map(categories.map((category) => [category.id, category]));
  const top = Math.max(1, ...breakdown.categories.map((category) => category.amount));
  const highest = Math.max(1, ...breakdown.recent.map((quincena) => quincena.total));
  return (
    <View style={styles.view}>
      <Text accessibilityRole="header" style={styles.title}>
        ¿En qué se fue la quincena?
      </Text>
      {quincenaName ? <Text style={styles.period}>{quincenaName}</Text> : null}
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
      {/* One row a quincena, its amount beside its bar: six columns side by side left no room for a
          figure at 390 px, less at a larger text. */}
      <View style={styles.quincenas}>
        {breakdown.recent.map((quincena) => {
          const label = `${formatDayMonth(quincena.window.start)} – ${lastDayOf(quincena.window.end)}`;
          const shown = quincena.window.start === breakdown.window.start;
          const figures = (
            <>
              <View style={styles.categoryLine}>
                <Text style={[styles.quincenaLabel, shown && styles.shown]}>{label}</Text>
                <Text style={[styles.amount, shown && styles.shown]}>{formatMoney(quincena.total)}</Text>
              </View>
              <HorizontalBar
                share={quincena.total / highest}
                color={shown ? colors.primary : colors.primaryLight}
              />
            </>
          );
          const spoken = `${label}: ${spokenMoney(quincena.total)}`;
          return onOpenQuincena && !shown ? (
            <Pressable
              key={quincena.window.start}
              accessibilityRole="button"
              accessibilityLabel={spoken}
              onPress={() => onOpenQuincena(quincena.window.start)}
              style={({ pressed }) => [styles.quincena, pressed && styles.pressed]}
            >
              {figures}
            </Pressable>
          ) : (
            <View
              key={quincena.window.start}
              accessible
              accessibilityRole="text"
              {...readAs(shown ? `${spoken}, la que se muestra` : spoken)}
              style={styles.quincena}
            >
              {figures}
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

/**
 * Expects a share from 0 to 1, which dividing by top ensures for amounts that aren't negative. SVG
 * paints in order, so the pale full-width track has to come before the coloured bar or it would
 * cover it.
 */
function HorizontalBar({ share, color }: { share: number; color: string }) {
  return (
    <Svg width="100%" height={BAR_HEIGHT} accessible={false} aria-hidden>
      <Rect width="100%" height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={colors.surfaceLight} />
      <Rect width={`${share * 100}%`} height={BAR_HEIGHT} rx={BAR_HEIGHT / 2} fill={color} />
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
  period: { color: colors.textSecondary, fontSize: 14, fontWeight: '700' },
  quincenas: { gap: 6 },
  quincena: { gap: 4, minHeight: 44, justifyContent: 'center', paddingVertical: 6, paddingHorizontal: 4 },
  quincenaLabel: { color: colors.textSecondary, fontSize: 13, flexShrink: 1 },
  shown: { color: colors.textPrimary, fontWeight: '700' },
});
