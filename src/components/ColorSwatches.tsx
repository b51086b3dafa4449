import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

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
  // Each circle sits in a fingertip-wide cell; when the sheet has no room for all eight in a line (a
  // 390-point phone), they go four and four rather than seven and one.
  const { width } = useWindowDimensions();
  const perLine = width - SHEET_SIDES >= COLOR_SWATCHES.length * TARGET ? COLOR_SWATCHES.length : 4;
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
            onPress={() => onChoose(color)}
            style={[styles.cell, { width: `${100 / perLine}%` }]}
          >
            <View style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}>
              {selected ? <Icon name="checkmark" size={18} color={colors.textPrimary} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// The smallest target a finger hits reliably, and the side padding of a sheet's content.
const TARGET = 44;
const SHEET_SIDES = 40;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
    paddingVertical: 2,
  },
  cell: { height: TARGET, minWidth: TARGET, alignItems: 'center', justifyContent: 'center' },
  swatch: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: colors.textPrimary, transform: [{ scale: 1.15 }] },
});
