import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Transaction } from '../../database/rows';
import { formatDayMonth } from '../../lib/dates';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

// The tiles' dark reds and greens are fixed shades, darker than any palette role.
const OUTGOING_TILE = '#2A1215';
const INCOMING_TILE = '#0B291B';

interface Props {
  movement: Transaction;
  outgoing: boolean;
  glyph: string;
  walletName: string;
  onPress: (movement: Transaction) => void;
}

export function MovementRow({ movement, outgoing, glyph, walletName, onPress }: Props) {
  const tint = outgoing ? colors.accentRose : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Editar ${movement.description}`}
      onPress={() => onPress(movement)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: outgoing ? OUTGOING_TILE : INCOMING_TILE }]}>
        <Icon name={glyph} size={20} color={tint} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.description}>
          {movement.description}
        </Text>
        <Text numberOfLines={1} style={styles.meta}>
          {`${walletName} • ${formatDayMonth(movement.date)}`}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        accessibilityLabel={spokenMoneyText((outgoing ? '-' : '+') + formatMoney(movement.amount))}
        style={[styles.amount, { color: tint }]}
      >
        {(outgoing ? '-' : '+') + formatMoney(movement.amount)}
      </Text>
      <Icon name="pencil-outline" size={14} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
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
  pressed: { opacity: 0.7 },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 3 },
  description: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '700', maxWidth: '45%' },
});
