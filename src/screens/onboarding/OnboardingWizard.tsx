import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FORM_NOT_SAVED_MESSAGE, NOTHING_SAVED_TITLE } from '../../flows/guardAction';
import { debtId, goalId, loanId, walletId } from '../../lib/ids';
import { AmountTooLargeError } from '../../lib/limits';
import { AMOUNT_TOO_LARGE_ALERT } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { colors } from '../../theme/colors';
import { DebtsStep } from './DebtsStep';
import { GoalsStep } from './GoalsStep';
import { LoansStep } from './LoansStep';
import type {
  DebtForm,
  Draft,
  GoalForm,
  LoanForm,
  PendingDebt,
  PendingGoal,
  PendingLoan,
  PendingWallet,
  PresetAccount,
} from './pending';
import {
  CASH_ENTRY,
  EMPTY_DEBT_FORM,
  EMPTY_GOAL_FORM,
  EMPTY_LOAN_FORM,
  customAccountEntry,
  displayName,
  draftDebt,
  draftGoal,
  draftLoan,
  hasWalletNamed,
  presetAccountEntry,
  readOpeningAmount,
} from './pending';
import { saveOpeningPicture } from './saveOpeningPicture';
import { SummaryStep } from './SummaryStep';
import { WalletsStep } from './WalletsStep';
import { WelcomeStep } from './WelcomeStep';
import { WizardFooter } from './WizardFooter';
import { WizardHeader } from './WizardHeader';

const STEP_COUNT = 6;

interface Props {
  /** Called once everything gathered has been stored. */
  onComplete: () => void;
}

/**
 * The first run: six steps that gather the user's name and opening picture in memory, stored only by
 * the last button, all at once.
 */
