/*
 * Draws a strip with a close button while the offline code reports a waiting build and the user
 * has not closed it. The waiting flag lives outside React and arrives through a subscription; the
 * closing is state of this component alone.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import { newVersionWaiting, subscribeNewVersion } from '../platform/offlineApp';
import { colors } from '../theme/colors';

export const NEW_VERSION_MESSAGE = 'Hay una versión nueva; se aplicará al volver a abrir';

/** Said once a new build of the web app is waiting; the page in use is left as it is. */
export function NewVersionNotice() {
  const waiting = useSyncExternalStore(subscribeNewVersion, newVersionWaiting);
  // Nothing sets this back to false, so a closed notice stays closed until the component is
  // mounted anew; it is not stored.
  const [dismissed, setDismissed] = useState(false);
  // Must stay below both hooks: React needs the same hooks on every render.
  if (!waiting || dismissed) return null;
  return (
    <View accessibilityRole="alert" style={styles.notice}>
      <Icon name="cloud-download-outline" size={18} color={colors.primaryLight} />
      <Text style={styles.message}>{NEW_VERSION_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        hitSlop={8}
        onPress={() => setDismissed(true)}
      >
        <Icon name="close" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderBottomColor: colors.primaryDark,
    borderBottomWidth: 1,
  },
  message: { flex: 1, color: colors.textPrimary, fontSize: 13 },
});
