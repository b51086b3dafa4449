import { useCallback, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { guardAction } from '../../flows/guardAction';
import { listWindow } from '../../components/listWindow';
import { Notice } from '../../components/Notice';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { SavingsGoal } from '../../database/rows';
import { goalId } from '../../lib/ids';
import type { AmountReading } from '../../lib/money';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, readAmount, toAmountText } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { goalRepository } from '../../repositories/goalRepository';
import { colors } from '../../theme/colors';
import { GoalMoneySheet } from './GoalMoneySheet';
import { GoalCard } from './GoalCard';
import type { InitialSavingsOrigin } from './GoalSheet';
import { GoalSheet } from './GoalSheet';
import { readPositiveAmount } from '../cartera/amounts';

// About the height of a goal card at the usual text size.
const WINDOW = listWindow(200);

export interface GoalsScreenProps {
  goals: AppSnapshot['goals'];
  wallets: AppSnapshot['wallets'];
  onRefresh: () => void;
}

// Every goal made here has the same look; the stored colour is fixed.
const NEW_GOAL_COLOR = '#10B981';
const SUGGESTED_DEPOSIT = '50.000';

// Guarded when the tap happens rather than while drawing, since the actions read the sheets' saved marks.
const runGuarded = (action: () => void) => guardAction(action)();

interface EditTarget {
  goal: SavingsGoal;
  /** The target and biweekly saving as written into their inputs when the sheet opened. */
  prefilledTarget: string;
  prefilledBiweekly: string;
}

function plainOrEmpty(amount: number | null): string {
  return amount ? toAmountText(amount) : '';
}