export function OnboardingWizard({ onComplete }: Props) {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState(1);
  const [name, setName] = useState('');
  const [cashText, setCashText] = useState('0');
  const [wallets, setWallets] = useState<readonly PendingWallet[]>([CASH_ENTRY]);
  // The accounts' balances as typed, by wallet id; read when the step is left, as every add form is.
  const [balanceTexts, setBalanceTexts] = useState<Readonly<Record<string, string>>>({});
  const [accountName, setAccountName] = useState('');
  const [debts, setDebts] = useState<readonly PendingDebt[]>([]);
  const [debtForm, setDebtForm] = useState<DebtForm>(EMPTY_DEBT_FORM);
  const [loans, setLoans] = useState<readonly PendingLoan[]>([]);
  const [loanForm, setLoanForm] = useState<LoanForm>(EMPTY_LOAN_FORM);
  const [goals, setGoals] = useState<readonly PendingGoal[]>([]);
  const [goalForm, setGoalForm] = useState<GoalForm>(EMPTY_GOAL_FORM);
  // A second tap on the last button, before the root has replaced the wizard, must not store it all twice.
  const finishing = useRef(false);

  function goNext() {
    if (step === 1 && name.trim() === '') {
      showAlert('Por favor', 'Ingresa tu nombre para continuar.');
      return;
    }
    if (step === 2 && openingWallets() === null) return;
    // From the step on show, not the latest one: two taps on the same screen move one step, as the
    // person saw only one "Continuar".
    setStep(Math.min(step + 1, STEP_COUNT));
  }

  function goBack() {
    setStep(Math.max(step - 1, 1));
  }

  function addPresetAccount(preset: PresetAccount) {
    if (hasWalletNamed(wallets, preset.name)) {
      showAlert('Aviso', `Ya tienes ${preset.name} en tu lista.`);
      return;
    }
    setWallets([...wallets, presetAccountEntry(preset, walletId())]);
  }

  function addCustomBank() {
    const trimmed = accountName.trim();
    if (trimmed === '') return;
    setWallets([...wallets, customAccountEntry(trimmed, walletId())]);
    setAccountName('');
  }

  function changeBalanceText(id: string, text: string) {
    setBalanceTexts((current) => ({ ...current, [id]: text }));
  }

  /** The cash and the accounts with their typed balances, or null, once told, when one is too large. */
  function openingWallets(): { cashBalance: number; wallets: PendingWallet[] } | null {
    const cashBalance = readOpeningAmount(cashText);
    const balances = wallets.map((wallet) => readOpeningAmount(balanceTexts[wallet.id] ?? ''));
    if (cashBalance === null || balances.includes(null)) {
      showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      return null;
    }
    return {
      cashBalance,
      wallets: wallets.map((wallet, index) => ({ ...wallet, initial_balance: balances[index] ?? 0 })),
    };
  }

  function addCustomDebt() {
    const draft = draftDebt(debtForm, debtId);
    if (!accepted(draft, 'Ingresa al menos el nombre y monto de la deuda.')) return;
    setDebts([...debts, draft.entry]);
    // The frequency stays chosen for the next debt.
    setDebtForm({ ...EMPTY_DEBT_FORM, frequency: debtForm.frequency });
  }

  function addCustomLoan() {
    const draft = draftLoan(loanForm, loanId);
    if (!accepted(draft, 'Ingresa el nombre y monto del préstamo.')) return;
    setLoans([...loans, draft.entry]);
    setLoanForm({ ...EMPTY_LOAN_FORM, frequency: loanForm.frequency });
  }

  function addCustomGoal() {
    const draft = draftGoal(goalForm, goalId);
    if (!accepted(draft, 'Ingresa el nombre y monto objetivo.')) return;
    setGoals([...goals, draft.entry]);
    setGoalForm(EMPTY_GOAL_FORM);
  }

  function handleFinishOnboarding() {
    if (finishing.current) return;
    const opening = openingWallets();
    if (opening === null) return;
    finishing.current = true;
    try {
      saveOpeningPicture({ userName: displayName(name), ...opening, debts, loans, goals });
    } catch (error) {
      // Nothing was stored, and everything typed is still here: the user can simply try again.
      finishing.current = false;
      log.error('Failed saving the first-run data:', error);
      if (error instanceof AmountTooLargeError) {
        showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
      } else {
        showAlert(NOTHING_SAVED_TITLE, FORM_NOT_SAVED_MESSAGE);
      }
      return;
    }
    onComplete();
  }

  return (
    <View style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <WizardHeader step={step} stepCount={STEP_COUNT} />
      {/* Keyed by step so that each step opens at its top. */}
      <ScrollView
        key={step}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 ? (
          <WelcomeStep name={name} onChangeName={setName} onSubmit={goNext} onRestored={onComplete} />
        ) : null}
        {step === 2 ? (
          <WalletsStep
            cashText={cashText}
            onChangeCashText={setCashText}
            wallets={wallets}
            balanceTexts={balanceTexts}
            onChangeBalanceText={changeBalanceText}
            onAddPreset={addPresetAccount}
            accountName={accountName}
            onChangeAccountName={setAccountName}
            onAddCustom={addCustomBank}
          />
        ) : null}
        {step === 3 ? (
          <DebtsStep
            debts={debts}
            onRemove={(id) => setDebts(debts.filter((debt) => debt.id !== id))}
            form={debtForm}
            onChangeForm={(changes) => setDebtForm((current) => ({ ...current, ...changes }))}
            onAdd={addCustomDebt}
          />
        ) : null}
        {step === 4 ? (
          <LoansStep
            loans={loans}
            onRemove={(id) => setLoans(loans.filter((loan) => loan.id !== id))}
            form={loanForm}
            onChangeForm={(changes) => setLoanForm((current) => ({ ...current, ...changes }))}
            onAdd={addCustomLoan}
          />
        ) : null}
        {step === 5 ? (
          <GoalsStep
            goals={goals}
            onRemove={(id) => setGoals(goals.filter((goal) => goal.id !== id))}
            form={goalForm}
            onChangeForm={(changes) => setGoalForm((current) => ({ ...current, ...changes }))}
            onAdd={addCustomGoal}
          />
        ) : null}
        {step === 6 ? (
          <SummaryStep
            userName={displayName(name)}
            walletCount={wallets.length}
            debtCount={debts.length}
            loanCount={loans.length}
            goalCount={goals.length}
          />
        ) : null}
      </ScrollView>
      <WizardFooter
        step={step}
        stepCount={STEP_COUNT}
        onBack={goBack}
        onNext={goNext}
        onFinish={handleFinishOnboarding}
      />
    </View>
  );
}

/** Whether an add form gave an entry; when not, the user is told why and the form keeps its texts. */
function accepted<Entry>(
  draft: Draft<Entry>,
  incompleteMessage: string,
): draft is { kind: 'ok'; entry: Entry } {
  if (draft.kind === 'incomplete') showAlert('Datos incompletos', incompleteMessage);
  if (draft.kind === 'tooLarge') showAlert(AMOUNT_TOO_LARGE_ALERT.title, AMOUNT_TOO_LARGE_ALERT.message);
  return draft.kind === 'ok';
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
