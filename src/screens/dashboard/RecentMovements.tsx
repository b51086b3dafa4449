/*
 * Lists the first movements it is given, each as a row that opens it. Three lookups are built from
 * the whole lists before any row is drawn: wallet names, tax paid per movement and category icons.
 * Each row then asks transferLook first, and only a movement that is no transfer is drawn by
 * isOutgoing and movementGlyph. Nothing is sorted here, so the order of `transactions` decides
 * what is shown.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Category, Transaction, Wallet } from '../../database/rows';
import { colors } from '../../theme/colors';
import { isOutgoing } from './figures';
import { MovementRow } from './MovementRow';
import { TRANSFER_GLYPHS, transferLook } from './transferLine';

/**
 * The cut is made only when drawing: a tax sitting past the tenth place is still added to the
 * listed movement it belongs to.
 */
const SHOWN_MOVEMENTS = 10;

interface Props {
  transactions: readonly Transaction[];
  wallets: readonly Wallet[];
  categories: readonly Category[];
  onOpen: (movement: Transaction) => void;
  /**
   * Without it the heading shows a plain hint where the button would be.
   */
  onSeeAll?: () => void;
}

export const RecentMovements = memo(function RecentMovements({
  transactions,
  wallets,
  categories,
  onOpen,
  onSeeAll,
}: Props) {
  // Looked up once per list rather than searched for every row.
  const walletNames = useMemo(() => new Map(wallets.map((wallet) => [wallet.id, wallet.name])), [wallets]);
  // The 4x1000 each listed movement paid, by the movement's id.
  const gmfBySource = useMemo(() => {
    const taxes = new Map<string, number>();
    // Any movement naming a related one is summed under that one's id, whatever its type. Two of
    // 400 and 800 naming the same source give 1200; one whose source is not listed leaves an entry
    // no row reads.
    for (const movement of transactions) {
      const source = movement.related_transaction_id;
      if (source) taxes.set(source, (taxes.get(source) ?? 0) + movement.amount);
    }
    return taxes;
  }, [transactions]);
  // Keyed by category id; a category absent from the list has no entry, and movementGlyph then
  // falls back to an arrow.
  const categoryIcons = useMemo(
    () => new Map(categories.map((category) => [category.id, category.icon])),
    [categories],
  );

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title}>Últimos Movimientos</Text>
        {onSeeAll ? (
          <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.seeAll}>
            <Text style={styles.seeAllText}>Ver todos</Text>
          </Pressable>
        ) : (
          <Text style={styles.hint}>Offline en tu celular</Text>
        )}
      </View>
      {transactions.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="receipt-outline" size={36} color={colors.textMuted} />
          <Text style={styles.emptyTitle}>Sin movimientos aún</Text>
          <Text style={styles.emptyText}>
            Usa los botones de 1 toque o el botón (+) para registrar tu primer gasto.
          </Text>
        </View>
      ) : (
        transactions.slice(0, SHOWN_MOVEMENTS).map((movement) => {
          // False for a transfer too, so it must not be used before `transfer` has been checked:
          // alone it would draw money moved between wallets as income.
          const outgoing = isOutgoing(movement);
          // Over all wallets a transfer between them is neither income nor spending.
          const transfer = transferLook(movement, null, (id) => walletNames.get(id) ?? 'Billetera');
          // As transferLook is asked with no wallet, every transfer comes back as 'moved' and gets
          // the two-way arrow, its destination known or not.
          return (
            <MovementRow
              key={movement.id}
              movement={movement}
              side={transfer ? transfer.side : outgoing ? 'out' : 'in'}
              glyph={
                transfer ? TRANSFER_GLYPHS[transfer.side] : movementGlyph(movement, outgoing, categoryIcons)
              }
              walletName={walletNames.get(movement.wallet_id) ?? 'Billetera'}
              transferLine={transfer?.line ?? null}
              gmf={gmfBySource.get(movement.id)}
              onPress={onOpen}
            />
          );
        })
      )}
    </View>
  );
});

// Goal deposits and debt payments are told apart by their kind, whatever category they carry.
function movementGlyph(movement: Transaction, outgoing: boolean, categoryIcons: Map<string, string>): string {
  if (movement.type === 'goal_deposit' || movement.type === 'goal_withdrawal') return 'trophy';
  if (movement.type === 'debt_payment') return 'checkmark-done';
  // No category, or one no longer in the list, both end as undefined and take the arrow for the
  // movement's direction.
  const icon = movement.category_id === null ? undefined : categoryIcons.get(movement.category_id);
  if (icon !== undefined) return icon;
  return outgoing ? 'arrow-up' : 'arrow-down';
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 11 },
  seeAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  seeAllText: { color: colors.primaryLight, fontSize: 14, fontWeight: '700' },
  empty: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    borderStyle: 'dashed',
  },
  emptyTitle: { color: colors.textSecondary, fontSize: 15, fontWeight: '700' },
  emptyText: { color: colors.textMuted, fontSize: 13, textAlign: 'center', lineHeight: 18 },
});
