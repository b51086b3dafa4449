import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

interface Props {
  label: string;
  totalExpenses: number;
  /** Opens the quincena's expenses; the figure is plain text without it. */
  onOpenSpending?: () => void;
}

export const QuincenaStrip = memo(function QuincenaStrip({ label, totalExpenses, onOpenSpending }: Props) {
  return (
    <View style={styles.strip}>
      <View style={styles.period}>
        <Icon name="calendar-outline" size={16} color={colors.primaryLight} />
        <Text style={styles.label}>{label}</Text>
      </View>
      <Pressable
        accessibilityRole={onOpenSpending ? 'button' : undefined}
        // Without a role a name here would sit on a plain div, which web screen readers drop.
        accessibilityLabel={
          onOpenSpending ? spokenMoneyText(`Gastado quincena: ${formatMoney(totalExpenses)}`) : undefined
        }
        disabled={!onOpenSpending}
        onPress={onOpenSpending}
        style={onOpenSpending ? styles.target : null}
      >
        <Text
          // Nested texts are one text for a screen reader: the label goes on the outer one.
          {...readAs(spokenMoneyText(`Gastado quincena: ${formatMoney(totalExpenses)}`))}
          style={styles.spent}
        >
          Gastado quincena: <Text style={styles.amount}>{formatMoney(totalExpenses)}</Text>
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  period: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { color: colors.textSecondary, fontSize: 12, fontWeight: '600', flexShrink: 1 },
  target: { minHeight: 44, justifyContent: 'center' },
  spent: { color: colors.textSecondary, fontSize: 12 },
  amount: { color: colors.textPrimary, fontWeight: '700' },
});
