/*
 * Shows the recorded movements as a filtered, paged list, or the breakdown of one quincena, and
 * lets either lead to the other. The filter choices live here as state; they are combined into one
 * filter object that drives the page loading, and the loaded rows are then flattened into day
 * headings and movement rows. The breakdown takes its quincena from the same period state, so
 * pressing a bar or a category there works by changing that state. Editing a movement or a budget
 * goes through two hooks whose sheets are drawn last, over whichever view is open.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { TextField } from '../../components/TextField';
import type { Category, Contact, Transaction, Wallet } from '../../database/rows';
import { formatDayHeading, localDayKey } from '../../lib/dates';
import { NOTE_MAX_LENGTH } from '../../lib/limits';
import { formatMoney } from '../../lib/money';
import type { HistoryFilter, HistoryRow } from '../../repositories/historyRepository';
import { historyRepository, showsRunningBalance } from '../../repositories/historyRepository';
import { colors } from '../../theme/colors';
import { isOutgoing } from '../dashboard/figures';
import { useMovementEditor } from '../dashboard/useMovementEditor';
import { TRANSFER_GLYPHS, transferLook } from '../dashboard/transferLine';
import type { RowSide } from '../dashboard/transferLine';
import { BreakdownView } from './BreakdownView';
import { useCategoryBudgetSheet } from './CategoryBudgets';
import { budgetRepository } from '../../repositories/budgetRepository';
import { halfOf } from '../../lib/budget';
import type { HistoryOpening, KindChoice, PeriodChoice } from './historyFilters';
import { breakdownQuincenaOf, periodWindowOf, typesOf } from './historyFilters';
import { HistoryFilterBar } from './HistoryFilterBar';
import { describeQuincena, shiftQuincena } from '../../lib/periods';
import { HistoryRowView } from './HistoryRowView';
import { HistoryTotalsRow } from './HistoryTotalsRow';
import { useHistoryPages } from './useHistoryPages';

export { TOTALS_FAILED } from './HistoryTotalsRow';

interface Props {
  /**
   * Read only as the initial value of the filters: a later change of this prop does not move them
   * while the screen stays mounted.
   */
  opening: HistoryOpening;
  wallets: readonly Wallet[];
  categories: readonly Category[];
  contacts: readonly Contact[];
  /** Changes on every reload of the app's data: the loaded pages are read again. */
  dataVersion: unknown;
  /**
   * Called after a budget is saved, and also handed to the movement editor.
   */
  onRefresh: () => void;
  onClose: () => void;
}

// A movement's row: its description, wallet and amount, and with one wallet its balance after it.
const WINDOW = listWindow(76);

/**
 * Headings and movements share one flat list, so keys must be unique across both kinds; the "day-"
 * prefix keeps a heading's key apart from the row ids.
 */
type Item = { kind: 'day'; key: string; title: string } | { kind: 'row'; key: string; row: HistoryRow };

