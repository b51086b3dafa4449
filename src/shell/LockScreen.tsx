import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { colors } from '../theme/colors';

interface Props {
  onUnlock: () => void;
}

/**
 * Over the tabs while the app is locked: nothing of the data shows through. A window of its own, since
 * on Android a sheet left open is a window above the app's and would show over a plain view.
 */
export function LockScreen({ onUnlock }: Props) {
  return (
    // The back button does not take the lock away.
    <Modal visible animationType="none" onRequestClose={() => {}}>
      <View style={styles.cover}>
        <Icon name="lock-closed" size={48} color={colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          Quilmo Finanzas está bloqueado
        </Text>
        <Text style={styles.message}>
          Usa el bloqueo de tu teléfono (huella, rostro, PIN o patrón) para entrar. Tus datos siguen aquí.
        </Text>
        <Pressable accessibilityRole="button" onPress={onUnlock} style={styles.button}>
          <Text style={styles.buttonText}>Desbloquear</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colors.background,
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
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
