/*
 * Draws the pieces of the income history and holds no state of its own. The screen hands them to a
 * single FlatList, so nothing here loops over the incomes: each row learns its place from two
 * flags. A tap on the trash button passes the income up through onDelete, and the question and the
 * removal follow in the entry flow.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { MoneyText } from '../../components/MoneyText';
import type { Transaction } from '../../database/rows';
import { countText } from '../../lib/counts';
import { formatDayMonthYear } from '../../lib/dates';
import { colors } from '../../theme/colors';

// The recent incomes, each of which can be reverted: the screen's list draws the heading, then one row
// per income, or the empty card when there is none.

/** The heading over the history, with how many incomes it holds. */
export function IncomeHistoryHeading({ count }: { count: number }) {
  // The heading sits in the list's header, so it is drawn for a count of 0 too, above the empty
  // card.
  return (
    <View style={styles.sectionHeader}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        Historial de Entradas Recientes
      </Text>
      <Text style={styles.count}>{countText(count, 'registro', 'registros')}</Text>
    </View>
  );
}

/**
 * The list receives this as a component and renders it itself, so it must work without props.
 */
export function IncomeHistoryEmpty() {
  return (
    <View style={styles.emptyCard}>
      <Icon name="receipt-outline" size={32} color={colors.textMuted} />
      <Text style={styles.emptyTitle}>Sin entradas registradas aún</Text>
      <Text style={styles.emptyText}>
        Cuando recibas tu sueldo o un dinero extra, regístralo con el botón superior.
      </Text>
    </View>
  );
}

interface RowProps {
  income: Transaction;
  /**
   * Looked up by the caller, since the income itself carries just a wallet_id.
   */
  walletName: string;
  /** Where the row sits in the list: the first and the last round the list's corners. */
  first: boolean;
  last: boolean;
  /**
   * Gets the whole income, because the question before deletion quotes its amount and the deletion
   * uses its id.
   */
  onDelete: (income: Transaction) => void;
}

/**
 * memo compares props shallowly, so when the list grows, a row whose income, name, flags and
 * handler are unchanged is not drawn again. This works only while onDelete keeps its identity
 * between renders of the screen.
 */
export const IncomeRow = memo(function IncomeRow({ income, walletName, first, last, onDelete }: RowProps) {
  // False entries in a style array are ignored and later entries win, so lastRow's full-width
  // bottom border replaces the hairline from row. A lone income is both first and last and gets
  // all four corners rounded.
  return (
    <View style={[styles.row, first && styles.firstRow, last && styles.lastRow]}>
      <View style={styles.iconBox}>
        <Icon name="arrow-down" size={18} color={colors.primaryLight} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.description}>{income.description}</Text>
        <Text style={styles.meta}>{`${walletName} • ${formatDayMonthYear(income.date)}`}</Text>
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
  );
});

/**
 * iconBox appends two alpha digits to primaryDark, which therefore has to be a six-digit hex
 * colour; hex 40 is 64 of 255, about a quarter opaque.
 */
const styles = StyleSheet.create({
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
  // Each row carries its part of the list's frame, since the rows are drawn one by one as they scroll in.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 6,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.surfaceBorder,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    backgroundColor: colors.surface,
  },
  firstRow: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  lastRow: {
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceBorder,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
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
