/*
 * Draws the recap at the end of the wizard: a greeting by name, a box with one row per count, and
 * a fixed note about offline use. Everything variable arrives through the props and goes straight
 * to the screen. The component keeps no state and calls nothing back, so drawing it again changes
 * nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';
import { StepIntro } from './StepParts';

interface Props {
  /** Already trimmed, "Compañero" when none was typed. */
  userName: string;
  /**
   * Shown exactly as given. Cash is not added here, so it counts only if the caller's figure
   * already includes the cash entry.
   */
  walletCount: number;
  debtCount: number;
  loanCount: number;
  goalCount: number;
}

export function SummaryStep({ userName, walletCount, debtCount, loanCount, goalCount }: Props) {
  // Array order is screen order. Each label is also the React key of its row, so two rows must not
  // share one. A count of 0 still gets its row.
  const rows: readonly [string, number][] = [
    ['Billeteras configuradas:', walletCount],
    ['Deudas en seguimiento:', debtCount],
    ['Préstamos por cobrar:', loanCount],
    ['Metas de ahorro:', goalCount],
  ];
  // The divider is a top border given only from index 1 on: four rows get three lines, and none
  // touches the box's own border.
  return (
    <View style={styles.step}>
      <StepIntro
        icon="checkmark-done-circle"
        title={`¡Todo Listo, ${userName}!`}
        subtitle="Bienvenido a Quilmo Gestión"
      />
      <Text style={styles.text}>
        Tu billetera, compromisos y metas están ahora blindados y organizados 100% en tu teléfono.
      </Text>

      <View style={styles.box}>
        {rows.map(([label, count], index) => (
          <View key={label} style={[styles.row, index > 0 && styles.rowDivided]}>
            <Text style={styles.rowLabel}>{label}</Text>
            <Text style={styles.rowCount}>{count}</Text>
          </View>
        ))}
      </View>

      <View style={styles.offline}>
        <Icon name="shield-checkmark" size={18} color={colors.primary} />
        <Text style={styles.offlineText}>Modo 100% Offline activo • Sin internet ni servidores</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 18 },
  text: { color: colors.textSecondary, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  box: {
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  rowDivided: { borderTopWidth: 1, borderTopColor: colors.divider },
  rowLabel: { color: colors.textSecondary, fontSize: 15 },
  rowCount: { color: colors.textPrimary, fontSize: 17, fontWeight: '800' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: colors.surfaceLight,
  },
  offlineText: {
    flexShrink: 1,
    color: colors.primaryLight,
    fontSize: 12,
    fontWeight: '600',
    textAlign: 'center',
  },
});
