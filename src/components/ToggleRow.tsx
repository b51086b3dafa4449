import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../theme/colors';

interface AppSwitchProps {
  /** What the switch turns on, as a screen reader says it. */
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

/** A switch in the app's colours, named by what it turns on. */
export function AppSwitch({ label, value, onChange }: AppSwitchProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ false: colors.surfaceBorder, true: colors.primary }}
      thumbColor={colors.textPrimary}
    />
  );
}

interface ToggleRowProps {
  title: string;
  detail: string;
  value: boolean;
  onChange: (next: boolean) => void;
}

/** A setting's row in a card: its title and what it does, and its switch. */
export function ToggleRow({ title, detail, value, onChange }: ToggleRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      <AppSwitch label={title} value={value} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60, paddingVertical: 12 },
  text: { flex: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  detail: { color: colors.textSecondary, fontSize: 12 },
});
