import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from '../theme/colors';

interface Props {
  title: string;
  caption: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
  /** The colour of the marked tile: the screen's own accent. */
  accentColor?: string;
}

/** One of a few side-by-side answers to a question, such as where a new wallet's money comes from. */
export function ChoiceTile({ title, caption, icon, selected, onPress, accentColor = colors.primary }: Props) {
  const tint = selected ? accentColor : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="radio"
      // Named by all it shows (no label of its own), so what is read out matches what is seen.
      accessibilityState={{ checked: selected }}
      // react-native-web reads only the aria- form of the state.
      aria-checked={selected}
      onPress={onPress}
      style={[styles.option, selected && [styles.optionSelected, { borderColor: accentColor }]]}
    >
      <Icon name={icon} size={20} color={tint} />
      <View style={styles.texts}>
        <Text style={[styles.title, selected && styles.titleSelected]}>{title}</Text>
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Side by side in a wrapping row: each is at least wide enough for its longest word.
  option: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minHeight: 44,
    gap: 6,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  optionSelected: { backgroundColor: colors.surfaceLight },
  texts: { gap: 2 },
  title: { color: colors.textSecondary, fontSize: 14, fontWeight: '600' },
  titleSelected: { color: colors.textPrimary, fontWeight: '700' },
  caption: { color: colors.textMuted, fontSize: 12 },
});
