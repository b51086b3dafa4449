import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from './Icon';

export interface ChipItem {
  key: string;
  label: string;
  /** A glyph drawn before the label. */
  icon?: string;
  /** The glyph's colour; the label's colour otherwise. */
  color?: string;
}

interface Props {
  items: readonly ChipItem[];
  /** The marked chip; none is marked when no item has this key. */
  selectedKey: string | null | undefined;
  onSelect: (key: string) => void;
  /** Border of the marked chip (`primary` unless given). */
  accentColor?: string;
  /** Fill of the marked chip (the accent, faintly, unless given). */
  selectedBackground?: string;
  /** Lay the chips out in wrapping lines instead of one sideways-scrolling row. */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A choice among a few options: a row of chips, the chosen one marked. */
export function ChipRow({
  items,
  selectedKey,
  onSelect,
  accentColor = colors.primary,
  selectedBackground,
  wrap = false,
  style,
}: Props) {
  const markedFill = selectedBackground ?? faint(accentColor);
  const chips = items.map((item) => {
    const selected = item.key === selectedKey;
    return (
      <Pressable
        key={item.key}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        // react-native-web reads only the aria- form of the state.
        aria-selected={selected}
        onPress={() => onSelect(item.key)}
        hitSlop={4}
        style={[styles.chip, selected && { borderColor: accentColor, backgroundColor: markedFill }]}
      >
        {item.icon ? (
          <Icon
            name={item.icon}
            size={16}
            color={item.color ?? (selected ? colors.textPrimary : colors.textSecondary)}
          />
        ) : null}
        <Text numberOfLines={1} style={[styles.label, selected && styles.labelSelected]}>
          {item.label}
        </Text>
      </Pressable>
    );
  });

  if (wrap) return <View style={[styles.row, styles.wrapped, style]}>{chips}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={styles.row}
    >
      {chips}
    </ScrollView>
  );
}

// A "#RRGGBB" colour with a low alpha byte appended; any other colour text is used as it is.
function faint(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}26` : color;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  wrapped: { flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', maxWidth: 220 },
  labelSelected: { color: colors.textPrimary, fontWeight: '700' },
});
