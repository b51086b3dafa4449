/*
 * Turns a tap on an upcoming item into the sheet that answers it. The item's kind picks the path:
 * debts and loans go to their own flow hooks, incomes and due schedules fill state held here, and
 * a schedule not yet due goes to its editor. The sheets come back as one element drawn from that
 * state, so the caller has to render it for openItem to show anything. Both answers handled here
 * write to a repository, close the sheet, refresh and then alert, in that order.
 */
import { useRef, useState } from 'react';

import { guardAction } from '../../flows/guardAction';
import type { Category, Debt, IncomeSource, Loan, Wallet } from '../../database/rows';
import { localDay } from '../../lib/dueDates';
import type { OpenedAmount } from '../../lib/money';
import { formatMoney, openedAmount } from '../../lib/money';
import { nowIso } from '../../lib/time';
import { ALREADY_ANSWERED, recordQuestion, recordedAnswer, skippedAnswer } from '../../lib/scheduleTexts';
import type { UpcomingItem } from '../../lib/upcoming';
import { showAlert } from '../../platform/alert';
import { incomeRepository } from '../../repositories/incomeRepository';
import { scheduleRepository } from '../../repositories/scheduleRepository';
import type { Schedule } from '../../repositories/scheduleRepository';
import { CollectSheet } from '../cartera/CollectSheet';
import { PaySheet } from '../cartera/PaySheet';
import { useDebtFlows } from '../cartera/useDebtFlows';
import { useLoanFlows } from '../cartera/useLoanFlows';
import { readIncomeEntry } from '../incomes/incomeEntry';
import { IncomeSheet } from '../incomes/IncomeSheet';
import { DueOccurrenceSheet } from '../schedules/DueOccurrenceSheet';
import { useScheduleEditor } from '../schedules/useScheduleEditor';
import { readPositiveAmount } from '../cartera/amounts';

/** The salary category, chosen first as on the Incomes tab. */
const INITIAL_INCOME_CATEGORY_ID = 'cat_nomina';

interface Inputs {
  debts: readonly Debt[];
  loans: readonly Loan[];
  incomeSources: readonly IncomeSource[];
  wallets: readonly Wallet[];
  categories: readonly Category[];
  schedules: readonly Schedule[];
  /**
   * Runs after each answer written here and is also handed to the three flow hooks: the lists
   * above are props, so new rows reach this hook only when its caller passes them in again.
   */
  onRefresh: () => void;
}

interface AskedOccurrence {
  scheduleId: string;
  name: string;
  dueDate: string;
  /**
   * Its amount is what the question states and what the reply is compared with; its text is what
   * the field starts with.
   */
  opened: OpenedAmount;
}

interface ExpectedIncome {
  sourceId: string;
  /**
   * The expected day being answered, kept apart from incomeDate, the day the money came in.
   */
  dueDate: string;
  opened: OpenedAmount;
}

/**
 * The sheets an upcoming item opens, with its amounts filled in: the Cartera's own for an instalment or
 * a collection, the income sheet for an expected income, which then counts that date as received; for
 * a movement that repeats, the question of Resumen's card once it fell due, its own sheet before.
 */
