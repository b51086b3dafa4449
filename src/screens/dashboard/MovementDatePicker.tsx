import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayHeading, formatDayMonthYear, shiftStoredDate } from '../../lib/dates';
import { colors } from '../../theme/colors';

interface Props {
  /** The chosen date as a stored UTC time. */
  date: string;
  onChange: (date: string) => void;
}

const STEPS: readonly { label: string; spoken: string; days: number; months: number }[] = [
  { label: '« Mes', spoken: 'Un mes antes', days: 0, months: -1 },
  { label: '‹ Día', spoken: 'Un día antes', days: -1, months: 0 },
  { label: 'Día ›', spoken: 'Un día después', days: 1, months: 0 },
  { label: 'Mes »', spoken: 'Un mes después', days: 0, months: 1 },
];

/** The day a movement happened, stepped by days and months; never later than now. */
export function MovementDatePicker({ date, onChange }: Props) {
  const heading = formatDayHeading(date);
  const full = formatDayMonthYear(date);
  return (
    <View>
      <Text style={styles.label}>Fecha</Text>
      <Text accessibilityLiveRegion="polite" style={styles.value}>
        {heading === 'Hoy' || heading === 'Ayer' ? `${heading} (${full})` : full}
      </Text>
      <View style={styles.steps}>
        {STEPS.map((step) => (
          <Pressable
            key={step.spoken}
            accessibilityRole="button"
            accessibilityLabel={step.spoken}
            onPress={() => onChange(shiftStoredDate(date, step.days, step.months))}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <Text style={styles.stepText}>{step.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
