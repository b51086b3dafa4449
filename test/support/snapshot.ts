/*
 * Builds a complete app snapshot from separate repository reads, one for each field, without going
 * through any combined loader. The movements are cut at the limit exported by the app's own
 * loading code, so a change to that limit carries over here. The result describes whatever the
 * current database holds at the moment of the call, and nothing is kept between calls.
 */
import { RECENT_TRANSACTIONS } from '../../src/shell/loadAppData';
import type { AppSnapshot } from '../../src/repositories/appSnapshot';
import { budgetRepository } from '../../src/repositories/budgetRepository';
import { categoryRepository } from '../../src/repositories/categoryRepository';
import { contactRepository } from '../../src/repositories/contactRepository';
import { debtRepository } from '../../src/repositories/debtRepository';
import { expressRepository } from '../../src/repositories/expressRepository';
import { goalRepository } from '../../src/repositories/goalRepository';
import { incomeRepository } from '../../src/repositories/incomeRepository';
import { loanRepository } from '../../src/repositories/loanRepository';
import { scheduleRepository } from '../../src/repositories/scheduleRepository';
import { transactionRepository } from '../../src/repositories/transactionRepository';
import { walletRepository } from '../../src/repositories/walletRepository';

/** The snapshot as the repositories' own reads give it, one list at a time. */
export function snapshotListByList(now: Date = new Date()): AppSnapshot {
  // One `now` goes to both reads that depend on the date, the biweekly expenses and the budget
  // lines, so they can't fall on different sides of midnight.
  return {
    wallets: walletRepository.getAll(),
    debts: debtRepository.getAll(),
    loans: loanRepository.getAll(),
    goals: goalRepository.getAll(),
    categories: categoryRepository.getAll(),
    transactions: transactionRepository.getAll(RECENT_TRANSACTIONS),
    expressShortcuts: expressRepository.getAll(),
    contacts: contactRepository.getAll(),
    incomeSources: incomeRepository.getAllSources(),
    biweeklyExpenses: transactionRepository.getBiweeklyPeriodExpense(now),
    budgetLines: budgetRepository.lines(now),
    schedules: scheduleRepository.getAll(),
    scheduleAnswers: scheduleRepository.answers(),
    automaticRecords: scheduleRepository.unnoticedAutomatic(),
  };
}
