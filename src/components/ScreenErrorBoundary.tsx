import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { colors } from '../theme/colors';

interface Props {
  children: ReactNode;
  /** Called before the screen is drawn again, so it is drawn from fresh data. */
  onRetry: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a failure while drawing a screen from taking the whole app down: the tab bar stays usable
 * and the user can draw the screen again. Writes are guarded separately and roll back on their own.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('Screen failed:', error, info.componentStack);
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.title}>Algo salió mal al mostrar esta pantalla.</Text>
        <Text style={styles.message}>Tus datos están a salvo: no se cambió nada.</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Reintentar</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.textOnAccent, fontWeight: '700' },
});
