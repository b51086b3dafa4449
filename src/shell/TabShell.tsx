/*
 * Draws the app's main view: the active tab's screen, the tab bar and, when opened, the movement
 * history. The active tab and the data come from the owner through props, while the history's
 * opening and the place within a tab are kept here. A tab press or a screen's request goes through
 * `navigateTab`, which waits for the later code if the target needs it and only then tells the
 * owner, whose new `activeTab` makes `ActiveScreen` pick another screen. Screens get their lists
 * from one snapshot and ask for a new one through `onRefresh`.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import type { HistoryOpening } from '../screens/movements/historyFilters';
import { log } from '../platform/log';
import { colors } from '../theme/colors';
import type { AppSnapshot } from '../repositories/appSnapshot';
import { useDeferred } from './deferred';
import type { LaterModules } from './laterCode';
import { laterCode } from './laterCode';
import { ReadProblemNotice } from './ReadProblemNotice';
import type { TabId } from './tabs';
import type { TabPlace } from '../lib/tabIds';
import { TABS } from './tabs';

interface Props {
  userName: string;
  /** Whether the last load could not read everything: the tabs then say so. */
  readProblem?: boolean;
  /**
   * The load routines put a new object here instead of changing the old one, so its identity also
   * serves as the history's `dataVersion`.
   */
  snapshot: AppSnapshot;
  /**
   * Held by the owner: a press changes nothing on the bar until this prop comes back changed.
   */
  activeTab: TabId;
  onNavigateTab: (tab: TabId) => void;
  /**
   * Also what the read problem notice and the error boundary call to retry.
   */
  onRefresh: () => void;
  onResetApp: () => void;
}

