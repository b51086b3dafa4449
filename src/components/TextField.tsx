import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../theme/colors';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'maxLength'> {
  value: string;
  /**
   * Required: a text longer than its field keeps is refused when stored, so the input must stop the
   * person where the store would (see lib/limits).
   */
  maxLength: number;
  onChangeText: (text: string) => void;
  /** Shown above the input; it also names the input for screen readers unless a label is given. */
  label?: string;
  /** Larger type, for the one amount a sheet is about. */
  large?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A text input with the house look, under an optional label. */
export function TextField({
  label,
  large = false,
  style,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.primary}
        style={[styles.input, large && styles.inputLarge]}
        {...inputProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: {
    backgroundColor: colors.surfaceLight,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderRadius: 12,
    color: colors.textPrimary,
    fontSize: 16,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  inputLarge: { fontSize: 28, fontWeight: '700', minHeight: 60 },
});
