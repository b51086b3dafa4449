import type { ReactNode } from 'react';
import { Children, Fragment, isValidElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

interface SectionProps {
  title: string;
  /**
   * `rows`: a card of rows, a hairline between each two that are shown; `padded`: a card of fields and
   * lines laid out with a gap; `none`: the children stand under the title with no card around them.
   */
  card?: 'rows' | 'padded' | 'none';
  /** A part of a larger section (the automatic copies under Copia de Seguridad): a smaller title. */
  nested?: boolean;
  /** Drawn between the title and the card: a warning or a reminder. */
  above?: ReactNode;
  /** Drawn under the card: a note. */
  below?: ReactNode;
  /** Told where the section was laid out: Ajustes opened at one section scrolls to it. */
  onLayout?: ViewProps['onLayout'];
  children?: ReactNode;
}

/** One section of Ajustes: its title and its card; a card with nothing to show is not drawn. */
export function SettingsSection({
  title,
  card = 'rows',
  nested = false,
  above,
  below,
  onLayout,
  children,
}: SectionProps) {
  const shown = Children.toArray(children);
  return (
    <View style={[styles.section, nested && styles.nestedSection]} onLayout={onLayout}>
      <Text accessibilityRole="header" style={[styles.title, nested && styles.nestedTitle]}>
        {title}
      </Text>
      {above}
      {card === 'none' ? shown : null}
      {card === 'padded' && shown.length > 0 ? <View style={styles.paddedCard}>{shown}</View> : null}
      {card === 'rows' && shown.length > 0 ? (
        <View style={styles.card}>
          {shown.map((child, at) => (
            <Fragment key={isValidElement(child) && child.key !== null ? child.key : at}>
              {at > 0 ? <SettingsSeparator /> : null}
              {child}
            </Fragment>
          ))}
        </View>
      ) : null}
      {below}
    </View>
  );
}

/** The hairline between two parts of a card that are not rows of their own. */
export function SettingsSeparator() {
  return <View style={styles.separator} />;
}

interface RowProps {
  icon: string;
  tint: string;
  title: string;
  detail: string;
  /** What stands at the row's end: a chevron where the row is a button, a mark where it only states. */
  end?: ReactNode;
  /** A row in a list of many (the automatic copies): lower, with a smaller title. */
  compact?: boolean;
  /** Makes the row a button, named by all it shows (no label of its own), so what is read out matches what is seen. */
  onPress?: () => void;
}

/** A row of a card: its icon, its title and a line under it, and what stands at its end. */
export function SettingsRow({ icon, tint, title, detail, end, compact = false, onPress }: RowProps) {
  const iconSize = compact ? 20 : 22;
  const content = (
    <>
      <Icon name={icon} size={iconSize} color={tint} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, compact && styles.compactTitle]}>{title}</Text>
        <Text style={styles.rowDetail}>{detail}</Text>
      </View>
      {end}
    </>
  );
  const rowStyle = [styles.row, compact && styles.compactRow];
  if (!onPress) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The end of a row that opens or does something. */
export const CHEVRON = <Icon name="chevron-forward" size={20} color={colors.textMuted} />;

const cardLook = {
  borderRadius: 16,
  borderWidth: 1,
  borderColor: colors.surfaceBorder,
  backgroundColor: colors.surface,
} as const;

const styles = StyleSheet.create({
  section: { gap: 12 },
  nestedSection: { gap: 10 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  nestedTitle: { fontSize: 15 },
  card: { ...cardLook, paddingHorizontal: 16 },
  paddedCard: { ...cardLook, gap: 10, padding: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.surfaceBorder },
  // With little room the row's end moves under its words rather than squeeze them until they break.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingVertical: 12,
  },
  compactRow: { minHeight: 56, paddingVertical: 10 },
  pressed: { opacity: 0.75 },
  rowText: { flexGrow: 1, flexShrink: 1, flexBasis: 96, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  compactTitle: { fontSize: 14 },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
});
