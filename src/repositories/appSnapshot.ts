import type {
  Category,
  Contact,
  Debt,
  ExpressShortcut,
  IncomeSource,
  Loan,
  SavingsGoal,
  Transaction,
  Wallet,
} from '../database/rows';
import type { OccurrenceAnswer } from '../lib/scheduleDue';
import type { BudgetLine } from './budgetRepository';
import type { AutomaticRecord, Schedule } from './scheduleRepository';
import type { BiweeklyExpenses } from './transactionRepository';

export type { BiweeklyExpenses };

/** Everything the tabs show, read whole on every run of the load routine. */
export interface AppSnapshot {
  wallets: Wallet[];
  debts: Debt[];
  loans: Loan[];
  goals: SavingsGoal[];
  categories: Category[];
  transactions: Transaction[];
  expressShortcuts: ExpressShortcut[];
  contacts: Contact[];
  incomeSources: IncomeSource[];
  biweeklyExpenses: BiweeklyExpenses;
  /** The quincena budget's lines for the current quincena, empty without a budget. */
  budgetLines: BudgetLine[];
  /** The movements that repeat, with the answers that still bear on what is due. */
  schedules: Schedule[];
  scheduleAnswers: OccurrenceAnswer[];
  /** Occurrences recorded on their own that the person has not yet seen listed. */
  automaticRecords: AutomaticRecord[];
}

export const EMPTY_SNAPSHOT: AppSnapshot = {
  wallets: [],
  debts: [],
  loans: [],
  goals: [],
  categories: [],
  transactions: [],
  expressShortcuts: [],
  contacts: [],
  incomeSources: [],
  biweeklyExpenses: { totalExpenses: 0, mecatoExpenses: 0 },
  budgetLines: [],
  schedules: [],
  scheduleAnswers: [],
  automaticRecords: [],
};
