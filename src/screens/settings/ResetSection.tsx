/*
 * Draws a single button that hands the press straight to its caller. It holds no state and asks
 * for no confirmation, so whatever must happen before data is erased belongs in the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';
import { withAlpha } from '../../lib/looks';
import { SettingsSection } from './SettingsSection';

interface Props {
  onReset: () => void;
}

/** The way back to the first-run wizard, with everything erased. */
export function ResetSection({ onReset }: Props) {
  // With card set to none the section adds only the title, since the button draws its own card and
  // border.
  return (
    <SettingsSection title="Gestión de Datos" card="none">
      <Pressable
        accessibilityRole="button"
        // Named by all it shows (no label of its own), so what is read out matches what is seen.
        onPress={onReset}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Icon name="refresh-circle" size={26} color={colors.accentRose} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>Reiniciar y Volver a Configurar</Text>
          <Text style={styles.rowDetail}>Borra los registros de prueba y abre el asistente inicial</Text>
        </View>
        <Icon name="chevron-forward" size={20} color={colors.textMuted} />
      </Pressable>
    </SettingsSection>
  );
}

/**
 * The text's basis of 96 decides when the chevron wraps: with icons of 26 and 20 and two gaps of
 * 12, the contents need 166 points of inner width to stay on one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(colors.accentRose, '66'),
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.75 },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 96, gap: 2 },
  rowTitle: { color: colors.accentRose, fontSize: 15, fontWeight: '700' },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
});
