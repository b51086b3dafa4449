import { TextField } from '../../components/TextField';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { CATEGORY_ICONS } from './editorOptions';
import { EditorSheet } from './EditorSheet';

interface Props {
  visible: boolean;
  /** An existing category is being edited rather than a new one made. */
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

/** An expense category, offered wherever an expense is filed. */
export function CategorySheet({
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
  return (
    <EditorSheet
      visible={visible}
      caption="Categorías"
      title={editing ? 'Editar Categoría' : 'Nueva Categoría'}
      onClose={onClose}
      iconOptions={CATEGORY_ICONS}
      icon={icon}
      onChooseIcon={onChooseIcon}
      colorLabel="Color"
      color={color}
      onChooseColor={onChooseColor}
      saveLabel="Guardar Categoría"
      onSave={onSave}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre de la categoría"
        placeholder="Ej: Arriendo, Transporte, Salud, Educación"
        value={nameText}
        onChangeText={onChangeName}
      />
    </EditorSheet>
  );
}
