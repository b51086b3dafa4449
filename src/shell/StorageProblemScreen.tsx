/*
 * Takes the place of the whole app when the data file cannot be used, telling the user why and
 * offering just the actions that fit. The kind of problem picks an entry from a fixed table, whose
 * flags decide which buttons are drawn. The screen opens and restores nothing itself: each button
 * calls back to AppContent, which holds the problem and takes the screen away once it is cleared.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { colors } from '../theme/colors';
import type { StorageProblem } from './loadAppData';

/**
 * What one kind of problem says and which buttons it gets. The flags are independent of each
 * other; `restore` governs two buttons, the one for a backup file and the one for the automatic
 * copy.
 */
interface ProblemText {
  title: string;
  message: string;
  /** Whether opening the file again can help: a page served without isolation stays so until reopened. */
  retry: boolean;
  /** Whether a backup can take the data's place, in a file of its own. */
  restore: boolean;
}

/**
 * The `Record` type demands an entry for each kind, so a kind added to `StorageProblem` does not
 * compile until it has its text and flags here. AppContent's `problemOf` picks among four of these
 * from the error thrown; `notRead` does not come from it. Restoring is offered for `unreadable`
 * alone, and its text promises that the old file is kept, which holds because AppContent restores
 * into a fresh file name.
 */
const TEXTS: Record<NonNullable<StorageProblem>, ProblemText> = {
  unreadable: {
    title: 'No pudimos abrir tus datos',
    message:
      'El archivo de Quilmo Finanzas en este dispositivo no se pudo abrir. No se cambió ni se borró nada. ' +
      'Toca "Reintentar"; si sigue pasando, puedes restaurar una copia de seguridad: el archivo que no se ' +
      'pudo abrir se conserva tal como está.',
    retry: true,
    restore: true,
  },
  notRead: {
    title: 'No pudimos leer tus datos',
    message:
      'Tus datos siguen guardados en este dispositivo, pero no se pudieron leer. No se cambió ni se borró ' +
      'nada. Toca "Reintentar"; si sigue pasando, no desinstales la app.',
    retry: true,
    restore: false,
  },
  inUse: {
    title: 'Quilmo Finanzas ya está abierto',
    message:
      'Tus datos están abiertos en otra pestaña o ventana de este navegador. Ciérrala y toca "Reintentar".',
    retry: true,
    restore: false,
  },
  cannotStore: {
    title: 'Este navegador no puede guardar tus datos',
    message:
      'La página se abrió sin la protección que el navegador exige para guardar datos en este dispositivo, ' +
      'así que aquí Quilmo Finanzas no podría guardar nada. Ábrela de nuevo desde su dirección de siempre, ' +
      'en un navegador actualizado como Chrome, Edge o Firefox.',
    retry: false,
    restore: false,
  },
  notIsolated: {
    title: 'No pudimos abrir tus datos',
    message:
      'La página se abrió sin la protección que el navegador exige para leer los datos de este dispositivo. ' +
      'No se cambió ni se borró nada: tus datos siguen guardados en este navegador. Ábrela de nuevo desde ' +
      'su dirección de siempre.',
    retry: false,
    restore: false,
  },
};

interface Props {
  problem: NonNullable<StorageProblem>;
  onRetry: () => void;
  /** Starts a restore from a backup file; called straight from the tap, as a browser's file chooser needs. */
  onRestore: () => void;
  /** Starts a restore of the newest automatic copy that opens, in a file of its own. */
  onRestoreAutomatic: () => void;
}

/**
 * For example, a `StorageUnavailableError` with `dataStored` true becomes `notIsolated`: both
 * flags are false, so only the title and the message are drawn. `unreadable` has both true and
 * gets three buttons. While a retry runs the screen stays as it is, since AppContent clears the
 * problem only after the file has been prepared.
 */
export function StorageProblemScreen({ problem, onRetry, onRestore, onRestoreAutomatic }: Props) {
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
      {text.restore ? (
        <Pressable accessibilityRole="button" onPress={onRestore} style={styles.secondary}>
          <Text style={styles.secondaryText}>Restaurar copia de seguridad</Text>
        </Pressable>
      ) : null}
      {text.restore ? (
        <Pressable accessibilityRole="button" onPress={onRestoreAutomatic} style={styles.secondary}>
          <Text style={styles.secondaryText}>Restaurar la copia automática más reciente</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The buttons have a minimum height, not a fixed one, so that a long label such as the automatic
 * copy's can wrap onto a second line on a narrow phone without being cut.
 */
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
  secondary: {
    marginTop: 12,
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    paddingHorizontal: 28,
  },
  secondaryText: { color: colors.textPrimary, fontWeight: '600', fontSize: 16 },
});
