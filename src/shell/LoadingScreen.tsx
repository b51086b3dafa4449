/*
 * Draws a centred spinner over the starting text; AppContent returns it until the first load has
 * ended, and again while the onboarding code is still being fetched.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { STARTING_TEXT } from './startingText';

export function LoadingScreen() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={styles.text}>{STARTING_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  text: { marginTop: 16, fontSize: 15, color: colors.textSecondary },
});
