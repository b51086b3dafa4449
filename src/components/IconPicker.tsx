import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from '../theme/colors';
import type { IconOption } from '../lib/looks';
import { withAlpha } from '../lib/looks';

interface Props {
  options: readonly IconOption[];
  chosen: string;
  /** The chosen colour: the chosen icon is drawn in it. */
  color: string;
  onChoose: (glyph: string) => void;
  /** The question the glyphs answer, read out as the group's name. */
  label: string;
}

/** A sideways row of glyphs with their words; the chosen one takes the chosen colour. */
export function IconPicker({ options, chosen, color, onChoose, label }: Props) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <View accessibilityRole="radiogroup" aria-label={label} style={styles.row}>
        {options.map((option) => {
          const selected = option.glyph === chosen;
          return (
            <Pressable
              key={option.glyph}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked: selected }}
              // react-native-web reads only the aria- form of the state.
              aria-checked={selected}
              onPress={() => onChoose(option.glyph)}
              style={[
                styles.chip,
                selected && { borderColor: color, backgroundColor: withAlpha(color, '20') },
              ]}
            >
              <Icon name={option.glyph} size={22} color={selected ? color : colors.textSecondary} />
              <Text style={[styles.label, selected && styles.labelSelected]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 76,
    minHeight: 64,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  label: { color: colors.textSecondary, fontSize: 12, fontWeight: '500' },
  // The chosen colour is the user's and may be any: only the glyph takes it, the word stays readable.
  labelSelected: { color: colors.textPrimary, fontWeight: '700' },
});
