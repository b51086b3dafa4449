/*
 * Keeps the state behind the one-tap buttons' editor and returns the props for its list and its
 * sheet. Opening fills the fields from a shortcut or from the defaults; saving checks the name,
 * then the amount, and writes a new row or updates the one named by editingId. After a write the
 * sheet is closed as saved before onRefresh brings the new list, and saveOnce keeps a second tap
 * from writing twice.
 */
import type { ComponentProps } from 'react';
import { useMemo, useState } from 'react';

import { confirmDelete } from '../shared/confirmDelete';
import { useSheetOpening } from '../shared/useSheetOpening';
import type { Category, ExpressShortcut, Wallet } from '../../database/rows';
import { shortcutId } from '../../lib/ids';
import { formatMoney, openedAmount, toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { expressRepository } from '../../repositories/expressRepository';
import { SNACK_CATEGORY_ID } from '../../repositories/transactionRepository';
import { readPositiveAmount } from '../cartera/amounts';
import { editorTaps } from './editorActions';
import type { EditorItem } from './EditorSection';
import { NEW_SHORTCUT_LOOK } from './editorOptions';
import type { ShortcutEditorSheet } from './ShortcutEditorSheet';
import { DEFAULT_WALLET_KEY } from './ShortcutEditorSheet';

/** The one-tap buttons' editor: its list, the sheet that makes or changes one, and the question before one goes. */
export function useShortcutFlows(
  expressShortcuts: readonly ExpressShortcut[],
  categories: readonly Category[],
  wallets: readonly Wallet[],
  onRefresh: () => void,
) {
  const sheetOpening = useSheetOpening();
  // Decides both the sheet's mode and the kind of write: null creates, an id updates.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [label, setLabel] = useState('');
  // Kept as typed text; it becomes a number only when the shortcut is saved.
  const [amount, setAmount] = useState('');
  const [icon, setIcon] = useState<string>(NEW_SHORTCUT_LOOK.icon);
  const [color, setColor] = useState<string>(NEW_SHORTCUT_LOOK.color);
  const [categoryId, setCategoryId] = useState(SNACK_CATEGORY_ID);
  // Holds a key even when no wallet is fixed, since the stored null is shown as
  // DEFAULT_WALLET_KEY.
  const [walletId, setWalletId] = useState(DEFAULT_WALLET_KEY);

  // The sheet is offered expense categories alone; income ones are left out.
  const expenseCategories = useMemo(
    () => categories.filter((category) => category.type === 'expense'),
    [categories],
  );
  const items = useMemo<EditorItem[]>(
    () =>
      expressShortcuts.map((shortcut) => ({
        id: shortcut.id,
        icon: shortcut.icon,
        color: shortcut.color,
        title: shortcut.label,
        detail: `Descuenta ${formatMoney(shortcut.amount)}`,
      })),
    [expressShortcuts],
  );
  const findShortcut = (id: string) => expressShortcuts.find((shortcut) => shortcut.id === id);

  // Clears what an earlier edit left in the fields, since they outlive the closing of the sheet.
  const openNewShortcut = () => {
    setEditingId(null);
    setLabel('');
    setAmount('');
    setIcon(NEW_SHORTCUT_LOOK.icon);
    setColor(NEW_SHORTCUT_LOOK.color);
    setCategoryId(SNACK_CATEGORY_ID);
    setWalletId(DEFAULT_WALLET_KEY);
    sheetOpening.open();
  };

  const openEditShortcut = (shortcut: ExpressShortcut) => {
    setEditingId(shortcut.id);
    setLabel(shortcut.label);
    setAmount(toAmountText(shortcut.amount));
    setIcon(shortcut.icon);
    setColor(shortcut.color);
    setCategoryId(shortcut.category_id);
    // A stored null becomes DEFAULT_WALLET_KEY here, and saveShortcut turns it back, so opening
    // and saving untouched keeps the null.
    setWalletId(shortcut.wallet_id ?? DEFAULT_WALLET_KEY);
    sheetOpening.open();
  };

  function saveShortcut() {
    const name = label.trim();
    if (name === '') {
      showAlert('Falta nombre', 'Ingresa el nombre del botón rápido.');
      return;
    }
    // Left as it was put in, the amount stays exactly as stored.
    const edited = editingId === null ? undefined : findShortcut(editingId);
    // For an edit, the stored amount goes along in the form it was opened with, so that untouched
    // text can be recognised; for a new shortcut this argument is undefined.
    const value = readPositiveAmount(amount, edited && openedAmount(edited.amount));
    // An amount that gives no value stops the save with the sheet still open and nothing written.
    if (value === undefined) return;

    // The default key must not reach the database as a wallet id: DEFAULT_WALLET_KEY is stored as
    // null, any other key as it is.
    const chosenWallet = walletId === DEFAULT_WALLET_KEY ? null : walletId;
    if (editingId !== null) {
      // No order_index is passed, so an edit asks for no change of position.
      expressRepository.update(editingId, {
        label: name,
        amount: value,
        icon,
        color,
        category_id: categoryId,
        wallet_id: chosenWallet,
      });
    } else {
      // The position is the number of shortcuts now listed: 0 for the first one, 3 when three
      // exist.
      expressRepository.create({
        id: shortcutId(),
        label: name,
        amount: value,
        category_id: categoryId,
        wallet_id: chosenWallet,
        icon,
        color,
        order_index: expressShortcuts.length,
      });
    }
    // Reached only when the write did not throw; marking the opening as saved earlier would block
    // a retry after a failure.
    sheetOpening.closeSaved();
    onRefresh();
    showAlert('¡Listo!', 'El botón de 1 toque se guardó correctamente.');
  }

  const confirmDeleteShortcut = (shortcut: ExpressShortcut) =>
    confirmDelete(
      'Eliminar Botón',
      `¿Deseas eliminar el botón "${shortcut.label}"?`,
      () => expressRepository.delete(shortcut.id),
      onRefresh,
    );

  // The list knows its items by id, and editorTaps turns each id back into the full shortcut
  // before editing or deleting it.
  const editor = {
    items,
    onNew: openNewShortcut,
    ...editorTaps(findShortcut, openEditShortcut, confirmDeleteShortcut),
  };
  const sheet: ComponentProps<typeof ShortcutEditorSheet> = {
    visible: sheetOpening.shown,
    editing: editingId !== null,
    labelText: label,
    onChangeLabel: setLabel,
    amountText: amount,
    onChangeAmount: setAmount,
    categories: expenseCategories,
    categoryId,
    onChooseCategory: setCategoryId,
    wallets,
    walletId,
    onChooseWallet: setWalletId,
    icon,
    onChooseIcon: setIcon,
    color,
    onChooseColor: setColor,
    onClose: sheetOpening.close,
    // The save is handed over rather than run here, so the saved mark is checked at the moment of
    // the tap.
    onSave: () => sheetOpening.saveOnce(saveShortcut),
  };
  return { editor, sheet };
}
