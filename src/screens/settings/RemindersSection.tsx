/*
 * Lets the user turn the reminders on or off and choose their hour. The stored settings are the
 * source of truth: each handler writes first, then reads them back into local state, then calls
 * onChanged. The hour chips appear only while reminders are enabled, and a hint replaces all the
 * controls where reminders are not offered.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { guardAction, guardAsyncAction } from '../../flows/guardAction';
import { ToggleRow } from '../../components/ToggleRow';
import {
  REMINDERS_OFFERED,
  readReminderSettings,
  setReminderHour,
  setRemindersEnabled,
} from '../../flows/reminders';
import { REMINDER_HOURS, REMINDER_TEXTS, reminderHourText } from '../../lib/reminders';
import { showAlert } from '../../platform/alert';
import { colors } from '../../theme/colors';
import { SettingsSection } from './SettingsSection';

interface Props {
  /** Runs once a choice is kept, so the reminders are scheduled again from it. */
  onChanged: () => void;
}

/**
 * Chip keys are text, so an hour of 20 travels as '20' and handleHour turns it back with Number;
 * selectedKey needs the same String form to match.
 */
const HOUR_CHIPS = REMINDER_HOURS.map((hour) => ({ key: String(hour), label: reminderHourText(hour) }));

/** The reminders of what falls due: on or off, and at what hour; the phone's permission is asked only here. */
export function RemindersSection({ onChanged }: Props) {
  // The function itself is passed, not its result, so React calls it only for the first render.
  const [settings, setSettings] = useState(readReminderSettings);

  const handleToggle = guardAsyncAction(async (next: boolean) => {
    // The result may differ from what was asked: asking for true and getting false is a denial and
    // shows the alert, while turning off never does.
    const enabled = await setRemindersEnabled(next);
    if (next && !enabled) showAlert(REMINDER_TEXTS.deniedTitle, REMINDER_TEXTS.deniedMessage);
    // Read back rather than set from next, so a denied request leaves the switch off.
    setSettings(readReminderSettings());
    onChanged();
  });

  const handleHour = guardAction((key: string) => {
    setReminderHour(Number(key));
    setSettings(readReminderSettings());
    onChanged();
  });

  return (
    <SettingsSection title={REMINDER_TEXTS.section}>
      {REMINDERS_OFFERED ? (
        <>
          <ToggleRow
            title={REMINDER_TEXTS.toggle}
            detail={REMINDER_TEXTS.hint}
            value={settings.enabled}
            onChange={(next) => void handleToggle(next)}
          />
          {settings.enabled ? (
            <View style={styles.hours}>
              <ChipRow
                label={REMINDER_TEXTS.hourLabel}
                items={HOUR_CHIPS}
                selectedKey={String(settings.hour)}
                onSelect={handleHour}
              />
            </View>
          ) : null}
        </>
      ) : (
        <Text style={styles.webHint}>{REMINDER_TEXTS.webHint}</Text>
      )}
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  webHint: { color: colors.textSecondary, fontSize: 12, paddingVertical: 14 },
  hours: { paddingBottom: 12 },
});