export function GoalsScreen({ goals, wallets, onRefresh }: GoalsScreenProps) {
  const firstWalletId = wallets[0]?.id ?? '';

  const [depositShown, setDepositShown] = useState(false);
  const [depositGoal, setDepositGoal] = useState<SavingsGoal | null>(null);
  const [depositAmount, setDepositAmount] = useState('');
  const [depositWalletId, setDepositWalletId] = useState(firstWalletId);

  const [withdrawGoal, setWithdrawGoal] = useState<SavingsGoal | null>(null);
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [withdrawWalletId, setWithdrawWalletId] = useState(firstWalletId);

  const [goalSheetShown, setGoalSheetShown] = useState(false);
  const [editing, setEditing] = useState<EditTarget | null>(null);
  const [goalName, setGoalName] = useState('');
  const [targetText, setTargetText] = useState('');
  const [biweeklyText, setBiweeklyText] = useState('');
  const [initialText, setInitialText] = useState('');
  const [initialOrigin, setInitialOrigin] = useState<InitialSavingsOrigin>('opening');
  const [initialWalletId, setInitialWalletId] = useState(firstWalletId);

  // A second tap on a sheet's button can arrive before the closed sheet is drawn, with the old texts
  // still in hand: once a sheet has saved, it saves nothing more until it is opened again.
  const saved = useRef({ goal: false, deposit: false, withdrawal: false });
  const notice = useFlashNotice();

  const totalSaved = goals.reduce((sum, goal) => sum + goal.current_amount, 0);

  const openNewGoal = () => {
    setEditing(null);
    setGoalName('');
    setTargetText('');
    setBiweeklyText('');
    setInitialText('');
    setInitialOrigin('opening');
    setInitialWalletId(firstWalletId);
    saved.current.goal = false;
    setGoalSheetShown(true);
  };

  const openEditGoal = (goal: SavingsGoal) => {
    const prefilledTarget = toAmountText(goal.target_amount);
    const prefilledBiweekly = plainOrEmpty(goal.biweekly_target);
    setEditing({ goal, prefilledTarget, prefilledBiweekly });
    setGoalName(goal.name);
    setTargetText(prefilledTarget);
    setBiweeklyText(prefilledBiweekly);
    setInitialOrigin('opening');
    saved.current.goal = false;
    setGoalSheetShown(true);
  };

  const openDeposit = (goal: SavingsGoal) => {
    setDepositGoal(goal);
    setDepositAmount(SUGGESTED_DEPOSIT);
    setDepositWalletId(firstWalletId);
    saved.current.deposit = false;
    setDepositShown(true);
  };

  const openWithdraw = (goal: SavingsGoal) => {
    setWithdrawGoal(goal);
    setWithdrawAmount('');
    setWithdrawWalletId(firstWalletId);
    saved.current.withdrawal = false;
  };

  const handleSaveGoal = () =>
    runGuarded(() => {
      if (saved.current.goal) return;
      const name = goalName.trim();
      if (name === '' || targetText.trim() === '') {
        showAlert('Datos incompletos', 'Ingresa el nombre y monto objetivo de la meta.');
        return;
      }
      const target = readAmount(targetText);
      const biweekly = readAmount(biweeklyText);
      // Only a new goal asks for initial savings; a text left in the hidden field means nothing.
      const initial: AmountReading = editing ? { kind: 'empty' } : readAmount(initialText);
      if (target.kind === 'tooLarge' || biweekly.kind === 'tooLarge' || initial.kind === 'tooLarge') {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
        return;
      }
      let targetAmount = target.kind === 'ok' ? target.value : 0;
      let biweeklyTarget = biweekly.kind === 'ok' && biweekly.value > 0 ? biweekly.value : null;

      if (editing) {
        // A whole figure cannot carry a fraction back: a figure left as it was prefilled stays as stored.
        if (targetText === editing.prefilledTarget) targetAmount = editing.goal.target_amount;
        if (biweeklyText === editing.prefilledBiweekly) biweeklyTarget = editing.goal.biweekly_target || null;
        goalRepository.update(editing.goal.id, name, targetAmount, biweeklyTarget);
      } else {
        const initialSavings = initial.kind === 'ok' ? initial.value : 0;
        const takesFromWallet = initialOrigin === 'wallet' && initialSavings > 0;
        const wallet = wallets.find((candidate) => candidate.id === initialWalletId);
        if (takesFromWallet && wallet && wallet.current_balance < initialSavings) {
          showAlert(
            'Saldo insuficiente',
            `En ${wallet.name} tienes ${formatMoney(wallet.current_balance)} y deseas apartar ` +
              `${formatMoney(initialSavings)}. Puedes marcarlo como 'Saldo Inicial' si este ahorro ya lo ` +
              'tenías guardado por fuera.',
          );
          return;
        }
        goalRepository.create(
          {
            id: goalId(),
            name,
            target_amount: targetAmount,
            current_amount: initialSavings,
            biweekly_target: biweeklyTarget,
            icon: 'trophy',
            color: NEW_GOAL_COLOR,
            is_completed: 0,
          },
          takesFromWallet ? initialWalletId : null,
        );
      }
      saved.current.goal = true;

      setGoalSheetShown(false);
      onRefresh();
      if (!editing) notice.show(`Meta ${name} creada`);
    });

  const handleConfirmDeposit = () =>
    runGuarded(() => {
      if (saved.current.deposit || !depositGoal) return;
      const amount = readPositiveAmount(depositAmount);
      if (amount === undefined) return;
      if (depositWalletId === '') {
        showAlert('Billetera requerida', 'Selecciona de qué billetera saldrá el dinero para ahorrar.');
        return;
      }
      const wallet = wallets.find((candidate) => candidate.id === depositWalletId);
      if (!wallet || wallet.current_balance < amount) {
        const name = wallet?.name ?? 'la billetera';
        showAlert(
          'Saldo insuficiente',
          `En ${name} solo tienes ${formatMoney(wallet?.current_balance ?? 0)}`,
        );
        return;
      }

      goalRepository.deposit(depositGoal.id, amount, wallet.id);
      saved.current.deposit = true;

      setDepositShown(false);
      setDepositGoal(null);
      onRefresh();
      showAlert('¡Excelente hábito!', `Abonaste ${formatMoney(amount)} a tu meta.`);
    });

  const handleConfirmWithdrawal = () =>
    runGuarded(() => {
      if (saved.current.withdrawal || !withdrawGoal) return;
      const amount = readPositiveAmount(withdrawAmount);
      if (amount === undefined) return;
      if (amount > withdrawGoal.current_amount) {
        showAlert(
          'Monto mayor al ahorro',
          `En ${withdrawGoal.name} tienes ${formatMoney(withdrawGoal.current_amount)} ahorrados.`,
        );
        return;
      }
      if (!wallets.some((wallet) => wallet.id === withdrawWalletId)) {
        showAlert('Billetera requerida', 'Selecciona a qué billetera llega el dinero que retiras.');
        return;
      }

      goalRepository.withdraw(withdrawGoal.id, amount, withdrawWalletId);
      saved.current.withdrawal = true;

      setWithdrawGoal(null);
      onRefresh();
      showAlert('Retiro registrado', `Retiraste ${formatMoney(amount)} de tu meta.`);
    });

  const handleDeleteGoal = (goal: SavingsGoal) => {
    showAlert(
      'Eliminar Meta',
      `¿Deseas eliminar la meta "${goal.name}"? Los dineros ahorrados previamente permanecen registrados en tus transacciones.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: guardAction(() => {
            goalRepository.delete(goal.id);
            onRefresh();
          }),
        },
      ],
    );
  };

  const edit = useStableHandler(openEditGoal);
  const remove = useStableHandler(handleDeleteGoal);
  const deposit = useStableHandler(openDeposit);
  const withdraw = useStableHandler(openWithdraw);
  const renderGoal = useCallback(
    ({ item }: ListRenderItemInfo<SavingsGoal>) => (
      <GoalCard goal={item} onEdit={edit} onDelete={remove} onDeposit={deposit} onWithdraw={withdraw} />
    ),
    [edit, remove, deposit, withdraw],
  );

  return (
    <View style={styles.container}>
      <ScreenHeader
        caption="Alcancía y Sueños"
        title="Metas de Ahorro"
        action={{ label: 'Nueva', onPress: openNewGoal, color: colors.accentBlue }}
        style={styles.header}
      />

      <FlatList
        data={goals}
        keyExtractor={keyOf}
        renderItem={renderGoal}
        {...WINDOW}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <SummaryCard
            label="Total Ahorrado en Metas"
            amount={totalSaved}
            hint="Construyendo tus proyectos paso a paso"
          />
        }
        ListHeaderComponentStyle={styles.summary}
      />

      <GoalSheet
        visible={goalSheetShown}
        onClose={() => setGoalSheetShown(false)}
        editing={editing !== null}
        wallets={wallets}
        name={goalName}
        onChangeName={setGoalName}
        target={targetText}
        onChangeTarget={setTargetText}
        biweekly={biweeklyText}
        onChangeBiweekly={setBiweeklyText}
        initialSavings={initialText}
        onChangeInitialSavings={setInitialText}
        origin={initialOrigin}
        onChangeOrigin={setInitialOrigin}
        initialWalletId={initialWalletId}
        onSelectInitialWallet={setInitialWalletId}
        onSave={handleSaveGoal}
      />
      <GoalMoneySheet
        kind="deposit"
        visible={depositShown}
        onClose={() => setDepositShown(false)}
        goalName={depositGoal?.name ?? ''}
        wallets={wallets}
        amount={depositAmount}
        onChangeAmount={setDepositAmount}
        walletId={depositWalletId}
        onSelectWallet={setDepositWalletId}
        onConfirm={handleConfirmDeposit}
      />
      <GoalMoneySheet
        kind="withdraw"
        visible={withdrawGoal !== null}
        onClose={() => setWithdrawGoal(null)}
        goalName={withdrawGoal?.name ?? ''}
        saved={withdrawGoal?.current_amount ?? 0}
        wallets={wallets}
        amount={withdrawAmount}
        onChangeAmount={setWithdrawAmount}
        walletId={withdrawWalletId}
        onSelectWallet={setWithdrawWalletId}
        onConfirm={handleConfirmWithdrawal}
      />
      <Notice text={notice.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  // Room at the end so the last card scrolls clear of the tab bar's edge.
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  summary: { marginBottom: 12 },
  gap: { height: 12 },
});

const keyOf = (goal: SavingsGoal) => goal.id;

function Gap() {
  return <View style={styles.gap} />;
}
