import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from '../theme/colors';
import { COLOR_SWATCHES } from '../lib/looks';

interface Props {
  chosen: string;
  onChoose: (color: string) => void;
  /** The question the colours answer, read out as the group's name. */
  label: string;
}

/** The eight colours as circles; the chosen one is ringed, a little larger, and ticked. */
export function ColorSwatches({ chosen, onChoose, label }: Props) {
  return (
    <View accessibilityRole="radiogroup" aria-label={label} style={styles.row}>
      {COLOR_SWATCHES.map((color) => {
        const selected = color === chosen;
        return (
          <Pressable
            key={color}
            accessibilityRole="radio"
            accessibilityLabel={`Color ${color}`}
            accessibilityState={{ checked: selected }}
            // react-native-web reads only the aria- form of the state.
            aria-checked={selected}
            hitSlop={6}
            onPress={() => onChoose(color)}
            style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
          >
            {selected ? <Icon name="checkmark" size={18} color={colors.textPrimary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 12,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  swatch: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: colors.textPrimary, transform: [{ scale: 1.15 }] },
});
