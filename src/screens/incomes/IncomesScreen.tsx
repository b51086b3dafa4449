/*
 * Joins the tab's two sources of data with its two flows. Wallets, categories and transactions
 * come from the app snapshot as props, while the usual sources and the month's total are read from
 * the repository into local state. The income and source flows each own a sheet and call the same
 * reload after a write, which refreshes both sides. Everything that scrolls lives in one FlatList,
 * and the sheets are mounted beside it.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import { usePeriodTurnover } from '../../hooks/usePeriodTurnover';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { IncomeSource, Transaction } from '../../database/rows';
import { monthWindow } from '../../lib/periods';
import { incomeRepository } from '../../repositories/incomeRepository';
import { colors } from '../../theme/colors';
import { IncomeHistoryEmpty, IncomeHistoryHeading, IncomeRow } from './IncomeHistorySection';
import { IncomeSheet } from './IncomeSheet';
import { IncomeSourcesSection } from './IncomeSourcesSection';
import { SourceSheet } from './SourceSheet';
import { useIncomeEntryFlow } from './useIncomeEntryFlow';
import { useSourceFlows } from './useSourceFlows';

// About the height of an income row at the usual text size.
const WINDOW = listWindow(64);

export interface IncomesScreenProps {
  wallets: AppSnapshot['wallets'];
  categories: AppSnapshot['categories'];
  transactions: AppSnapshot['transactions'];
  /**
   * Has the owner read the snapshot again; the figures kept in this screen are not covered by it.
   */
  onRefresh: () => void;
}

// The sources and the month's total are not part of the snapshot: the tab reads them itself.
interface IncomeFigures {
  sources: IncomeSource[];
  monthTotal: number;
}

/**
 * Reads synchronously, so it can serve both as the first state and inside a state updater.
 */
function readIncomeFigures(): IncomeFigures {
  return {
    sources: incomeRepository.getAllSources(),
    monthTotal: incomeRepository.getTotalIncomeThisMonth(),
  };
}

/** The Ingresos tab: the month's total, the usual sources, the incomes of the history, and the sheets. */
export function IncomesScreen({ wallets, categories, transactions, onRefresh }: IncomesScreenProps) {
  // The function itself is passed, not its result, so the repository is read for the first render
  // and not on every later one.
  const [figures, setFigures] = useState(readIncomeFigures);

  // Keeps the snapshot's order, and the same array until the transactions change, so typing in a
  // sheet does not hand the list new data.
  const incomes = useMemo(() => transactions.filter((tx) => tx.type === 'income'), [transactions]);
  // A map spares each row a search through the wallets.
  const walletNames = useMemo(() => new Map(wallets.map((wallet) => [wallet.id, wallet.name])), [wallets]);

  // Read as the screen is drawn again, so that a failed read shows the screen's retry instead of
  // telling the user that a write which did go through was not recorded.
  const rereadFigures = () => setFigures(() => readIncomeFigures());

  // Both halves are needed after a write: a new income changes the history and a wallet balance in
  // the snapshot, and also the month's total held here.
  const reload = () => {
    onRefresh();
    rereadFigures();
  };

  // The sources do not depend on the date; only the month's total does.
  const rereadMonthTotal = useCallback(
    () => setFigures((read) => ({ ...read, monthTotal: incomeRepository.getTotalIncomeThisMonth() })),
    [],
  );
  // The callback has no dependencies because it works from the state it is given: it replaces the
  // total and keeps the sources as last read.
  usePeriodTurnover(monthWindow, rereadMonthTotal);

  const income = useIncomeEntryFlow(wallets, categories, reload);
  const sources = useSourceFlows(reload);

  // The flow builds confirmDeleteIncome anew on each render. Passed on directly, it would change
  // renderIncome and defeat the memo on the rows.
  const deleteIncome = useStableHandler(income.confirmDeleteIncome);
  // The length is a dependency because it decides which row is last: with 3 incomes, index 2
  // closes the frame, and after a fourth arrives index 3 must. A wallet missing from the map is
  // shown as "Billetera".
  const renderIncome = useCallback(
    ({ item, index }: ListRenderItemInfo<Transaction>) => (
      <IncomeRow
        income={item}
        walletName={walletNames.get(item.wallet_id) ?? 'Billetera'}
        first={index === 0}
        last={index === incomes.length - 1}
        onDelete={deleteIncome}
      />
    ),
    [walletNames, incomes.length, deleteIncome],
  );

  // The header is passed as an element. An inline component would be a new type on each render,
  // and React would unmount and rebuild the whole header. It stays in place when there are no
  // incomes, with the empty card below it.
  return (
    <View style={styles.container}>
      {/* One list: the figures and the sources scroll in as its header, the incomes as its rows. */}
      <FlatList
        data={incomes}
        keyExtractor={keyOf}
        renderItem={renderIncome}
        {...WINDOW}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.header}>
            <ScreenHeader
              caption="Control de Entradas"
              title="Ingresos"
              action={{ label: '+ Ingreso', onPress: income.openIncomeSheet, color: colors.primary }}
            />

            <SummaryCard
              label="Total Recibido Este Mes"
              amount={figures.monthTotal}
              hint="Sueldos, bonos, comisiones y dinero extra"
              borderColor={colors.primaryDark}
              amountColor={colors.primaryLight}
            />

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Registrar Entrada de Dinero / Extra"
              onPress={income.openIncomeSheet}
              style={({ pressed }) => [styles.registerButton, pressed && styles.pressed]}
            >
              <Icon name="sparkles" size={20} color={colors.primaryLight} />
              <Text style={styles.registerButtonText}>Registrar Entrada de Dinero / Extra</Text>
            </Pressable>

            <IncomeSourcesSection
              sources={figures.sources}
              onNewSource={sources.openNewSource}
              onEdit={sources.openEditSource}
              onDelete={sources.confirmDeleteSource}
              onRegisterPayment={income.openRegisterPayment}
            />

            <IncomeHistoryHeading count={incomes.length} />
          </View>
        }
        ListHeaderComponentStyle={styles.headerSpace}
        ListEmptyComponent={IncomeHistoryEmpty}
      />

      <IncomeSheet {...income.sheet} />
      <SourceSheet {...sources.sheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 48 },
  header: { gap: 20 },
  headerSpace: { marginBottom: 12 },
  pressed: { opacity: 0.75 },
  registerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surfaceLight,
  },
  registerButtonText: { flexShrink: 1, color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
});

/**
 * Kept at module level so the list gets the same function on each render. It may stand below the
 * component because it is read only once the screen renders, after the module has loaded.
 */
const keyOf = (income: Transaction) => income.id;
