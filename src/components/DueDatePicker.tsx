/*
 * Shows a date the parent owns and turns button presses into new values for it. Nothing is stored
 * here: each press computes a day from `value` and `today` and hands it to `onChange`, and the
 * text changes once the parent passes the new `value` back. With no date the one button sets
 * today; with a date, the step buttons and a removing button take its place.
 */
import { Text, View } from 'react-native';

import { addDays, daysBetween } from '../lib/dueDates';
import type { DayText } from '../lib/dueDates';
import { dueDaySpoken, dueDayText } from '../lib/upcoming';
import { DateStep, dateStepStyles as styles } from './DateStep';
import { readAs } from './readAs';

interface Props {
  label: string;
  /** The chosen day, or null for none. */
  value: DayText | null;
  onChange: (day: DayText | null) => void;
  today: DayText;
}

/**
 * Negative `days` go back. `spoken` is also the React key of each button, so it must stay
 * distinct.
 */
const STEPS: readonly { label: string; spoken: string; days: number }[] = [
  { label: '‹ Semana', spoken: 'Una semana antes', days: -7 },
  { label: '‹ Día', spoken: 'Un día antes', days: -1 },
  { label: 'Día ›', spoken: 'Un día después', days: 1 },
  { label: 'Semana ›', spoken: 'Una semana después', days: 7 },
];

/** A next date, stepped by days and weeks from today on, or none. */
export function DueDatePicker({ label, value, onChange, today }: Props) {
  // Holds the result at today or later. With a value three days ahead, "‹ Semana" lands four days
  // before today, so today is sent instead; a value ten days past stepped by +7 is also still past
  // and becomes today.
  const step = (days: number) => {
    const moved = addDays(value ?? today, days);
    onChange(daysBetween(today, moved) < 0 ? today : moved);
  };
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text
        accessibilityLiveRegion="polite"
        {...readAs(value === null ? 'Sin fecha' : `${label}: ${dueDaySpoken(value, today)}`)}
        style={styles.value}
      >
        {value === null ? 'Sin fecha' : dueDayText(value, today)}
      </Text>
      <View style={styles.steps}>
        {value === null ? (
          <DateStep label="Poner fecha" onPress={() => onChange(today)} />
        ) : (
          <>
            {STEPS.map((choice) => (
              <DateStep
                key={choice.spoken}
                label={choice.label}
                spoken={choice.spoken}
                onPress={() => step(choice.days)}
              />
            ))}
            <DateStep label="Quitar fecha" onPress={() => onChange(null)} />
          </>
        )}
      </View>
    </View>
  );
}
