import { getDatabase } from '../database';
import type { RowsQuery } from '../database/jsonRows';
import { allInPages } from '../database/pagedReads';
import type { Category, Flag } from '../database/rows';
import { GMF_CATEGORY_ID } from '../database/migrations/006_walletCostsAndLinks';
import { NAME_MAX_LENGTH, TOKEN_MAX_LENGTH, checkText } from '../lib/limits';
import type { CategoryUse } from '../lib/categoryTexts';
import { foldSearchText } from '../lib/searchText';
import { nowIso } from '../lib/time';
import { SNACK_CATEGORY_ID } from './transactionRepository';

/**
 * Categories the app itself files into, so that deleting one would leave its next movements under a
 * name that no longer exists: the snack one, and the 4x1000 the wallets' tax is charged to.
 */
export const KEPT_CATEGORY_IDS: ReadonlySet<string> = new Set([SNACK_CATEGORY_ID, GMF_CATEGORY_ID]);

/** Another category of the same type already has this name, read without case or accents. */
export class CategoryNameTakenError extends Error {
  constructor(readonly takenBy: string) {
    super(`A category is already named "${takenBy}".`);
    this.name = 'CategoryNameTakenError';
  }
}

/** A category the app files into by itself was asked to go. */
export class CategoryKeptError extends Error {
  constructor(readonly categoryId: string) {
    super(`The category ${categoryId} cannot be deleted.`);
    this.name = 'CategoryKeptError';
  }
}

/** The category chosen to receive a deleted one's movements is missing, the same one or of another type. */
export class CategoryMoveError extends Error {
  constructor(readonly targetId: string) {
    super(`No other category of the same type is ${targetId}.`);
    this.name = 'CategoryMoveError';
  }
}

/** What still names a category: its movements, its one-tap shortcuts, its schedules and budget halves. */
export type CategoryUsage = CategoryUse;

export const isUnused = (usage: CategoryUsage): boolean =>
  usage.movements + usage.shortcuts + usage.schedules + usage.budgets === 0;

function checkCategory(name: string, tokens: readonly (string | null | undefined)[]): void {
  checkText('category name', name, NAME_MAX_LENGTH);
  for (const token of tokens) checkText('category field', token, TOKEN_MAX_LENGTH);
}

export interface NewCategory {
  id: string;
  name: string;
  type: string;
  icon: string;
  color: string;
  is_express?: Flag | boolean | null;
}

/** What `getAll` reads; the load routine folds it into its one statement for the snapshot. */
export const categoryList: RowsQuery = {
  sql: 'SELECT * FROM categories ORDER BY type ASC, is_express DESC, name ASC',
  params: [],
  columns: { table: 'categories' },
};

/**
 * The category of `type` other than `exceptId` whose name folds to the same text, if any. The fold is
 * done here rather than in SQL: the categories are a few dozen rows, and the search's fold is a trigger
 * on the movements only.
 */
function sameNameAs(name: string, type: string, exceptId: string | null): Category | null {
  const folded = foldSearchText(name.trim());
  const rows = getDatabase().all<Category>('SELECT * FROM categories WHERE type = ?', [type]);
  return rows.find((row) => row.id !== exceptId && foldSearchText(row.name.trim()) === folded) ?? null;
}

