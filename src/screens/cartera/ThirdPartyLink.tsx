import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Contact } from '../../database/rows';
import { colors } from '../../theme/colors';

interface Props {
  contacts: readonly Contact[];
  /** The linked person's id; it may name a person no longer on the list, and then no chip is marked. */
  linkedId: string | null;
  hint: string;
  /** The label of the chip that leaves the record without a person. */
  noneLabel: string;
  /** Border and fill of a marked chip. */
  accentColor: string;
  markedFill: string;
  onUnlink: () => void;
  onLink: (contact: Contact) => void;
  onCreate: () => void;
}

const QUESTION = '¿Vincular a Tercero? (Opcional)';

/** The choice of the person a debt or loan is tied to, with a way to register a new one. */
export function ThirdPartyLink({
  contacts,
  linkedId,
  hint,
  noneLabel,
  accentColor,
  markedFill,
  onUnlink,
  onLink,
  onCreate,
}: Props) {
  const chip = (key: string, label: string, marked: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      // react-native-web reads only the aria- form of the state.
      aria-checked={marked}
      onPress={onPress}
      hitSlop={4}
      style={[styles.chip, marked && { borderColor: accentColor, backgroundColor: markedFill }]}
    >
      <Text style={[styles.chipText, marked && styles.chipTextMarked]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.section}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{QUESTION}</Text>
        <Text style={styles.note}>Historial conjunto</Text>
      </View>
      <Text style={styles.hint}>{hint}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        <View accessibilityRole="radiogroup" aria-label={QUESTION} style={styles.row}>
          {chip('none', noneLabel, linkedId === null, onUnlink)}
          {contacts.map((contact) =>
            chip(contact.id, `👤 ${contact.name}`, contact.id === linkedId, () => onLink(contact)),
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="+ Crear Tercero"
          onPress={onCreate}
          hitSlop={4}
          style={[styles.chip, styles.create]}
        >
          <Text style={styles.createText}>+ Crear Tercero</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flexShrink: 1, color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  note: { color: colors.accentPurple, fontSize: 11, fontWeight: '700' },
  hint: { color: colors.textMuted, fontSize: 12, lineHeight: 17 },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chip: {
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surfaceLight,
  },
  chipText: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', maxWidth: 220 },
  chipTextMarked: { color: colors.textPrimary, fontWeight: '700' },
  create: { borderStyle: 'dashed', borderColor: colors.accentPurple, backgroundColor: 'transparent' },
  createText: { color: colors.accentPurple, fontSize: 14, fontWeight: '700' },
});
