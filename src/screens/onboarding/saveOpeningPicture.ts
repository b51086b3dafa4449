import { atomically } from '../../repositories/atomically';
import { debtRepository } from '../../repositories/debtRepository';
import { goalRepository } from '../../repositories/goalRepository';
import { loanRepository } from '../../repositories/loanRepository';
import { settingsRepository } from '../../repositories/settingsRepository';
import { walletRepository } from '../../repositories/walletRepository';
import type { PendingDebt, PendingGoal, PendingLoan, PendingWallet } from './pending';
import { CASH_WALLET_ID } from './pending';

export interface OpeningPicture {
  /** As stored: already trimmed, "Compañero" when none was typed. */
  userName: string;
  cashBalance: number;
  wallets: readonly PendingWallet[];
  debts: readonly PendingDebt[];
  loans: readonly PendingLoan[];
  goals: readonly PendingGoal[];
}

/**
 * Stores what the wizard gathered, the completion flag with it, as one transaction: a write refused
 * part-way leaves nothing behind, so the wizard is still offered and can simply be finished again.
 * Nothing here is given a wallet, so no balance moves and no movement is recorded: these records
 * describe the situation before the app was used.
 */
export function saveOpeningPicture(picture: OpeningPicture): void {
  atomically(() => {
    settingsRepository.saveUserSettings({
      user_name: picture.userName,
      onboarding_completed: true,
      currency_symbol: '$',
    });

    walletRepository.create({
      id: CASH_WALLET_ID,
      name: 'Efectivo',
      type: 'cash',
      initial_balance: picture.cashBalance,
      current_balance: picture.cashBalance,
      icon: 'cash',
      color: '#10B981',
      is_default: 1,
    });
    for (const wallet of picture.wallets) {
      if (wallet.id === CASH_WALLET_ID) continue;
      walletRepository.create({
        id: wallet.id,
        name: wallet.name,
        type: wallet.type,
        initial_balance: wallet.initial_balance,
        current_balance: wallet.initial_balance,
        icon: wallet.icon,
        color: wallet.color,
        is_default: 0,
      });
    }

    for (const debt of picture.debts) {
      debtRepository.create({
        id: debt.id,
        title: debt.title,
        creditor_name: debt.creditor_name,
        total_amount: debt.total_amount,
        remaining_amount: debt.total_amount,
        installment_amount: debt.installment_amount,
        installments_total: debt.installments_total,
        installments_paid: 0,
        payment_frequency: debt.payment_frequency,
        is_settled: 0,
        is_payroll_deduction: debt.is_payroll_deduction ? 1 : 0,
      });
    }

    for (const loan of picture.loans) {
      loanRepository.create({
        id: loan.id,
        title: loan.title,
        debtor_name: loan.debtor_name,
        total_amount: loan.total_amount,
        remaining_amount: loan.total_amount,
        installment_amount: 0,
        payment_frequency: loan.payment_frequency,
        is_settled: 0,
      });
    }

    for (const goal of picture.goals) {
      goalRepository.create({
        id: goal.id,
        name: goal.name,
        target_amount: goal.target_amount,
        current_amount: 0,
        icon: goal.icon,
        color: goal.color,
        is_completed: 0,
      });
    }
  });
}
