import { useCallback, useMemo, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppSnapshot } from '../../repositories/appSnapshot';
import { guardAction } from '../../flows/guardAction';
import { Icon } from '../../components/Icon';
import { listWindow } from '../../components/listWindow';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SummaryCard } from '../../components/SummaryCard';
import { usePeriodTurnover } from '../../hooks/usePeriodTurnover';
import { useStableHandler } from '../../hooks/useStableHandler';
import type { IncomeSource, Transaction } from '../../database/rows';
import { payDayTexts, payDaysFromTexts } from '../../lib/dueDates';
import { incomeSourceId } from '../../lib/ids';
import { INVALID_DAY_ALERT } from '../../lib/upcoming';
import type { OpenedAmount } from '../../lib/money';
import {
  AMOUNT_TOO_LARGE_ALERT,
  formatMoney,
  openedAmount,
  readAmount,
  readAmountKeeping,
} from '../../lib/money';
import { monthWindow } from '../../lib/periods';
import { showAlert } from '../../platform/alert';
import { incomeRepository } from '../../repositories/incomeRepository';
import { transactionRepository } from '../../repositories/transactionRepository';
import { colors } from '../../theme/colors';
import { DEFAULT_INCOME_FREQUENCY } from './incomeFrequencies';
import { IncomeHistoryEmpty, IncomeHistoryHeading, IncomeRow } from './IncomeHistorySection';
import { readIncomeEntry } from './incomeEntry';
import { IncomeSheet } from './IncomeSheet';
import { IncomeSourcesSection } from './IncomeSourcesSection';
import { SourceSheet } from './SourceSheet';

// About the height of an income row at the usual text size.
const WINDOW = listWindow(64);

export interface IncomesScreenProps {
  wallets: AppSnapshot['wallets'];
  categories: AppSnapshot['categories'];
  transactions: AppSnapshot['transactions'];
  onRefresh: () => void;
}

/** The salary category, chosen first even when it has been deleted. */
const INITIAL_INCOME_CATEGORY_ID = 'cat_nomina';

// The sources and the month's total are not part of the snapshot: the tab reads them itself.
interface IncomeFigures {
  sources: IncomeSource[];
  monthTotal: number;
}

function readIncomeFigures(): IncomeFigures {
  return {
    sources: incomeRepository.getAllSources(),
    monthTotal: incomeRepository.getTotalIncomeThisMonth(),
  };
}

