/*
 * Draws a centred card with an icon, a title and a line of text for a list with no entries, plus
 * optional content below them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

interface Props {
  icon: string;
  title: string;
  text: string;
  /**
   * Placed under the text, for something like a button. When left out, React draws nothing in its
   * place and the card simply ends after the text.
   */
  children?: ReactNode;
}

/** What a segment shows when it has nothing to list. */
export function EmptyCard({ icon, title, text, children }: Props) {
  return (
    <View style={styles.card}>
      <Icon name={icon} size={44} color={colors.textMuted} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Title and text set textAlign as well, because alignItems centres the text boxes but not the
 * lines inside them once the text wraps.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  title: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  text: { color: colors.textSecondary, fontSize: 13, textAlign: 'center', lineHeight: 19 },
});