// Reads are one statement; a write that checks the name first is one transaction with its check.
export const categoryRepository = {
  /** Of one type: express ones first, then by name. Of every type: expense before income, then the same. */
  getAll(type?: string | null): Category[] {
    if (type) {
      return allInPages<Category>(
        getDatabase(),
        'SELECT * FROM categories WHERE type = ? ORDER BY is_express DESC, name ASC',
        [type],
      );
    }
    return allInPages<Category>(getDatabase(), categoryList.sql, categoryList.params);
  },

  getById(id: string): Category | null {
    return getDatabase().first<Category>('SELECT * FROM categories WHERE id = ?', [id]);
  },

  /** Refused with `CategoryNameTakenError` when the type already has the name, whatever its case or accents. */
  create(category: NewCategory): void {
    checkCategory(category.name, [category.id, category.type, category.icon, category.color]);
    const db = getDatabase();
    db.transaction(() => {
      const taken = sameNameAs(category.name, category.type, null);
      if (taken) throw new CategoryNameTakenError(taken.name);
      db.run(
        'INSERT INTO categories (id, name, type, icon, color, is_express, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          category.id,
          category.name,
          category.type,
          category.icon,
          category.color,
          category.is_express ? 1 : 0,
          nowIso(),
        ],
      );
    });
  },

  /** Renames; the icon and colour change only when a non-empty one is given. */
  update(id: string, name: string, icon?: string | null, color?: string | null): void {
    checkCategory(name, [icon, color]);
    const db = getDatabase();
    db.transaction(() => {
      const own = db.first<Category>('SELECT * FROM categories WHERE id = ?', [id]);
      const taken = own && sameNameAs(name, own.type, id);
      // Names an older version let repeat stay as they are until one of them is given another.
      if (taken && foldSearchText(own.name.trim()) !== foldSearchText(name.trim())) {
        throw new CategoryNameTakenError(taken.name);
      }
      db.run(
        `UPDATE categories
         SET name = ?, icon = COALESCE(NULLIF(?, ''), icon), color = COALESCE(NULLIF(?, ''), color)
         WHERE id = ?`,
        [name, icon, color, id],
      );
    });
  },

  usage(id: string): CategoryUsage {
    const row = getDatabase().first<CategoryUsage>(
      `SELECT (SELECT COUNT(*) FROM transactions WHERE category_id = ?) AS movements,
              (SELECT COUNT(*) FROM express_shortcuts WHERE category_id = ?) AS shortcuts,
              (SELECT COUNT(*) FROM scheduled_movements WHERE category_id = ?) AS schedules,
              (SELECT COUNT(*) FROM category_budgets WHERE category_id = ?) AS budgets`,
      [id, id, id, id],
    );
    return row ?? { movements: 0, shortcuts: 0, schedules: 0, budgets: 0 };
  },

  /**
   * Deletes the category and files everything that named it under `targetId`, in one transaction: the
   * movements (their quincena sums follow through the triggers), the shortcuts, the schedules and the
   * budget. A budget half the target already has takes the moved amount on top, since the target now
   * carries the spending of both. Refused for a kept category, and for a target that is the category
   * itself, is missing or is of another type.
   */
  deleteMovingTo(id: string, targetId: string): void {
    if (KEPT_CATEGORY_IDS.has(id)) throw new CategoryKeptError(id);
    const db = getDatabase();
    db.transaction(() => {
      const category = db.first<Category>('SELECT * FROM categories WHERE id = ?', [id]);
      if (!category) return;
      const target = db.first<Category>('SELECT * FROM categories WHERE id = ?', [targetId]);
      if (!target || target.id === id || target.type !== category.type) {
        throw new CategoryMoveError(targetId);
      }
      db.run('UPDATE transactions SET category_id = ? WHERE category_id = ?', [targetId, id]);
      db.run('UPDATE express_shortcuts SET category_id = ? WHERE category_id = ?', [targetId, id]);
      db.run('UPDATE scheduled_movements SET category_id = ? WHERE category_id = ?', [targetId, id]);
      db.run(
        `INSERT INTO category_budgets (category_id, half, amount, updated_at)
           SELECT ?, half, amount, ? FROM category_budgets WHERE category_id = ?
         ON CONFLICT (category_id, half) DO UPDATE SET
           amount = amount + excluded.amount, updated_at = excluded.updated_at`,
        [targetId, nowIso(), id],
      );
      db.run('DELETE FROM categories WHERE id = ?', [id]);
    });
  },

  /** Removes the category only: movements and shortcuts filed under it keep its id. */
  delete(id: string): void {
    getDatabase().run('DELETE FROM categories WHERE id = ?', [id]);
  },
};
