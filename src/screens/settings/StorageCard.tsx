/*
 * Shows two fixed statements about storage, with no props, state or handlers. Its badge and check
 * mark are constant, so they report nothing measured while the app runs.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';
import { SettingsRow, SettingsSection } from './SettingsSection';

/** Where the data lives: two statements, not controls. */
export function StorageCard() {
  // Neither row is given onPress, so SettingsRow draws plain views and a screen reader announces
  // no button. The section's default card puts the hairline between them.
  return (
    <SettingsSection title="Almacenamiento y Privacidad">
      <SettingsRow
        icon="shield-checkmark"
        tint={colors.primary}
        title="100% Offline"
        detail="Tus finanzas no salen de este teléfono"
        end={
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Activo</Text>
          </View>
        }
      />
      <SettingsRow
        icon="server"
        tint={colors.accentBlue}
        title="Motor SQLite Nativo"
        detail="Base de datos local ultrarrápida"
        end={<Icon name="checkmark-circle" size={22} color={colors.primary} />}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
  },
  badgeText: { color: colors.textPrimary, fontSize: 12, fontWeight: '700' },
});
