import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import type { ExpressShortcut } from '../../database/rows';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';

interface Props {
  shortcuts: readonly ExpressShortcut[];
  onTap: (shortcut: ExpressShortcut) => void;
}

// Four to a row is as narrow as a whole word such as "Gasolina" fits at the usual text size; more
// shortcuts start a new row of the same widths rather than squeeze every label.
const PER_ROW = 4;

function rowsOf(shortcuts: readonly ExpressShortcut[]): ExpressShortcut[][] {
  const rows: ExpressShortcut[][] = [];
  for (let start = 0; start < shortcuts.length; start += PER_ROW) {
    rows.push(shortcuts.slice(start, start + PER_ROW));
  }
  return rows;
}

export const ExpressRow = memo(function ExpressRow({ shortcuts, onTap }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <View style={styles.title}>
          <Icon name="flash" size={18} color={colors.accentAmber} />
          <Text style={styles.titleText}>Registro en 1 Toque</Text>
        </View>
        <Text style={styles.hint}>Toca para descontar al instante</Text>
      </View>
      {rowsOf(shortcuts).map((row) => (
        <View key={row[0]?.id} style={styles.row}>
          {row.map((shortcut) => (
            <Pressable
              key={shortcut.id}
              accessibilityRole="button"
              // Named by all it shows (no label of its own), so what is read out matches what is seen.
              onPress={() => onTap(shortcut)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              {/* The stored colour with a low alpha byte: "#F59E0B" becomes "#F59E0B25". */}
              <View style={[styles.circle, { backgroundColor: `${shortcut.color}25` }]}>
                <Icon name={shortcut.icon} size={22} color={shortcut.color} />
              </View>
              <Text style={styles.label}>{shortcut.label}</Text>
              <Text style={styles.amount} {...readAs(spokenMoneyText(formatMoney(shortcut.amount)))}>
                {formatMoney(shortcut.amount)}
              </Text>
            </Pressable>
          ))}
          {Array.from({ length: shortcuts.length > PER_ROW ? PER_ROW - row.length : 0 }, (_, index) => (
            <View key={`gap-${index}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
});

// The narrowest a tile gets, with room for its longest word at the normal text size.
const TILE_WIDTH = 72;

const styles = StyleSheet.create({
  section: { gap: 12 },
  // With large text the parts move onto a second line rather than run off the screen.
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 11, flexShrink: 1 },
  // With little room the tiles go two to a line rather than shrink until their labels break; the blanks
  // after a short last row take a tile's width each, so its tiles keep the width of those above.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TILE_WIDTH,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 2,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  gap: { flexGrow: 1, flexShrink: 1, flexBasis: TILE_WIDTH },
  pressed: { opacity: 0.7 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: {
    color: colors.textPrimary,
    fontSize: 11,
    fontWeight: '600',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  amount: { color: colors.textSecondary, fontSize: 12, fontWeight: '700' },
});
