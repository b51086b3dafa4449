import { useCallback, useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
  StyleProp,
  ViewStyle,
} from 'react-native';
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
  /** The chips act when tapped (preset sums) rather than make a choice: read out as buttons. */
  shortcuts?: boolean;
  onSelect: (key: string) => void;
  /** The question the chips answer, read out as the group's name. */
  label?: string;
  /** Border of the marked chip (`primary` unless given). */
  accentColor?: string;
  /** Fill of the marked chip (the accent, faintly, unless given). */
  selectedBackground?: string;
  /** Lay the chips out in wrapping lines instead of one sideways-scrolling row. */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
}

// How much of the neighbouring chip stays in sight beside the marked one once the row has scrolled.
const REVEAL_MARGIN = 24;

/** A choice among a few options: a row of chips, the chosen one marked, read out as radio buttons. */
export function ChipRow({
  items,
  selectedKey,
  onSelect,
  label,
  shortcuts = false,
  accentColor = colors.primary,
  selectedBackground,
  wrap = false,
  style,
}: Props) {
  const markedFill = selectedBackground ?? faint(accentColor);
  const choice = !shortcuts;
  const scroller = useRef<ScrollViewInstance>(null);
  const view = useRef({ width: 0, offset: 0 });
  const frames = useRef(new Map<string, { x: number; width: number }>());

  // A sheet opens with its choice already made, and the marked chip may lie past the right edge: the row
  // scrolls it into view, and leaves the row alone whenever it is already in view.
  const reveal = useCallback(() => {
    if (wrap || selectedKey == null) return;
    const frame = frames.current.get(selectedKey);
    const { width, offset } = view.current;
    if (!frame || width === 0) return;
    const right = frame.x + frame.width;
    if (frame.x >= offset && right <= offset + width) return;
    const x =
      right > offset + width ? Math.min(frame.x, right - width + REVEAL_MARGIN) : frame.x - REVEAL_MARGIN;
    scroller.current?.scrollTo({ x: Math.max(0, x), animated: false });
    view.current.offset = Math.max(0, x);
  }, [selectedKey, wrap]);
  useEffect(reveal, [reveal]);

  const chips = items.map((item) => {
    const selected = item.key === selectedKey;
    return (
      <Pressable
        key={item.key}
        accessibilityRole={choice ? 'radio' : 'button'}
        accessibilityLabel={item.label}
        accessibilityState={choice ? { checked: selected } : undefined}
        // react-native-web reads only the aria- form of the state.
        aria-checked={choice ? selected : undefined}
        onPress={() => onSelect(item.key)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width } = event.nativeEvent.layout;
          frames.current.set(item.key, { x, width });
          if (selected) reveal();
        }}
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
        <Text style={[styles.label, selected && styles.labelSelected]}>{item.label}</Text>
      </Pressable>
    );
  });

  if (wrap) {
    return (
      <View
        accessibilityRole={choice ? 'radiogroup' : undefined}
        aria-label={label}
        style={[styles.row, styles.wrapped, style]}
      >
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={100}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.offset = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event: LayoutChangeEvent) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal();
      }}
      style={style}
    >
      <View accessibilityRole={choice ? 'radiogroup' : undefined} aria-label={label} style={styles.row}>
        {chips}
      </View>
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
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', maxWidth: 220 },
  labelSelected: { color: colors.textPrimary, fontWeight: '700' },
});
