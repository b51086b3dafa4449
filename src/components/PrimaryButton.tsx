import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import { contentOn } from '../theme/contrast';
import { Icon } from './Icon';

/** primary: filled, the sheet's main action; secondary: outlined; danger: outlined in `danger`. */
export type ButtonVariant = 'primary' | 'secondary' | 'danger';

interface Props {
  label: string;
  onPress: () => void;
  /** A glyph drawn before the label. */
  icon?: string;
  variant?: ButtonVariant;
  /** The fill of a primary button, or the outline and text of the others, in place of the variant's. */
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An action button such as a sheet's "Guardar", with an optional outlined look. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  variant = 'primary',
  color,
  disabled = false,
  style,
}: Props) {
  const { container, content } = look(variant, color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, container, (pressed || disabled) && styles.dimmed, style]}
    >
      {icon ? <Icon name={icon} size={20} color={content} /> : null}
      <Text style={[styles.label, { color: content }]}>{label}</Text>
    </Pressable>
  );
}

function look(variant: ButtonVariant, color: string | undefined): { container: ViewStyle; content: string } {
  switch (variant) {
    case 'primary': {
      const fill = color ?? colors.primary;
      return { container: { backgroundColor: fill }, content: contentOn(fill) };
    }
    case 'secondary':
      return {
        container: { ...outlined, borderColor: color ?? colors.surfaceBorder },
        content: color ?? colors.textPrimary,
      };
    case 'danger':
      return {
        container: { ...outlined, borderColor: color ?? colors.danger },
        content: color ?? colors.danger,
      };
  }
}

const outlined: ViewStyle = { borderWidth: 1, backgroundColor: colors.surfaceLight };

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '700' },
});
