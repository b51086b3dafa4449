/*
 * Shows the user's name on a card and swaps it for a text field with an OK button while editing.
 * The component is controlled: the parent owns both the text and the editing flag. The pencil asks
 * to start, typing reports each change, and OK asks to save. The card changes back when the parent
 * clears editing, so a save that is turned down can leave the field open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import { NAME_MAX_LENGTH } from '../../lib/limits';

/**
 * The editing flag picks between two layouts, and the callbacks only ask for a change. None of
 * them alters what is drawn until new props arrive.
 */
interface Props {
  /**
   * Both the name shown at rest and the draft in the field, so whoever owns it must bring it back
   * in line when the stored name changes.
   */
  nameText: string;
  editing: boolean;
  onChangeName: (text: string) => void;
  onStartEditing: () => void;
  /**
   * Takes no argument: the parent already has the latest text from onChangeName.
   */
  onSave: () => void;
}

/** Who the app greets: the name, and its editor in place. */
export function ProfileCard({ nameText, editing, onChangeName, onStartEditing, onSave }: Props) {
  // The field is mounted only while editing, so autoFocus works afresh each time the pencil is
  // tapped. The pencil disappears meanwhile, which leaves OK as the one control on the card.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Icon name="person" size={26} color={colors.accentPurple} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>Usuario de la App</Text>
        {editing ? (
          <View style={styles.editRow}>
            <TextField
              maxLength={NAME_MAX_LENGTH}
              accessibilityLabel="Tu nombre"
              value={nameText}
              onChangeText={onChangeName}
              autoFocus
              style={styles.field}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              onPress={onSave}
              style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            >
              <Text style={styles.okText}>OK</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={styles.name}>{nameText}</Text>
        )}
      </View>
      {editing ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Editar nombre"
          onPress={onStartEditing}
          style={styles.pencil}
        >
          <Icon name="pencil" size={18} color={colors.textSecondary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * At rest the card needs 52 for the avatar, 96 for the body, 44 for the pencil and two gaps of 14,
 * 220 in all, before it wraps. The field's minWidth of 0 lets it shrink inside the edit row, so OK
 * keeps its 52 beside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceLight,
  },
  body: { flex: 1, minWidth: 96, gap: 4 },
  label: { color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  name: { color: colors.textPrimary, fontSize: 18, fontWeight: '700' },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, minWidth: 0 },
  okButton: {
    minWidth: 52,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  okText: { color: colors.textOnAccent, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  pencil: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