/** Every movement ever recorded, newest first, filtered and searched, over the tabs. */
export function MovementsScreen({
  opening,
  wallets,
  categories,
  contacts,
  dataVersion,
  onRefresh,
  onClose,
}: Props) {
  // Switching view unmounts the other list but not this state, so the filters survive a trip to
  // the breakdown and back.
  const [view, setView] = useState<'list' | 'breakdown'>('list');
  const [period, setPeriod] = useState<PeriodChoice>(opening.period ?? 'all');
  // The quincena of "Elegir quincena", by its first day: this one until the person steps back.
  const [chosenQuincena, setChosenQuincena] = useState(() => shiftQuincena(new Date(), 0));
  const [kind, setKind] = useState<KindChoice>(opening.kind ?? 'all');
  // Null means all wallets. It also decides how a transfer looks, whether an opening balance is
  // looked up and whether the moved total is shown.
  const [walletId, setWalletId] = useState<string | null>(opening.walletId ?? null);
  const [categoryId, setCategoryId] = useState<string | null>(opening.categoryId ?? null);
  const [contactId, setContactId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const { openMovement, editSheet } = useMovementEditor({ wallets, categories, onRefresh });
  const budgetSheet = useCategoryBudgetSheet(categories, onRefresh);

  // Returning true tells React Native the press was handled, so the default back action does not
  // run as well. The cleanup removes the old listener before a changed onClose is subscribed, so a
  // press never runs a stale one.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // Memoized so that the page loading sees the same object until a choice changes. Without it each
  // render would hand over a new filter, with a period window computed from a slightly later
  // "now".
  const filter = useMemo<HistoryFilter>(
    () => ({
      period: periodWindowOf(period, new Date(), chosenQuincena),
      types: typesOf(kind),
      walletId,
      categoryId,
      contactId,
      search,
    }),
    [period, chosenQuincena, kind, walletId, categoryId, contactId, search],
  );

  // A truthy next means older pages are still to be loaded; the opening balance below depends on
  // it.
  const { rows, next, totals, failed, retry, loadMore, markScrolled } = useHistoryPages(filter, dataVersion);

  const walletNames = useMemo(() => new Map(wallets.map((wallet) => [wallet.id, wallet.name])), [wallets]);
  const categoryIcons = useMemo(() => new Map(categories.map((c) => [c.id, c.icon])), [categories]);
  // Gives a row its side, glyph and transfer line. Transfers are settled first, because their side
  // depends on which wallet is being viewed. The result is a new object each time, but it is
  // spread into props that are plain strings or null, so the memoized row still compares equal.
  const rowLookOf = (row: HistoryRow) => {
    const transfer = transferLook(row, walletId, (id) => walletNames.get(id) ?? 'Billetera');
    if (transfer) {
      return { side: transfer.side, glyph: TRANSFER_GLYPHS[transfer.side], transferLine: transfer.line };
    }
    const side: RowSide = isOutgoing(row) ? 'out' : 'in';
    // The category's own icon wins; a row with no category, or one not in the list, falls back to
    // an arrow for its side.
    const glyph = categoryIcons.get(row.category_id ?? '') ?? (side === 'out' ? 'arrow-up' : 'arrow-down');
    return { side, glyph, transferLine: null };
  };
  // Said only of a list that runs back to the wallet's first movement: a period's first row had the
  // movements before the period behind it.
  const opening_ =
    walletId && showsRunningBalance(filter) && !filter.period && !next
      ? historyRepository.unexplainedOpening(walletId)
      : 0;
  // Rows come newest first, so the last one loaded is the oldest. With no rows the lookup gives
  // undefined, which matches no row. The note is shown only when no page is left, so this id is
  // then the true oldest and not just the end of a page.
  const oldestId = rows[rows.length - 1]?.id;

  // Adds a heading whenever the day changes from one row to the next: rows on the 3rd, 3rd and 2nd
  // become heading, row, row, heading, row. This relies on the rows being ordered by date; a day
  // that came back later would get a second heading with the same key.
  const items = useMemo<Item[]>(() => {
    const list: Item[] = [];
    let day = '';
    for (const row of rows) {
      const key = localDayKey(row.date);
      if (key !== day) {
        day = key;
        list.push({ kind: 'day', key: `day-${key}`, title: formatDayHeading(row.date) });
      }
      list.push({ kind: 'row', key: row.id, row });
    }
    return list;
  }, [rows]);

  // Kept stable with useCallback because each memoized row receives it.
  const open = useCallback(
    (row: HistoryRow) => {
      // The balance is worked out for the history and is no part of a Transaction, so it is
      // dropped before the movement goes to the editor.
      const { balance_after: _balance, ...movement } = row;
      openMovement(movement as Transaction);
    },
    [openMovement],
  );

  // Follows the period choice only; the wallet, category, contact, kind and search filters do not
  // narrow the breakdown.
  const breakdownQuincena = breakdownQuincenaOf(period, new Date(), chosenQuincena);

  // Built as an element and not as a component function: a function created on each render would
  // be a new component type to React, which would remount the search field and lose its focus
  // while typing.
  const header = (
    <View style={styles.filters}>
      <TextField
        maxLength={NOTE_MAX_LENGTH}
        label="Buscar"
        placeholder="Ej: arriendo, café"
        value={search}
        onChangeText={setSearch}
      />
      <HistoryFilterBar
        period={period}
        chosenQuincena={chosenQuincena}
        kind={kind}
        walletId={walletId}
        categoryId={categoryId}
        contactId={contactId}
        wallets={wallets}
        categories={categories}
        contacts={contacts}
        onPeriod={setPeriod}
        onChosenQuincena={setChosenQuincena}
        onKind={setKind}
        onWallet={setWalletId}
        onCategory={setCategoryId}
        onContact={setContactId}
      />
      <HistoryTotalsRow totals={totals} failed={failed} onRetry={retry} showsMoved={walletId === null} />
    </View>
  );

  // The breakdown is the single item of its own FlatList, so it scrolls as one piece, and its
  // repository reads run only while that view is drawn.
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={onClose}
          style={styles.back}
        >
          <Icon name="arrow-back" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Movimientos
        </Text>
      </View>
      <ChipRow
        label="Vista"
        items={[
          { key: 'list', label: 'Lista' },
          { key: 'breakdown', label: '¿En qué se fue la quincena?' },
        ]}
        selectedKey={view}
        onSelect={(key) => setView(key as 'list' | 'breakdown')}
        style={styles.segment}
      />
      {view === 'breakdown' ? (
        <FlatList
          data={[0]}
          keyExtractor={() => 'breakdown'}
          extraData={breakdownQuincena.getTime()}
          contentContainerStyle={styles.content}
          renderItem={() => (
            <BreakdownView
              breakdown={historyRepository.breakdown(breakdownQuincena)}
              quincenaName={describeQuincena(breakdownQuincena)}
              categories={categories}
              budgets={{
                amounts: budgetRepository.categoryBudgets(halfOf(breakdownQuincena)),
                total: budgetRepository.totals()[halfOf(breakdownQuincena)],
              }}
              onDefineBudget={budgetSheet.open}
              onOpenQuincena={(start) => {
                // Passes the bar's first instant through shiftQuincena with no shift, the same way
                // the initial state is made, so the state holds the same kind of date from either
                // source. The view is left alone, so the breakdown stays open on the new quincena.
                setChosenQuincena(shiftQuincena(new Date(start), 0));
                setPeriod('chosen');
              }}
              onOpenCategory={(id) => {
                // The list shows the quincena explained, whichever it is.
                const current = shiftQuincena(new Date(), 0).getTime() === breakdownQuincena.getTime();
                // The current quincena uses its own period choice and not "chosen", so the filter
                // bar shows the plain option for it. The dates are compared by time because two
                // Date objects are never equal by identity.
                if (current) setPeriod('quincena');
                else {
                  // Keeps the quincena being explained, so the list opens on the same days the
                  // figures came from.
                  setChosenQuincena(breakdownQuincena);
                  setPeriod('chosen');
                }
                // The breakdown counts spending, so the list is narrowed to expenses to match. The
                // id is never null here, because BreakdownView makes only lines with a category
                // pressable.
                setKind('expense');
                setCategoryId(id);
                setView('list');
              }}
            />
          )}
        />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          ListHeaderComponent={header}
          ListEmptyComponent={<Text style={styles.empty}>No hay movimientos con estos filtros.</Text>}
          contentContainerStyle={styles.content}
          onEndReached={loadMore}
          onScrollBeginDrag={markScrolled}
          onScroll={markScrolled}
          scrollEventThrottle={200}
          onEndReachedThreshold={0.5}
          {...WINDOW}
          renderItem={({ item }) =>
            item.kind === 'day' ? (
              <Text accessibilityRole="header" style={styles.day}>
                {item.title}
              </Text>
            ) : (
              <HistoryRowView
                row={item.row}
                {...rowLookOf(item.row)}
                walletName={walletNames.get(item.row.wallet_id) ?? 'Billetera'}
                openingNote={
                  item.row.id === oldestId && opening_ !== 0
                    ? `Antes de este movimiento la billetera ya tenía ${formatMoney(opening_)} sin movimiento que lo explique (saldo inicial).`
                    : null
                }
                onOpen={open}
              />
            )
          }
        />
      )}
      {editSheet}
      {budgetSheet.sheet}
    </View>
  );
}

/**
 * The screen is pinned to all four edges of its parent with an opaque background, so it covers
 * what lies beneath instead of taking a place in the layout. Both views share the content padding,
 * which keeps their edges aligned when switching.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textPrimary, fontSize: 24, fontWeight: '800' },
  // A sideways row in a column that the list fills: it keeps its own height instead of sharing the rest.
  segment: { paddingHorizontal: 16, marginVertical: 8, flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  filters: { gap: 10, marginBottom: 12 },
  day: { color: colors.textSecondary, fontSize: 13, fontWeight: '700', marginTop: 8, marginBottom: 6 },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
