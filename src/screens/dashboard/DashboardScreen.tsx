import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import type { TabId, TabPlace } from '../../lib/tabIds';
import type { HistoryOpening } from '../movements/historyFilters';
import { guardAction } from '../../flows/guardAction';
import { useStableHandler } from '../../hooks/useStableHandler';
import { Notice } from '../../components/Notice';
import { Icon } from '../../components/Icon';
import type { ExpressShortcut } from '../../database/rows';
import { budgetFrom } from '../../repositories/budgetRepository';
import { expressRepository } from '../../repositories/expressRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { nowIso } from '../../lib/time';
import { useNarrowRoom } from '../../theme/useNarrowRoom';
import { colors } from '../../theme/colors';
import { BalanceCard } from './BalanceCard';
import { DashboardHeader } from './DashboardHeader';
import { DueMovementsCard } from './DueMovementsCard';
import { ExpressRow } from './ExpressRow';
import { budgetWarningAfter } from './budgetWarning';
import type { StoredExpense } from './budgetWarning';
import { openTotal, quincenaLabel, savedTotal, walletTotal } from './figures';
import { QuickExpenseModal } from './QuickExpenseModal';
import { QuincenaBudgetBlock } from './QuincenaBudgetBlock';
import { QuincenaStrip } from './QuincenaStrip';
import { RecentMovements } from './RecentMovements';
import { SummaryCards } from './SummaryCards';
import { UpcomingPayments } from './UpcomingPayments';
import { useMovementEditor } from './useMovementEditor';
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
  budgetLines: AppSnapshot['budgetLines'];
  /** Absent where the screen is shown without them: nothing repeats then. */
  schedules?: AppSnapshot['schedules'];
  scheduleAnswers?: AppSnapshot['scheduleAnswers'];
  automaticRecords?: AppSnapshot['automaticRecords'];
  /** Absent where the screen is shown without them: nothing is then expected from them. */
  incomeSources?: AppSnapshot['incomeSources'];
  onRefresh: () => void;
  onNavigateTab: (tab: TabId, place?: TabPlace | null) => void;
  /** Opens every movement over the tabs; absent where no history can be shown. */
  onOpenHistory?: (opening: HistoryOpening) => void;
}

