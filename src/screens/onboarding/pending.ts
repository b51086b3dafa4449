import type { FrequencyId } from '../../lib/frequencies';
import { readAmount } from '../../lib/money';

// What the wizard gathers before anything is stored. Each entry's id is made when it is added and becomes
// the id of the stored record.

export interface PendingWallet {
  id: string;
  name: string;
  type: string;
  initial_balance: number;
  icon: string;
  color: string;
}

export interface PendingDebt {
  id: string;
  title: string;
  creditor_name: string;
  total_amount: number;
  installment_amount: number;
  installments_total: number;
  payment_frequency: FrequencyId;
  is_payroll_deduction: boolean;
}

export interface PendingLoan {
  id: string;
  title: string;
  debtor_name: string;
  total_amount: number;
  installment_amount: number;
  payment_frequency: FrequencyId;
}

export interface PendingGoal {
  id: string;
  name: string;
  target_amount: number;
  icon: string;
  color: string;
}

export const CASH_WALLET_ID = 'w_cash_default';

/**
 * Stands for the cash wallet in the list so that it is counted and blocks a second "Efectivo". Its
 * balance is the cash text, and the finish stores the cash wallet from values of its own.
 */
export const CASH_ENTRY: PendingWallet = {
  id: CASH_WALLET_ID,
  name: 'Efectivo',
  type: 'cash',
  initial_balance: 0,
  icon: 'cash-outline',
  color: '#10B981',
};

export interface PresetAccount {
  name: string;
  color: string;
}

/** Accounts offered by one tap, in their firms' own colours. */
export const PRESET_ACCOUNTS: readonly PresetAccount[] = [
  { name: 'Nequi', color: '#FF0055' },
  { name: 'Bancolombia', color: '#FDDA24' },
  { name: 'Daviplata', color: '#ED1C24' },
];

export function hasWalletNamed(wallets: readonly PendingWallet[], name: string): boolean {
  const wanted = name.toLowerCase();
  return wallets.some((wallet) => wallet.name.toLowerCase() === wanted);
}

export function presetAccountEntry(preset: PresetAccount, id: string): PendingWallet {
  return {
    id,
    name: preset.name,
    type: 'other_bank',
    initial_balance: 0,
    icon: 'card-outline',
    color: preset.color,
  };
}

export function customAccountEntry(name: string, id: string): PendingWallet {
  return { id, name, type: 'other_bank', initial_balance: 0, icon: 'wallet-outline', color: '#8B5CF6' };
}

/**
 * An amount typed in the wizard, read as the amount inputs read it, with no digit reading as 0; null when it has too many
 * digits to be held exactly, to be refused rather than stored as another number.
 */
export function readOpeningAmount(text: string): number | null {
  const reading = readAmount(text);
  if (reading.kind === 'tooLarge') return null;
  return reading.kind === 'ok' ? reading.value : 0;
}

/** What an add form gives: an entry, or why none was made. */
export type Draft<Entry> = { kind: 'incomplete' } | { kind: 'tooLarge' } | { kind: 'ok'; entry: Entry };

export interface DebtForm {
  name: string;
  total: string;
  installment: string;
  frequency: FrequencyId;
  payroll: boolean;
}

export interface LoanForm {
  name: string;
  amount: string;
  frequency: FrequencyId;
}

export interface GoalForm {
  name: string;
  target: string;
}

export const EMPTY_DEBT_FORM: DebtForm = {
  name: '',
  total: '',
  installment: '',
  frequency: 'monthly',
  payroll: false,
};
export const EMPTY_LOAN_FORM: LoanForm = { name: '', amount: '', frequency: 'flexible' };
export const EMPTY_GOAL_FORM: GoalForm = { name: '', target: '' };

/** How many instalments pay the total: at least the total over the instalment, or one without one. */
export function installmentsFor(total: number, installment: number): number {
  return installment > 0 ? Math.ceil(total / installment) : 1;
}

// The forms test the texts, not the amounts: a total made only of letters passes and reads as 0.
const blank = (text: string) => text.trim() === '';

export function draftDebt(form: DebtForm, makeId: () => string): Draft<PendingDebt> {
  if (blank(form.name) || blank(form.total)) return { kind: 'incomplete' };
  const total = readOpeningAmount(form.total);
  const installment = readOpeningAmount(form.installment);
  if (total === null || installment === null) return { kind: 'tooLarge' };
  const name = form.name.trim();
  return {
    kind: 'ok',
    entry: {
      id: makeId(),
      title: name,
      creditor_name: name,
      total_amount: total,
      installment_amount: installment,
      installments_total: installmentsFor(total, installment),
      payment_frequency: form.frequency,
      is_payroll_deduction: form.payroll,
    },
  };
}

export function draftLoan(form: LoanForm, makeId: () => string): Draft<PendingLoan> {
  if (blank(form.name) || blank(form.amount)) return { kind: 'incomplete' };
  const amount = readOpeningAmount(form.amount);
  if (amount === null) return { kind: 'tooLarge' };
  const name = form.name.trim();
  return {
    kind: 'ok',
    entry: {
      id: makeId(),
      title: `Préstamo a ${name}`,
      debtor_name: name,
      total_amount: amount,
      installment_amount: 0,
      payment_frequency: form.frequency,
    },
  };
}

export function draftGoal(form: GoalForm, makeId: () => string): Draft<PendingGoal> {
  if (blank(form.name) || blank(form.target)) return { kind: 'incomplete' };
  const target = readOpeningAmount(form.target);
  if (target === null) return { kind: 'tooLarge' };
  return {
    kind: 'ok',
    entry: { id: makeId(), name: form.name.trim(), target_amount: target, icon: 'trophy', color: '#10B981' },
  };
}

/** The name the user is greeted and stored by: the trimmed name, or "Compañero" when there is none. */
export function displayName(name: string): string {
  return name.trim() || 'Compañero';
}
