import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { contentOn } from '../theme/contrast';
import { useNarrowRoom } from '../theme/useNarrowRoom';
import { Icon } from './Icon';

interface Props {
  caption: string;
  /**
   * Announced as a header to screen readers, unlike the caption.
   */
  title: string;
  /** The tab's one creating action ("Nuevo", "+ Ingreso"), drawn as a pill in the tab's colour. */
  action?: { label: string; onPress: () => void; color: string };
  style?: StyleProp<ViewStyle>;
}

/** The top of a tab: a small caption over the tab's title, and its creating action at the right. */
export function ScreenHeader({ caption, title, action, style }: Props) {
  const narrow = useNarrowRoom();
  return (
    <View style={[styles.header, style]}>
      <View style={styles.heading}>
        <Text style={styles.caption}>{caption}</Text>
        <Text accessibilityRole="header" style={[styles.title, narrow && styles.narrowTitle]}>
          {title}
        </Text>
      </View>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: action.color },
            pressed && styles.pressed,
          ]}
        >
          <Icon name="add" size={20} color={contentOn(action.color)} />
          <Text style={[styles.actionText, { color: contentOn(action.color) }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The action moves under the title when both do not fit side by side, rather than squeeze the title
  // until its words break.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  heading: { flexGrow: 1, flexShrink: 1, gap: 2 },
  caption: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  title: { color: colors.textPrimary, fontSize: 28, fontWeight: '800' },
  narrowTitle: { fontSize: 20 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
  },
  actionText: { fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