const NO_SOURCES: AppSnapshot['incomeSources'] = [];
const NO_SCHEDULES: AppSnapshot['schedules'] = [];
const NO_ANSWERS: AppSnapshot['scheduleAnswers'] = [];
const NO_RECORDS: AppSnapshot['automaticRecords'] = [];
// Whether Resumen has been drawn since the app started.
let drawnOnce = false;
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
  budgetLines,
  incomeSources = NO_SOURCES,
  schedules = NO_SCHEDULES,
  scheduleAnswers = NO_ANSWERS,
  automaticRecords = NO_RECORDS,
  onRefresh,
  onNavigateTab,
  onOpenHistory,
}: DashboardScreenProps) {
  const [quickSheetOpen, setQuickSheetOpen] = useState(false);
  const [noticeText, setNoticeText] = useState<string | null>(null);
  const [undoTarget, setUndoTargetState] = useState<string | null>(null);
  // Read by "Deshacer" at the moment of the press, so a second press cannot remove the expense again.
  const undoTargetRef = useRef<string | null>(null);
  const [noticeDetail, setNoticeDetail] = useState<string | null>(null);
  const schedule = useOneShotTimers();

  const setUndoTarget = useCallback((id: string | null) => {
    undoTargetRef.current = id;
    setUndoTargetState(id);
  }, []);

  // The budget as last read, and the expenses stored since: a tap is warned about before the snapshot
  // that holds it has been read, and a second quick tap counts the first.
  const budgetSeen = useRef<{ lines: typeof budgetLines; since: StoredExpense[] }>({
    lines: budgetLines,
    since: [],
  });
  useLayoutEffect(() => {
    budgetSeen.current = { lines: budgetLines, since: [] };
  }, [budgetLines]);
  // Under the express notice, or as the notice itself after the quick sheet, which has none of its own.
  const showBudgetLine = useStableHandler((expense: StoredExpense, place: 'detail' | 'notice') => {
    const seen = budgetSeen.current;
    seen.since.push(expense);
    const line = budgetWarningAfter(seen.lines, categories, seen.since);
    if (place === 'detail') {
      setNoticeDetail(line);
    } else if (line !== null) {
      setNoticeText(line);
      setNoticeDetail(null);
      setUndoTarget(null);
      schedule(() => setNoticeText(null), EXPRESS_NOTICE_MS);
    }
  });

  // Kept the same from render to render, like the other callbacks the sections are given, so that
  // showing a notice draws the notice alone and not the whole screen again. Two taps are two expenses:
  // no guard against a repeated tap here.
  const handleExpressTap = useCallback(
    (shortcut: ExpressShortcut) =>
      guardAction(() => {
        const result = expressRepository.recordExpense(shortcut.id);
        if (!result.success) return;
        setNoticeText(result.message);
        showBudgetLine(
          { amount: shortcut.amount, categoryId: shortcut.category_id, date: nowIso() },
          'detail',
        );
        setUndoTarget(result.transactionId ?? null);
        schedule(() => {
          setNoticeText(null);
          setNoticeDetail(null);
          setUndoTarget(null);
        }, EXPRESS_NOTICE_MS);
        // The notice is drawn first and the snapshot read once that frame is on screen, so the tap is
        // answered at once even on a long ledger; the expense itself is already stored. Read inside
        // the frame's own callback, it would hold that frame back until it was done.
        requestAnimationFrame(() => setTimeout(onRefresh, 0));
      })(),
    [onRefresh, schedule, setUndoTarget, showBudgetLine],
  );

  const undoExpress = () => {
    const target = undoTargetRef.current;
    if (target === null) return;
    transactionRepository.delete(target);
    setNoticeText('Gasto deshecho y saldo restaurado.');
    setNoticeDetail(null);
    setUndoTarget(null);
    schedule(() => setNoticeText(null), UNDO_NOTICE_MS);
    onRefresh();
  };
  const handleUndoExpress = () => guardAction(undoExpress)();

  const handleQuickExpenseSaved = (expense: StoredExpense) => {
    showBudgetLine(expense, 'notice');
    onRefresh();
  };

  const { openMovement, editSheet } = useMovementEditor({ wallets, categories, onRefresh });
  const openCartera = useCallback(() => onNavigateTab('cartera'), [onNavigateTab]);
  const openGoals = useCallback(() => onNavigateTab('goals'), [onNavigateTab]);
  const openSettings = useCallback(() => onNavigateTab('settings', 'budget'), [onNavigateTab]);
  // One payday for the header, the per-day line and "Próximos pagos".
  const { paidWorkingDayBefore } = useMemo(() => budgetFrom(budgetLines), [budgetLines]);
  // At the app's start the lists under the first screenful are drawn in a second pass, just after the
  // first frame: the frame that shows the balance and the shortcuts does not wait for the rows below
  // them. Coming back from another tab, Resumen is drawn whole, so that it is still when it appears.
  // The value first drawn is only read when the screen mounts.
  const belowDrawn = useDeferredValue(true, drawnOnce);
  const narrow = useNarrowRoom();
  useLayoutEffect(() => {
    drawnOnce = true;
  }, []);

  // With little room (text at 200 %) a fixed header, the add strip and the tab bar left the list a few
  // lines: the header then scrolls away with the list and the add strip is lower.
  const header = <DashboardHeader userName={userName} onRefresh={onRefresh} />;
  return (
    <View style={styles.screen}>
      {narrow ? null : header}
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {narrow ? <View style={styles.scrolledHeader}>{header}</View> : null}
        <QuincenaStrip
          label={quincenaLabel(new Date(), paidWorkingDayBefore)}
          totalExpenses={biweeklyExpenses.totalExpenses}
          onOpenSpending={
            onOpenHistory ? () => onOpenHistory({ period: 'quincena', kind: 'expense' }) : undefined
          }
        />
        <QuincenaBudgetBlock lines={budgetLines} onDefineBudget={openSettings} />
        <BalanceCard total={walletTotal(wallets)} wallets={wallets} />
        <DueMovementsCard
          {...{ schedules, scheduleAnswers, automaticRecords, wallets, goals, categories, onRefresh }}
        />
        <ExpressRow shortcuts={expressShortcuts} onTap={handleExpressTap} />
        <SummaryCards
          owed={openTotal(debts)}
          lent={openTotal(loans)}
          saved={savedTotal(goals)}
          firstGoalName={goals[0]?.name ?? null}
          onOpenCartera={openCartera}
          onOpenGoals={openGoals}
        />
        {belowDrawn ? (
          <>
            <UpcomingPayments
              {...{ debts, loans, incomeSources, wallets, categories, goals, schedules, scheduleAnswers }}
              paidWorkingDayBefore={paidWorkingDayBefore}
              onRefresh={onRefresh}
            />
            <RecentMovements
              transactions={transactions}
              wallets={wallets}
              categories={categories}
              onOpen={openMovement}
              onSeeAll={onOpenHistory ? () => onOpenHistory({}) : undefined}
            />
          </>
        ) : null}
      </ScrollView>

      {/* The add button has a strip of its own under the list rather than floating over it, where it hid
          the amount and edit control of whichever movement lay beneath. */}
      <View style={[styles.addStrip, narrow && styles.narrowAddStrip]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Registrar gasto"
          onPress={() => setQuickSheetOpen(true)}
          style={({ pressed }) => [
            styles.addButton,
            narrow && styles.narrowAddButton,
            pressed && styles.pressed,
          ]}
        >
          <Icon name="add" size={30} color={colors.textOnAccent} />
        </Pressable>
      </View>

      <Notice
        text={noticeText}
        detail={noticeDetail}
        canUndo={undoTarget !== null}
        onUndo={handleUndoExpress}
      />

      {editSheet}
      <QuickExpenseModal
        visible={quickSheetOpen}
        onClose={() => setQuickSheetOpen(false)}
        onSuccess={handleQuickExpenseSaved}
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
  // The header's own side padding is already inside the list's.
  scrolledHeader: { marginHorizontal: -16, marginBottom: -20 },
  narrowAddStrip: { paddingTop: 4, paddingBottom: 4 },
  narrowAddButton: { width: 48, height: 48, borderRadius: 24 },
  pressed: { opacity: 0.8 },
});
