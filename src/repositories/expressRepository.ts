import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { ExpressShortcut } from '../database/rows';
import { expressTransactionId } from '../lib/ids';
import { NAME_MAX_LENGTH, TOKEN_MAX_LENGTH, checkMoney, checkText } from '../lib/limits';
import { formatMoney } from '../lib/money';
import { nowIso } from '../lib/time';
import { transactionRepository } from './transactionRepository';
import { walletRepository } from './walletRepository';

/** What a tap on a shortcut did. `transactionId` is there only when the expense was recorded. */
export interface ExpressExpenseResult {
  success: boolean;
  message: string;
  transactionId?: string;
}

export interface NewExpressShortcut {
  id: string;
  label: string;
  amount: number;
  category_id: string;
  icon: string;
  color: string;
  order_index: number;
  wallet_id?: string | null;
}

/** Any fields but the id. A field left out or null keeps its value, except `wallet_id`: naming it at all sets it. */
export type ExpressShortcutChanges = Partial<Omit<ExpressShortcut, 'id'>>;

function checkShortcut(changes: ExpressShortcutChanges & { id?: string }): void {
  checkText('shortcut label', changes.label, NAME_MAX_LENGTH);
  checkMoney('shortcut amount', changes.amount);
  for (const token of [changes.id, changes.category_id, changes.wallet_id, changes.icon, changes.color]) {
    checkText('shortcut field', token, TOKEN_MAX_LENGTH);
  }
}

function getById(id: string): ExpressShortcut | null {
  return getDatabase().first<ExpressShortcut>('SELECT * FROM express_shortcuts WHERE id = ?', [id]);
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const shortcutList: RowsQuery = {
  sql: 'SELECT * FROM express_shortcuts ORDER BY order_index ASC',
  params: [],
  columns: { table: 'express_shortcuts' },
};

export const expressRepository = {
  getAll(): ExpressShortcut[] {
    return allInPages<ExpressShortcut>(getDatabase(), shortcutList.sql, shortcutList.params);
  },

  /**
   * Records the shortcut's expense on the given wallet; without one, on the shortcut's own wallet, or on
   * the default one when it names none. A shortcut whose wallet was deleted falls back to the default
   * rather than stop working. The two expected refusals come back as results, never thrown.
   */
  recordExpense(shortcutId: string, walletId?: string | null): ExpressExpenseResult {
    const shortcut = getById(shortcutId);
    if (!shortcut) return { success: false, message: 'Atajo no encontrado' };
    const own = shortcut.wallet_id ? walletRepository.getById(shortcut.wallet_id) : null;
    const wallet = walletId ? walletRepository.getById(walletId) : (own ?? walletRepository.getDefault());
    if (!wallet) return { success: false, message: 'No tienes una billetera activa configurada.' };

    const transactionId = expressTransactionId();
    transactionRepository.create({
      id: transactionId,
      type: 'expense',
      amount: shortcut.amount,
      wallet_id: wallet.id,
      category_id: shortcut.category_id,
      description: shortcut.label,
      date: nowIso(),
    });
    return {
      success: true,
      message: `¡Registrado ${formatMoney(shortcut.amount)} en ${wallet.name}!`,
      transactionId,
    };
  },

  create(shortcut: NewExpressShortcut): void {
    checkShortcut(shortcut);
    getDatabase().run(
      `INSERT INTO express_shortcuts (id, label, amount, category_id, wallet_id, icon, color, order_index)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        shortcut.id,
        shortcut.label,
        shortcut.amount,
        shortcut.category_id,
        shortcut.wallet_id ? shortcut.wallet_id : null,
        shortcut.icon,
        shortcut.color,
        shortcut.order_index,
      ],
    );
  },

  update(id: string, changes: ExpressShortcutChanges): void {
    checkShortcut(changes);
    const stored = getById(id);
    if (!stored) return;
    const walletId = 'wallet_id' in changes ? changes.wallet_id : stored.wallet_id;
    getDatabase().run(
      `UPDATE express_shortcuts
       SET label = ?, amount = ?, category_id = ?, wallet_id = ?, icon = ?, color = ?, order_index = ?
       WHERE id = ?`,
      [
        changes.label ?? stored.label,
        changes.amount ?? stored.amount,
        changes.category_id ?? stored.category_id,
        walletId ? walletId : null,
        changes.icon ?? stored.icon,
        changes.color ?? stored.color,
        changes.order_index ?? stored.order_index,
        id,
      ],
    );
  },

  delete(id: string): void {
    getDatabase().run('DELETE FROM express_shortcuts WHERE id = ?', [id]);
  },
};
