/*
 * Lists the savings goals under their total and connects each card's actions to the sheets that
 * carry them out. Two hooks own the form state: one for creating and editing a goal, the other for
 * moving money in and out. This component spreads the props they return onto the sheets. Goals and
 * wallets come from the caller, so a change shows up once onRefresh leads to new props.
 */
import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { confirmDelete } from '../shared/confirmDelete';
import { listWindow } from '../../components/listWindow';
import { Notice } from '../../components/Notice';
import { useFlashNotice } from '../../hooks/useFlashNotice';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { SavingsGoal } from '../../database/rows';
import { goalRepository } from '../../repositories/goalRepository';
import { colors } from '../../theme/colors';
import { GoalCard } from './GoalCard';
import { GoalMoneySheet } from './GoalMoneySheet';
import { GoalSheet } from './GoalSheet';
import { useGoalMoneyFlows } from './useGoalMoneyFlows';
import { useGoalSheetFlow } from './useGoalSheetFlow';

// About the height of a goal card at the usual text size.
const WINDOW = listWindow(200);

/**
 * Both lists take their types from the app snapshot, so a change of shape there reaches this
 * screen at compile time.
 */
export interface GoalsScreenProps {
  goals: AppSnapshot['goals'];
  wallets: AppSnapshot['wallets'];
  onRefresh: () => void;
}

/** The Metas tab: what the goals hold together, each goal with its actions, and the sheets. */
export function GoalsScreen({ goals, wallets, onRefresh }: GoalsScreenProps) {
  const notice = useFlashNotice();
  // The hook announces a newly created goal through notice.show, and the Notice at the end of the
  // tree displays that text.
  const goalSheet = useGoalSheetFlow(wallets, onRefresh, notice.show);
  const money = useGoalMoneyFlows(wallets, onRefresh);

  // Starts from 0, so an empty list gives 0. Goals holding 50000 and 120000 give 170000.
  const totalSaved = goals.reduce((sum, goal) => sum + goal.current_amount, 0);

  // The deletion is passed as a function, not run here, so that confirmDelete decides when it
  // happens.
  const handleDeleteGoal = (goal: SavingsGoal) =>
    confirmDelete(
      'Eliminar Meta',
      `¿Deseas eliminar la meta "${goal.name}"? Los dineros ahorrados previamente permanecen registrados en tus transacciones.`,
      () => goalRepository.delete(goal.id),
      onRefresh,
    );

  // The functions wrapped here are created anew on each render. Passed directly, they would change
  // renderGoal's dependencies each time and defeat its useCallback.
  const edit = useStableHandler(goalSheet.openEditGoal);
  const remove = useStableHandler(handleDeleteGoal);
  const deposit = useStableHandler(money.openDeposit);
  const withdraw = useStableHandler(money.openWithdraw);
  const renderGoal = useCallback(
    ({ item }: ListRenderItemInfo<SavingsGoal>) => (
      <GoalCard goal={item} onEdit={edit} onDelete={remove} onDeposit={deposit} onWithdraw={withdraw} />
    ),
    [edit, remove, deposit, withdraw],
  );

  // Both money sheets are mounted side by side, each with its own visible prop, so a deposit and a
  // withdrawal never share typed text.
  return (
    <View style={styles.container}>
      <ScreenHeader
        caption="Alcancía y Sueños"
        title="Metas de Ahorro"
        action={{ label: 'Nueva', onPress: goalSheet.openNewGoal, color: colors.accentBlue }}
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

      <GoalSheet {...goalSheet.sheet} />
      <GoalMoneySheet {...money.depositSheet} />
      <GoalMoneySheet {...money.withdrawSheet} />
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

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has finished loading.
 */
const keyOf = (goal: SavingsGoal) => goal.id;

/**
 * Kept at module level so the list gets the same component type on each render; one defined inside
 * the screen would be remounted every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}
