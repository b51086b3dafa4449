/*
 * Shows the chosen day above four buttons that move it by a day or a month, keeping no state: a
 * press works out a new date from the prop and hands it to onChange.
 */
import { Text, View } from 'react-native';

import { formatDayHeading, formatDayMonthYear, shiftStoredDate } from '../../lib/dates';
import { DateStep, dateStepStyles as styles } from '../../components/DateStep';

interface Props {
  /** The chosen date as a stored UTC time. */
  date: string;
  onChange: (date: string) => void;
}

/**
 * A step moves days or months, with 0 for the other. spoken is also the React key, so it must
 * differ between steps.
 */
const STEPS: readonly { label: string; spoken: string; days: number; months: number }[] = [
  { label: '« Mes', spoken: 'Un mes antes', days: 0, months: -1 },
  { label: '‹ Día', spoken: 'Un día antes', days: -1, months: 0 },
  { label: 'Día ›', spoken: 'Un día después', days: 1, months: 0 },
  { label: 'Mes »', spoken: 'Un mes después', days: 0, months: 1 },
];

/** The day a movement happened, stepped by days and months; never later than now. */
export function MovementDatePicker({ date, onChange }: Props) {
  // Today and yesterday show their word with the full date in brackets; other days show the full
  // date alone.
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
          <DateStep
            key={step.spoken}
            label={step.label}
            spoken={step.spoken}
            onPress={() => onChange(shiftStoredDate(date, step.days, step.months))}
          />
        ))}
      </View>
    </View>
  );
}
