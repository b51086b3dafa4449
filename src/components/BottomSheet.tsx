import type { ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { currentAlert, subscribeAlerts } from '../platform/alertStore';
import { Icon } from './Icon';
import { backdropColor } from '../theme/overlay';

interface Props {
  visible: boolean;
  title: string;
  /** Hides the sheet; the owner keeps whatever was typed, ready for the next opening. */
  onClose: () => void;
  /** A small heading in capitals over the title. */
  caption?: string;
  /** A line under the title that stays with it while the content scrolls. */
  subtitle?: string;
  /** A glyph before the title. */
  icon?: string;
  iconColor?: string;
  /**
   * Whether the sheet scrolls its content itself (the default). A sheet whose content is one long list
   * gives a list that scrolls on its own instead, laid out with `sheetListContentStyle`: a windowed list
   * inside a scroll view would draw every row.
   */
  scrolls?: boolean;
  children: ReactNode;
}

/** A form that rises from the bottom over the dimmed screen, with a title and a close control. */
export function BottomSheet({
  visible,
  title,
  onClose,
  caption,
  subtitle,
  icon,
  iconColor = colors.primary,
  scrolls = true,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const covered = useSyncExternalStore(subscribeAlerts, () => currentAlert() !== undefined);
  const dialog = useRef<DialogElement | null>(null);
  // Under the app's own alert react-native-web takes the sheet's dialog role away but leaves it
  // aria-modal, which an element with no role may not carry; it comes back with the role.
  useEffect(() => {
    const node = dialog.current;
    if (Platform.OS !== 'web' || !node || typeof node.removeAttribute !== 'function') return;
    if (covered) node.removeAttribute('aria-modal');
    else node.setAttribute('aria-modal', 'true');
  }, [covered, visible]);
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The browser's dialog element takes its name from here; Android reads the title's header. Under the
      // app's own alert react-native-web takes the sheet's dialog role away, and a role-less element may
      // carry no name.
      {...(covered ? null : dialogName(title))}
      ref={(element) => {
        // On the web this is the dialog's element; on Android nothing here touches it.
        dialog.current = element as unknown as DialogElement | null;
      }}
    >
      {/* The browser moves nothing for the keyboard, and on Android the sheet has to make room itself. */}
      <KeyboardAvoidingView behavior={Platform.OS === 'web' ? undefined : 'padding'} style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: Math.max(insets.bottom, 16) }]}>
          <View style={styles.header}>
            <View style={styles.heading}>
              {caption ? <Text style={styles.caption}>{caption}</Text> : null}
              <View style={styles.titleRow}>
                {icon ? <Icon name={icon} size={22} color={iconColor} /> : null}
                <Text accessibilityRole="header" numberOfLines={2} style={styles.title}>
                  {title}
                </Text>
              </View>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              hitSlop={12}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          {scrolls ? (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
              showsVerticalScrollIndicator={false}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.listBody}>{children}</View>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The browser's element behind the sheet's Modal, as react-native-web hands it to a ref.
interface DialogElement {
  removeAttribute(name: string): void;
  setAttribute(name: string, value: string): void;
}

// react-native-web hands the Modal's other props to its dialog element; React Native's types know none.
function dialogName(title: string): object {
  return { 'aria-label': title };
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: backdropColor },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderColor: colors.surfaceBorder,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingTop: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  heading: { flex: 1, gap: 4 },
  caption: {
    color: colors.textMuted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, color: colors.textPrimary, fontSize: 20, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: 13 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 16 },
  listBody: { flexShrink: 1, minHeight: 0 },
  listContent: { paddingHorizontal: 20, paddingBottom: 8 },
});

/** The padding a list gives its content when it fills a sheet that does not scroll by itself. */
export const sheetListContentStyle = styles.listContent;
