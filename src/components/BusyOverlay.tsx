/*
 * Draws a full-screen modal from the busy state alone: no state means nothing is drawn, a state
 * means the dimmed cover, and its `shown` flag adds the card with spinner and label.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { useBusy } from '../state/busy';
import { backdropColor } from '../theme/overlay';

/** Covers the app while long work runs (see `whileBusy`), and says what it is once it takes a while. */
export function BusyOverlay() {
  const busy = useBusy();
  if (!busy) return null;
  // The cover mounts before `shown` is set, so touches are blocked from the start, even with no
  // card yet. The empty `onRequestClose` makes Back do nothing: only the busy state clearing
  // removes the modal.
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => {}}>
      <View style={styles.cover} accessibilityViewIsModal>
        {busy.shown ? (
          <View
            style={styles.card}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={busy.label}
          >
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.label}>{busy.label}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backdropColor },
  card: {
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 28,
    paddingVertical: 24,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    maxWidth: 320,
  },
  label: { color: colors.textPrimary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
