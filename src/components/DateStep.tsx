import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

/** One step of a date picker's row ("‹ Día", "Mes »"), said in words where its label is a sign. */
export function DateStep({
  label,
  spoken,
  onPress,
}: {
  label: string;
  spoken?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken ?? label}
      onPress={onPress}
      style={({ pressed }) => [dateStepStyles.step, pressed && dateStepStyles.pressed]}
    >
      <Text style={dateStepStyles.stepText}>{label}</Text>
    </Pressable>
  );
}

/** The date pickers' shared look: their label, the chosen day and the row of steps. */
export const dateStepStyles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  value: { color: colors.textPrimary, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  step: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  stepText: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
