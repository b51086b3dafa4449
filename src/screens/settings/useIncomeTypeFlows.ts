/*
 * Keeps the state behind the income types' editor and returns two bundles of props, one for the
 * list and one for the sheet. A tap in the list fills the fields and opens the sheet; saving
 * creates or updates the category, hides the sheet and calls onRefresh, whose new categories
 * rebuild the list. The opening object allows one save per opening, so each edit has to start
 * through openIncomeType.
 */
import type { ComponentProps } from 'react';
import { useMemo, useState } from 'react';

import { confirmDelete } from '../shared/confirmDelete';
import { useSheetOpening } from '../shared/useSheetOpening';
import type { Category } from '../../database/rows';
import { incomeCategoryId } from '../../lib/ids';
import { showAlert } from '../../platform/alert';
import { categoryRepository } from '../../repositories/categoryRepository';
import { editorTaps } from './editorActions';
import type { EditorItem } from './EditorSection';
import { NEW_INCOME_TYPE_LOOK } from './editorOptions';
import type { IncomeTypeSheet } from './CategorySheet';

/** The income types' editor: its list, the sheet that makes or renames one, and the question before one goes. */
export function useIncomeTypeFlows(categories: readonly Category[], onRefresh: () => void) {
  const sheetOpening = useSheetOpening();
  // Null while a new type is being made; otherwise the id that the save updates.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [icon, setIcon] = useState<string>(NEW_INCOME_TYPE_LOOK.icon);
  const [color, setColor] = useState<string>(NEW_INCOME_TYPE_LOOK.color);

  const incomeCategories = useMemo(
    () => categories.filter((category) => category.type === 'income'),
    [categories],
  );
  const items = useMemo<EditorItem[]>(
    () =>
      incomeCategories.map((category) => ({
        id: category.id,
        icon: category.icon,
        color: category.color,
        title: category.name,
      })),
    [incomeCategories],
  );
  // Searches the income categories alone, so the id of an expense category finds nothing and
  // editorTaps ignores the tap.
  const findIncomeType = (id: string) => incomeCategories.find((category) => category.id === id);

  // Sets every field on each opening, with null meaning a new type, so text left from an abandoned
  // edit does not reappear.
  const openIncomeType = (category: Category | null) => {
    setEditingId(category?.id ?? null);
    setName(category?.name ?? '');
    setIcon(category?.icon ?? NEW_INCOME_TYPE_LOOK.icon);
    setColor(category?.color ?? NEW_INCOME_TYPE_LOOK.color);
    sheetOpening.open();
  };

  function saveIncomeType() {
    const trimmed = name.trim();
    // Returning here leaves the sheet open and not marked as saved, so the button works again once
    // a name is typed.
    if (trimmed === '') {
      showAlert('Falta nombre', 'Ingresa el nombre del tipo de ingreso.');
      return;
    }
    if (editingId !== null) {
      categoryRepository.update(editingId, trimmed, icon, color);
    } else {
      categoryRepository.create({
        id: incomeCategoryId(),
        name: trimmed,
        type: 'income',
        icon,
        color,
        is_express: 0,
      });
    }
    // Comes after the write: if the repository throws, the sheet stays open with its texts and can
    // be saved again.
    sheetOpening.closeSaved();
    onRefresh();
    showAlert('¡Listo!', 'El tipo de ingreso se guardó correctamente.');
  }

  const confirmDeleteIncomeType = (category: Category) =>
    confirmDelete(
      'Eliminar Tipo de Ingreso',
      `¿Deseas eliminar "${category.name}"? Ya no aparecerá en el formulario al registrar ingresos.`,
      () => categoryRepository.delete(category.id),
      onRefresh,
    );

  const editor = {
    items,
    onNew: () => openIncomeType(null),
    ...editorTaps(findIncomeType, openIncomeType, confirmDeleteIncomeType),
  };
  const sheet: ComponentProps<typeof IncomeTypeSheet> = {
    visible: sheetOpening.shown,
    editing: editingId !== null,
    nameText: name,
    onChangeName: setName,
    icon,
    onChooseIcon: setIcon,
    color,
    onChooseColor: setColor,
    onClose: sheetOpening.close,
    // Goes through saveOnce, which ignores a second tap after closeSaved has run.
    onSave: () => sheetOpening.saveOnce(saveIncomeType),
  };
  return { editor, sheet };
}
