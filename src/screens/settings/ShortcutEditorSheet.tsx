import { AmountInput } from '../../components/AmountInput';
import { TextField } from '../../components/TextField';
import { SHORTCUT_ICONS } from './editorOptions';
import { EditorSheet } from './EditorSheet';
import { NAME_MAX_LENGTH } from '../../lib/limits';

interface Props {
  visible: boolean;
  /** An existing shortcut is being edited rather than a new one made. */
  editing: boolean;
  labelText: string;
  onChangeLabel: (text: string) => void;
  amountText: string;
  onChangeAmount: (text: string) => void;
  icon: string;
  onChooseIcon: (glyph: string) => void;
  color: string;
  onChooseColor: (color: string) => void;
  onClose: () => void;
  onSave: () => void;
}

/** A one-tap button of the summary tab: what it is called, what it spends, and how it looks. */
export function ShortcutEditorSheet({
  visible,
  editing,
  labelText,
  onChangeLabel,
  amountText,
  onChangeAmount,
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
      caption="Atajos del Inicio"
      title={editing ? 'Editar Botón 1 Toque' : 'Nuevo Botón 1 Toque'}
      onClose={onClose}
      iconOptions={SHORTCUT_ICONS}
      icon={icon}
      onChooseIcon={onChooseIcon}
      colorLabel="Color del Botón"
      color={color}
      onChooseColor={onChooseColor}
      saveLabel="Guardar Botón"
      onSave={onSave}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label="Nombre o Concepto"
        placeholder="Ej: Pasajes, Café, Mecato, Almuerzo"
        value={labelText}
        onChangeText={onChangeLabel}
      />
      <AmountInput label="Monto a descontar ($)" value={amountText} onChangeText={onChangeAmount} />
    </EditorSheet>
  );
}
