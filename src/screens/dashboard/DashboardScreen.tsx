import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import type { TabId } from '../../app/tabs';
import { guardAction } from '../../components/guardAction';
import { Notice } from '../../components/Notice';
import { Icon } from '../../components/Icon';
import type { ExpressShortcut, Transaction } from '../../database/rows';
import {
  AMOUNT_TOO_LARGE_ALERT,
  formatMoney,
  openedAmount,
  readAmountKeeping,
  toAmountText,
} from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { expressRepository } from '../../repositories/expressRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { colors } from '../../theme/colors';
import { BalanceCard } from './BalanceCard';
import { DashboardHeader } from './DashboardHeader';
import { EditMovementSheet } from './EditMovementSheet';
import { ExpressRow } from './ExpressRow';
import { openTotal, quincenaLabel, savedTotal, walletTotal } from './figures';
import { QuickExpenseModal } from './QuickExpenseModal';
import { QuincenaStrip } from './QuincenaStrip';
import { RecentMovements } from './RecentMovements';
import { SummaryCards } from './SummaryCards';
import { useOneShotTimers } from './useOneShotTimers';

export interface DashboardScreenProps {
  userName: string;
  wallets: AppSnapshot['wallets'];
  debts: AppSnapshot['debts'];
  loans: AppSnapshot['loans'];
  goals: AppSnapshot['goals'];
  categories: AppSnapshot['categories'];
  transactions: AppSnapshot['transactions'];
  expressShortcuts: AppSnapshot['expressShortcuts'];
  biweeklyExpenses: AppSnapshot['biweeklyExpenses'];
  onRefresh: () => void;
  onNavigateTab: (tab: TabId) => void;
}

const EXPRESS_NOTICE_MS = 5000;
const UNDO_NOTICE_MS = 2500;

