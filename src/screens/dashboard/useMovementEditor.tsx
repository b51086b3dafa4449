import { useCallback, useRef, useState } from 'react';
import type { ReactElement } from 'react';

import { guardAction, guardRead } from '../../flows/guardAction';
import type { Category, Transaction, Wallet } from '../../database/rows';
import { formatMoney, openedAmount, toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import type { GoalMovementChange } from '../../repositories/goalSavings';
import { goalCorrectionRefusal, goalMovedBy } from '../../repositories/goalSavings';
import { gmfDueOn, transactionRepository } from '../../repositories/transactionRepository';
import { confirmBelowZero } from '../shared/belowZero';
import { readPositiveAmount } from '../cartera/amounts';
import { EditMovementSheet, correctionScopeOf } from './EditMovementSheet';

// The movements whose amount leaves their wallet; a transfer's leaves its source, `wallet_id`.
const OUTGOING_TYPES: readonly string[] = ['expense', 'debt_payment', 'goal_deposit', 'transfer'];

/**
 * Tells why a correction of a goal's deposit or withdrawal (`change` null: its deletion) is refused, and
 * whether it was: a goal cannot be left holding less than nothing, nor moved with no wallet on the other
 * side.
 */
function refusedForGoal(movement: Transaction, change: GoalMovementChange): boolean {
  const refusal = goalCorrectionRefusal(movement, change);
  if (!refusal) return false;
  if (refusal.reason === 'noWallet') {
    showAlert(
      'Billetera eliminada',
      `La billetera de este movimiento ya no existe, así que la meta ${refusal.goalName} no puede corregirse: el dinero no tendría de dónde salir ni a dónde volver. Si hace falta, usa "Aportar" o "Retirar" en Metas.`,
    );
    return true;
  }
  const what = change === null ? 'eliminar este movimiento' : 'este cambio';
  showAlert(
    'Monto mayor al ahorro',
    `En ${refusal.goalName} tienes ${formatMoney(refusal.saved)} ahorrados y ${what} le quitaría ${formatMoney(refusal.taken)}: una meta no puede quedar en negativo.`,
  );
  return true;
}

/** What deleting the movement does to its money, for the question asked first. */
function deletionEffect(movement: Transaction): string {
  const moved = goalMovedBy(movement);
  if (!moved) return 'Si es un gasto, el dinero se reintegrará a tu billetera.';
  return moved.intoGoal > 0
    ? `El dinero volverá a tu billetera y saldrá de la meta ${moved.goal.name}.`
    : `El dinero saldrá de tu billetera y volverá a la meta ${moved.goal.name}.`;
}

interface Options {
  wallets: readonly Wallet[];
  categories: readonly Category[];
  onRefresh: () => void;
}

/** Correcting or deleting a movement, with the same rules wherever the movement is opened from. */
export function useMovementEditor({ wallets, categories, onRefresh }: Options): {
  openMovement: (movement: Transaction) => void;
  editSheet: ReactElement;
} {
  const [openTx, setOpenTx] = useState<Transaction | null>(null);
  const [editSheetOpen, setEditSheetOpen] = useState(false);
  const [editAmount, setEditAmount] = useState('');
  const [editDescription, setEditDescription] = useState('');
  const [editWalletId, setEditWalletId] = useState('');
  const [editCategoryId, setEditCategoryId] = useState<string | null>(null);
  const [editDate, setEditDate] = useState('');
  // Set once the open movement has been saved or deleted: a second press before the sheet hides is ignored.
  const editDone = useRef(false);

  const openMovement = useCallback((movement: Transaction) => {
    editDone.current = false;
    setOpenTx(movement);
    setEditAmount(toAmountText(movement.amount));
    setEditDescription(movement.description);
    setEditWalletId(movement.wallet_id);
    setEditCategoryId(movement.category_id);
    setEditDate(movement.date);
    setEditSheetOpen(true);
  }, []);

  const closeEditSheet = () => {
    setEditSheetOpen(false);
    setOpenTx(null);
  };

  const saveTxEdit = () => {
    if (openTx === null || editDone.current) return;
    // Of a transfer its wallets stay, and of one whose destination is unknown its amount too (see
    // EditMovementSheet).
    const scope = correctionScopeOf(openTx, wallets);
    // Left as it was put in, the amount stays exactly as stored and the wallet does not move.
    const amount =
      scope === 'description' ? openTx.amount : readPositiveAmount(editAmount, openedAmount(openTx.amount));
    if (amount === undefined) return;
    const description = editDescription.trim();
    if (description === '') {
      showAlert('Falta concepto', 'Ingresa una descripción para el movimiento.');
      return;
    }
    const walletId = scope === 'all' ? editWalletId : openTx.wallet_id;
    if (refusedForGoal(openTx, { amount, walletId })) return;
    const editable = openTx.type === 'expense' || openTx.type === 'income';
    const movement = openTx;
    const date = editable ? editDate : movement.date;
    // Only what leaves the wallet beyond what had already left it is asked about: a correction that
    // lowers an expense, or leaves it as it was, never asks.
    const more = OUTGOING_TYPES.includes(movement.type)
      ? amount - (walletId === movement.wallet_id ? movement.amount : 0)
      : 0;
    const wallet = more > 0 ? wallets.find((candidate) => candidate.id === walletId) : undefined;
    confirmBelowZero(wallet, more, wallet ? gmfDueOn(wallet.id, more, date) : 0, () => {
      if (editDone.current) return;
      transactionRepository.update(movement.id, {
        amount,
        description,
        wallet_id: walletId,
        ...(editable ? { category_id: editCategoryId, date: editDate } : {}),
      });
      editDone.current = true;
      closeEditSheet();
      onRefresh();
      showAlert('Movimiento Actualizado', 'El saldo y los datos se ajustaron correctamente.');
    });
  };
  const handleSaveTxEdit = () => guardAction(saveTxEdit)();

  const deleteTx = (movement: Transaction) => {
    if (editDone.current) return;
    transactionRepository.delete(movement.id);
    editDone.current = true;
    closeEditSheet();
    onRefresh();
    showAlert('Eliminado', 'Movimiento eliminado y saldo ajustado.');
  };

  const askDeleteTx = () => {
    if (openTx === null || editDone.current || correctionScopeOf(openTx, wallets) === 'description') return;
    // The stored texts, not what may have been typed in the sheet since.
    const movement = openTx;
    if (refusedForGoal(movement, null)) return;
    showAlert(
      'Eliminar Movimiento',
      `¿Deseas eliminar "${movement.description}" por ${formatMoney(movement.amount)}? ${deletionEffect(movement)}`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => guardAction(deleteTx)(movement) },
      ],
    );
  };
  // It reads the goal a deposit or withdrawal names: a failed read is told, never thrown into the screen.
  const handleDeleteTx = () => guardRead(askDeleteTx)();

  const editSheet = (
    <EditMovementSheet
      visible={editSheetOpen}
      type={openTx?.type ?? null}
      scope={correctionScopeOf(openTx, wallets)}
      description={editDescription}
      onChangeDescription={setEditDescription}
      amount={editAmount}
      onChangeAmount={setEditAmount}
      wallets={wallets}
      walletId={editWalletId}
      onChooseWallet={setEditWalletId}
      categories={categories}
      categoryId={editCategoryId}
      onChooseCategory={setEditCategoryId}
      date={editDate}
      onChooseDate={setEditDate}
      onClose={() => setEditSheetOpen(false)}
      onDelete={handleDeleteTx}
      onSave={handleSaveTxEdit}
    />
  );
  return { openMovement, editSheet };
}
