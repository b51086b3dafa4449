import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

interface Props {
  label: string;
  /** The debt or loan the action is for, said after the label: a card's "Abonar" among many says whose. */
  entryName: string;
  icon: string;
  onPress: () => void;
  /** Text and icon colour. */
  color?: string;
  /** A filled button, for the card's main action. */
  fill?: string;
}

/** One of the actions at the foot of a debt or loan card. */
export function CardAction({ label, entryName, icon, onPress, color = colors.textSecondary, fill }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${entryName}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        fill ? { backgroundColor: fill, borderColor: fill } : null,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 13, fontWeight: '700' },
});