export function IncomesScreen({ wallets, categories, transactions, onRefresh }: IncomesScreenProps) {
  const [figures, setFigures] = useState(readIncomeFigures);

  const [incomeSheetShown, setIncomeSheetShown] = useState(false);
  const [incomeAmount, setIncomeAmount] = useState('');
  const [incomeCategoryId, setIncomeCategoryId] = useState(INITIAL_INCOME_CATEGORY_ID);
  const [incomeWalletId, setIncomeWalletId] = useState(() => wallets[0]?.id ?? '');
  const [incomeNote, setIncomeNote] = useState('');

  const [sourceSheetShown, setSourceSheetShown] = useState(false);
  const [editingSourceId, setEditingSourceId] = useState<string | null>(null);
  const [sourceName, setSourceName] = useState('');
  const [sourceAmount, setSourceAmount] = useState('');
  const [sourceFrequency, setSourceFrequency] = useState(DEFAULT_INCOME_FREQUENCY);
  const [sourcePayDays, setSourcePayDays] = useState<[string, string]>(['', '']);

  // A second tap on a sheet's save can arrive before the sheet has closed; it must not record again.
  const incomeSaved = useRef(false);
  const sourceSaved = useRef(false);
  // A source's expected amount as put into a sheet: left as it was, it is taken exactly as stored.
  const openedIncome = useRef<OpenedAmount | null>(null);
  const openedSource = useRef<OpenedAmount | null>(null);

  const incomeCategories = useMemo(
    () => categories.filter((category) => category.type === 'income'),
    [categories],
  );
  const incomes = useMemo(() => transactions.filter((tx) => tx.type === 'income'), [transactions]);
  const walletNames = useMemo(() => new Map(wallets.map((wallet) => [wallet.id, wallet.name])), [wallets]);

  // Read as the screen is drawn again, so that a failed read shows the screen's retry instead of
  // telling the user that a write which did go through was not recorded.
  const rereadFigures = () => setFigures(() => readIncomeFigures());

  const reload = () => {
    onRefresh();
    rereadFigures();
  };

  // The sources do not depend on the date; only the month's total does.
  const rereadMonthTotal = useCallback(
    () => setFigures((read) => ({ ...read, monthTotal: incomeRepository.getTotalIncomeThisMonth() })),
    [],
  );
  usePeriodTurnover(monthWindow, rereadMonthTotal);

  const openIncomeSheet = () => {
    incomeSaved.current = false;
    setIncomeSheetShown(true);
  };

  const openNewSource = () => {
    setEditingSourceId(null);
    setSourceName('');
    setSourceAmount('');
    setSourceFrequency(DEFAULT_INCOME_FREQUENCY);
    setSourcePayDays(usualPayDays(DEFAULT_INCOME_FREQUENCY));
    sourceSaved.current = false;
    setSourceSheetShown(true);
  };

  const openEditSource = (source: IncomeSource) => {
    setEditingSourceId(source.id);
    setSourceName(source.name);
    openedSource.current = openedAmount(source.expected_amount);
    setSourceAmount(openedSource.current.text);
    setSourceFrequency(source.frequency);
    setSourcePayDays(payDayTexts(source));
    sourceSaved.current = false;
    setSourceSheetShown(true);
  };

  const openRegisterPayment = (source: IncomeSource) => {
    openedIncome.current = openedAmount(source.expected_amount);
    setIncomeAmount(openedIncome.current.text);
    setIncomeNote(source.name);
    openIncomeSheet();
  };

  // The guard is built at tap time: the save reads the once-per-opening ref, which drawing may not touch.
  const handleRegisterIncome = () => {
    if (incomeSaved.current) return;
    guardAction(registerIncome)();
  };

  function registerIncome() {
    const entry = readIncomeEntry({
      amountText: incomeAmount,
      opened: openedIncome.current,
      walletId: incomeWalletId,
      categoryId: incomeCategoryId,
      note: incomeNote,
      categories,
    });
    if (!entry.ok) {
      showAlert(entry.title, entry.message);
      return;
    }

    incomeRepository.recordIncome(entry.amount, incomeWalletId, incomeCategoryId, entry.description);
    incomeSaved.current = true;

    setIncomeAmount('');
    openedIncome.current = null;
    setIncomeNote('');
    setIncomeSheetShown(false);
    reload();
    showAlert('¡Ingreso Registrado!', `Se sumaron ${formatMoney(entry.amount)} a tu billetera.`);
  }

  const handleSaveSource = () => {
    if (sourceSaved.current) return;
    guardAction(saveSource)();
  };

  function saveSource() {
    const name = sourceName.trim();
    if (name === '' || sourceAmount.trim() === '') {
      showAlert('Datos incompletos', 'Ingresa nombre y monto estimado.');
      return;
    }
    const reading =
      editingSourceId !== null
        ? readAmountKeeping(sourceAmount, openedSource.current)
        : readAmount(sourceAmount);
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    const expectedAmount = reading.kind === 'ok' ? reading.value : 0;
    const payDays = payDaysFromTexts(sourceFrequency, ...sourcePayDays);
    if (payDays === 'invalidDay') {
      showAlert(INVALID_DAY_ALERT.title, INVALID_DAY_ALERT.message);
      return;
    }

    if (editingSourceId !== null) {
      incomeRepository.updateSource(editingSourceId, name, expectedAmount, sourceFrequency, payDays);
    } else {
      incomeRepository.createSource({
        id: incomeSourceId(),
        name,
        expected_amount: expectedAmount,
        frequency: sourceFrequency,
        is_active: 1,
        ...payDays,
      });
    }
    sourceSaved.current = true;

    setSourceSheetShown(false);
    reload();
  }

  const confirmDeleteSource = (source: IncomeSource) => {
    showAlert('Eliminar Fuente', `¿Deseas eliminar la fuente habitual "${source.name}"?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: guardAction(() => {
          incomeRepository.deleteSource(source.id);
          reload();
        }),
      },
    ]);
  };

  const confirmDeleteIncome = (income: Transaction) => {
    showAlert(
      'Eliminar Entrada',
      `¿Deseas revertir y eliminar este ingreso de ${formatMoney(income.amount)}? Se restará del saldo de tu billetera.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          onPress: guardAction(() => {
            transactionRepository.delete(income.id);
            reload();
          }),
        },
      ],
    );
  };

  const deleteIncome = useStableHandler(confirmDeleteIncome);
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
              action={{ label: '+ Ingreso', onPress: openIncomeSheet, color: colors.primary }}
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
              onPress={openIncomeSheet}
              style={({ pressed }) => [styles.registerButton, pressed && styles.pressed]}
            >
              <Icon name="sparkles" size={20} color={colors.primaryLight} />
              <Text style={styles.registerButtonText}>Registrar Entrada de Dinero / Extra</Text>
            </Pressable>

            <IncomeSourcesSection
              sources={figures.sources}
              onNewSource={openNewSource}
              onEdit={openEditSource}
              onDelete={confirmDeleteSource}
              onRegisterPayment={openRegisterPayment}
            />

            <IncomeHistoryHeading count={incomes.length} />
          </View>
        }
        ListHeaderComponentStyle={styles.headerSpace}
        ListEmptyComponent={IncomeHistoryEmpty}
      />

      <IncomeSheet
        visible={incomeSheetShown}
        amountText={incomeAmount}
        onChangeAmount={setIncomeAmount}
        categories={incomeCategories}
        chosenCategoryId={incomeCategoryId}
        onChooseCategory={setIncomeCategoryId}
        wallets={wallets}
        chosenWalletId={incomeWalletId}
        onChooseWallet={setIncomeWalletId}
        noteText={incomeNote}
        onChangeNote={setIncomeNote}
        onClose={() => setIncomeSheetShown(false)}
        onSave={handleRegisterIncome}
      />

      <SourceSheet
        visible={sourceSheetShown}
        editing={editingSourceId !== null}
        nameText={sourceName}
        onChangeName={setSourceName}
        amountText={sourceAmount}
        onChangeAmount={setSourceAmount}
        frequency={sourceFrequency}
        onChooseFrequency={(frequency) => {
          setSourceFrequency(frequency);
          setSourcePayDays(usualPayDays(frequency));
        }}
        payDays={sourcePayDays}
        onChangePayDays={setSourcePayDays}
        onClose={() => setSourceSheetShown(false)}
        onSave={handleSaveSource}
      />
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

const keyOf = (income: Transaction) => income.id;

const usualPayDays = (frequency: string) => payDayTexts({ frequency, pay_day: null, second_pay_day: null });
