/*
 * Tells the user why their data cannot be shown, in place of the app's usual screens. The problem
 * code selects a title, a message and whether a retry button appears. The screen holds no state:
 * pressing retry calls the parent, and the screen stays until the parent renders something else.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { colors } from '../theme/colors';
import type { StorageProblem } from './loadAppData';

/**
 * The retry flag follows what the message asks for. With 'inUse' the user can close the other tab
 * and try again from here, so the button is shown; with 'unreadable' the advice is to close and
 * reopen the app, so there is none. Message and flag should change together, since the 'inUse'
 * text names the button by its label, "Reintentar".
 */
const TEXTS: Record<NonNullable<StorageProblem>, { title: string; message: string; retry: boolean }> = {
  unreadable: {
    title: 'No pudimos abrir tus datos',
    message:
      'El archivo de Quilmo Finanzas en este dispositivo no se pudo abrir. No se cambió ni se borró nada. ' +
      'Cierra la app y vuelve a abrirla; si sigue pasando, no la desinstales: tus datos siguen guardados.',
    retry: false,
  },
  inUse: {
    title: 'Quilmo Finanzas ya está abierto',
    message:
      'Tus datos están abiertos en otra pestaña o ventana de este navegador. Ciérrala y toca "Reintentar".',
    retry: true,
  },
};

interface Props {
  /**
   * Null, meaning no problem, is excluded by the type, so the caller has to check for it before
   * rendering this screen.
   */
  problem: NonNullable<StorageProblem>;
  onRetry: () => void;
}

export function StorageProblemScreen({ problem, onRetry }: Props) {
  const text = TEXTS[problem];
  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      <Icon name="alert-circle" size={48} color={colors.warning} />
      <Text accessibilityRole="header" style={styles.title}>
        {text.title}
      </Text>
      <Text style={styles.message}>{text.message}</Text>
      {text.retry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
          <Text style={styles.buttonText}>Reintentar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colors.background,
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontWeight: '700',
    color: colors.textPrimary,
    textAlign: 'center',
  },
  message: { marginTop: 10, fontSize: 15, lineHeight: 22, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: colors.textOnAccent, fontWeight: '700', fontSize: 16 },
});
