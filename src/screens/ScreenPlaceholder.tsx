/*
 * Draws a single title centred on the app's background and marked as a header for screen readers;
 * it holds no state and shows whatever text the caller passes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

/** Stands for a tab's screen until that screen is built. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary },
});
