import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '../../components/ChipRow';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { TextField } from '../../components/TextField';
import type { Category, Contact, Transaction, Wallet } from '../../database/rows';
import { formatDayHeading, localDayKey } from '../../lib/dates';
import { NOTE_MAX_LENGTH } from '../../lib/limits';
import { formatMoney, spokenMoneyText } from '../../lib/money';
import type {
  HistoryCursor,
  HistoryFilter,
  HistoryRow,
  HistoryTotals,
} from '../../repositories/historyRepository';
import { historyRepository, showsRunningBalance } from '../../repositories/historyRepository';
import { log } from '../../platform/log';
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

interface Props {
  opening: HistoryOpening;
  wallets: readonly Wallet[];
  categories: readonly Category[];
  contacts: readonly Contact[];
  /** Changes on every reload of the app's data: the loaded pages are read again. */
  dataVersion: unknown;
  onRefresh: () => void;
  onClose: () => void;
}

// A movement's row: its description, wallet and amount, and with one wallet its balance after it.
const WINDOW = listWindow(76);

const COUNTING = 'calculando';
export const TOTALS_FAILED = 'No se pudieron calcular los totales';

/** Runs `work` after the next frame is drawn; the returned function cancels it if it has not run. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A timeout set inside a frame's callback fires after that frame is painted; one set now could fire
  // before it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

interface TaskScheduler {
  postTask: (work: () => void, options: { priority: 'background'; signal: AbortSignal }) => Promise<void>;
}

/**
 * Runs `work` once the rows just put in the page have been drawn. Where the platform has a task queue
 * below rendering (the browser's `scheduler.postTask` at background priority) the work waits there: a
 * clock that holds frames and timers (a test's fake clock, paused or jumped a month ahead) once held
 * the totals at "…" for good, with the rows shown and nothing in the console. Elsewhere a frame and a
 * timeout, which nothing holds on a phone.
 */
