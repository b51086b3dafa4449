import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../theme/colors';

export interface EntryOption {
  label: string;
  note: string;
  icon: string;
}

interface Props {
  title: string;
  /** Recorded as owed from before: no money moves. */
  openingOption: EntryOption;
  /** Money handed over today: a wallet moves. */
  newMoneyOption: EntryOption;
  openingBalance: boolean;
  onChange: (openingBalance: boolean) => void;
  accentColor: string;
  /** Shown under the two choices while the new money is marked: where the money goes or comes from. */
  children: ReactNode;
}

/** How a new debt or loan enters the books: as a balance owed from before, or as money moved today. */
export function OpeningBalanceChoice({
  title,
  openingOption,
  newMoneyOption,
  openingBalance,
  onChange,
  accentColor,
  children,
}: Props) {
  const option = (entry: EntryOption, marked: boolean, value: boolean) => (
    <Pressable
      accessibilityRole="radio"
      // Named by all it shows (no label of its own), so what is read out matches what is seen.
      accessibilityState={{ checked: marked }}
      // react-native-web reads only the aria- form of the state.
      aria-checked={marked}
      onPress={() => onChange(value)}
      style={[styles.option, marked && { borderColor: accentColor, backgroundColor: colors.surface }]}
    >
      <Icon name={entry.icon} size={22} color={marked ? accentColor : colors.textMuted} />
      <Text style={[styles.optionLabel, marked && { color: accentColor }]}>{entry.label}</Text>
      <Text style={styles.optionNote}>{entry.note}</Text>
    </Pressable>
  );
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <View accessibilityRole="radiogroup" aria-label={title} style={styles.options}>
        {option(openingOption, openingBalance, true)}
        {option(newMoneyOption, !openingBalance, false)}
      </View>
      {openingBalance ? null : children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.background,
  },
  title: { color: colors.textPrimary, fontSize: 14, fontWeight: '700' },
  options: { flexDirection: 'row', gap: 10 },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    padding: 10,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  optionLabel: { color: colors.textPrimary, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  optionNote: { color: colors.textSecondary, fontSize: 11, textAlign: 'center' },
});
