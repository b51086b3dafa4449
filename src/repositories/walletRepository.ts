import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Flag, Wallet } from '../database/rows';
import {
  AmountTooLargeError,
  NAME_MAX_LENGTH,
  TOKEN_MAX_LENGTH,
  checkMoney,
  checkText,
  leavesBounds,
} from '../lib/limits';
import { isSwatch, isWalletIcon } from '../lib/looks';
import { nowIso } from '../lib/time';

/** A wallet to create: the balance starts at `initial_balance` unless `current_balance` is given. */
export interface NewWallet {
  id: string;
  name: string;
  type: string;
  initial_balance: number;
  icon: string;
  color: string;
  current_balance?: number | null;
  is_default?: Flag | boolean | null;
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const walletList: RowsQuery = {
  sql: 'SELECT * FROM wallets ORDER BY is_default DESC, name ASC',
  params: [],
  columns: { table: 'wallets' },
};

/**
 * Refuses a change that would take the wallet's balance, the sum of the balances above 0 or the sum of
 * those below 0 past the money the app keeps exactly. Bounding each side, not their sum, keeps every
 * total shown exact (what is available, cards' credit among it, and what cards owe): a card's debt
 * beside a bank's money would otherwise leave room under a bounded sum for either to grow past what a
 * double holds. Read in one statement, since every balance change pays for it. Checked before the
 * write, so a refusal leaves nothing behind even outside a transaction; `id` null is a wallet still to
 * be inserted, at 0.
 */
function checkBalanceChange(id: string | null, change: number): void {
  if (Number.isNaN(change)) return;
  const row = getDatabase().first<{ balance: number | null; above: number; below: number }>(
    `SELECT (SELECT current_balance FROM wallets WHERE id = ?) AS balance,
            (SELECT COALESCE(SUM(MAX(current_balance, 0)), 0) FROM wallets) AS above,
            (SELECT COALESCE(SUM(MIN(current_balance, 0)), 0) FROM wallets) AS below`,
    [id],
  );
  if (id !== null && (row?.balance ?? null) === null) return;
  const balance = row?.balance ?? 0;
  const after = balance + change;
  if (leavesBounds(balance, after)) throw new AmountTooLargeError('wallet balance');
  const above = row?.above ?? 0;
  const below = row?.below ?? 0;
  const aboveAfter = above - Math.max(balance, 0) + Math.max(after, 0);
  const belowAfter = below - Math.min(balance, 0) + Math.min(after, 0);
  if (leavesBounds(above, aboveAfter) || leavesBounds(below, belowAfter)) {
    throw new AmountTooLargeError('total of the wallets');
  }
}

function checkWalletTexts(name: string): void {
  checkText('wallet name', name, NAME_MAX_LENGTH);
}

// None of these opens a database transaction: each runs inside the caller's, when there is one.
export const walletRepository = {
  /** Every wallet: the default one first, then by name. */
  getAll(): Wallet[] {
    return allInPages<Wallet>(getDatabase(), walletList.sql, walletList.params);
  },

  getById(id: string): Wallet | null {
    return getDatabase().first<Wallet>('SELECT * FROM wallets WHERE id = ?', [id]);
  },

  /** The flagged wallet; else the earliest-inserted wallet still present; else null. */
  getDefault(): Wallet | null {
    return getDatabase().first<Wallet>('SELECT * FROM wallets ORDER BY is_default DESC, rowid ASC LIMIT 1');
  },

  /**
   * Inserts the wallet. A new default first clears the flag of every other wallet; that clearing is a
   * statement of its own and stays done if the insert is refused, unless the caller's transaction holds both.
   */
  create(wallet: NewWallet): void {
    const db = getDatabase();
    checkWalletTexts(wallet.name);
    for (const token of [wallet.id, wallet.type, wallet.icon, wallet.color]) {
      checkText('wallet field', token, TOKEN_MAX_LENGTH);
    }
    checkMoney('initial balance', wallet.initial_balance);
    checkBalanceChange(null, wallet.current_balance ?? wallet.initial_balance);
    const isDefault = wallet.is_default ? 1 : 0;
    if (isDefault) db.run('UPDATE wallets SET is_default = 0 WHERE is_default <> 0');
    db.run(
      `INSERT INTO wallets (id, name, type, initial_balance, current_balance, icon, color, is_default, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        wallet.id,
        wallet.name,
        wallet.type,
        wallet.initial_balance,
        wallet.current_balance ?? wallet.initial_balance,
        wallet.icon,
        wallet.color,
        isDefault,
        nowIso(),
      ],
    );
  },

  /**
   * Makes the wallet the one express taps charge, taking the flag from every other. Refused, with
   * nothing changed, for an id that names no wallet: the app would be left without a default.
   */
  setDefault(id: string): void {
    const db = getDatabase();
    if (!walletRepository.getById(id)) throw new Error(`No wallet ${id} to make the default.`);
    db.transaction(() => {
      db.run('UPDATE wallets SET is_default = 0 WHERE is_default <> 0 AND id <> ?', [id]);
      db.run('UPDATE wallets SET is_default = 1 WHERE id = ?', [id]);
    });
  },

  /**
   * The wallet's glyph and colour, each one of the offered sets; anything else is refused unwritten.
   * Null keeps the stored one, which may predate the sets.
   */
  setLook(id: string, icon: string | null, color: string | null): void {
    if ((icon !== null && !isWalletIcon(icon)) || (color !== null && !isSwatch(color))) {
      throw new Error(`No such wallet look: ${icon} ${color}`);
    }
    getDatabase().run(
      'UPDATE wallets SET icon = COALESCE(?, icon), color = COALESCE(?, color) WHERE id = ?',
      [icon, color, id],
    );
  },

  /**
   * Whether the wallet's movements out pay the 4x1000, and its monthly exempt amount when it is the
   * exempt account: only one account is, so marking this one unmarks any other. An exempt amount of 0
   * or none means no exemption.
   */
  setGmf(id: string, chargesGmf: boolean, exemptAmount: number | null): void {
    const db = getDatabase();
    checkMoney('exempt amount', exemptAmount);
    const exempt = chargesGmf && exemptAmount && exemptAmount > 0 ? exemptAmount : null;
    db.transaction(() => {
      if (exempt !== null) {
        db.run(
          'UPDATE wallets SET gmf_exempt_amount = NULL WHERE gmf_exempt_amount IS NOT NULL AND id <> ?',
          [id],
        );
      }
      db.run('UPDATE wallets SET charges_gmf = ?, gmf_exempt_amount = ? WHERE id = ?', [
        chargesGmf ? 1 : 0,
        exempt,
        id,
      ]);
    });
  },

  /** Adds a signed amount to the running balance; an id that names no wallet changes nothing. */
  adjustBalance(id: string, amount: number): void {
    checkMoney('amount', amount);
    checkBalanceChange(id, amount);
    getDatabase().run('UPDATE wallets SET current_balance = current_balance + ? WHERE id = ?', [amount, id]);
  },

  /** A correction by hand: no ledger row records it. */
  update(id: string, name: string, currentBalance: number): void {
    checkWalletTexts(name);
    checkMoney('wallet balance', currentBalance);
    const stored = walletRepository.getById(id);
    if (stored) checkBalanceChange(id, currentBalance - stored.current_balance);
    getDatabase().run('UPDATE wallets SET name = ?, current_balance = ? WHERE id = ?', [
      name,
      currentBalance,
      id,
    ]);
  },

  /** Removes the wallet only: its movements, and shortcuts or sources naming it, stay as they are. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM wallets WHERE id = ?', [id]);
  },

  getTotalLiquidBalance(): number {
    const row = getDatabase().first<{ total: number }>(
      'SELECT COALESCE(SUM(current_balance), 0) AS total FROM wallets',
    );
    return row?.total ?? 0;
  },
};
