import { StyleSheet, Switch, Text, View } from 'react-native';

import { guardAction } from '../../components/guardAction';
import { setHiddenAmounts, useHiddenAmounts } from '../../components/hiddenAmounts';
import { colors } from '../../theme/colors';

/** What someone looking over the shoulder can see. */
export function PrivacySection() {
  const hidden = useHiddenAmounts();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Privacidad
      </Text>
      <View style={styles.card}>
        <ToggleRow
          title="Ocultar montos"
          detail={'Muestra cada monto como "$ •••••" hasta que lo apagues'}
          value={hidden}
          onChange={guardAction((next: boolean) => setHiddenAmounts(next))}
        />
      </View>
    </View>
  );
}

interface ToggleRowProps {
  title: string;
  detail: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

function ToggleRow({ title, detail, value, onChange }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.surfaceBorder, true: colors.primary }}
        thumbColor={colors.textPrimary}
      />
    </View>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
});