function afterRowsDrawn(work: () => void): () => void {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') return afterNextFrame(work);
  const cancel = new AbortController();
  tasks.postTask(work, { priority: 'background', signal: cancel.signal }).catch(() => {
    // Cancelled: the filter changed before the totals were read.
  });
  return () => cancel.abort();
}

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
  const [view, setView] = useState<'list' | 'breakdown'>('list');
  const [period, setPeriod] = useState<PeriodChoice>(opening.period ?? 'all');
  // The quincena of "Elegir quincena", by its first day: this one until the person steps back.
  const [chosenQuincena, setChosenQuincena] = useState(() => shiftQuincena(new Date(), 0));
  const [kind, setKind] = useState<KindChoice>(opening.kind ?? 'all');
  const [walletId, setWalletId] = useState<string | null>(opening.walletId ?? null);
  const [categoryId, setCategoryId] = useState<string | null>(opening.categoryId ?? null);
  const [contactId, setContactId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const { openMovement, editSheet } = useMovementEditor({ wallets, categories, onRefresh });
  const budgetSheet = useCategoryBudgetSheet(categories, onRefresh);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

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

  // Read again whenever the filter or the app's data change; later pages hang on the first they follow.
  const first = useMemo(() => {
    void dataVersion;
    return { page: historyRepository.page(filter) };
  }, [filter, dataVersion]);
  // The totals add up the whole filtered set (a search reads every description): they are read once the
  // rows are drawn, and until then the boxes say they are being counted rather than show the last ones.
  // A read that fails says so and can be tried again.
  const [attempt, setAttempt] = useState(0);
  const [counted, setCounted] = useState<{
    of: typeof first;
    attempt: number;
    totals: HistoryTotals | 'failed';
  } | null>(null);
  useEffect(
    () =>
      afterRowsDrawn(() => {
        let totals: HistoryTotals | 'failed';
        try {
          totals = historyRepository.totals(filter);
        } catch (error) {
          log.warn('Could not add up the history totals:', error);
          totals = 'failed';
        }
        setCounted({ of: first, attempt, totals });
      }),
    [first, filter, attempt],
  );
  const current = counted && counted.of === first && counted.attempt === attempt ? counted.totals : null;
  const failed = current === 'failed';
  const totals = current && current !== 'failed' ? current : null;
  const [more, setMore] = useState<{
    after: typeof first;
    rows: HistoryRow[];
    next: HistoryCursor | null;
  } | null>(null);
  const extra = more && more.after === first ? more : null;
  const rows = useMemo(() => (extra ? [...first.page.rows, ...extra.rows] : first.page.rows), [first, extra]);
  const next = extra ? extra.next : first.page.next;
  // A list opened at its top can report its end before its rows are laid out: a page is more than a
  // screen, so the next is read only once the person has scrolled.
  const scrolled = useRef(false);

  const loadMore = useCallback(() => {
    if (!next || !scrolled.current) return;
    const page = historyRepository.page(filter, next);
    setMore({ after: first, rows: [...(extra?.rows ?? []), ...page.rows], next: page.next });
  }, [filter, next, first, extra]);

  const markScrolled = useCallback(() => {
    scrolled.current = true;
  }, []);

  const walletNames = useMemo(() => new Map(wallets.map((wallet) => [wallet.id, wallet.name])), [wallets]);
  const categoryIcons = useMemo(() => new Map(categories.map((c) => [c.id, c.icon])), [categories]);
  const rowLookOf = (row: HistoryRow) => {
    const transfer = transferLook(row, walletId, (id) => walletNames.get(id) ?? 'Billetera');
    if (transfer) {
      return { side: transfer.side, glyph: TRANSFER_GLYPHS[transfer.side], transferLine: transfer.line };
    }
    const side: RowSide = isOutgoing(row) ? 'out' : 'in';
    const glyph = categoryIcons.get(row.category_id ?? '') ?? (side === 'out' ? 'arrow-up' : 'arrow-down');
    return { side, glyph, transferLine: null };
  };
  // Said only of a list that runs back to the wallet's first movement: a period's first row had the
  // movements before the period behind it.
  const opening_ =
    walletId && showsRunningBalance(filter) && !filter.period && !next
      ? historyRepository.unexplainedOpening(walletId)
      : 0;
  const oldestId = rows[rows.length - 1]?.id;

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

  const open = useCallback(
    (row: HistoryRow) => {
      const { balance_after: _balance, ...movement } = row;
      openMovement(movement as Transaction);
    },
    [openMovement],
  );

  const breakdownQuincena = breakdownQuincenaOf(period, new Date(), chosenQuincena);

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
      {failed ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setAttempt((count) => count + 1)}
          style={styles.failed}
        >
          <Text style={styles.failedText}>
            {TOTALS_FAILED} · <Text style={styles.retry}>Reintentar</Text>
          </Text>
        </Pressable>
      ) : (
        <View style={styles.totals}>
          {(
            [
              ['Entradas', totals?.inflow ?? null],
              ['Salidas', totals?.outflow ?? null],
              ['Neto', totals?.net ?? null],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.total}>
              <Text style={styles.totalLabel}>{label}</Text>
              {value === null ? (
                <Text
                  accessibilityLabel={`${label}: ${COUNTING}`}
                  style={[styles.totalValue, styles.counting]}
                >
                  …
                </Text>
              ) : (
                <Text
                  accessibilityLabel={spokenMoneyText(`${label}: ${formatMoney(value)}`)}
                  style={styles.totalValue}
                >
                  {formatMoney(value)}
                </Text>
              )}
            </View>
          ))}
        </View>
      )}
      {/* Over all wallets a transfer between them moved money without earning or spending it. */}
      {walletId === null && totals && totals.moved > 0 ? (
        <Text accessibilityLabel={spokenMoneyText(movedLine(totals.moved))} style={styles.moved}>
          {movedLine(totals.moved)}
        </Text>
      ) : null}
    </View>
  );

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
                setChosenQuincena(shiftQuincena(new Date(start), 0));
                setPeriod('chosen');
              }}
              onOpenCategory={(id) => {
                // The list shows the quincena explained, whichever it is.
                const current = shiftQuincena(new Date(), 0).getTime() === breakdownQuincena.getTime();
                if (current) setPeriod('quincena');
                else {
                  setChosenQuincena(breakdownQuincena);
                  setPeriod('chosen');
                }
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

const movedLine = (amount: number) => `Movido entre tus billeteras: ${formatMoney(amount)}`;

const styles = StyleSheet.create({
  moved: { color: colors.textSecondary, fontSize: 13, fontWeight: '600' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.background },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textPrimary, fontSize: 24, fontWeight: '800' },
  // A sideways row in a column that the list fills: it keeps its own height instead of sharing the rest.
  segment: { paddingHorizontal: 16, marginVertical: 8, flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  filters: { gap: 10, marginBottom: 12 },
  totals: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  total: {
    flex: 1,
    minWidth: 96,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  totalLabel: { color: colors.textSecondary, fontSize: 12, fontWeight: '600' },
  totalValue: { color: colors.textPrimary, fontSize: 15, fontWeight: '700' },
  counting: { color: colors.textMuted },
  failed: {
    minHeight: 44,
    justifyContent: 'center',
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  failedText: { color: colors.warning, fontSize: 13, fontWeight: '600' },
  retry: { color: colors.primaryLight, textDecorationLine: 'underline' },
  day: { color: colors.textSecondary, fontSize: 13, fontWeight: '700', marginTop: 8, marginBottom: 6 },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
