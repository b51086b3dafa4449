import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { readAs } from '../../components/readAs';
import { spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import { withAlpha } from '../../lib/looks';

/**
 * A row already turned into display text, so this component knows nothing of shortcuts or
 * categories. Whoever builds the items formats amounts beforehand and keeps the link back to the
 * real record through the id.
 */
export interface EditorItem {
  /**
   * Serves as the React key and is what onEdit and onDelete hand back, so it must be unique within
   * one list.
   */
  id: string;
  icon: string;
  /**
   * Used twice in a row: as it is for the icon, and passed through withAlpha for the box behind
   * it, so it has to be a colour format withAlpha accepts.
   */
  color: string;
  title: string;
  /** A second line under the title. */
  detail?: string;
}

interface Props {
  title: string;
  caption: string;
  /** What the "Nuevo" button says to a screen reader, since both editors show the same word. */
  newLabel: string;
  /** The button's visible word, "Nuevo" unless the items' noun asks for another ("Nueva"). */
  newText?: string;
  onNew: () => void;
  items: readonly EditorItem[];
  emptyText: string;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /** What the rows' buttons name after their verb ("Editar categoría …"), where another editor shares titles. */
  itemNoun?: string;
  /**
   * A long list starts folded under one button, so that the sections below it stay within reach: its
   * words when folded and when open.
   */
  fold?: { open: boolean; openLabel: string; closeLabel: string; onToggle: () => void };
}

/** One of the two editors: its heading with "Nuevo", and a card listing its items. */
export function EditorSection({
  title,
  caption,
  newLabel,
  newText = 'Nuevo',
  onNew,
  items,
  emptyText,
  onEdit,
  onDelete,
  itemNoun,
  fold,
}: Props) {
  const named = (title: string) => (itemNoun ? `${itemNoun} ${title}` : title);
  const listed = fold === undefined || fold.open;
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.caption}>{caption}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={newLabel}
          onPress={onNew}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Icon name="add" size={18} color={colors.primaryLight} />
          <Text style={styles.newText}>{newText}</Text>
        </Pressable>
      </View>

      <View style={styles.card}>
        {fold ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: fold.open }}
            aria-expanded={fold.open}
            onPress={fold.onToggle}
            style={({ pressed }) => [styles.foldButton, pressed && styles.pressed]}
          >
            <Text style={styles.foldText}>{fold.open ? fold.closeLabel : fold.openLabel}</Text>
            <Icon name={fold.open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
        {!listed ? null : items.length === 0 ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          items.map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 || fold ? <View style={styles.separator} /> : null}
              <View style={styles.row}>
                <View style={[styles.iconBox, { backgroundColor: withAlpha(item.color, '25') }]}>
                  <Icon name={item.icon} size={20} color={item.color} />
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{item.title}</Text>
                  {item.detail ? (
                    <Text {...readAs(spokenMoneyText(item.detail))} style={styles.rowDetail}>
                      {item.detail}
                    </Text>
                  ) : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${named(item.title)}`}
                  onPress={() => onEdit(item.id)}
                  style={styles.rowButton}
                >
                  <Icon name="pencil" size={18} color={colors.textSecondary} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar ${named(item.title)}`}
                  onPress={() => onDelete(item.id)}
                  style={styles.rowButton}
                >
                  <Icon name="trash-outline" size={18} color={colors.accentRose} />
                </Pressable>
              </View>
            </Fragment>
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  // The button moves under the title when both do not fit side by side, rather than squeeze its words.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  heading: { flexGrow: 1, flexShrink: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  caption: { color: colors.textMuted, fontSize: 13 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    backgroundColor: colors.surfaceLight,
  },
  newText: { color: colors.primaryLight, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    paddingHorizontal: 14,
  },
  foldButton: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  foldText: { flex: 1, color: colors.textPrimary, fontSize: 14, fontWeight: '600' },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  // With large text the controls move under the words rather than squeeze them out of sight.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingVertical: 8 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 96, gap: 2 },
  rowTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  rowDetail: { color: colors.textSecondary, fontSize: 12 },
  rowButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
