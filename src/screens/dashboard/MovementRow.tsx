/*
 * Draws one movement as a row: icon tile, description, wallet and day, the 4x1000 if any, the
 * signed amount and an edit control. The parent decides how it reads through outgoing, glyph,
 * walletName and gmf, and gets the movement itself back through onPress when the edit control is
 * pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { RowEditControl } from '../../components/RowEditControl';
import type { Transaction } from '../../database/rows';
import { formatDayMonth } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

// The tiles' dark reds and greens are fixed shades, darker than any palette role.
const OUTGOING_TILE = '#2A1215';
const INCOMING_TILE = '#0B291B';

/**
 * Builds both the line on screen and the text its spoken form is made from, so a change of wording
 * reaches both.
 */
const gmfNote = (tax: number) => `+ ${formatMoney(tax)} de 4x1000`;

interface Props {
  movement: Transaction;
  /**
   * Alone decides the sign and the colours: true gives "-", the rose tint and the red tile; false
   * gives "+", the primary tint and the green tile. The movement's own type is not looked at here.
   */
  outgoing: boolean;
  glyph: string;
  walletName: string;
  /** The 4x1000 the movement paid, when it paid any. */
  gmf?: number;
  onPress: (movement: Transaction) => void;
}

/**
 * A gmf that is left out or 0 draws no tax line.
 */
export function MovementRow({ movement, outgoing, glyph, walletName, gmf, onPress }: Props) {
  const tint = outgoing ? colors.accentRose : colors.primary;
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: outgoing ? OUTGOING_TILE : INCOMING_TILE }]}>
        <Icon name={glyph} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{movement.description}</Text>
        <Text style={styles.meta}>{`${walletName} • ${formatDayMonth(movement.date)}`}</Text>
        {gmf ? (
          <Text accessibilityLabel={spokenMoneyText(gmfNote(gmf))} style={styles.meta}>
            {gmfNote(gmf)}
          </Text>
        ) : null}
      </View>
      <Text
        accessibilityLabel={spokenMoneyText((outgoing ? '-' : '+') + formatMoney(movement.amount))}
        style={[styles.amount, { color: tint }]}
      >
        {(outgoing ? '-' : '+') + formatMoney(movement.amount)}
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