export function useUpcomingSheets({
  debts,
  loans,
  incomeSources,
  wallets,
  categories,
  schedules,
  onRefresh,
}: Inputs) {
  const debtFlows = useDebtFlows(wallets, onRefresh);
  const loanFlows = useLoanFlows(wallets, onRefresh);
  const scheduleEditor = useScheduleEditor(onRefresh);

  // Non-null means the question is on screen. Visibility is derived from this value, so setting
  // null is what closes the sheet.
  const [asked, setAsked] = useState<AskedOccurrence | null>(null);
  const [askedAmount, setAskedAmount] = useState('');
  // A second tap on "Sí" or "Omitir" can arrive before the closed sheet is drawn: once answered, nothing more.
  const askedAnswered = useRef(false);

  const [expected, setExpected] = useState<ExpectedIncome | null>(null);
  const [incomeAmount, setIncomeAmount] = useState('');
  const [incomeCategoryId, setIncomeCategoryId] = useState(INITIAL_INCOME_CATEGORY_ID);
  const [incomeWalletId, setIncomeWalletId] = useState('');
  const [incomeNote, setIncomeNote] = useState('');
  // Null is "now"; an earlier day is chosen by stepping back.
  const [incomeDate, setIncomeDate] = useState<string | null>(null);
  // A ref changes at once, where state would still read as unsaved to a second tap handled before
  // the next render.
  const incomeSaved = useRef(false);
  const incomeCategories = categories.filter((category) => category.type === 'income');

  // The item names its row by refId, which is looked up in the lists of the current render. An id
  // that is no longer among them opens nothing.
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
      setIncomeDate(null);
      // The wallet chosen in an earlier opening is kept, as the category is. Only an empty choice
      // falls back to the first wallet, or to an empty id when there are no wallets.
      setIncomeWalletId((chosen) => chosen || (wallets[0]?.id ?? ''));
      // Each opening must clear the flag, or the next income could not be saved after the first
      // one.
      incomeSaved.current = false;
    } else {
      const schedule = schedules.find((entry) => entry.id === item.refId);
      if (!schedule) return;
      // Only a day later than today leads to the editor; an item due today or overdue falls
      // through to the question. The days are compared as strings, which orders them rightly only
      // while both are written year first with padded digits.
      if (item.dueDate > localDay()) {
        scheduleEditor.openEdit(schedule);
        return;
      }
      const opened = openedAmount(item.amount);
      setAsked({ scheduleId: schedule.id, name: schedule.name, dueDate: item.dueDate, opened });
      setAskedAmount(opened.text);
      askedAnswered.current = false;
    }
  }

  function answerAsked(reply: 'record' | 'skip') {
    if (!asked || askedAnswered.current) return;
    let answeredNow: boolean;
    let text: string;
    if (reply === 'record') {
      const amount = readPositiveAmount(askedAmount, asked.opened);
      // An unusable amount leaves the sheet open and the flag unset, so the person can correct it
      // and answer again.
      if (amount === undefined) return;
      // The amount as it fell due is left to the repository, exactly as the card's "Sí" does.
      const changed = amount === asked.opened.amount ? undefined : amount;
      // With 35000 opened and left alone, changed is undefined; with 40000 typed, 40000 is sent.
      // The message states the amount read from the field in both cases.
      answeredNow = scheduleRepository.record(asked.scheduleId, asked.dueDate, changed);
      text = recordedAnswer(asked.name, formatMoney(amount));
    } else {
      answeredNow = scheduleRepository.skip(asked.scheduleId, asked.dueDate);
      text = skippedAnswer(asked.name);
    }
    // Set only after the repository call has returned: if that call throws, the sheet stays open
    // and can be answered again.
    askedAnswered.current = true;
    setAsked(null);
    onRefresh();
    // A false result means the repository did not take this answer, so the prepared text would be
    // untrue. The sheet is closed and the lists refreshed in either case.
    showAlert(answeredNow ? text : ALREADY_ANSWERED);
  }

  function registerIncome() {
    if (!expected || incomeSaved.current) return;
    const entry = readIncomeEntry({
      amountText: incomeAmount,
      opened: expected.opened,
      walletId: incomeWalletId,
      categoryId: incomeCategoryId,
      note: incomeNote,
      categories,
    });
    // Nothing has been written yet, so the sheet stays open with what was typed.
    if (!entry.ok) {
      showAlert(entry.title, entry.message);
      return;
    }
    // The source and due day say which expected income is answered; the last argument is the day
    // chosen for the money, where undefined stands for now.
    const recorded = incomeRepository.recordExpectedIncome(
      expected.sourceId,
      expected.dueDate,
      entry.amount,
      incomeWalletId,
      incomeCategoryId,
      entry.description,
      incomeDate ?? undefined,
    );
    // From here a second tap stops at the guard above, even while the closed sheet is still drawn.
    incomeSaved.current = true;
    setExpected(null);
    onRefresh();
    if (recorded) {
      showAlert('¡Ingreso Registrado!', `Se sumaron ${formatMoney(entry.amount)} a tu billetera.`);
    } else {
      showAlert(ALREADY_ANSWERED);
    }
  }

  // The sheets stay mounted and are shown by their visible props. With nothing asked or expected,
  // the titles and question fall back to empty strings.
  const sheets = (
    <>
      <PaySheet
        visible={debtFlows.paySheetShown}
        debtTitle={debtFlows.debtBeingPaid?.title ?? ''}
        form={debtFlows.payForm}
        overLimit={debtFlows.payOverLimit}
        onChange={debtFlows.changePayForm}
        wallets={wallets}
        onConfirm={debtFlows.handleConfirmPayDebt}
        onClose={debtFlows.closePaySheet}
      />
      <CollectSheet
        visible={loanFlows.collectSheetShown}
        debtorName={loanFlows.loanBeingCollected?.debtor_name ?? ''}
        form={loanFlows.collectForm}
        overLimit={loanFlows.collectOverLimit}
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
        date={incomeDate ?? nowIso()}
        onChooseDate={setIncomeDate}
        onClose={() => setExpected(null)}
        onSave={() => guardAction(registerIncome)()}
      />
      <DueOccurrenceSheet
        visible={asked !== null}
        question={asked ? recordQuestion(asked.name, formatMoney(asked.opened.amount)) : ''}
        dueDate={asked?.dueDate ?? ''}
        amountText={askedAmount}
        onChangeAmount={setAskedAmount}
        onRecord={() => guardAction(answerAsked)('record')}
        onSkip={() => guardAction(answerAsked)('skip')}
        onClose={() => setAsked(null)}
      />
      {scheduleEditor.sheet}
    </>
  );

  return { openItem, sheets };
}
