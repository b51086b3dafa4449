/*
 * Draws a warning strip with a retry button and holds no state: whoever renders it decides when it
 * appears and goes, and what a retry does. The text tells the user that the data on screen may be
 * incomplete, though nothing was changed or erased.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { colors } from '../theme/colors';

export const READ_PROBLEM_MESSAGE =
  'No se pudieron leer todos tus datos: lo que ves puede estar incompleto. No se cambió ni se borró nada.';

interface Props {
  onRetry: () => void;
}

/** Said above every tab while the last load could not read everything. */
export function ReadProblemNotice({ onRetry }: Props) {
  return (
    <View accessibilityRole="alert" style={styles.notice}>
      <Icon name="alert-circle" size={18} color={colors.warning} />
      <Text style={styles.message}>{READ_PROBLEM_MESSAGE}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retry}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the message gives it the width left by the icon and the button, so the long text
 * wraps instead of pushing "Reintentar" off the strip.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomColor: colors.warning,
    borderBottomWidth: 1,
  },
  message: { flex: 1, color: colors.textPrimary, fontSize: 13 },
  retry: { color: colors.warning, fontSize: 13, fontWeight: '700' },
});
