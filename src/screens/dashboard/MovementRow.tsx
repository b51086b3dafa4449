import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { RowEditControl } from '../../components/RowEditControl';
import type { Transaction } from '../../database/rows';
import { formatDayMonth } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import type { RowSide } from './transferLine';

// The tiles' dark reds and greens are fixed shades, darker than any palette role; money that only changed
// wallet sits on the plain tile, in a neutral colour, with no sign.
const TILES: Readonly<Record<RowSide, string>> = {
  out: '#2A1215',
  in: '#0B291B',
  moved: colors.surfaceLight,
};
const TINTS: Readonly<Record<RowSide, string>> = {
  out: colors.accentRose,
  in: colors.primary,
  moved: colors.textSecondary,
};
const SIGNS: Readonly<Record<RowSide, string>> = { out: '-', in: '+', moved: '' };

/**
 * Builds both the line on screen and the text its spoken form is made from, so a change of wording
 * reaches both.
 */
const gmfNote = (tax: number) => `+ ${formatMoney(tax)} de 4x1000`;

interface Props {
  movement: Transaction;
  side: RowSide;
  glyph: string;
  walletName: string;
  /** Of a transfer, where its money went, said in place of the wallet's name. */
  transferLine?: string | null;
  /** The 4x1000 the movement paid, when it paid any. */
  gmf?: number;
  onPress: (movement: Transaction) => void;
}

export function MovementRow({ movement, side, glyph, walletName, transferLine, gmf, onPress }: Props) {
  const tint = TINTS[side];
  const amount = SIGNS[side] + formatMoney(movement.amount);
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: TILES[side] }]}>
        <Icon name={glyph} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{movement.description}</Text>
        <Text style={styles.meta}>{`${transferLine ?? walletName} • ${formatDayMonth(movement.date)}`}</Text>
        {gmf ? (
          <Text {...readAs(spokenMoneyText(gmfNote(gmf)))} style={styles.meta}>
            {gmfNote(gmf)}
          </Text>
        ) : null}
      </View>
      <Text {...readAs(spokenMoneyText(amount))} style={[styles.amount, { color: tint }]}>
        {amount}
      </Text>
      <RowEditControl label={`Editar ${movement.description}`} onPress={() => onPress(movement)} />
    </View>
  );
}

/**
 * body keeps at least 96 and amount takes at most 45% of the row, so a long amount cannot push the
 * description out.
 */
const styles = StyleSheet.create({
  // With large text the amount moves under the words rather than squeeze them out of sight.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 96, gap: 3 },
  description: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700', maxWidth: '45%' },
});
