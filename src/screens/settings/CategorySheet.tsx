import { TextField } from '../../components/TextField';
import { NAME_MAX_LENGTH } from '../../lib/limits';
import { CATEGORY_ICONS, INCOME_TYPE_ICONS } from './editorOptions';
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

/** What an expense category's sheet and an income type's sheet say, and the glyphs each offers. */
const SIDES = {
  expense: {
    caption: 'Categorías',
    newTitle: 'Nueva Categoría',
    editTitle: 'Editar Categoría',
    icons: CATEGORY_ICONS,
    saveLabel: 'Guardar Categoría',
    nameLabel: 'Nombre de la categoría',
    placeholder: 'Ej: Arriendo, Transporte, Salud, Educación',
  },
  income: {
    caption: 'Fuentes de Dinero',
    newTitle: 'Nuevo Tipo de Ingreso',
    editTitle: 'Editar Tipo de Ingreso',
    icons: INCOME_TYPE_ICONS,
    saveLabel: 'Guardar Tipo de Ingreso',
    nameLabel: 'Nombre del Tipo de Ingreso',
    placeholder: 'Ej: Sueldo, Mesada, Trabajo Freelance',
  },
} as const;

function CategoryLookSheet({
  side,
  editing,
  nameText,
  onChangeName,
  ...sheet
}: Props & { side: keyof typeof SIDES }) {
  const texts = SIDES[side];
  return (
    <EditorSheet
      visible={sheet.visible}
      caption={texts.caption}
      title={editing ? texts.editTitle : texts.newTitle}
      onClose={sheet.onClose}
      iconOptions={texts.icons}
      icon={sheet.icon}
      onChooseIcon={sheet.onChooseIcon}
      colorLabel="Color"
      color={sheet.color}
      onChooseColor={sheet.onChooseColor}
      saveLabel={texts.saveLabel}
      onSave={sheet.onSave}
    >
      <TextField
        maxLength={NAME_MAX_LENGTH}
        label={texts.nameLabel}
        placeholder={texts.placeholder}
        value={nameText}
        onChangeText={onChangeName}
      />
    </EditorSheet>
  );
}

/** An expense category, offered wherever an expense is filed. */
export function CategorySheet(props: Props) {
  return <CategoryLookSheet side="expense" {...props} />;
}

/** An income category offered when an income is registered. */
export function IncomeTypeSheet(props: Props) {
  return <CategoryLookSheet side="income" {...props} />;
}
