import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import type { AlertButton, PendingAlert } from '../platform/alertStore';
import { currentAlert, pressAlertButton, subscribeAlerts } from '../platform/alertStore';
import { backdropColor } from '../theme/overlay';

/**
 * The app's own alert dialog, mounted once at the root. It shows the front alert of the queue that
 * `showAlert` feeds wherever the platform has no usable alert of its own (the browser); on Android
 * that queue stays empty and this draws nothing.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => dismissByBack(alert)}
      {...dialogName(alert.title)}
    >
      <View style={styles.backdrop}>
        <View accessible role="alertdialog" aria-modal aria-label={alert.title} style={styles.card}>
          {/* A long title or message (a name of thousands of characters) scrolls; the buttons stay below it. */}
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => pressAlertButton(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Back (or Escape in the browser) means "cancel": the cancel button when there is one, or the only
// button of a plain notice. A choice with no cancel button has to be answered by pressing a button.
function dismissByBack(alert: PendingAlert): void {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  const only = alert.buttons.length === 1 ? alert.buttons[0] : undefined;
  const button = cancel ?? only;
  if (button) pressAlertButton(alert, button);
}

// react-native-web hands the Modal's other props to its dialog element; React Native's types know none.
function dialogName(title: string): object {
  return { 'aria-label': title };
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructiveText;
  if (button.style === 'cancel') return styles.cancelText;
  return null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: backdropColor,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    backgroundColor: colors.surface,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingBottom: 4 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  message: { color: colors.textSecondary, fontSize: 15, lineHeight: 21, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12, gap: 4 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 8 },
  buttonPressed: { backgroundColor: colors.surfaceLight },
  buttonText: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  cancelText: { color: colors.textSecondary, fontWeight: '600' },
  destructiveText: { color: colors.danger },
});