export function DashboardScreen({
  userName,
  wallets,
  debts,
  loans,
  goals,
  categories,
  transactions,
  expressShortcuts,
  biweeklyExpenses,
  onRefresh,
  onNavigateTab,
}: DashboardScreenProps) {
  const [quickSheetOpen, setQuickSheetOpen] = useState(false);
  const [noticeText, setNoticeText] = useState<string | null>(null);
  const [undoTarget, setUndoTargetState] = useState<string | null>(null);
  // Read by "Deshacer" at the moment of the press, so a second press cannot remove the expense again.
  const undoTargetRef = useRef<string | null>(null);
  const [openTx, setOpenTx] = useState<Transaction | null>(null);
  const [editSheetOpen, setEditSheetOpen] = useState(false);
  const [editAmount, setEditAmount] = useState('');
  const [editDescription, setEditDescription] = useState('');
  const [editWalletId, setEditWalletId] = useState('');
  // Set once the open movement has been saved or deleted: a second press before the sheet hides is ignored.
  const editDone = useRef(false);
  const schedule = useOneShotTimers();

  const setUndoTarget = useCallback((id: string | null) => {
    undoTargetRef.current = id;
    setUndoTargetState(id);
  }, []);

  // Kept the same from render to render, like the other callbacks the sections are given, so that
  // showing a notice draws the notice alone and not the whole screen again. Two taps are two expenses:
  // no guard against a repeated tap here.
  const handleExpressTap = useCallback(
    (shortcut: ExpressShortcut) =>
      guardAction(() => {
        const result = expressRepository.recordExpense(shortcut.id);
        if (!result.success) return;
        setNoticeText(result.message);
        setUndoTarget(result.transactionId ?? null);
        schedule(() => {
          setNoticeText(null);
          setUndoTarget(null);
        }, EXPRESS_NOTICE_MS);
        // The notice is drawn first and the snapshot read once that frame is on screen, so the tap is
        // answered at once even on a long ledger; the expense itself is already stored. Read inside
        // the frame's own callback, it would hold that frame back until it was done.
        requestAnimationFrame(() => setTimeout(onRefresh, 0));
      })(),
    [onRefresh, schedule, setUndoTarget],
  );

  const undoExpress = () => {
    const target = undoTargetRef.current;
    if (target === null) return;
    transactionRepository.delete(target);
    setNoticeText('Gasto deshecho y saldo restaurado.');
    setUndoTarget(null);
    schedule(() => setNoticeText(null), UNDO_NOTICE_MS);
    onRefresh();
  };
  const handleUndoExpress = () => guardAction(undoExpress)();

  const openMovement = useCallback((movement: Transaction) => {
    editDone.current = false;
    setOpenTx(movement);
    setEditAmount(toAmountText(movement.amount));
    setEditDescription(movement.description);
    setEditWalletId(movement.wallet_id);
    setEditSheetOpen(true);
  }, []);
  const openCartera = useCallback(() => onNavigateTab('cartera'), [onNavigateTab]);
  const openGoals = useCallback(() => onNavigateTab('goals'), [onNavigateTab]);

  const closeEditSheet = () => {
    setEditSheetOpen(false);
    setOpenTx(null);
  };

  const saveTxEdit = () => {
    if (openTx === null || editDone.current) return;
    // Left as it was put in, the amount stays exactly as stored and the wallet does not move.
    const reading = readAmountKeeping(editAmount, openedAmount(openTx.amount));
    if (reading.kind === 'empty' || (reading.kind === 'ok' && reading.value <= 0)) {
      showAlert('Monto inválido', 'Ingresa un valor mayor a cero.');
      return;
    }
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    const description = editDescription.trim();
    if (description === '') {
      showAlert('Falta concepto', 'Ingresa una descripción para el movimiento.');
      return;
    }
    transactionRepository.update(openTx.id, { amount: reading.value, description, wallet_id: editWalletId });
    editDone.current = true;
    closeEditSheet();
    onRefresh();
    showAlert('Movimiento Actualizado', 'El saldo y los datos se ajustaron correctamente.');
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

  const handleDeleteTx = () => {
    if (openTx === null || editDone.current) return;
    // The stored texts, not what may have been typed in the sheet since.
    const movement = openTx;
    showAlert(
      'Eliminar Movimiento',
      `¿Deseas eliminar "${movement.description}" por ${formatMoney(movement.amount)}? Si es un gasto, el dinero se reintegrará a tu billetera.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => guardAction(deleteTx)(movement) },
      ],
    );
  };

  return (
    <View style={styles.screen}>
      <DashboardHeader userName={userName} onRefresh={onRefresh} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <QuincenaStrip label={quincenaLabel(new Date())} totalExpenses={biweeklyExpenses.totalExpenses} />
        <BalanceCard total={walletTotal(wallets)} wallets={wallets} />
        <ExpressRow shortcuts={expressShortcuts} onTap={handleExpressTap} />
        <SummaryCards
          owed={openTotal(debts)}
          lent={openTotal(loans)}
          saved={savedTotal(goals)}
          onOpenCartera={openCartera}
          onOpenGoals={openGoals}
        />
        <RecentMovements
          transactions={transactions}
          wallets={wallets}
          categories={categories}
          onOpen={openMovement}
        />
      </ScrollView>

      {/* The add button has a strip of its own under the list rather than floating over it, where it hid
          the amount and edit control of whichever movement lay beneath. */}
      <View style={styles.addStrip}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Registrar gasto"
          onPress={() => setQuickSheetOpen(true)}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <Icon name="add" size={30} color={colors.textOnAccent} />
        </Pressable>
      </View>

      <Notice text={noticeText} canUndo={undoTarget !== null} onUndo={handleUndoExpress} />

      <EditMovementSheet
        visible={editSheetOpen}
        type={openTx?.type ?? null}
        description={editDescription}
        onChangeDescription={setEditDescription}
        amount={editAmount}
        onChangeAmount={setEditAmount}
        wallets={wallets}
        walletId={editWalletId}
        onChooseWallet={setEditWalletId}
        onClose={() => setEditSheetOpen(false)}
        onDelete={handleDeleteTx}
        onSave={handleSaveTxEdit}
      />
      <QuickExpenseModal
        visible={quickSheetOpen}
        onClose={() => setQuickSheetOpen(false)}
        onSuccess={onRefresh}
        wallets={wallets}
        categories={categories}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16, gap: 20 },
  addStrip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 6,
    paddingBottom: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceBorder,
  },
  addButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    elevation: 6,
    shadowColor: colors.background,
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  pressed: { opacity: 0.8 },
});
