import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { countText } from '../../lib/counts';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import type { OpenTotal } from './figures';

interface Props {
  owed: OpenTotal;
  lent: OpenTotal;
  saved: number;
  /** The goal Metas lists first, named on the way there; null when there is none. */
  firstGoalName: string | null;
  onOpenCartera: () => void;
  onOpenGoals: () => void;
}

/** What the user owes, is owed and has saved, each leading to the tab that keeps it. */
export const SummaryCards = memo(function SummaryCards({
  owed,
  lent,
  saved,
  firstGoalName,
  onOpenCartera,
  onOpenGoals,
}: Props) {
  return (
    <View style={styles.grid}>
      <View style={styles.pair}>
        <SummaryCard
          title="Lo que debo"
          icon="arrow-up-circle"
          accent={colors.accentRose}
          amount={owed.amount}
          footnote={`${countText(owed.count, 'compromiso activo', 'compromisos activos')} →`}
          onPress={onOpenCartera}
          half
        />
        <SummaryCard
          title="Me deben"
          icon="arrow-down-circle"
          accent={colors.accentCyan}
          amount={lent.amount}
          footnote={`${countText(lent.count, 'cuenta por cobrar', 'cuentas por cobrar')} →`}
          onPress={onOpenCartera}
          half
        />
      </View>
      <SummaryCard
        title="Alcancía y Metas de Ahorro"
        icon="trophy"
        accent={colors.accentBlue}
        amount={saved}
        footnote={firstGoalName === null ? 'Ver mis metas →' : `Ver mis metas (${firstGoalName}) →`}
        onPress={onOpenGoals}
      />
    </View>
  );
});

interface CardProps {
  title: string;
  icon: string;
  accent: string;
  amount: number;
  footnote: string;
  onPress: () => void;
  /** One of a pair sharing a row. */
  half?: boolean;
}

function SummaryCard({ title, icon, accent, amount, footnote, onPress, half = false }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows (no label of its own), so what is read out matches what is seen.
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        half && styles.half,
        { borderLeftColor: accent },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.cardTitle}>
        <Icon name={icon} size={18} color={accent} />
        <Text style={styles.titleText}>{title}</Text>
      </View>
      <Text {...readAs(spokenMoneyText(formatMoney(amount)))} style={styles.amount}>
        {formatMoney(amount)}
      </Text>
      <Text style={[styles.footnote, { color: accent }]}>{footnote}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10 },
  // With little room the two cards of a pair go one under the other rather than break their words.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: {
    gap: 6,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    borderLeftWidth: 4,
  },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  pressed: { opacity: 0.7 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  amount: { color: colors.textPrimary, fontSize: 20, fontWeight: '800' },
  footnote: { fontSize: 12, fontWeight: '600' },
});
