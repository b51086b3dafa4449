/*
 * Draws a checkbox row that keeps no state of its own: a tap calls `onToggle`, and the box changes
 * only when the owner passes a new `checked`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';
import { colors } from '../theme/colors';

interface Props {
  label: string;
  checked: boolean;
  /**
   * Carries no value, so the owner has to flip its own `checked`.
   */
  onToggle: () => void;
}

/** A yes/no choice: a box and its label; tapping anywhere on the row flips it. */
export function CheckRow({ label, checked, onToggle }: Props) {
  // The state is given twice because react-native-web reads only the aria- form.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? colors.primary : colors.textSecondary}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  label: { flex: 1, color: colors.textPrimary, fontSize: 14, fontWeight: '500' },
});
