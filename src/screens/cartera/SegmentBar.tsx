/*
 * Draws a row of three tabs, each with its count, and reports the one pressed. The active segment
 * is held by the caller, so a press changes nothing on screen until a new active value comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { segmentFills } from './tints';

/**
 * Taken from the keys of segmentFills, so each segment has a fill colour by construction, and a
 * new key there also makes counts require a number for it.
 */
export type Segment = keyof typeof segmentFills;

interface Props {
  active: Segment;
  counts: Record<Segment, number>;
  onChange: (segment: Segment) => void;
}

/**
 * The order here is the order on screen. The type rejects an unknown id but doesn't notice a
 * missing one, so a new segment needs an entry here to get a tab.
 */
const SEGMENTS: readonly { id: Segment; label: (count: number) => string }[] = [
  { id: 'debts', label: (count) => `Lo que Debo (${count})` },
  { id: 'loans', label: (count) => `Me Deben (${count})` },
  { id: 'contacts', label: (count) => `Terceros (${count})` },
];

/** The switch between the three parts of the Cartera. */
export function SegmentBar({ active, counts, onChange }: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {SEGMENTS.map(({ id, label }) => {
        const selected = id === active;
        // Built once and used both as visible text and as accessibility label, so the two can't
        // differ. A count of 2 for debts gives "Lo que Debo (2)".
        const text = label(counts[id]);
        return (
          <Pressable
            key={id}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected }}
            // react-native-web reads only the aria- form of the state.
            aria-selected={selected}
            onPress={() => onChange(id)}
            style={[styles.segment, selected && { backgroundColor: segmentFills[id] }]}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 4,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRadius: 10,
  },
  text: { color: colors.textSecondary, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  textSelected: { color: colors.textPrimary, fontWeight: '800' },
});
