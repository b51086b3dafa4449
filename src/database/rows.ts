// Row records, read whole from their tables: field names and order follow the columns.
// Flags are 0 | 1 and nullable columns are `| null`, exactly as SQLite hands them back.

export type Flag = 0 | 1;

export interface Wallet {
  id: string;
  name: string;
  /** "cash" for physical cash, "other_bank" for every other wallet. */
  type: string;
  initial_balance: number;
  current_balance: number;
  icon: string;
  color: string;
  is_default: Flag;
  created_at: string;
  /** Whether its expenses and transfers out also pay the 4x1000. */
  charges_gmf: Flag;
  /** On the one exempt account, the month's exempt amount; null on every other wallet. */
  gmf_exempt_amount: number | null;
}

export type TransactionType =
  'income' | 'expense' | 'debt_payment' | 'goal_deposit' | 'goal_withdrawal' | 'loan_collection' | 'transfer';

export interface Transaction {
  id: string;
  type: TransactionType;
  amount: number;
  wallet_id: string;
  category_id: string | null;
  related_debt_id: string | null;
  related_loan_id: string | null;
  related_goal_id: string | null;
  description: string;
  date: string;
  created_at: string;
  related_contact_id: string | null;
  /** On a 4x1000 charge, the movement that caused it. */
  related_transaction_id: string | null;
  /** On a transfer, the wallet it reached; null on every other movement and on a transfer older than it. */
  to_wallet_id: string | null;
}

export type PaymentFrequency = 'daily' | 'weekly' | 'biweekly' | 'monthly' | 'flexible';

export interface Debt {
  id: string;
  title: string;
  creditor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  installments_total: number;
  installments_paid: number;
  payment_frequency: string;
  due_day: number | null;
  next_due_date: string | null;
  notes: string | null;
  is_settled: Flag;
  is_payroll_deduction: Flag;
  created_at: string;
  contact_id: string | null;
}

export interface Loan {
  id: string;
  title: string;
  debtor_name: string;
  total_amount: number;
  remaining_amount: number;
  installment_amount: number;
  payment_frequency: string;
  next_due_date: string | null;
  notes: string | null;
  is_settled: Flag;
  created_at: string;
  contact_id: string | null;
  /** Monthly: the day of the month collections fall on; quincenal: the day of the first half. */
  due_day: number | null;
}

export interface SavingsGoal {
  id: string;
  name: string;
  target_amount: number;
  current_amount: number;
  target_date: string | null;
  biweekly_target: number | null;
  icon: string;
  color: string;
  notes: string | null;
  is_completed: Flag;
  created_at: string;
}

export type CategoryType = 'expense' | 'income';

export interface Category {
  id: string;
  name: string;
  type: string;
  icon: string;
  color: string;
  is_express: Flag;
  created_at: string;
}

export interface ExpressShortcut {
  id: string;
  label: string;
  amount: number;
  category_id: string;
  wallet_id: string | null;
  icon: string;
  color: string;
  order_index: number;
}

export interface Contact {
  id: string;
  name: string;
  phone: string | null;
  notes: string | null;
  created_at: string;
}

export interface IncomeSource {
  id: string;
  name: string;
  expected_amount: number;
  frequency: string;
  target_wallet_id: string | null;
  is_active: Flag;
  created_at: string;
  /** Monthly or quincenal: a day of the month (31 for its last); weekly: the weekday, 1 for Monday. */
  pay_day: number | null;
  /** Quincenal: the day of the second half. */
  second_pay_day: number | null;
  /** The latest expected pay date already registered as received. */
  received_through: string | null;
}

export interface SettingRow {
  key: string;
  value: string;
}

export interface MigrationRow {
  id: number;
  name: string;
  applied_at: string;
}