export function TabShell({
  userName,
  readProblem = false,
  snapshot,
  activeTab,
  onNavigateTab,
  onRefresh,
  onResetApp,
}: Props) {
  const insets = useSafeAreaInsets();
  // The history lies over the tabs rather than being a seventh: it is reached from what it explains.
  const [history, setHistory] = useState<HistoryOpening | null>(null);
  // Null on the first drawing unless the code is already in; its arrival draws the shell again. If
  // this fetch fails, a later one made by `navigateTab` or `openHistory` serves too, since the
  // state they set causes a drawing that reads the code afresh.
  const later = useDeferred(laterCode);
  // A tab or the history is shown only once its code is in: a screen is never drawn half-fetched.
  // Where in the tab it opens ("Definir presupuesto" opens Ajustes at the budget); its top otherwise.
  const [place, setPlace] = useState<TabPlace | null>(null);
  // Callers that give no `at`, like the tab bar, reset the place to null, so a place asked for
  // earlier is not used again on a later visit.
  const navigateTab = useCallback(
    (tab: TabId, at: TabPlace | null = null) => {
      const go = () => {
        setPlace(at);
        onNavigateTab(tab);
      };
      // The dashboard never waits, as its code is imported directly. For another tab the current
      // screen stays up during the fetch. Taps made meanwhile share one pending promise and run in
      // order, so the last one tapped is where the user ends up.
      if (tab === 'dashboard' || laterCode.get()) go();
      else void laterCode.load().then(go, logUnloaded);
    },
    [onNavigateTab],
  );
  const openHistory = useCallback((opening: HistoryOpening) => {
    if (laterCode.get()) setHistory(opening);
    else void laterCode.load().then(() => setHistory(opening), logUnloaded);
  }, []);
  // For example, 360 wide over 6 tabs gives 60 each: enough at scale 1 (56), not at 1.2 (67.2),
  // where the labels go.
  const { width, fontScale } = useWindowDimensions();
  // Six labels share the bar. With large text (or a page zoomed in) the widest, "Billetera", no longer
  // fits its sixth of the width; the bar then shows the icons alone, each tab still named by its label.
  const labelsFit = width / TABS.length >= LABEL_ROOM * fontScale;
  // The history is positioned absolutely, so the container's top padding does not move it and it
  // adds the inset itself. The bar's bottom padding is the inset but at least 10: an inset of 34
  // gives 34, one of 0 gives 10.
  return (
    <View style={[styles.container, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      {readProblem ? <ReadProblemNotice onRetry={onRefresh} /> : null}
      {/* Keyed by tab so that leaving a tab discards its screen, sheets and typed texts with it. */}
      <View key={activeTab} style={styles.screen}>
        <ScreenErrorBoundary onRetry={onRefresh}>
          <ActiveScreen
            tab={activeTab}
            userName={userName}
            snapshot={snapshot}
            later={later}
            place={place}
            onNavigateTab={navigateTab}
            onOpenHistory={openHistory}
            onRefresh={onRefresh}
            onResetApp={onResetApp}
          />
        </ScreenErrorBoundary>
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.tabBar, { paddingBottom: Math.max(insets.bottom, 10) }]}
      >
        {TABS.map((tab) => {
          const active = tab.id === activeTab;
          // `tab.color` is a key into the palette, not a colour value.
          const tint = active ? colors[tab.color] : colors.textMuted;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              // react-native-web reports selection only through the ARIA attribute.
              aria-selected={active}
              onPress={() => {
                // Pressing the tab already shown does nothing, so its place is left alone too.
                if (!active) navigateTab(tab.id);
              }}
              style={styles.tabButton}
            >
              <View testID={`tab-icon-${tab.id}`}>
                <Icon name={active ? tab.activeIcon : tab.inactiveIcon} size={22} color={tint} />
              </View>
              {labelsFit ? (
                <Text style={[styles.tabLabel, { color: tint }, active && styles.tabLabelActive]}>
                  {tab.label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {history && later ? (
        <View style={[styles.history, { paddingTop: insets.top }]}>
          <later.MovementsScreen
            opening={history}
            wallets={snapshot.wallets}
            categories={snapshot.categories}
            contacts={snapshot.contacts}
            dataVersion={snapshot}
            onRefresh={onRefresh}
            onClose={() => setHistory(null)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Handles a failed fetch by logging it: the user stays where they were, and since `deferred`
 * forgets the failure, the next tap fetches again.
 */
function logUnloaded(error: unknown): void {
  log.error('Could not load the screen:', error);
}

function ActiveScreen({
  tab,
  userName,
  snapshot,
  later,
  place,
  onNavigateTab,
  onOpenHistory,
  onRefresh,
  onResetApp,
}: {
  tab: TabId;
  /**
   * Null until the code has come; the dashboard alone can be drawn without it.
   */
  later: LaterModules | null;
  /**
   * Passed on to the settings screen only.
   */
  place: TabPlace | null;
  onNavigateTab: (tab: TabId, place?: TabPlace | null) => void;
  onOpenHistory: (opening: HistoryOpening) => void;
} & Omit<Props, 'activeTab' | 'readProblem' | 'onNavigateTab'>) {
  // Must stay ahead of the null check below, or the first drawing would be blank until the fetch
  // ended.
  if (tab === 'dashboard') {
    return (
      <DashboardScreen
        userName={userName}
        wallets={snapshot.wallets}
        debts={snapshot.debts}
        loans={snapshot.loans}
        goals={snapshot.goals}
        categories={snapshot.categories}
        transactions={snapshot.transactions}
        expressShortcuts={snapshot.expressShortcuts}
        biweeklyExpenses={snapshot.biweeklyExpenses}
        budgetLines={snapshot.budgetLines}
        incomeSources={snapshot.incomeSources}
        schedules={snapshot.schedules}
        scheduleAnswers={snapshot.scheduleAnswers}
        automaticRecords={snapshot.automaticRecords}
        onRefresh={onRefresh}
        onNavigateTab={onNavigateTab}
        onOpenHistory={onOpenHistory}
      />
    );
  }
  // `navigateTab` waits for the code, so this covers a tab the owner made active before it came.
  if (!later) return null;
  // Taken from the fetched module: a plain import of these screens here would pull them into the
  // first script.
  const { WalletsScreen, CarteraScreen, IncomesScreen, GoalsScreen, SettingsScreen } = later;
  // There is no default: an id added to `TabId` needs a case here, or nothing is returned for it.
  switch (tab) {
    case 'wallets':
      return (
        <WalletsScreen
          wallets={snapshot.wallets}
          schedules={snapshot.schedules}
          goals={snapshot.goals}
          categories={snapshot.categories}
          onRefresh={onRefresh}
          onOpenHistory={onOpenHistory}
        />
      );
    case 'cartera':
      return (
        <CarteraScreen
          debts={snapshot.debts}
          loans={snapshot.loans}
          wallets={snapshot.wallets}
          contacts={snapshot.contacts}
          onRefresh={onRefresh}
        />
      );
    // `transactions` holds just the latest movements, up to `RECENT_TRANSACTIONS`, so adding them
    // up does not give a full total.
    case 'incomes':
      return (
        <IncomesScreen
          wallets={snapshot.wallets}
          categories={snapshot.categories}
          transactions={snapshot.transactions}
          onRefresh={onRefresh}
        />
      );
    case 'goals':
      return <GoalsScreen goals={snapshot.goals} wallets={snapshot.wallets} onRefresh={onRefresh} />;
    // A null `place` means the top of the screen.
    case 'settings':
      return (
        <SettingsScreen
          userName={userName}
          expressShortcuts={snapshot.expressShortcuts}
          categories={snapshot.categories}
          wallets={snapshot.wallets}
          goals={snapshot.goals}
          schedules={snapshot.schedules}
          budgetLines={snapshot.budgetLines}
          place={place}
          onRefresh={onRefresh}
          onResetApp={onResetApp}
        />
      );
  }
}

// The width one label takes at the normal text size, with a little room either side.
const LABEL_ROOM = 56;

/**
 * `history` needs its opaque background and its place last in the container to hide the screen and
 * the bar. `flex: 1` on `tabButton` gives the equal shares that `labelsFit` reckons with.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  screen: { flex: 1 },
  history: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.surfaceBorder,
    paddingTop: 8,
  },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, gap: 3 },
  tabLabel: { fontSize: 11, fontWeight: '500' },
  tabLabelActive: { fontWeight: '700' },
});
