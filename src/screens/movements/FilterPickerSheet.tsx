import { memo, useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, sheetListContentStyle } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { colors } from '../../theme/colors';

export interface PickerEntry {
  id: string;
  name: string;
}

interface Props {
  visible: boolean;
  /** The question the choices answer: the sheet's title and the name of their group. */
  title: string;
  /** The first choice, which leaves this filter out. */
  allLabel: string;
  entries: readonly PickerEntry[];
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onClose: () => void;
}

const WINDOW = listWindow(52);
const ALL = '__all__';

/**
 * One filter's choices, as many as the person has made (every person, every category), in a list drawn
 * only where it is seen: as a row of chips on the filter bar each of them cost the opening of the list.
 */
export function FilterPickerSheet({
  visible,
  title,
  allLabel,
  entries,
  selectedId,
  onSelect,
  onClose,
}: Props) {
  const data: readonly PickerEntry[] = visible ? [{ id: ALL, name: allLabel }, ...entries] : [];
  const marked = selectedId ?? ALL;
  const choose = useCallback((id: string) => onSelect(id === ALL ? null : id), [onSelect]);
  const renderItem = ({ item }: ListRenderItemInfo<PickerEntry>) => (
    <Choice entry={item} selected={item.id === marked} onChoose={choose} />
  );
  return (
    <BottomSheet visible={visible} title={title} onClose={onClose} scrolls={false}>
      <View accessibilityRole="radiogroup" aria-label={title} style={styles.group}>
        <FlatList
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={marked}
          {...WINDOW}
          contentContainerStyle={sheetListContentStyle}
          showsVerticalScrollIndicator={false}
        />
      </View>
    </BottomSheet>
  );
}

const keyOf = (entry: PickerEntry) => entry.id;

const Choice = memo(function Choice({
  entry,
  selected,
  onChoose,
}: {
  entry: PickerEntry;
  selected: boolean;
  onChoose: (id: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={entry.name}
      accessibilityState={{ checked: selected }}
      // react-native-web reads only the aria- form of the state.
      aria-checked={selected}
      onPress={() => onChoose(entry.id)}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text numberOfLines={2} style={[styles.label, selected && styles.labelSelected]}>
        {entry.name}
      </Text>
      {selected ? <Icon name="checkmark" size={18} color={colors.primary} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  group: { flexShrink: 1, minHeight: 0 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 14,
    marginBottom: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  choiceSelected: { borderColor: colors.primary, backgroundColor: colors.surfaceLight },
  label: { flex: 1, color: colors.textSecondary, fontSize: 15, fontWeight: '500' },
  labelSelected: { color: colors.textPrimary, fontWeight: '700' },
});
