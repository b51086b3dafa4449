/*
 * Shows a fixed title and a greeting with the name it is given, centred on the app's background.
 * The name is printed unchanged, so any fallback for an empty one has to be chosen by the caller,
 * as loadAppData does.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

interface Props {
  userName: string;
}

/** Stands where the tab shell goes until it is built. */
export function ShellPlaceholder({ userName }: Props) {
  return (
    <View style={styles.container}>
      <StatusBar style="light" />
      <Text style={styles.title}>Pantalla principal</Text>
      <Text style={styles.subtitle}>Hola, {userName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary },
  subtitle: { marginTop: 8, fontSize: 16, color: colors.textSecondary },
});
