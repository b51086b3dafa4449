/*
 * Draws one movement as a card: icon, description, wallet or transfer line, optional balance,
 * signed amount and an edit control. The caller has already decided the side, the glyph and the
 * lines, so the row only formats them and works out nothing about transfers or balances. It is
 * memoized, which pays off only while the caller passes the same row object and the same callback
 * between renders.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { RowEditControl } from '../../components/RowEditControl';
import { formatDayMonthLong } from '../../lib/dates';
import { formatMoney, spokenMoney, spokenMoneyText } from '../../lib/money';
import type { HistoryRow } from '../../repositories/historyRepository';
import { colors } from '../../theme/colors';
import type { RowSide } from '../dashboard/transferLine';
import { KIND_WORDS } from './historyFilters';

interface Props {
  row: HistoryRow;
  side: RowSide;
  glyph: string;
  walletName: string;
  /** Of a transfer, where its money went, said in place of the wallet's name. */
  transferLine: string | null;
  /** Said under the oldest row of one wallet: its balance before it, which no movement explains. */
  openingNote: string | null;
  /**
   * Receives the row itself, so a list can share one callback among its rows; a new function on
   * each render would defeat the memo.
   */
  onOpen: (row: HistoryRow) => void;
}

/** A movement of the history: what a Resumen row shows, and the wallet's balance after it when known. */
export const HistoryRowView = memo(function HistoryRowView({
  row,
  side,
  glyph,
  walletName,
  transferLine,
  openingNote,
  onOpen,
}: Props) {
  const tint = SIDE_TINTS[side];
  // The sign comes from the side and not from the number, so a stored amount is shown as "-", "+"
  // or bare according to who is looking at it.
  const amount = SIDE_SIGNS[side] + formatMoney(row.amount);
  const where = transferLine ?? walletName;
  // Names the edit control with the whole movement, so it makes sense when reached on its own. The
  // amount is said without a sign because the kind word leads the sentence. The typographic minus
  // that a line may hold is turned into a plain hyphen before the money is put into words; only
  // the first one is replaced.
  const spoken = `${KIND_WORDS[row.type]}, ${row.description}, ${spokenMoney(row.amount)}, ${spokenMoneyText(where.replace('−', '-'))}, ${formatDayMonthLong(row.date)}`;
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Icon name={glyph} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{row.description}</Text>
        <Text style={styles.meta}>{where}</Text>
        {row.balance_after !== null ? (
          <Text {...readAs(spokenMoneyText(`Saldo: ${formatMoney(row.balance_after)}`))} style={styles.meta}>
            {`Saldo: ${formatMoney(row.balance_after)}`}
          </Text>
        ) : null}
        {openingNote ? <Text style={styles.note}>{openingNote}</Text> : null}
      </View>
      <Text {...readAs(spokenMoneyText(amount))} style={[styles.amount, { color: tint }]}>
        {amount}
      </Text>
      <RowEditControl label={spoken} hint="Editar o eliminar" onPress={() => onOpen(row)} />
    </View>
  );
});

// Money moved between the person's own wallets is neither earned nor spent: neutral, with no sign.
const SIDE_TINTS: Readonly<Record<RowSide, string>> = {
  out: colors.accentRose,
  in: colors.primary,
  moved: colors.textSecondary,
};
/**
 * Typed over RowSide, like the tints, so a new side fails to compile until it has both a colour
 * and a sign.
 */
const SIDE_SIGNS: Readonly<Record<RowSide, string>> = { out: '-', in: '+', moved: '' };

/**
 * The row wraps and the body keeps at least 96 px, so with large text or a long figure the amount
 * drops to another line and does not crush the description.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  body: { flex: 1, minWidth: 96, gap: 3 },
  description: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  note: { color: colors.textSecondary, fontSize: 12, fontStyle: 'italic' },
  amount: { fontSize: 15, fontWeight: '700', maxWidth: '45%' },
});
