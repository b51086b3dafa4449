import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { spokenMoneyText } from '../../lib/money';
import { colors } from '../../theme/colors';
import { withAlpha } from '../../lib/looks';

export interface EditorItem {
  id: string;
  icon: string;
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
}: Props) {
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
        {items.length === 0 ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          items.map((item, index) => (
            <Fragment key={item.id}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <View style={styles.row}>
                <View style={[styles.iconBox, { backgroundColor: withAlpha(item.color, '25') }]}>
                  <Icon name={item.icon} size={20} color={item.color} />
                </View>
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{item.title}</Text>
                  {item.detail ? (
                    <Text accessibilityLabel={spokenMoneyText(item.detail)} style={styles.rowDetail}>
                      {item.detail}
                    </Text>
                  ) : null}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Editar ${item.title}`}
                  onPress={() => onEdit(item.id)}
                  style={styles.rowButton}
                >
                  <Icon name="pencil" size={18} color={colors.textSecondary} />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Eliminar ${item.title}`}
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
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { flex: 1, gap: 2 },
  title: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
  caption: { color: colors.textMuted, fontSize: 13 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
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
