import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Icon } from './Icon';

interface Props {
  text: string | null;
  /** A second line under the text, such as a budget warning. */
  detail?: string | null;
  /** Offer "Deshacer". */
  canUndo?: boolean;
  onUndo?: () => void;
}

/**
 * The floating confirmation of an action (an express expense, a transfer), over the top of the screen.
 * It lies over the header's controls for seconds: only its own button takes a touch, any other passes to
 * what is beneath. react-native-web gives "box-none" to the direct children only, so each level says it.
 */
export function Notice({ text, detail = null, canUndo = false, onUndo }: Props) {
  if (text === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View pointerEvents="box-none" accessibilityLiveRegion="polite" style={styles.notice}>
        <View pointerEvents="none">
          <Icon name="checkmark-circle" size={22} color={colors.primary} />
        </View>
        <View pointerEvents="none" style={styles.lines}>
          <Text style={styles.text}>{text}</Text>
          {detail !== null ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
        {canUndo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Deshacer"
            hitSlop={8}
            onPress={onUndo}
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Text style={styles.undoText}>Deshacer</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 12, right: 12, zIndex: 10, elevation: 10 },
  // With large text the parts move onto a second line rather than run off the screen.
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 10,
    borderRadius: 14,
    backgroundColor: colors.surfaceLight,
    borderWidth: 1,
    borderColor: colors.primary,
    shadowColor: colors.background,
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  lines: { flex: 1, minWidth: 120, gap: 2 },
  text: { color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  detail: { color: colors.warning, fontSize: 13, fontWeight: '600' },
  undo: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.primaryDark,
  },
  pressed: { opacity: 0.7 },
  undoText: { color: colors.textPrimary, fontSize: 13, fontWeight: '700' },
});
