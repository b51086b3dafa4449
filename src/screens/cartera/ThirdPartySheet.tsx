/*
 * Shows the bottom sheet where a person's name, phone and notes are filled in, for a new record or
 * an existing one. It is fully controlled: the fields display the form passed in, each edit goes
 * out as a partial change, and the text on screen moves only when the parent passes back an
 * updated form. Saving, closing and picking from the address book are likewise left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import { PhoneInput } from '../../components/PhoneInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TextField } from '../../components/TextField';
import { colors } from '../../theme/colors';
import { tints } from './tints';
import type { ThirdPartyForm } from './useThirdPartyFlows';
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /**
   * Only switches the title and the save button's label; filling the form with the person's
   * current data is up to the parent.
   */
  editing: boolean;
  form: ThirdPartyForm;
  /**
   * Carries just the field that was edited, such as { phone }, so the parent must merge it into
   * the current form; replacing the form with it would lose the other fields.
   */
  onChange: (changes: Partial<ThirdPartyForm>) => void;
  /** Null where the device has no person picker: the button is then not offered. */
  onPickFromContacts: (() => void) | null;
  /**
   * Called without the form and without any check here, even with the name blank, so the parent
   * validates and reads its own copy.
   */
  onSave: () => void;
  onClose: () => void;
}

/** Registers or edits a person: typed by hand, or copied from the phone's address book. */
export function ThirdPartySheet({
  visible,
  editing,
  form,
  onChange,
  onPickFromContacts,
  onSave,
  onClose,
}: Props) {
  // The picker button comes before the fields and shows when editing too, as it depends only on
  // the callback being present.
  return (
    <BottomSheet visible={visible} title={editing ? 'Editar Tercero' : 'Nuevo Tercero'} onClose={onClose}>
      {onPickFromContacts ? (
        <Pressable
          accessibilityRole="button"
          // Named by all it shows (no label of its own), so what is read out matches what is seen.
          onPress={onPickFromContacts}
          style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
        >
          <Icon name="people-outline" size={24} color={colors.accentPurple} />
          <View style={styles.pickText}>
            <Text style={styles.pickTitle}>Elegir de mi Agenda de Contactos</Text>
            <Text style={styles.pickNote}>Copia automáticamente el nombre y teléfono del celular</Text>
          </View>
          <Icon name="chevron-forward" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre Completo / Apodo *"
        placeholder="Ej: Diego Ruiz, Hermana, Jefe"
        value={form.name}
        onChangeText={(name) => onChange({ name })}
      />
      <PhoneInput
        label="Teléfono (Opcional)"
        placeholder="Ej: 3001234567"
        value={form.phone}
        onChangeText={(phone) => onChange({ phone })}
      />
      <TextField
        maxLength={NOTE_MAX_LENGTH}
        label="Notas / Relación (Opcional)"
        placeholder="Ej: Amigo del trabajo, préstamos frecuentes"
        value={form.notes}
        onChangeText={(notes) => onChange({ notes })}
      />
      <PrimaryButton
        label={editing ? 'Guardar Cambios' : 'Crear Tercero'}
        onPress={onSave}
        color={colors.accentPurple}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tints.violetBorder,
    backgroundColor: tints.violetFaint,
  },
  pressed: { opacity: 0.7 },
  pickText: { flex: 1, gap: 2 },
  pickTitle: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  pickNote: { color: colors.textSecondary, fontSize: 12 },
});
