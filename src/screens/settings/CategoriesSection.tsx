import { useMemo, useRef, useState } from 'react';

import { guardAction, guardRead } from '../../flows/guardAction';
import type { Category } from '../../database/rows';
import { GMF_CATEGORY_ID } from '../../database/migrations/006_walletCostsAndLinks';
import type { CategoryUse } from '../../lib/categoryTexts';
import { KEPT_TITLE, keptMessage } from '../../lib/categoryTexts';
import { expenseCategoryId } from '../../lib/ids';
import { showAlert } from '../../platform/alert';
import { KEPT_CATEGORY_IDS, categoryRepository, isUnused } from '../../repositories/categoryRepository';
import type { EditorItem } from './EditorSection';
import { EditorSection } from './EditorSection';
import { CategoryMoveSheet } from './CategoryMoveSheet';
import { CategorySheet } from './CategorySheet';
import { NEW_CATEGORY_LOOK } from './editorOptions';

interface Props {
  /** Every category of the snapshot; the expense ones are edited here. */
  categories: readonly Category[];
  /** Reads the app's data again, which brings the change to every place that offers a category. */
  onRefresh: () => void;
}

/** Where what the movements leave in a deleted category goes unless the person picks another. */
const USUAL_TARGET_ID = 'cat_otros';

const NO_USE: CategoryUse = { movements: 0, shortcuts: 0, schedules: 0, budgets: 0 };

/** Ajustes → "Categorías": the expense categories, made, restyled and deleted. */
export function CategoriesSection({ categories, onRefresh }: Props) {
  const expenseCategories = useMemo(
    () => categories.filter((category) => category.type === 'expense'),
    [categories],
  );
  const items = useMemo<EditorItem[]>(
    () =>
      expenseCategories.map((category) => ({
        id: category.id,
        icon: category.icon,
        color: category.color,
        title: category.name,
      })),
    [expenseCategories],
  );

  const [listOpen, setListOpen] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [nameText, setNameText] = useState('');
  const [icon, setIcon] = useState<string>(NEW_CATEGORY_LOOK.icon);
  const [color, setColor] = useState<string>(NEW_CATEGORY_LOOK.color);
  // A second tap on a save can arrive before its sheet has closed; it must not save again.
  const saved = useRef(false);

  const [deleting, setDeleting] = useState<Category | null>(null);
  const [use, setUse] = useState<CategoryUse>(NO_USE);
  const [targetId, setTargetId] = useState(USUAL_TARGET_ID);
  const targets = expenseCategories.filter((category) => category.id !== deleting?.id);

  const openNew = () => {
    setEditingId(null);
    setNameText('');
    setIcon(NEW_CATEGORY_LOOK.icon);
    setColor(NEW_CATEGORY_LOOK.color);
    saved.current = false;
    setSheetShown(true);
  };

  const openEdit = (category: Category) => {
    setEditingId(category.id);
    setNameText(category.name);
    setIcon(category.icon);
    setColor(category.color);
    saved.current = false;
    setSheetShown(true);
  };

  const handleSaveCategory = () => {
    if (saved.current) return;
    guardAction(saveCategory)();
  };

  // A name the type already has is refused by the repository and told by the guard, the sheet kept open.
  function saveCategory() {
    const name = nameText.trim();
    if (name === '') {
      showAlert('Falta nombre', 'Ingresa el nombre de la categoría.');
      return;
    }
    if (editingId !== null) {
      categoryRepository.update(editingId, name, icon, color);
    } else {
      categoryRepository.create({ id: expenseCategoryId(), name, type: 'expense', icon, color });
    }
    saved.current = true;
    setSheetShown(false);
    // The list opens on what was just saved.
    setListOpen(true);
    onRefresh();
    showAlert('¡Listo!', 'La categoría se guardó correctamente.');
  }

  // The target is the usual one unless that is the category going, or gone itself.
  const firstTargetFor = (category: Category) =>
    expenseCategories.find((other) => other.id === USUAL_TARGET_ID && other.id !== category.id)?.id ??
    expenseCategories.find((other) => other.id !== category.id)?.id ??
    '';

  const deleteMovingTo = (category: Category, target: string, told: boolean) =>
    guardAction(() => {
      categoryRepository.deleteMovingTo(category.id, target);
      setDeleting(null);
      onRefresh();
      const receiver = expenseCategories.find((other) => other.id === target);
      if (told && receiver) {
        showAlert('Categoría eliminada', `Lo que tenía "${category.name}" ahora está en "${receiver.name}".`);
      }
    })();

  const startDelete = (category: Category) =>
    guardRead(() => {
      if (KEPT_CATEGORY_IDS.has(category.id)) {
        showAlert(KEPT_TITLE, keptMessage(category.id === GMF_CATEGORY_ID ? 'tax' : 'snack', category.name));
        return;
      }
      const found = categoryRepository.usage(category.id);
      const target = firstTargetFor(category);
      if (isUnused(found)) {
        // Nothing to move; should something name it by the time of the tap, it still goes to `target`.
        showAlert(
          'Eliminar Categoría',
          `¿Deseas eliminar "${category.name}"? Ya no aparecerá al registrar gastos.`,
          [
            { text: 'Cancelar', style: 'cancel' },
            {
              text: 'Eliminar',
              style: 'destructive',
              onPress: () => deleteMovingTo(category, target, false),
            },
          ],
        );
        return;
      }
      setUse(found);
      setTargetId(target);
      setDeleting(category);
    })();

  const find = (id: string) => expenseCategories.find((category) => category.id === id);

  return (
    <>
      <EditorSection
        title="Categorías"
        caption="En qué gastas tu dinero"
        newLabel="Nueva categoría de gasto"
        newText="Nueva"
        onNew={openNew}
        items={items}
        emptyText="No tienes categorías de gasto."
        onEdit={(id) => {
          const category = find(id);
          if (category) openEdit(category);
        }}
        onDelete={(id) => {
          const category = find(id);
          if (category) startDelete(category);
        }}
        itemNoun="categoría"
        fold={{
          open: listOpen,
          openLabel: `Ver tus ${items.length} ${items.length === 1 ? 'categoría' : 'categorías'}`,
          closeLabel: 'Ocultar categorías',
          onToggle: () => setListOpen((open) => !open),
        }}
      />
      <CategorySheet
        visible={sheetShown}
        editing={editingId !== null}
        nameText={nameText}
        onChangeName={setNameText}
        icon={icon}
        onChooseIcon={setIcon}
        color={color}
        onChooseColor={setColor}
        onClose={() => setSheetShown(false)}
        onSave={handleSaveCategory}
      />
      <CategoryMoveSheet
        category={deleting}
        use={use}
        targets={targets}
        targetId={targetId}
        onChooseTarget={setTargetId}
        onClose={() => setDeleting(null)}
        onConfirm={() => {
          if (deleting) deleteMovingTo(deleting, targetId, true);
        }}
      />
    </>
  );
}
