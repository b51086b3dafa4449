/*
 * Draws a fixed settings section with two rows, one saying the data stays on the phone and one
 * naming the local SQLite database. It takes no props, holds no state and has nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

/** Where the data lives: two statements, not controls. */
export function StorageCard() {
  // The "Activo" badge and the closing check mark are constant: neither reads a setting or tests
  // the database, so they look the same on every render.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Almacenamiento y Privacidad
      </Text>
      <View style={styles.card}>
        <View style={styles.row}>
          <Icon name="shield-checkmark" size={22} color={colors.primary} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>100% Offline</Text>
            <Text style={styles.rowDetail}>Tus finanzas no salen de este teléfono</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Activo</Text>
          </View>
        </View>
        <View style={styles.separator} />
        <View style={styles.row}>
          <Icon name="server" size={22} color={colors.accentBlue} />
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>Motor SQLite Nativo</Text>
            <Text style={styles.rowDetail}>Base de datos local ultrarrápida</Text>
          </View>
          <Icon name="checkmark-circle" size={22} color={colors.primary} />
        </View>
      </View>
    </View>
  );
}

/**
 * `rowText` takes the width left after the leading icon, which pushes the badge or check mark to
 * the right edge. Vertical padding sits on each row and horizontal padding on the card, so the
 * separator runs between the rows, inset from the card's border.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.surfaceBorder },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
  },
  badgeText: { color: colors.textPrimary, fontSize: 12, fontWeight: '700' },
});
