import { useRef, useState } from 'react';

import { guardAction } from '../../components/guardAction';
import type { Category, Debt, IncomeSource, Loan, Wallet } from '../../database/rows';
import type { OpenedAmount } from '../../lib/money';
import { AMOUNT_TOO_LARGE_ALERT, formatMoney, openedAmount, readAmountKeeping } from '../../lib/money';
import type { UpcomingItem } from '../../lib/upcoming';
import { showAlert } from '../../platform/alert';
import { incomeRepository } from '../../repositories/incomeRepository';
import { CollectSheet } from '../cartera/CollectSheet';
import { PaySheet } from '../cartera/PaySheet';
import { useDebtFlows } from '../cartera/useDebtFlows';
import { useLoanFlows } from '../cartera/useLoanFlows';
import { IncomeSheet } from '../incomes/IncomeSheet';

/** The salary category, chosen first as on the Incomes tab. */
const INITIAL_INCOME_CATEGORY_ID = 'cat_nomina';

interface Inputs {
  debts: readonly Debt[];
  loans: readonly Loan[];
  incomeSources: readonly IncomeSource[];
  wallets: readonly Wallet[];
  categories: readonly Category[];
  onRefresh: () => void;
}

interface ExpectedIncome {
  sourceId: string;
  dueDate: string;
  opened: OpenedAmount;
}

/**
 * The sheets an upcoming item opens, with its amounts filled in: the Cartera's own for an instalment or
 * a collection, the income sheet for an expected income, which then counts that date as received.
 */
export function useUpcomingSheets({ debts, loans, incomeSources, wallets, categories, onRefresh }: Inputs) {
  const debtFlows = useDebtFlows(wallets, onRefresh);
  const loanFlows = useLoanFlows(wallets, onRefresh);

  const [expected, setExpected] = useState<ExpectedIncome | null>(null);
  const [incomeAmount, setIncomeAmount] = useState('');
  const [incomeCategoryId, setIncomeCategoryId] = useState(INITIAL_INCOME_CATEGORY_ID);
  const [incomeWalletId, setIncomeWalletId] = useState('');
  const [incomeNote, setIncomeNote] = useState('');
  const incomeSaved = useRef(false);
  const incomeCategories = categories.filter((category) => category.type === 'income');

  function openItem(item: UpcomingItem) {
    if (item.kind === 'debt') {
      const debt = debts.find((entry) => entry.id === item.refId);
      if (debt) debtFlows.openPayDebt(debt);
    } else if (item.kind === 'loan') {
      const loan = loans.find((entry) => entry.id === item.refId);
      if (loan) loanFlows.openCollectLoan(loan);
    } else if (item.kind === 'income') {
      const source = incomeSources.find((entry) => entry.id === item.refId);
      if (!source) return;
      const opened = openedAmount(source.expected_amount);
      setExpected({ sourceId: source.id, dueDate: item.dueDate, opened });
      setIncomeAmount(opened.text);
      setIncomeNote(source.name);
      setIncomeWalletId((chosen) => chosen || (wallets[0]?.id ?? ''));
      incomeSaved.current = false;
    }
  }

  function registerIncome() {
    if (!expected || incomeSaved.current) return;
    const reading = readAmountKeeping(incomeAmount, expected.opened);
    if (reading.kind === 'tooLarge') {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return;
    }
    if (reading.kind === 'empty' || reading.value <= 0) {
      showAlert('Monto inválido', 'Ingresa un valor mayor a cero.');
      return;
    }
    if (incomeWalletId === '') {
      showAlert('Billetera requerida', 'Selecciona a qué cuenta o efectivo entra la plata.');
      return;
    }
    const description =
      incomeNote.trim() ||
      (categories.find((category) => category.id === incomeCategoryId)?.name ?? 'Ingreso de dinero');
    incomeRepository.recordExpectedIncome(
      expected.sourceId,
      expected.dueDate,
      reading.value,
      incomeWalletId,
      incomeCategoryId,
      description,
    );
    incomeSaved.current = true;
    setExpected(null);
    onRefresh();
    showAlert('¡Ingreso Registrado!', `Se sumaron ${formatMoney(reading.value)} a tu billetera.`);
  }

  const sheets = (
    <>
      <PaySheet
        visible={debtFlows.paySheetShown}
        debtTitle={debtFlows.debtBeingPaid?.title ?? ''}
        form={debtFlows.payForm}
        onChange={debtFlows.changePayForm}
        wallets={wallets}
        onConfirm={debtFlows.handleConfirmPayDebt}
        onClose={debtFlows.closePaySheet}
      />
      <CollectSheet
        visible={loanFlows.collectSheetShown}
        debtorName={loanFlows.loanBeingCollected?.debtor_name ?? ''}
        form={loanFlows.collectForm}
        onChange={loanFlows.changeCollectForm}
        wallets={wallets}
        onConfirm={loanFlows.handleConfirmCollect}
        onClose={loanFlows.closeCollectSheet}
      />
      <IncomeSheet
        visible={expected !== null}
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
        onClose={() => setExpected(null)}
        onSave={() => guardAction(registerIncome)()}
      />
    </>
  );

  return { openItem, sheets };
}
