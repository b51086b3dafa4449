import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restoreFromFile } from '../../flows/restore';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import { StepIntro } from './StepParts';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  name: string;
  onChangeName: (name: string) => void;
  /** The keyboard's "next" key does what "Continuar" does. */
  onSubmit: () => void;
  /**
   * The root's load routine, run after a backup has been restored instead: the backup holds the
   * onboarding flag, so the app opens on the tabs. Without it, no restore is offered.
   */
  onRestored?: () => void;
}

const RESTORE_LINK = '¿Ya usabas Quilmo? Restaurar una copia';

export function WelcomeStep({ name, onChangeName, onSubmit, onRestored }: Props) {
  const trimmed = name.trim();
  // A second tap before the file chooser is up would open another and check the file twice, and the
  // first question would then find its file already let go of.
  const choosing = useRef(false);
  const handleRestore = (restored: () => void) => {
    if (choosing.current) return;
    choosing.current = true;
    void restoreFromFile(restored).finally(() => {
      choosing.current = false;
    });
  };
  return (
    <View style={styles.step}>
      <StepIntro
        icon="sparkles"
        title="¡Bienvenido a Quilmo!"
        subtitle="Tu gestor financiero personal 100% offline. Para empezar a personalizar tu experiencia, ¿cómo te gustaría que te llamemos?"
      />
      <View style={styles.card}>
        <TextField
          maxLength={NAME_MAX_LENGTH}
          label="Tu Nombre o Apodo"
          placeholder="Ej: Mateo"
          value={name}
          onChangeText={onChangeName}
          // The step is drawn afresh each time it is shown, so the name is ready to type every time.
          autoFocus
          autoCapitalize="words"
          autoComplete="name"
          returnKeyType="next"
          onSubmitEditing={onSubmit}
        />
      </View>
      {trimmed ? (
        <View style={styles.greeting}>
          <Text numberOfLines={3} style={styles.greetingText}>
            {`👋 ¡Mucho gusto, ${trimmed}! Vamos a poner en orden tus finanzas.`}
          </Text>
        </View>
      ) : null}
      {onRestored ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RESTORE_LINK}
          onPress={() => handleRestore(onRestored)}
          style={({ pressed }) => [styles.restoreLink, pressed && styles.pressed]}
        >
          <Text style={styles.restoreLinkText}>{RESTORE_LINK}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 20 },
  card: {
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  greeting: {
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.surfaceLight,
    borderWidth: 1,
    borderColor: colors.primaryDark,
  },
  greetingText: { color: colors.primaryLight, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  restoreLink: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  restoreLinkText: {
    color: colors.accentBlue,
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
});
