/*
 * Offers a single button that marks onboarding as completed in the stored settings and then tells
 * the parent. It keeps no state of its own, so moving on to another screen is up to the onComplete
 * callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsRepository } from '../repositories/settingsRepository';
import { colors } from '../theme/colors';

interface Props {
  onComplete: () => void;
}

/** Stands where the first-run wizard goes until it is built. */
export function OnboardingPlaceholder({ onComplete }: Props) {
  function handleFinish() {
    // Saved before onComplete runs, so a parent that re-reads the settings there finds the flag
    // set. If saving throws, onComplete is not called.
    settingsRepository.saveUserSettings({ onboarding_completed: true });
    onComplete();
  }

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Asistente de inicio</Text>
      <Pressable accessibilityRole="button" onPress={handleFinish} style={styles.button}>
        <Text style={styles.buttonText}>Terminar configuración</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary, marginBottom: 24 },
  button: { backgroundColor: colors.primary, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 14 },
  buttonText: { color: colors.textPrimary, fontWeight: '700', fontSize: 16 },
});
