/*
 * Draws a back arrow, the described quincena and a forward arrow in one row, and keeps no state.
 * Each press works out the neighbouring quincena from the `quincena` prop and hands it to
 * `onChange`, so the label moves only once the parent passes the new date back in. Stepping back
 * has no limit here, while stepping forward stops at `latest`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { describeQuincena, shiftQuincena } from '../../lib/periods';
import { colors } from '../../theme/colors';

interface Props {
  /** The first day of the chosen quincena. */
  quincena: Date;
  /** The first day of the latest quincena there can be movements in: the current one. */
  latest: Date;
  onChange: (quincena: Date) => void;
}

/** Any quincena of any month, one step at a time back from the current one. */
export function QuincenaStepper({ quincena, latest, onChange }: Props) {
  // Compared as milliseconds, since two Date objects for one day are never `===`. Both dates must
  // carry the same time of day: if `latest` held a later hour than `quincena`, the forward arrow
  // would stay enabled on the current quincena.
  const atLatest = quincena.getTime() >= latest.getTime();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Una quincena antes"
        onPress={() => onChange(shiftQuincena(quincena, -1))}
        style={({ pressed }) => [styles.step, pressed && styles.pressed]}
      >
        <Icon name="chevron-back" size={20} color={colors.textPrimary} />
      </Pressable>
      <Text accessibilityLiveRegion="polite" style={styles.label}>
        {describeQuincena(quincena)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Una quincena después"
        accessibilityState={{ disabled: atLatest }}
        disabled={atLatest}
        onPress={() => onChange(shiftQuincena(quincena, 1))}
        style={({ pressed }) => [styles.step, atLatest && styles.disabled, pressed && styles.pressed]}
      >
        <Icon name="chevron-forward" size={20} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  label: { flex: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
