import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import type { Transaction } from '../../database/rows';
import { formatDayMonthYear } from '../../lib/dates';
import { colors } from '../../theme/colors';

interface Props {
  /** The income movements among the latest ones, newest first. */
  incomes: readonly Transaction[];
  walletName: (walletId: string) => string;
  onDelete: (income: Transaction) => void;
}

/** The recent incomes, each of which can be reverted. */
export function IncomeHistorySection({ incomes, walletName, onDelete }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          Historial de Entradas Recientes
        </Text>
        <Text style={styles.count}>{`${incomes.length} registros`}</Text>
      </View>

      {incomes.length === 0 ? (
        <View style={styles.emptyCard}>
          <Icon name="receipt-outline" size={32} color={colors.textMuted} />
          <Text style={styles.emptyTitle}>Sin entradas registradas aún</Text>
          <Text style={styles.emptyText}>
            Cuando recibas tu sueldo o un dinero extra, regístralo con el botón superior.
          </Text>
        </View>
      ) : (
        <View style={styles.list}>
          {incomes.map((income) => (
            <View key={income.id} style={styles.row}>
              <View style={styles.iconBox}>
                <Icon name="arrow-down" size={18} color={colors.primaryLight} />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.description}>{income.description}</Text>
                <Text style={styles.meta}>
                  {`${walletName(income.wallet_id)} • ${formatDayMonthYear(income.date)}`}
                </Text>
              </View>
              <MoneyText amount={income.amount} prefix="+" style={styles.amount} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Eliminar ${income.description}`}
                hitSlop={8}
                onPress={() => onDelete(income)}
                style={styles.trash}
              >
                <Icon name="trash-outline" size={18} color={colors.textMuted} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  sectionTitle: { flexShrink: 1, color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  count: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  emptyCard: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  emptyTitle: { color: colors.textSecondary, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  list: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark + '40',
  },
  rowText: { flex: 1, gap: 2 },
  description: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  amount: { flexShrink: 0, maxWidth: '40%', color: colors.primaryLight, fontSize: 14, fontWeight: '700' },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
