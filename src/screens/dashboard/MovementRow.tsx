import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Transaction } from '../../database/rows';
import { formatDayMonth } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

// The tiles' dark reds and greens are fixed shades, darker than any palette role.
const OUTGOING_TILE = '#2A1215';
const INCOMING_TILE = '#0B291B';

const gmfNote = (tax: number) => `+ ${formatMoney(tax)} de 4x1000`;

interface Props {
  movement: Transaction;
  outgoing: boolean;
  glyph: string;
  walletName: string;
  /** The 4x1000 the movement paid, when it paid any. */
  gmf?: number;
  onPress: (movement: Transaction) => void;
}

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
      <View style={styles.pencilRoom} />
      {/* The edit control lies over the whole row, the pencil its only drawing: a control labelled
          "Editar …" that held the row's texts would be read one way and seen another, and the texts stay
          plain text to read one by one. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Editar ${movement.description}`}
        onPress={() => onPress(movement)}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Icon name="pencil-outline" size={14} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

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
  control: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 12,
    borderRadius: 14,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  pencilRoom: { width: 14 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 96, gap: 3 },
  description: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700', maxWidth: '45%' },
});
