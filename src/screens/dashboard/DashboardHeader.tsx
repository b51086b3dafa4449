/*
 * Draws the greeting at the top of the dashboard with two round buttons: one hides or shows
 * amounts, the other asks the parent to read the data again. The hidden state lives in the privacy
 * flow, not here, so the switch reads it through a hook and writes it back through
 * setHiddenAmounts.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setHiddenAmounts, useHiddenAmounts } from '../../flows/privacy';
import { guardAction } from '../../flows/guardAction';
import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

interface Props {
  userName: string;
  onRefresh: () => void;
}

/**
 * memo skips the redraw while both props are unchanged, which holds only if the parent passes the
 * same onRefresh function each time. A change in the hidden setting still redraws it, since that
 * comes from the hook and not from a prop.
 */
export const DashboardHeader = memo(function DashboardHeader({ userName, onRefresh }: Props) {
  const hidden = useHiddenAmounts();
  return (
    <View style={styles.header}>
      <View style={styles.greeting}>
        <Text accessibilityRole="header" style={styles.hello}>
          {`Hola, ${userName} 👋`}
        </Text>
        <Text style={styles.brand}>Quilmo Gestión</Text>
      </View>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Ocultar montos"
        accessibilityState={{ checked: hidden }}
        // react-native-web writes aria-checked only when checked; a switch must always say it.
        aria-checked={hidden}
        hitSlop={6}
        onPress={guardAction(() => setHiddenAmounts(!hidden))}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textPrimary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Actualizar"
        hitSlop={6}
        onPress={onRefresh}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Icon name="refresh" size={20} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
});

/**
 * The greeting grows, which pushes both buttons to the far edge. Each button is 44 wide with a
 * hitSlop of 6, and the gap of 12 is exactly 6 + 6, so neighbouring touch areas meet without
 * overlapping.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
  },
  greeting: { flexGrow: 1, flexShrink: 1, gap: 2 },
  hello: { color: colors.textPrimary, fontSize: 22, fontWeight: '700' },
  brand: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  pressed: { opacity: 0.7 },
});
