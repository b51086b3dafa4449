/*
 * Fills the shared EditorSheet for an income type, adding a single name field as its child. The
 * draft lives in SettingsScreen, and the values and callbacks here pass straight through in both
 * directions.
 */
import { TextField } from '../../components/TextField';
import { INCOME_TYPE_ICONS } from './editorOptions';
import { EditorSheet } from './EditorSheet';
import { NAME_MAX_LENGTH } from '../../lib/limits';

/**
 * The name is the raw text as typed. Trimming and the empty check happen in the parent's onSave,
 * not while typing.
 */
interface Props {
  visible: boolean;
  /** An existing income type is being edited rather than a new one made. */
  editing: boolean;
  nameText: string;
  onChangeName: (text: string) => void;
  icon: string;
  onChooseIcon: (glyph: string) => void;
  color: string;
  onChooseColor: (color: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** An income category offered when an income is registered. */
export function IncomeTypeSheet({
  visible,
  editing,
  nameText,
  onChangeName,
  icon,
  onChooseIcon,
  color,
  onChooseColor,
  onClose,
  onSave,
}: Props) {
  // The editing flag changes the title alone. Whether saving creates or updates is decided by the
  // parent from the id it holds, so the two have to agree. NAME_MAX_LENGTH caps what can be typed,
  // the same limit the profile name uses.
  return (
    <EditorSheet
      visible={visible}
      caption="Fuentes de Dinero"
      title={editing ? 'Editar Tipo de Ingreso' : 'Nuevo Tipo de Ingreso'}
      onClose={onClose}
      iconOptions={INCOME_TYPE_ICONS}
      icon={icon}
      onChooseIcon={onChooseIcon}
      colorLabel="Color"
      color={color}
      onChooseColor={onChooseColor}
      saveLabel="Guardar Tipo de Ingreso"
      onSave={onSave}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre del Tipo de Ingreso"
        placeholder="Ej: Sueldo, Mesada, Trabajo Freelance"
        value={nameText}
        onChangeText={onChangeName}
      />
    </EditorSheet>
  );
}
