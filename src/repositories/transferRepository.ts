import { getDatabase } from '../database';
import { transferOutTransactionId } from '../lib/ids';
import { checkNotAfterToday } from '../lib/dates';
import { checkMoney } from '../lib/limits';
import { nowIso } from '../lib/time';
import { insertTransactionRow, transactionRepository } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** A move between wallets that cannot be made: one of them is not there, or both are the same. */
export class TransferRefusedError extends Error {
  constructor(reason: string) {
    super(`Transfer refused: ${reason}`);
    this.name = 'TransferRefusedError';
  }
}

function transferInside(sourceId: string, destinationId: string, amount: number, description: string): void {
  walletRepository.adjustBalance(sourceId, -amount);
  walletRepository.adjustBalance(destinationId, amount);
  const now = nowIso();
  insertTransactionRow({
    id: transferOutTransactionId(),
    type: 'transfer',
    amount,
    wallet_id: sourceId,
    category_id: null,
    related_debt_id: null,
    related_loan_id: null,
    related_goal_id: null,
    description,
    date: now,
    created_at: now,
    related_contact_id: null,
    to_wallet_id: destinationId,
  });
}

export const transferRepository = {
  /**
   * Moves `amount` from one wallet to another as one transfer naming both, with the 4x1000 the source
   * pays on it; both balances and the record stand or fall together. Whether the source can pay it is
   * the caller's to ask first (see gmfDueOn).
   */
  transfer(
    sourceId: string,
    destinationId: string,
    amount: number,
    description: string,
    id: string,
    date: string = nowIso(),
  ): void {
    checkNotAfterToday(date);
    if (!walletRepository.getById(sourceId) || !walletRepository.getById(destinationId)) {
      throw new TransferRefusedError('no such wallet');
    }
    if (sourceId === destinationId) throw new TransferRefusedError('the same wallet');
    if (!(amount > 0)) throw new TransferRefusedError('an amount of 0 or less');
    getDatabase().transaction(() => {
      walletRepository.adjustBalance(sourceId, -amount);
      walletRepository.adjustBalance(destinationId, amount);
      transactionRepository.create({
        id,
        type: 'transfer',
        amount,
        wallet_id: sourceId,
        to_wallet_id: destinationId,
        description,
        date,
      });
    });
  },

  /**
   * Moves the wallet's whole balance into another one, recorded as a transfer, and then removes the
   * wallet; all of it or nothing. A balance of 0 or below moves nothing: an overdraft is not handed on.
   */
  moveBalanceAndDelete(walletId: string, destinationId: string): void {
    const wallet = walletRepository.getById(walletId);
    const destination = walletRepository.getById(destinationId);
    if (!wallet || !destination) throw new TransferRefusedError('no such wallet');
    if (wallet.id === destination.id) throw new TransferRefusedError('the same wallet');
    checkMoney('moved balance', wallet.current_balance);
    getDatabase().transaction(() => {
      if (wallet.current_balance > 0) {
        transferInside(
          wallet.id,
          destination.id,
          wallet.current_balance,
          `Saldo trasladado a ${destination.name} al eliminar ${wallet.name}`,
        );
      }
      walletRepository.delete(wallet.id);
    });
  },
};
